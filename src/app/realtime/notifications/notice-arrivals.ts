import { Observable } from 'rxjs';
import { filter, map } from 'rxjs/operators';

/** What a page needs of the notifications service to hear live notices. */
export interface NoticeSource {
  readonly inboundNotificationEvent: Observable<unknown>;
}

/** Each live notice with one of these action codes, as it arrives on the user's unread channel. */
export function noticesWith(source: NoticeSource, codes: readonly string[]): Observable<string> {
  return source.inboundNotificationEvent.pipe(
    map((entry) => (entry && typeof entry === 'object' ? (entry as { notificationActionCode?: unknown }).notificationActionCode : undefined)),
    filter((code): code is string => typeof code === 'string' && codes.includes(code)),
  );
}
