import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs/esm';
import relativeTime from 'dayjs/esm/plugin/relativeTime';

dayjs.extend(relativeTime);

/** The time since a date in relative words ("5 minutes ago"); `now` is passed so the label follows the clock. */
@Pipe({ name: 'timeAgo', standalone: false })
export class TimeAgoPipe implements PipeTransform {
  transform(value: Date | string | number | undefined | null, now: number = Date.now()): string {
    if (value === undefined || value === null || value === '') return '';
    const at = dayjs(value);
    return at.isValid() ? at.from(dayjs(now)) : '';
  }
}
