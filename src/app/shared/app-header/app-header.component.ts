/*
 * Draws the toolbar and keeps its avatar and unread dot in step with the rest of the app. On
 * creation it records a page view, then subscribes to avatar changes, the current user and the
 * unread signal; each of these leads to setAvatar or setUnreadDot, which recompute the fields the
 * template shows. Opening the side menu clears the dot locally until the next signal. The
 * subscriptions live in one array and end with the component.
 */
import { booleanAttribute, Component, EventEmitter, Input, OnDestroy, OnInit, Output } from '@angular/core';
import { MenuController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { AnalyticsService } from '../../core/analytics.service';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { SideMenuOpener } from '../../core/side-menu-opener';
import { NotificationsService } from '../../realtime/notifications/notifications.service';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import { CurrentUser } from '../../services/current-user';
import { ioniconName } from '../ionicon-name';

/** The toolbar on top of every page and modal; the embedder picks its look with the flags. */
@Component({
  selector: 'app-header',
  templateUrl: './app-header.component.html',
  styleUrls: ['./app-header.component.scss'],
  standalone: false,
})
export class AppHeaderComponent implements OnInit, OnDestroy {
  @Input() title = '';
  /**
   * The transform lets an embedder write the bare attribute: mainHeader without a value arrives as
   * an empty string and becomes true, while the text "false" becomes false. The other flags follow
   * the same rule.
   */
  @Input({ transform: booleanAttribute }) mainHeader = false;
  @Input({ transform: booleanAttribute }) sideMenuHeader = false;
  @Input({ transform: booleanAttribute }) modalHeader = false;
  @Input({ transform: booleanAttribute }) tabsHeader = false;
  @Input() iconImage = '';
  /** What the end button does, for screen readers: the icon's own name says nothing. */
  @Input() iconLabel = '';
  @Input({ transform: booleanAttribute }) iconNgIf = false;
  /** Set to "transparent" when the header is created. */
  @Input() backgroundColor = 'transparent';

  @Output() backClick = new EventEmitter<void>();
  @Output() iconClick = new EventEmitter<void>();

  userAvatar = '';
  currentUser: CurrentUser | undefined;
  unreadCount = 0;
  showGreenDot = false;
  private subscriptions: Subscription[] = [];

  constructor(
    private analyticsService: AnalyticsService,
    private avatarService: AvatarService,
    private authService: AuthService,
    private notificationsService: NotificationsService,
    private menu: MenuController,
    private menuOpener: SideMenuOpener,
    private config: ConfigService,
    private logger: LoggerService,
  ) {}

  /**
   * Computed on each read, so a changed iconImage shows without a change hook.
   */
  get endIcon(): string {
    return ioniconName(this.iconImage);
  }

  ngOnInit(): void {
    // Takes the title as it is at creation; later titles are not recorded. A failed call is only
    // logged, so analytics can't keep the header from working.
    this.analyticsService
      .trackView({
        contentId: this.title,
        content: this.title,
        contentType: 'page-view',
        value: 0,
        campaignUrl: undefined,
        newSession: false,
      })
      .catch((failure: unknown) => this.logger.log('GA--TRACK-VIEW:: ', failure));

    this.subscriptions.push(
      this.avatarService.avatarChanged.subscribe(() => this.setAvatar()),
      this.authService.currentUserSubject.subscribe((user) => {
        this.currentUser = user;
        this.setAvatar();
      }),
      // The signal's own value is not looked at: the store's count decides.
      this.notificationsService.unreadIconSubject.subscribe(() => this.setUnreadDot()),
    );
    // Sets a picture even when no user has been delivered by the subscription yet; the signed-out
    // one is then shown.
    this.setAvatar();
    this.backgroundColor = 'transparent';
  }

  /**
   * Without this the services' subjects would go on calling setAvatar and setUnreadDot on a header
   * that is gone.
   */
  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  /**
   * Clears only the header's copy of the count. The store is left alone, so if it still counts 2,
   * the next signal shows the dot again.
   */
  toggleMenu(): void {
    this.menuOpener
      .open(this.menu)
      .then((opened) => {
        // Only a menu that did open has shown the person what the dot was for.
        if (!opened) return;
        this.showGreenDot = false;
        this.unreadCount = 0;
        this.logger.log('Side-Menu -opened');
      })
      .catch((failure: unknown) => this.logger.log('Error with side-menu', failure));
  }

  private setAvatar(): void {
    // The hash alone decides: a user object without one gets the signed-out picture, just like no
    // user. Asking the service again on each call is what gives a changed avatar a fresh address.
    const hash = this.currentUser?.IdentityHash;
    this.userAvatar = hash ? this.avatarService.getAvatarImageUrl(hash) : signedOutAvatar(this.config);
  }

  private setUnreadDot(): void {
    // A missing store counts as 0, which also takes away a dot that was showing.
    this.unreadCount = this.notificationsService.notificationStore?.getUnreadCount() ?? 0;
    this.showGreenDot = this.unreadCount > 0;
  }
}

/** The settings' picture for a signed-out user. */
export function signedOutAvatar(config: ConfigService): string {
  // The settings may not be loaded or may lack the entry, so each step is optional and the result
  // falls back to an empty string instead of throwing during rendering.
  const avatars = config.content?.['avatars'] as { unauthenticatedAvatar2?: string } | undefined;
  return avatars?.unauthenticatedAvatar2 ?? '';
}
