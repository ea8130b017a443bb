import { BackendContext } from '../context';
import { SeedChildRequest } from '../seed/connections';

const hex40 = () => Array.from({ length: 20 }, () => Math.floor(Math.random() * 256).toString(16).padStart(2, '0')).join('');

/**
 * Tells each parent a waiting request is waiting for: "outgoing" to the sender's parent, "incoming" to the
 * recipient's, on the parent's unread channel as the backend's own notice.
 */
export function noticeChildRequestToParents(ctx: BackendContext, request: SeedChildRequest): void {
  const account = (hash: string) => ctx.state.accounts.get(hash)?.record;
  const fromName = String(account(request.userFrom)?.['DisplayName'] ?? '');
  const toName = String(account(request.userTo)?.['DisplayName'] ?? '');
  for (const side of request.waitsFor) {
    const child = side === 'from' ? request.userFrom : request.userTo;
    const parent = String(account(child)?.['ParentHash'] ?? '');
    if (!parent) continue;
    const direction = side === 'from' ? 'outgoing' : 'incoming';
    const now = Math.floor(Date.now() / 1000);
    const text = side === 'from' ? `${fromName} wants to connect with ${toName}` : `${toName} has a new connection request`;
    ctx.realtime.publish({
      channel: `user-notification-unread-${parent}`,
      publisher: 'kivo-backend',
      message: {
        notificationHash: hex40(),
        notificationActionCode: 'CHILD.NEW.CONNECTION.REQUEST',
        notificationState: 'UNREAD',
        notificationSetUnreadUnix: now,
        notificationUpdatedUnix: now,
        notificationActors: [{ notificationActorHash: side === 'from' ? request.userTo : request.userFrom }],
        notificationTargetHash: child,
        notificationFinalString: text,
        currentRequest: {
          userFrom: request.userFrom,
          userTo: request.userTo,
          userFromDisplay: fromName,
          userToDisplay: toName,
          direction,
        },
      },
    });
  }
}

/**
 * Tells a linked child's parent of a connection the child asked for without approval (`asked`) or that was
 * accepted, as "CHILD.NEW.CONNECTION" with the child as its `child` context; its tap opens that child's
 * connections in the safety tools.
 */
export function noticeChildConnectionToParent(ctx: BackendContext, child: string, other: string, asked = false): void {
  const account = (hash: string) => ctx.state.accounts.get(hash)?.record;
  const parent = String(account(child)?.['ParentHash'] ?? '');
  if (!parent) return;
  const childName = String(account(child)?.['DisplayName'] ?? '');
  const otherName = String(account(other)?.['DisplayName'] ?? '');
  const now = Math.floor(Date.now() / 1000);
  ctx.realtime.publish({
    channel: `user-notification-unread-${parent}`,
    publisher: 'kivo-backend',
    message: {
      notificationHash: hex40(),
      notificationActionCode: 'CHILD.NEW.CONNECTION',
      notificationState: 'UNREAD',
      notificationSetUnreadUnix: now,
      notificationUpdatedUnix: now,
      notificationActors: [{ notificationActorHash: other }],
      notificationTargetHash: child,
      notificationTargetName: childName,
      notificationFinalString: asked ? `${childName} wants to connect with ${otherName}` : `${childName} has a new connection: ${otherName}`,
      child: { userHash: child, displayName: childName, linkConfirmed: true },
    },
  });
}
