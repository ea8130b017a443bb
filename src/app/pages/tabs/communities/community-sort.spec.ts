/*
 * Checks the order of the community list and the choice of the featured community on small literal
 * lists, with no Angular set-up.
 */
import type { CommunityRecord } from '../../../api/records/community-records';
import { pickFeatured, sortCommunities } from './community-sort';

/**
 * The random suffix gives communities of the same name different hashes; tests that look up by
 * hash pass their own.
 */
const c = (clubName: string, clubHash = clubName + '-' + Math.random()): CommunityRecord => ({ clubName, clubHash });

describe('sortCommunities', () => {
  it.each([
    [['beta', 'Alpha', 'alpha'], ['Alpha', 'alpha', 'beta']],
    [['alpha', 'beta', 'Alpha'], ['alpha', 'Alpha', 'beta']],
    [['Zoo', 'apple', 'Mango'], ['apple', 'Mango', 'Zoo']],
    [[], []],
  ])('%j shows as %j', (sent, shown) => {
    expect(sortCommunities(sent.map((n) => c(n))).map((x) => x.clubName)).toEqual(shown);
  });

  // Array sort works in place, so this fails if the copy made before sorting is dropped.
  it('leaves the backend list untouched', () => {
    const sent = [c('b'), c('a')];
    sortCommunities(sent);
    expect(sent.map((x) => x.clubName)).toEqual(['b', 'a']);
  });
});

describe('pickFeatured', () => {
  const list = [c('Book Club', 'h-book'), c('Creative Kids', 'h-creative')];
  const previous = c('Nature', 'h-nature');

  it("takes the list's own record of the first pick", () => {
    const picked = pickFeatured(list, [{ clubHash: 'h-creative', clubName: 'other copy' }, { clubHash: 'h-book', clubName: 'x' }], previous);
    // `toBe` compares identity: an equal copy, or the answer's record named 'other copy', would
    // not pass.
    expect(picked).toBe(list[1]);
  });

  it.each([
    ['a pick missing from the list keeps the previous one', [{ clubHash: 'h-gone', clubName: 'Gone' }], previous, previous],
    ['a pick missing on a first load features nothing', [{ clubHash: 'h-gone', clubName: 'Gone' }], undefined, undefined],
    ['an empty answer features nothing', [], previous, undefined],
  ])('%s', (_name, answer, before, expected) => {
    expect(pickFeatured(list, answer as CommunityRecord[], before)).toBe(expected);
  });
});
