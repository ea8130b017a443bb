import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs/esm';
import relativeTime from 'dayjs/esm/plugin/relativeTime';

dayjs.extend(relativeTime);

/**
 * The time since a date in relative words ("5 minutes ago"); `now` is passed so the label follows the clock.
 * A time ahead of the phone's clock (the backend's clock a little ahead) reads as just now, never "in ...".
 */
@Pipe({ name: 'timeAgo', standalone: false })
export class TimeAgoPipe implements PipeTransform {
  transform(value: Date | string | number | undefined | null, now: number = Date.now()): string {
    if (value === undefined || value === null || value === '') return '';
    const at = dayjs(value);
    if (!at.isValid()) return '';
    const clock = dayjs(now);
    return (at.isAfter(clock) ? clock : at).from(clock);
  }
}
