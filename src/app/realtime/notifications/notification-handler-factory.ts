import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AppEventsService } from '../../core/app-events.service';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { AllowService } from '../../services/allow.service';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import { ChatService } from '../../services/chat.service';
import { CommunityService } from '../../services/community.service';
import { FamilyService } from '../../services/family.service';
import { SafetyToolsService } from '../../services/safety-tools.service';
import { ScrapbookMediaService } from '../../services/scrapbook-media.service';
import { ScrapbookService } from '../../services/scrapbook.service';
import { VerificationService } from '../../services/verification.service';
import { OneToOneService } from '../one-to-one.service';
import { NotificationHandler, NotificationHandlerLookup } from './notification-handler';
import { NotificationHandlerContext } from './notification-handler-context';
import {
  ChildConnectionRequestHandler,
  ChildSafetyToolHandler,
  CommunityPostHandler,
  CommunityTopicHandler,
  ConnectionAcceptedHandler,
  ConnectionRequestHandler,
  GroupGoneHandler,
  GroupMessageHandler,
  GroupsTabHandler,
  OneToOneMessageHandler,
  VillagePostHandler,
} from './notification-handlers';
import { NotificationActionCode as Code } from './notification-record';

/** One handler instance per action code, made once. */
export function createNotificationHandlers(ctx: NotificationHandlerContext): Map<string, NotificationHandler> {
  const handlers = new Map<string, NotificationHandler>();
  const add = (codes: Code[], make: () => NotificationHandler) => codes.forEach((code) => handlers.set(code, make()));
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
  add(
    [Code.HeartOfKivoFeatured],
    villagePost('logo', '/tabs/heart-of-kivo/submission-details', 'Error routing to heart of kivo featured post', false),
  );
  add([Code.ModerationAccepted], villagePost('logo', '/tabs/village/submission-details', 'failed to go submission-details: ', true));
  add(
    [Code.ModerationRejected, Code.ModerationRemoved],
    villagePost('logo', '/scrapbook/submission-details', 'failed to go submission-details: ', true),
  );
  add([Code.ConnectionRequest], () => new ConnectionRequestHandler(ctx));
  add([Code.ConnectionRequestAccepted], () => new ConnectionAcceptedHandler(ctx));
  add([Code.ChildNewConnectionRequest], () => new ChildConnectionRequestHandler(ctx));
  add([Code.ChildResetPasswordRequest], childPage('logo', undefined, 'Error navigating to child history'));
  add(
    [Code.ChildNewDirectChat, Code.ChildNewGroupChat, Code.ChildNewGroupUser, Code.ChildNewGroupCreated],
    childPage('logo', 'chat-history', 'Error navigating to child history'),
  );
  add([Code.ChildNewConnection], childPage('target', 'child-connections', 'Could not route to that safety tool'));
  return handlers;
}

/**
 * The handler of every action code, each made with the services whose state its target page reads. Injected as
 * `notificationHandlerFactory`.
 */
@Injectable({ providedIn: 'root' })
export class NotificationHandlerFactory implements NotificationHandlerLookup {
  private readonly handlers: Map<string, NotificationHandler>;

  constructor(
    authService: AuthService,
    avatarService: AvatarService,
    config: ConfigService,
    events: AppEventsService,
    communityService: CommunityService,
    familyService: FamilyService,
    logger: LoggerService,
    oneToOneService: OneToOneService,
    modalsService: ModalsService,
    scrapbookService: ScrapbookService,
    scrapbookMediaService: ScrapbookMediaService,
    verificationService: VerificationService,
    safetyToolsService: SafetyToolsService,
    router: Router,
    chatService: ChatService,
  ) {
    const kivoLogo = (config.content?.['notifications'] as { kivoLogo?: string } | undefined)?.kivoLogo ?? '';
    this.handlers = createNotificationHandlers({
      logger,
      router,
      modals: modalsService,
      session: authService,
      verification: verificationService,
      permission: (id) => AllowService.check(id)?.value === true,
      groups: familyService,
      oneToOne: oneToOneService,
      rooms: chatService,
      communities: communityService,
      posts: scrapbookService,
      postMap: scrapbookMediaService,
      safetyTools: safetyToolsService,
      events,
      icons: {
        clubIcon: (clubHash) => `${config.facade}/api/image-builder/club/icon/${encodeURIComponent(clubHash ?? '')}`,
        avatar: (userHash) => avatarService.getAvatarImageUrl(userHash),
        productLogo: kivoLogo,
      },
    });
  }

  /** The handler of a code; nothing for a text outside the 27 codes. */
  getHandler(code: string): NotificationHandler | undefined {
    return this.handlers.get(code);
  }
}
