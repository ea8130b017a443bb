/*
 * Carries out a tap on a notification: a handler checks its gate where it has one, reads the
 * context object the record carries, writes the state the target page needs into shared services,
 * and then navigates or opens a modal. The base class holds the common steps, and the subclasses
 * combine them. A table at the end gives each action code its own handler, all on one shared
 * context. A tap returns nothing to its caller, so the asynchronous steps report their failures
 * through the logger.
 */
import { firstValueFrom } from 'rxjs';
import type { CommunityRecord } from '../../api/records/community-records';
import { ModalPresenter } from '../../core/modal-registry';
import { PermissionIds } from '../../services/permission-ids';
import { AppNotification, NotificationHandler } from './notification-handler';
import { NotificationHandlerContext, contextOf } from './notification-handler-context';
import { applyIcon, NotificationIcon } from './notification-icons';
import { NotificationActionCode as Code } from './notification-record';
import { NotificationTopic } from './notification-topics';

// One handler type per kind of target. Each puts the state its target page reads into the services first and
// only then navigates; route segments built from names and hashes go in as single segments.

type Icon = NotificationIcon;

/**
 * Subclasses choose the icon and override the tap; one that does not override it inherits a tap
 * that does nothing.
 */
abstract class BaseHandler extends NotificationHandler {
  constructor(
    protected readonly ctx: NotificationHandlerContext,
    private readonly icon: Icon,
  ) {
    super();
  }

  override setIcon(record: AppNotification): AppNotification {
    return applyIcon(this.icon, record, this.ctx.icons);
  }

  /** Navigates; a failure is logged with `failure`, or shown as a red toast when `toast` is set. */
  protected go(commands: unknown[], failure: string, toast = false, success?: string): Promise<void> {
    // Both outcomes are handled in the same call, so callers can drop the returned promise. The
    // router also resolves, with false, when a navigation is cancelled, so the success line logs
    // that result along with its text.
    return this.ctx.router.navigate(commands).then(
      (done) => {
        if (success) this.ctx.logger.log(success, done);
      },
      (error) => (toast ? this.ctx.logger.error(failure, error) : this.ctx.logger.info(failure, error)),
    );
  }

  /**
   * Returns nothing, so a tap can log the gap and leave in a single return statement.
   */
  protected missing(record: AppNotification, field: string): void {
    this.ctx.logger.info(`Notification ${record.notificationActionCode} has no ${field}`);
  }

  /**
   * Chats: a child without the permission is offered to ask a parent, an unverified adult gets the verification
   * gate, everyone else passes.
   */
  protected passesChatGate(permissionId: string, modalCtrl: ModalPresenter): boolean {
    const user = this.ctx.session.getUser;
    // A child with the permission falls through to the adult check, which does not apply to it,
    // and so passes even when not yet linked to a parent.
    if (user?.Type === 'child' && !this.ctx.permission(permissionId)) {
      // The modal is not awaited: the gate answers false at once, and the tap ends whatever the
      // user does in the modal.
      this.ctx.modals
        .presentModal(modalCtrl, 'ParentConfirmMessageComponent', {
          userCode: user.UserCode,
          hash: user.IdentityHash,
          displayName: user.DisplayName,
        })
        .catch((error) => this.ctx.logger.info('Error presenting permission gate', error));
      return false;
    }
    if (user?.Type === 'adult' && !this.ctx.verification.isVerified) {
      this.ctx.modals
        .presentModal(modalCtrl, 'NotifyParentCtrl', {})
        .catch((error) => this.ctx.logger.info('Error presenting verification gate', error));
      return false;
    }
    return true;
  }

  /** Connections: only a verified user passes; a child without a linked parent is offered to ask one, with the code. */
  protected passesConnectionGate(modalCtrl: ModalPresenter): boolean {
    // Asked first, so a verified user sees no gate whatever their type. Permissions play no part
    // here, unlike in the chat gate.
    if (this.ctx.verification.isVerified) return true;
    const user = this.ctx.session.getUser;
    const gate =
      user?.Type === 'child'
        ? this.ctx.modals.presentModal(modalCtrl, 'ParentConfirmMessageComponent', {
            userCode: user.UserCode,
            hash: user.IdentityHash,
            displayName: user.DisplayName,
          })
        : this.ctx.modals.presentModal(modalCtrl, 'NotifyParentCtrl', {});
    // One handler for both modals, since only one of them is opened.
    gate.catch((error) => this.ctx.logger.info('Failed to open verification gate', error));
    return false;
  }

  /** Puts the record's post into the post map; false when there is none. */
  protected async fetchPost(record: AppNotification, scrapbookHash: string | undefined, failure: string): Promise<string | undefined> {
    const mediaHash = (record as { mediaHash?: string | null }).mediaHash;
    // Resolves to the post's hash once the post is in the map, and to undefined after logging a
    // failure, so callers need only test the result.
    try {
      // Thrown inside the try so that a record without a hash, or a community without a scrapbook,
      // takes the same logged path as a failed request.
      if (!mediaHash || !scrapbookHash) throw new Error('no post to fetch');
      const answer = await this.ctx.posts.singleMediaScrapbook(scrapbookHash, mediaHash);
      // Only the first entry is used. An empty list or an answer that is not a list leaves
      // undefined and counts as no post.
      const post = Array.isArray(answer) ? answer[0] : undefined;
      if (!post) throw new Error('the scrapbook returned no post');
      // Done before the hash is returned, because callers navigate as soon as they receive it.
      this.ctx.postMap.updateScrapbookItemsMap([post]);
      return mediaHash;
    } catch (error) {
      this.ctx.logger.info(failure, error);
      return undefined;
    }
  }
}

/** "CHAT.MESSAGE.GROUP": the group's chat. */
export class GroupMessageHandler extends BaseHandler {
  constructor(ctx: NotificationHandlerContext) {
    super(ctx, 'club');
  }

  override deepLink(record: AppNotification, modalCtrl: ModalPresenter): void {
    // Has to stay ahead of the writes below, or a refused child would leave the services set to a
    // chat that never opened.
    if (!this.passesChatGate(PermissionIds.PrivateGroupEnabled, modalCtrl)) return;
    const group = contextOf<{ clubHash?: string; clubName?: string }>(record, 'currentGroup');
    const target = record.notificationTargetHash;
    // Names the gap that was found: without a group the line says currentGroup, and with a group
    // but no target it says target.
    if (!group || !target) return this.missing(record, group ? 'target' : 'currentGroup');
    this.ctx.groups.setGroupHash(group.clubHash);
    this.ctx.groups.currentGroup = group;
    this.ctx.logger.log('currentGroupChat: ', group);
    // The route carries only the target hash, so the title and the flags are stored under that
    // same hash before the navigation.
    this.ctx.rooms.addParamsToRoom(target, {
      roomHash: target,
      roomTitle: group.clubName,
      messengerChat: true,
      fromMessenger: false,
      isFamilyChat: true,
      isOneToOne: false,
      isPartOfAGroup: true,
      isFromGroup: true,
      isCommunity: false,
      isGroup: true,
    });
    // The promise can be dropped because go has already handled its rejection.
    void this.go(['/tabs/messenger/chat-page', target], 'chat-page did not load', true, 'chat-page loaded: ');
  }
}

/** "CHAT.MESSAGE.1-TO-1": the chat with the sender. */
export class OneToOneMessageHandler extends BaseHandler {
  constructor(ctx: NotificationHandlerContext) {
    super(ctx, 'actor');
  }

  override deepLink(record: AppNotification, modalCtrl: ModalPresenter): void {
    if (!this.passesChatGate(PermissionIds.DirectCommunicationEnabled, modalCtrl)) return;
    const other = contextOf<{ DisplayName?: string; IdentityHash?: string }>(record, 'currentOtherUser');
    const target = record.notificationTargetHash;
    if (!other || !target) return this.missing(record, other ? 'target' : 'currentOtherUser');
    // A new object with just these two fields, where a missing one becomes an empty text; the rest
    // of the record's user is not handed on.
    this.ctx.oneToOne.currentOtherUser = { DisplayName: other.DisplayName ?? '', IdentityHash: other.IdentityHash ?? '' };
    // Set only after the gate and the context check, so a tap that stops early leaves the service
    // as it was.
    this.ctx.oneToOne.currentOneToOne = true;
    this.ctx.oneToOne.shouldPublish = true;
    this.ctx.rooms.addParamsToRoom(target, {
      roomHash: target,
      roomTitle: other.DisplayName,
      messengerChat: true,
      fromMessenger: false,
      isFamilyChat: true,
      isOneToOne: false,
      isPartOfAGroup: false,
      isCommunity: false,
    });
    void this.go(['/tabs/messenger/chat-page', target], 'chat-page did not load', true);
  }
}

/** Group invitations, join requests and admin changes: the messenger's groups tab. */
export class GroupsTabHandler extends BaseHandler {
  constructor(ctx: NotificationHandlerContext) {
    super(ctx, 'club');
  }

  /**
   * Takes neither record nor presenter: these taps need no context from the notification and pass
   * no gate.
   */
  override deepLink(): void {
    this.ctx.groups.setShowGroupTab(true);
    void this.go(['/tabs/messenger'], 'Error routing to messenger page');
  }
}

/** A group that is gone or left: nothing to open. */
export class GroupGoneHandler extends BaseHandler {
  /**
   * There is no tap of its own, so the empty one of the base type applies; the group's icon is
   * still set.
   */
  constructor(ctx: NotificationHandlerContext) {
    super(ctx, 'club');
  }
}

/** A Village post that someone commented on or replied under, or a moderation outcome. */
export class VillagePostHandler extends BaseHandler {
  /**
   * Serves several codes that differ only in icon, route, failure text and whether a failed
   * navigation shows a toast.
   */
  constructor(
    ctx: NotificationHandlerContext,
    icon: Icon,
    private readonly route: string,
    private readonly navigationFailure: string,
    private readonly toast: boolean,
  ) {
    super(ctx, icon);
  }

  override deepLink(record: AppNotification): void {
    // The fetch asks the shared village scrapbook and logs the same text for all codes of this
    // type; the code's own failure text is used for the navigation only.
    void this.fetchPost(record, this.ctx.posts.KIVOSCRAPBOOK, 'Error getting single heart of kivo featured post').then((mediaHash) => {
      // An empty result means the fetch has already logged its failure, so there is nothing left
      // to report.
      if (mediaHash) return this.go([this.route, mediaHash], this.navigationFailure, this.toast);
      return undefined;
    });
  }
}

/** A community post that someone commented on or replied under. */
export class CommunityPostHandler extends BaseHandler {
  constructor(ctx: NotificationHandlerContext) {
    super(ctx, 'actor');
  }

  override deepLink(record: AppNotification): void {
    const community = contextOf<CommunityRecord>(record, 'currentCommunity');
    if (!community) return this.missing(record, 'currentCommunity');
    // Set before the fetch starts, so it stays the current community even if the post cannot be
    // loaded.
    this.ctx.communities.setCurrentCommunity(community);
    void this.fetchPost(record, community.clubScrapbookHash, 'Error getting single community post').then((mediaHash) => {
      if (!mediaHash) return undefined;
      // Waits for the fetched post, so a failed fetch does not mark anything as a community post.
      this.ctx.postMap.setIsCommunityPost(true);
      // The router splits only the first command at slashes, so a community name such as "A/B"
      // stays one segment.
      return this.go(
        ['/tabs/communities/community', community.clubName ?? '', 'submission-details', mediaHash],
        'Error routing to community post',
      );
    });
  }
}

/** "COMMUNITY.MESSAGE.TOPIC": the topic's chat in its community. */
export class CommunityTopicHandler extends BaseHandler {
  constructor(ctx: NotificationHandlerContext) {
    super(ctx, 'communityIcon');
  }

  override deepLink(record: AppNotification): void {
    const community = contextOf<CommunityRecord>(record, 'currentCommunity');
    const target = record.notificationTargetHash;
    if (!community || !target) return this.missing(record, community ? 'target' : 'currentCommunity');
    this.ctx.communities.setCurrentCommunity(community);
    // A missing topic name becomes an empty title, while the hash is certain to be there after the
    // check above.
    this.ctx.communities.setCurrentTopic({ title: record.notificationTargetName ?? '', hash: target });
    // Joined and community are set, and no title is given, as the topic set above already carries
    // it.
    this.ctx.rooms.addParamsToRoom(target, {
      roomHash: target,
      messengerChat: false,
      fromMessenger: false,
      isFamilyChat: false,
      isCommunity: true,
      isJoined: true,
    });
    void this.go(['/tabs/communities/community', community.clubName ?? '', 'chat-page', target], 'Error routing to community topics');
  }
}

/** "CONNECTION.REQUEST": the modal that answers the request. */
export class ConnectionRequestHandler extends BaseHandler {
  constructor(ctx: NotificationHandlerContext) {
    super(ctx, 'target');
  }

  override deepLink(record: AppNotification, modalCtrl: ModalPresenter): void {
    // Comes before the record is read, so an unverified user sees the gate even when the
    // notification lacks its connection.
    if (!this.passesConnectionGate(modalCtrl)) return;
    const userFrom = contextOf<{ userFrom?: unknown }>(record, 'currentConnection')?.userFrom;
    // A sender is required as non-empty text. Without this check a pending request that also lacks
    // a sender would match, since undefined equals undefined.
    if (typeof userFrom !== 'string' || !userFrom) return this.missing(record, 'currentConnection');
    // The notice only names the sender: the modal shows and answers the request the backend holds.
    firstValueFrom(this.ctx.connections.getPendingInvites())
      .then((reply) => {
        // An answer without a list counts as no pending requests and ends in the log line below,
        // not in an exception.
        const pending = Array.isArray(reply?.data) ? (reply.data as { userFrom?: unknown }[]) : [];
        // Matches by sender alone; if the list held two requests from the same sender, the first
        // would be shown.
        const connection = pending.find((request) => request?.userFrom === userFrom);
        if (!connection) return this.ctx.logger.info('No pending connection request from the notice sender', userFrom);
        // The modal has its own rejection handler, so a modal that fails to open is not logged as
        // requests that failed to load.
        return this.ctx.modals.presentModal<boolean>(modalCtrl, 'ConnectionRequestComponent', { connection }).then(
          (answered) => {
            // Only an answer of exactly true asks for fresh notifications; closing the modal
            // without one publishes nothing.
            if (answered === true) this.ctx.events.publish(NotificationTopic.refreshNotifications, {});
          },
          (error) => this.ctx.logger.info('Failed opening connection request modal', error),
        );
      })
      .catch((error) => this.ctx.logger.info('Could not load the pending connection requests', error));
  }
}

/** "CONNECTION.REQUEST.ACCEPTED": the new-connection modal, and from it the connections page. */
export class ConnectionAcceptedHandler extends BaseHandler {
  constructor(ctx: NotificationHandlerContext) {
    super(ctx, 'target');
  }

  override deepLink(record: AppNotification, modalCtrl: ModalPresenter): void {
    if (!this.passesConnectionGate(modalCtrl)) return;
    const connection = contextOf(record, 'currentConnection');
    if (!connection) return this.missing(record, 'currentConnection');
    // Shows the connection as the record carries it, without asking the backend, unlike the
    // handler for a new request.
    this.ctx.modals.presentModal<boolean>(modalCtrl, 'ConnectionApprovalComponent', { connection }).then(
      (seeConnections) => {
        // The modal decides whether to go on: true opens the connections page, and anything else
        // leaves the user where they are.
        if (seeConnections === true) void this.go(['/connections'], 'Failed to pushing Connections page at this moment');
      },
      (error) => this.ctx.logger.info('Failed opening connection approved modal', error),
    );
  }
}

/** "CHILD.NEW.CONNECTION.REQUEST": the parent's approval modal; no gate. */
export class ChildConnectionRequestHandler extends BaseHandler {
  constructor(ctx: NotificationHandlerContext) {
    super(ctx, 'target');
  }

  override deepLink(record: AppNotification, modalCtrl: ModalPresenter): void {
    // Serves only as the key for the lookup; nothing from it is passed to the modal.
    const noticed = contextOf<{ userFrom?: unknown; userTo?: unknown }>(record, 'currentRequest');
    if (!noticed) return this.missing(record, 'currentRequest');
    // The parent answers the backend's own record, on the side the backend lists it; an answered or unknown
    // request opens nothing.
    this.ctx.childRequests.find(noticed).then(
      (found) => {
        // The lookup resolves to nothing when no such request waits, which is a normal outcome and
        // not a failed call.
        if (!found) return this.ctx.logger.info('That child request no longer waits for an answer');
        // Request and direction come from the same lookup result, so the modal cannot get one from
        // the backend and the other from the notice.
        this.ctx.modals
          .presentModal<boolean>(modalCtrl, 'ConnectionChildRequestComponent', { request: found.request, direction: found.direction })
          .then(
            (answered) => {
              if (answered === true) this.ctx.events.publish(NotificationTopic.refreshNotifications, {});
            },
            (error) => this.ctx.logger.log('cannot present page', error),
          );
      },
      (error) => this.ctx.logger.info("Error getting children's child requests", error),
    );
  }
}

/** A child's activity: that child's page in the safety tools. */
export class ChildSafetyToolHandler extends BaseHandler {
  constructor(
    ctx: NotificationHandlerContext,
    icon: Icon,
    private readonly page: string | undefined,
    private readonly failure: string,
  ) {
    super(ctx, icon);
  }

  override deepLink(record: AppNotification): void {
    const child = contextOf<{ displayName?: string }>(record, 'child');
    // The name becomes a route segment below, so a child without one is treated like a missing
    // child.
    if (!child || !child.displayName) return this.missing(record, 'child');
    // The route carries only the name, so the child's whole record is stored before navigating.
    this.ctx.safetyTools.child = child;
    const commands = ['/safety-tools', child.displayName];
    // Without a page the route is '/safety-tools' and the name, for example 'Sam Rivers'; with
    // one, 'chat-history' follows as a third segment.
    if (this.page) commands.push(this.page);
    void this.go(commands, this.failure);
  }
}

/** One handler instance per action code, made once. */
export function createNotificationHandlers(ctx: NotificationHandlerContext): Map<string, NotificationHandler> {
  const handlers = new Map<string, NotificationHandler>();
  // Calls make once for each code, so codes listed together still get separate instances. Adding a
  // code twice would keep the later handler.
  const add = (codes: Code[], make: () => NotificationHandler) => codes.forEach((code) => handlers.set(code, make()));
  // Returns a function and not a handler, so that add can create one instance for each code; the
  // child pages below work the same way.
  const villagePost = (icon: 'actor' | 'logo', route: string, failure: string, toast: boolean) => () =>
    new VillagePostHandler(ctx, icon, route, failure, toast);
  const childPage = (icon: 'logo' | 'target', page: string | undefined, failure: string) => () =>
    new ChildSafetyToolHandler(ctx, icon, page, failure);

  add([Code.GroupMessage], () => new GroupMessageHandler(ctx));
  add([Code.OneToOneChat], () => new OneToOneMessageHandler(ctx));
  add(
    [Code.ClubInviteRequest, Code.ClubInviteRequestAccepted, Code.ClubJoinRequest, Code.ClubJoinRequestAccepted, Code.GroupNewAdmin],
    () => new GroupsTabHandler(ctx),
  );
  add([Code.ClubRemove, Code.ClubDelete], () => new GroupGoneHandler(ctx));
  add(
    [Code.VillageScrapbookComment, Code.VillageCommentReply],
    villagePost('actor', '/tabs/village/submission-details', 'failed to go submission-details: ', true),
  );
  add([Code.CommunityScrapbookComment, Code.CommunityCommentReply], () => new CommunityPostHandler(ctx));
  add([Code.CommunityTopicMessage], () => new CommunityTopicHandler(ctx));
  // The one village post entry without a toast: a failed navigation here is only logged as info.
  add(
    [Code.HeartOfKivoFeatured],
    villagePost('logo', '/tabs/heart-of-kivo/submission-details', 'Error routing to heart of kivo featured post', false),
  );
  add([Code.ModerationAccepted], villagePost('logo', '/tabs/village/submission-details', 'failed to go submission-details: ', true));
  // These two outcomes open the post under the scrapbook route, while an accepted post opens in
  // the village.
  add(
    [Code.ModerationRejected, Code.ModerationRemoved],
    villagePost('logo', '/scrapbook/submission-details', 'failed to go submission-details: ', true),
  );
  add([Code.ConnectionRequest], () => new ConnectionRequestHandler(ctx));
  add([Code.ConnectionRequestAccepted], () => new ConnectionAcceptedHandler(ctx));
  add([Code.ChildNewConnectionRequest], () => new ChildConnectionRequestHandler(ctx));
  // No page is given, so the tap stops at the child's own page.
  add([Code.ChildResetPasswordRequest], childPage('logo', undefined, 'Error navigating to child history'));
  add(
    [Code.ChildNewDirectChat, Code.ChildNewGroupChat, Code.ChildNewGroupUser, Code.ChildNewGroupCreated],
    childPage('logo', 'chat-history', 'Error navigating to child history'),
  );
  // Uses the target's picture, where the other child pages show the logo.
  add([Code.ChildNewConnection], childPage('target', 'child-connections', 'Could not route to that safety tool'));
  return handlers;
}
