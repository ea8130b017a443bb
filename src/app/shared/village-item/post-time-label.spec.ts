/*
 * Pins the short age shown on a post along both routes to it: the first table goes from an upload
 * time and a fixed clock through dayjs's phrase to the label, the second hands phrases straight to
 * the shortening step.
 */
import { changeTime, postTimeLabel } from './post-time-label';

const NOW = Date.UTC(2027, 0, 15, 12, 0, 0);
const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('the post time label', () => {
  // dayjs rounds first: 50 minutes becomes "an hour", hence ">1hr", and 61 days becomes "2
  // months", hence 4 * 2 = "8w".
  it.each([
    ['a few seconds', 10, '>1m'],
    ['a minute', MINUTE, '1m'],
    ['12 minutes', 12 * MINUTE, '12m'],
    ['an hour', 50 * MINUTE, '>1hr'],
    ['5 hours', 5 * HOUR, '5h'],
    ['a day', DAY, '1d'],
    ['7 days', 7 * DAY, '7d'],
    ['8 days', 8 * DAY, '1w'],
    ['10 days', 10 * DAY, '1w'],
    ['20 days', 20 * DAY, '2w'],
    ['a month', 30 * DAY, '4w'],
    ['2 months', 61 * DAY, '8w'],
    ['3 months', 91 * DAY, '12w'],
    ['a year', 365 * DAY, '1y'],
    ['2 years', 2 * 365 * DAY, '2y'],
  ])('a post %s old reads %s', (_age, secondsAgo, label) => {
    expect(postTimeLabel(NOW / 1000 - secondsAgo, NOW)).toBe(label);
  });

  it.each([
    ['A day', '1d'],
    ['a month', '4w'],
    ['15 days', '2w'],
    ['7 days', '7d'],
    ['3 hours', '3h'],
  ])('the phrase "%s" reads %s', (phrase, label) => {
    expect(changeTime(phrase)).toBe(label);
  });

  it('a post without an upload time gets no label', () => {
    expect(postTimeLabel(undefined, NOW)).toBe('');
  });
});
