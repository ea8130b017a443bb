/*
 * Checks the relative label for dates, numbers and text, for times ahead of the clock, and for
 * missing or invalid values.
 */
import { TimeAgoPipe } from './time-ago.pipe';

describe('the time label of a notification', () => {
  // A fixed clock passed to each call keeps the expected labels independent of the real time.
  const NOW = Date.UTC(2027, 0, 2, 12, 0, 0);
  const pipe = new TimeAgoPipe();

  it.each([
    ['five minutes back', new Date(NOW - 5 * 60_000), '5 minutes ago'],
    ['two days back, as a number', NOW - 2 * 86_400_000, '2 days ago'],
    ['this very moment', new Date(NOW), 'a few seconds ago'],
    ['twenty seconds ahead of the phone', new Date(NOW + 20_000), 'a few seconds ago'],
    ['three hours ahead of the phone, as text', new Date(NOW + 3 * 3_600_000).toISOString(), 'a few seconds ago'],
    ['no time', undefined, ''],
    ['a time that is no date', 'soon', ''],
  ])('%s', (_case, value, label) => {
    expect(pipe.transform(value, NOW)).toBe(label);
  });
});
