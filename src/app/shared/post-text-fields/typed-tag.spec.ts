import { typedTag } from './typed-tag';

describe('typedTag', () => {
  // The share and the edit form keep a typed tag by this rule.
  it.each([
    ['a leading "#" goes and the tag is lower-cased', '#Cats', 'cats'],
    ['a "#" after leading blanks stays', '  #cats', '#cats'],
    ['a blank before the "#" keeps it', ' #cats', '#cats'],
    ['blanks inside stay', 'Big Bus', 'big bus'],
    ['a lone "#" adds nothing', '#', undefined],
    ['blanks only add nothing', '   ', undefined],
    ['an empty field adds nothing', '', undefined],
  ])('%s', (_case, typed, tag) => {
    expect(typedTag(typed)).toBe(tag);
  });
});
