import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/**
 * The short age of a post from dayjs's relative phrase without suffix ("a few seconds", "12 minutes",
 * "a month"): ">1m", ">1hr", then a count and the unit's first letter, months and long day counts in weeks.
 */
export function changeTime(phrase: string): string {
  if (phrase === 'a few seconds') return '>1m';
  if (phrase === 'an hour') return '>1hr';
  const [first = '', unit = ''] = phrase.split(' ');
  const count = first === 'a' || first === 'A' ? 1 : Number(first);
  if (unit === 'month' || unit === 'months') return `${4 * count}w`;
  if (count > 7 && unit === 'days') return `${Math.floor(count / 7)}w`;
  return `${first === 'a' || first === 'A' ? 1 : first}${unit.charAt(0)}`;
}

/** The label of a post uploaded at `uploadedOn` (Unix seconds), as seen at `now` (milliseconds). */
export function postTimeLabel(uploadedOn: number | undefined, now: number = Date.now()): string {
  if (typeof uploadedOn !== 'number' || !Number.isFinite(uploadedOn)) return '';
  return changeTime(dayjs.unix(uploadedOn).from(dayjs(now), true));
}
