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

/** Each live notice with one of these action codes that concerns `userHash` (its target, or its `child`). */
export function noticesAbout(source: NoticeSource, codes: readonly string[], userHash: string): Observable<string> {
  return source.inboundNotificationEvent.pipe(
    filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object'),
    filter((entry) => {
      const child = entry['child'] as { userHash?: unknown } | null | undefined;
      return entry['notificationTargetHash'] === userHash || (!!child && typeof child === 'object' && child.userHash === userHash);
    }),
    map((entry) => entry['notificationActionCode']),
    filter((code): code is string => typeof code === 'string' && codes.includes(code)),
  );
}
