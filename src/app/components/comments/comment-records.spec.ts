import { vi } from 'vitest';
import { CommentRecord, CommentSortOrder, changeTime, relativePhrase, sortComments } from './comment-records';

describe('comment records', () => {
  it.each([
    ['an hour', '>1hr'],
    ['a few seconds', '>1m'],
    ['4w', '4w'],
    ['>1hr', '>1hr'],
    ['a month', '4w'],
    ['3 months', '12w'],
    ['8 days', '1w'],
    ['25 days', '3w'],
    ['7 days', '7d'],
    ['a day', '1d'],
    ['a minute', '1m'],
    ['5 minutes', '5m'],
    ['3 hours', '3h'],
    ['a year', '1y'],
    ['2 years', '2y'],
  ])('changeTime(%j) is %j', (phrase, label) => {
    expect(changeTime(phrase)).toBe(label);
  });

  it('gives English relative phrases without suffix, which changeTime then shortens', () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 12, 0, 0), toFake: ['Date'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const now = Math.floor(Date.now() / 1000);
    const cases: [number, string][] = [
      [now - 5, 'a few seconds'],
      [now - 60 * 60, 'an hour'],
      [now - 3 * 3600, '3 hours'],
      [now - 8 * 86400, '8 days'],
      [now - 2 * 365 * 86400, '2 years'],
    ];
    expect(cases.map(([t]) => relativePhrase(t))).toEqual(cases.map(([, p]) => p));
    expect(changeTime(relativePhrase(now - 8 * 86400))).toBe('1w');
  });

  it('sorts stably by timestamp, ascending unless told otherwise', () => {
    const list = [
      { type: 'chat', timestamp: 20, messageHash: 'b' },
      { type: 'chat', timestamp: 10, messageHash: 'a' },
      { type: 'chat', timestamp: 20, messageHash: 'c' },
    ] as CommentRecord[];
    expect(sortComments(list).map((r) => r.messageHash)).toEqual(['a', 'b', 'c']);
    expect(sortComments(list, CommentSortOrder.Desc).map((r) => r.messageHash)).toEqual(['b', 'c', 'a']);
    expect(list.map((r) => r.messageHash)).toEqual(['b', 'a', 'c']);
  });
});
