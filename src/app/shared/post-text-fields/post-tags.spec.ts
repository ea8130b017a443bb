/*
 * Runs one set of tag rules against both the share and the edit form, so the two can't drift
 * apart. Each form is built by hand, without rendering, and hands over its PostTags; typing goes
 * through the shared typeTag helper, which returns the bar so that its remaining text can be
 * checked. The starting tags get in differently: typed one by one for share, read from the post's
 * comma-joined string for edit.
 */
import { fakeLogger } from '../../../testing/shell-test-kit';
import { EditOverviewComponent } from '../../components/edit-post-wizard/edit-overview/edit-overview.component';
import { ShareOverviewComponent } from '../../components/share-wizard/share-overview/share-overview.component';
import type { LoggerService } from '../../core/logger.service';
import type { PostTags } from './post-tags';
import { typeTag } from '../../../testing/post-form-test-kit';

const enter = typeTag;

type Make = (logger: LoggerService, start: string[]) => PostTags;

// The share form starts with typed tags; the edit form with the post's own.
const FORMS: [string, Make][] = [
  [
    'share',
    (logger, start) => {
      const form = new ShareOverviewComponent(logger);
      // The media is set before ngOnInit, as Angular does with inputs; nothing runs the hook here
      // unless the test calls it.
      form.mediaObject = {};
      form.ngOnInit();
      for (const tag of start) enter(form.tags, tag);
      return form.tags;
    },
  ],
  [
    'edit',
    (logger, start) => {
      const form = new EditOverviewComponent(logger);
      // With no starting tags the post has no tags field at all, which covers an edited post that
      // never had one.
      form.mediaObject = start.length ? { tags: start.join(',') } : {};
      form.ngOnInit();
      return form.tags;
    },
  ],
];

describe.each(FORMS)('the tag bar of the %s form', (_form, make) => {
  let logger: ReturnType<typeof fakeLogger>;
  const form = (start: string[] = []) => make(logger as unknown as LoggerService, start);

  beforeEach(() => {
    logger = fakeLogger();
  });

  it.each([
    ['a leading "#" goes and the tag is lower-cased', ['a', 'b'], '#Cats', 'Enter', ['cats']],
    ['blanks inside stay', [], 'Big Bus', 'Enter', ['big bus']],
    ['a lone "#" adds nothing', [], '#', 'Enter', []],
    ['an empty field adds nothing', ['a', 'b'], '', 'Enter', []],
    ['a key other than Enter adds nothing', ['a', 'b'], 'cats', 'a', []],
  ])('%s', (_case, start, typed, key, added) => {
    const tags = form(start);
    enter(tags, typed, key);
    // The list may still be undefined when nothing was added, so it is compared as an empty one.
    expect(tags.userTags ?? []).toEqual([...start, ...added]);
    expect(tags.tagItemCount).toBe(start.length + added.length);
  });

  // Both rows end at six tags, 0 + 6 and 3 + 3, so the limit counts the starting tags as well as
  // the typed ones.
  it.each([
    ['no tags', [], ['a', 'b', 'c', 'd', 'e', 'f']],
    ['three tags', ['a', 'b', 'c'], ['d', 'e', 'f']],
  ])('from %s refuses a seventh tag with "Tag limit reached", keeping its text, and takes one after a removal', (_case, start, typed) => {
    const tags = form(start);
    // An emptied bar shows that the tag was taken; a refused one keeps its text.
    for (const t of typed) expect(enter(tags, t).value).toBe('');
    const bar = enter(tags, 'g');
    expect(logger.error).toHaveBeenCalledWith('Tag limit reached');
    expect(tags.userTags).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(bar.value).toBe('g');
    tags.removeTag('c');
    enter(tags, 'g');
    // The late tag goes to the end and not into the gap that "c" left.
    expect(tags.userTags).toEqual(['a', 'b', 'd', 'e', 'f', 'g']);
    expect(tags.tagItemCount).toBe(6);
  });

  it('takes the same tag twice and removes both copies with one tap', () => {
    const tags = form();
    enter(tags, 'cats');
    enter(tags, 'dogs');
    // "Cats" becomes "cats" and is added although it is already there: the list doesn't look for
    // duplicates. Removal filters by value, so one tap takes both copies and leaves one tag of
    // three.
    const bar = enter(tags, 'Cats');
    expect(bar.value).toBe('');
    expect(tags.userTags).toEqual(['cats', 'dogs', 'cats']);
    tags.removeTag('cats');
    expect(tags.userTags).toEqual(['dogs']);
    expect(tags.tagItemCount).toBe(1);
  });

  it('text typed without Enter is dropped when the bar loses focus', () => {
    const tags = form();
    tags.tagText = 'lost';
    // Called directly, since no bar is rendered here that could lose focus.
    tags.clearInput();
    expect(tags.tagText).toBe('');
    expect(tags.userTags ?? []).toEqual([]);
  });
});
