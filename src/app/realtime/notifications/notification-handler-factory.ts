/*
 * Gives each action code in the icon table a light handler that sets a notification's icon at once
 * and keeps the code behind a tap unloaded until someone taps. The constructor gathers the eager
 * services into one base context and fills the handler map. The first tap starts a single load,
 * shared by all codes through one stored promise, which imports the remaining services and the
 * real handlers. The tap is then passed on to the real handler of the same code.
 */
import { EnvironmentInjector, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AppEventsService } from '../../core/app-events.service';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModalPresenter } from '../../core/modal-registry';
import { ModalsService } from '../../core/modals.service';
import { AllowService } from '../../services/allow.service';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import { ChatService } from '../../services/chat.service';
import { FamilyService } from '../../services/family.service';
import { VerificationService } from '../../services/verification.service';
import { OneToOneService } from '../one-to-one.service';
import { AppNotification, NotificationHandler, NotificationHandlerLookup } from './notification-handler';
import { HandlerIcons, NotificationHandlerContext } from './notification-handler-context';
import { applyIcon, ICON_BY_CODE, NotificationIcon } from './notification-icons';

/** What a tap does is loaded on the first tap: the handlers and the services only they use. */
async function loadTapHandlers(injector: EnvironmentInjector, base: Omit<NotificationHandlerContext, 'communities' | 'posts' | 'postMap' | 'safetyTools' | 'childRequests' | 'connections'>) {
  // The imports run in parallel, and the names on the left match them by position, so a new import
  // needs its name at the same place. One failed import rejects the whole load.
  const [handlers, community, scrapbook, scrapbookMedia, safetyTools, users, connections, lookup] = await Promise.all([
    import('./notification-handlers'),
    import('../../services/community.service'),
    import('../../services/scrapbook.service'),
    import('../../services/scrapbook-media.service'),
    import('../../services/safety-tools.service'),
    import('../../services/user.service'),
    import('../../services/connection.service'),
    import('./child-request-lookup'),
  ]);
  // Each service class is known only once its module has arrived, so it is fetched from the
  // injector here and not through the factory's constructor. The members added after the spread
  // are the ones the base type omits.
  return handlers.createNotificationHandlers({
    ...base,
    communities: injector.get(community.CommunityService),
    posts: injector.get(scrapbook.ScrapbookService),
    postMap: injector.get(scrapbookMedia.ScrapbookMediaService),
    safetyTools: injector.get(safetyTools.SafetyToolsService),
    childRequests: lookup.childRequestLookup(injector.get(users.UserService), injector.get(connections.ConnectionService)),
    connections: injector.get(connections.ConnectionService),
  });
}

/** A code's handler as the records hold it: the icon at once, the tap once its code has loaded. */
class DeferredHandler extends NotificationHandler {
  constructor(
    private readonly code: string,
    private readonly icon: NotificationIcon,
    private readonly icons: HandlerIcons,
    private readonly tapHandlers: () => Promise<Map<string, NotificationHandler>>,
    private readonly logger: LoggerService,
  ) {
    super();
  }

  override setIcon(record: AppNotification): AppNotification {
    return applyIcon(this.icon, record, this.icons);
  }

  override deepLink(record: AppNotification, modalCtrl: ModalPresenter): void {
    // The second callback covers a load that failed, so the tap ends in an info line. A code the
    // loaded map does not hold does nothing.
    this.tapHandlers().then(
      (handlers) => handlers.get(this.code)?.deepLink(record, modalCtrl),
      (error) => this.logger.info('Could not open that notification', error),
    );
  }
}

/**
 * The handler of every action code, each made with the services whose state its target page reads. Injected as
 * `notificationHandlerFactory`.
 */
@Injectable({ providedIn: 'root' })
export class NotificationHandlerFactory implements NotificationHandlerLookup {
  private readonly handlers = new Map<string, NotificationHandler>();
  /**
   * Undefined before the first tap and again after a failed load; otherwise the load that all
   * handlers share.
   */
  private tapHandlers: Promise<Map<string, NotificationHandler>> | undefined;

  constructor(
    authService: AuthService,
    avatarService: AvatarService,
    config: ConfigService,
    events: AppEventsService,
    familyService: FamilyService,
    logger: LoggerService,
    oneToOneService: OneToOneService,
    modalsService: ModalsService,
    verificationService: VerificationService,
    router: Router,
    chatService: ChatService,
    injector: EnvironmentInjector,
  ) {
    // Read once at construction, so the configuration has to be in place before this service is
    // first injected.
    const kivoLogo = (config.content?.['notifications'] as { kivoLogo?: string } | undefined)?.kivoLogo ?? '';
    const icons: HandlerIcons = {
      // The encoding keeps the hash in one path segment: "a/b" becomes "a%2Fb".
      clubIcon: (clubHash) => `${config.facade}/api/image-builder/club/icon/${encodeURIComponent(clubHash ?? '')}`,
      avatar: (userHash) => avatarService.getAvatarImageUrl(userHash),
      productLogo: kivoLogo,
    };
    const base = {
      logger,
      router,
      modals: modalsService,
      session: authService,
      verification: verificationService,
      // Only a value of exactly true grants the permission; an id without an entry counts as
      // refused.
      permission: (id: string) => AllowService.check(id)?.value === true,
      groups: familyService,
      oneToOne: oneToOneService,
      rooms: chatService,
      events,
      icons,
    };
    const tapHandlers = () => {
      if (!this.tapHandlers) {
        const loading = loadTapHandlers(injector, base);
        // Stored before anything is awaited, so a second quick tap finds this promise and does not
        // start another load.
        this.tapHandlers = loading;
        // A failed load (a dropped connection) is tried again on the next tap.
        loading.catch(() => {
          // Clears the field only while it still holds this very load, so a late failure cannot
          // drop a newer one.
          if (this.tapHandlers === loading) this.tapHandlers = undefined;
        });
      }
      return this.tapHandlers;
    };
    for (const [code, icon] of Object.entries(ICON_BY_CODE)) {
      this.handlers.set(code, new DeferredHandler(code, icon, icons, tapHandlers, logger));
    }
  }

  /** The handler of a code; nothing for a text outside the 27 codes. */
  getHandler(code: string): NotificationHandler | undefined {
    return this.handlers.get(code);
  }
}
