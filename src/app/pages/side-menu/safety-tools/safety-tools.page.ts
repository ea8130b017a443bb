/*
 * Loads a signed-in adult's children together with the connection requests around them, and opens
 * the modals and pages that act on them. A load has a fixed order: the children first, then the
 * hashes of the linked ones, then the requests, which are asked for with those hashes. It starts
 * when the page is entered, when the adult arrives while the page is in view, or when a new child
 * request is announced; two refresh topics reread one list each. The lists belong to one user, so
 * a sign-out or another user clears them and stops a load that has not yet reached its requests.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { arrowForward, personAdd } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';
import { AppEventsService } from '../../../core/app-events.service';
import { ChildAccountTopic } from '../../../shared/child-account/child-account-topics';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { ReadStatus } from '../../../core/read-status';
import { noticesWith } from '../../../realtime/notifications/notice-arrivals';
import { NotificationActionCode } from '../../../realtime/notifications/notification-record';
import { NotificationsService } from '../../../realtime/notifications/notifications.service';
import { AuthService } from '../../../services/auth.service';
import { CurrentUser } from '../../../services/current-user';
import { ChildConnectionRequest } from '../../../services/connection-record';
import { ConnectionService } from '../../../services/connection.service';
import { ChildAccount, SafetyToolsService } from '../../../services/safety-tools.service';
import { UserService } from '../../../services/user.service';
import { VerificationService } from '../../../services/verification.service';
import { backFromSideMenu } from '../side-menu-back';
import { ChildConfirmModal } from './child-confirm.modal';
import { childRecordsOf, filterDuplicateIncoming, requestsOf, sortChildren } from './child-list';
import { ChildOptionsComponent } from './child-options.component';


/** The parent's children, the links and requests that wait for the parent, and the way to add a child. */
@Component({
  selector: 'app-safety-tools',
  templateUrl: './safety-tools.page.html',
  styleUrls: ['./safety-tools.page.scss'],
  standalone: false,
})
export class SafetyToolsPage implements OnInit, OnDestroy {
  readonly title = 'Safety Tools';
  /**
   * Undefined until a reply has been shown, and again after the lists are cleared, so the template
   * can tell "not loaded" from an empty list.
   */
  children: ChildAccount[] | undefined;
  linkedChildren: ChildAccount[] = [];
  unlinkedChildren: ChildAccount[] = [];
  /**
   * The hashes sent with the requests read. They hold what the last getChildHashes call took from
   * linkedChildren.
   */
  childHashes: string[] = [];
  outgoingRequests: ChildConnectionRequest[] | undefined;
  incomingRequests: ChildConnectionRequest[] | undefined;
  /**
   * Derived by setShowActionRequired from the unlinked children and both request lists; whatever
   * changes those lists has to call it again.
   */
  showActionRequired = false;
  isVerified = false;
  /** Children and visitors see the header alone: only an adult has children here. */
  isParent = false;
  readonly emptyImage: string;
  readonly sideMenuBack = backFromSideMenu();
  /** The newest reads of the two lists: a failed one keeps what is shown and is told above it. */
  readonly childrenRead = new ReadStatus();
  readonly requestsRead = new ReadStatus();

  private subscriptions: Subscription[] = [];
  /** Between entering and leaving: a user who arrives meanwhile is loaded for at once. */
  private inView = false;
  /** The signed-in adult the lists were last asked for. */
  private loadedFor: string | undefined;
  /** Bumped when the lists are cleared, so an answer asked for before is dropped. */
  private generation = 0;
  /**
   * Arrow functions kept in fields, because unsubscribe has to be given the same function objects
   * that subscribe got.
   */
  private readonly onRefreshChildren = () => void this.getChildAccounts();
  private readonly onRefreshRequests = () => void this.getChildRequests();

  constructor(
    private config: ConfigService,
    private userService: UserService,
    private connectionService: ConnectionService,
    private verificationService: VerificationService,
    private authService: AuthService,
    private safetyToolsService: SafetyToolsService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
    private events: AppEventsService,
    private logger: LoggerService,
    private router: Router,
    private notificationsService: NotificationsService,
  ) {
    addIcons({ arrowForward, personAdd });
    this.emptyImage = `${config.cdnAssetPath}new-people/children_after_verification@2x.png`;
  }

  ngOnInit(): void {
    this.events.subscribe(ChildAccountTopic.refreshChildren, this.onRefreshChildren);
    this.events.subscribe(ChildAccountTopic.refreshChildRequests, this.onRefreshRequests);
    // Collected here so that ngOnDestroy can end them together; these streams come from services,
    // not from the page itself.
    this.subscriptions.push(
      this.verificationService.isVerifiedSubject.subscribe((verified) => (this.isVerified = verified)),
      this.authService.currentUserSubject.subscribe((user) => this.onCurrentUser(user)),
      // A child's request that now waits for this parent shows while the page is open.
      noticesWith(this.notificationsService, [NotificationActionCode.ChildNewConnectionRequest]).subscribe(() => {
        // With loadedFor unset there is no adult whose lists could be out of date; the first load
        // is left to ionViewWillEnter or onCurrentUser.
        if (this.loadedFor !== undefined) void this.load();
      }),
    );
    this.sideMenuBack.follow();
  }

  get fromSideMenu(): boolean {
    return this.sideMenuBack.fromSideMenu;
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(ChildAccountTopic.refreshChildren, this.onRefreshChildren);
    this.events.unsubscribe(ChildAccountTopic.refreshChildRequests, this.onRefreshRequests);
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
    this.sideMenuBack.stop();
  }

  /** Every time the page is about to show: the children, then their requests. */
  ionViewWillEnter(): Promise<void> {
    // Set before loading. If no adult is restored yet, load resolves without asking for anything,
    // and this flag is what lets onCurrentUser load later.
    this.inView = true;
    return this.load();
  }

  ionViewWillLeave(): void {
    this.inView = false;
  }

  /**
   * Opened by its address at start-up, the page enters before the stored sign-in is restored: it loads once the
   * signed-in adult arrives. A sign-out (or another user) clears the lists.
   */
  private onCurrentUser(user: CurrentUser | undefined): void {
    const hash = this.signedInAdult(user);
    this.isParent = hash !== undefined;
    // Clearing has to come before loading, since it wipes loadedFor and moves the generation on.
    // With lists loaded for user a, the arrival of b clears them and then loads for b if the page
    // is in view; a arriving again does neither.
    if (this.loadedFor !== undefined && hash !== this.loadedFor) this.clearLists();
    if (this.inView && hash !== undefined && hash !== this.loadedFor) void this.load();
  }

  /** The identity of a signed-in adult, or nothing for children, visitors and a session not yet restored. */
  private signedInAdult(user: CurrentUser | undefined): string | undefined {
    if (user?.Type !== 'adult' || !this.authService.isLoggedIn()) return undefined;
    // An adult without a hash still gives a string, because undefined is kept for "nobody to load
    // for" and would turn isParent off.
    return user.IdentityHash ?? '';
  }

  private load(): Promise<void> {
    const hash = this.signedInAdult(this.authService.getUser);
    // The backend refuses anyone else; nothing is asked for them.
    if (hash === undefined) return Promise.resolve();
    // Set before the reply arrives, so the same adult emitted again meanwhile does not start a
    // second load from onCurrentUser.
    this.loadedFor = hash;
    // Remembered before the read starts. If clearLists runs while the children are on their way,
    // the numbers differ below and the requests are not asked for.
    const generation = this.generation;
    return this.getChildAccounts().then((shown) => {
      if (!shown || generation !== this.generation) return;
      // Has to run before getChildRequests, which sends childHashes as it finds them.
      this.getChildHashes();
      return this.getChildRequests();
    });
  }

  /**
   * Puts the lists back to their state before a first load. Resetting loadedFor as well lets the
   * same adult be loaded for again after signing back in.
   */
  private clearLists(): void {
    this.generation++;
    this.loadedFor = undefined;
    this.children = undefined;
    this.linkedChildren = [];
    this.unlinkedChildren = [];
    this.childHashes = [];
    this.outgoingRequests = undefined;
    this.incomingRequests = undefined;
    this.showActionRequired = false;
    this.childrenRead.reset();
    this.requestsRead.reset();
  }

  /**
   * The hash is encoded so that it stays a single path segment; a missing one leaves that segment
   * blank.
   */
  avatarOf(hash: string | undefined): string {
    return `${this.config.facade}/api/image-builder/avatar/current/${encodeURIComponent(hash ?? '')}`;
  }

  /** Resolves true once the children shown are the reply's; a failure keeps the lists and never rejects. */
  getChildAccounts(): Promise<boolean> {
    return this.childrenRead.read(
      () => firstValueFrom(this.userService.getChildAccounts()),
      (reply) => {
        const records = childRecordsOf(reply);
        // Thrown before a field is assigned, so a reply without a list leaves the children on
        // screen as they were.
        if (!records) throw new TypeError('The children reply holds no list');
        this.children = sortChildren(records);
        // Both filters compare strictly. A child whose linkConfirmed is neither true nor false
        // stays in children but appears in neither of these two lists.
        this.linkedChildren = this.children.filter((c) => c.linkConfirmed === true);
        this.unlinkedChildren = this.children.filter((c) => c.linkConfirmed === false);
        // The unlinked children count towards the flag, so it is worked out again here without
        // waiting for the requests.
        this.setShowActionRequired();
      },
      (failure) => this.logger.log("Error getting children's accounts", failure),
    );
  }

  /**
   * Call after the children are shown; it reads linkedChildren and replaces the whole hash list.
   */
  getChildHashes(): void {
    this.childHashes = this.linkedChildren.map((c) => String(c.userHash ?? ''));
  }

  async getChildRequests(): Promise<void> {
    const shown = await this.requestsRead.read(
      () => firstValueFrom(this.connectionService.getChildRequests(this.childHashes)),
      (reply) => {
        this.outgoingRequests = requestsOf(reply?.data?.outgoing);
        this.incomingRequests = requestsOf(reply?.data?.incoming);
      },
      (failure) => this.logger.log("Error getting children's child requests", failure),
    );
    // After a failed read the lists are still the earlier ones, so neither the flag nor the
    // duplicates need working out again.
    if (!shown) return;
    this.setShowActionRequired();
    this.filterDuplicateIncoming();
  }

  /**
   * Lists not loaded yet count as empty, so incomingRequests is passed on as an array even before
   * a first reply.
   */
  filterDuplicateIncoming(): void {
    this.incomingRequests = filterDuplicateIncoming(this.outgoingRequests ?? [], this.incomingRequests ?? []);
  }

  setShowActionRequired(): void {
    // One waiting entry in one of the three lists is enough, and a list not loaded counts as zero:
    // no unlinked child, outgoing undefined and one incoming request gives true.
    this.showActionRequired =
      this.unlinkedChildren.length > 0 || (this.outgoingRequests?.length ?? 0) > 0 || (this.incomingRequests?.length ?? 0) > 0;
  }

  goToChildConfirm(child: ChildAccount): void {
    this.modalsService.presentModal(this.modalCtrl, ChildConfirmModal, { child }).then(
      (answered) => {
        // A modal closed without an answer changes nothing. Otherwise the topic reaches this
        // page's own onRefreshChildren, along with other subscribers.
        if (answered) this.events.publish(ChildAccountTopic.refreshChildren);
      },
      (failure) => this.logger.log('Error in child confirm modal: ', failure),
    );
  }

  goToChildRequest(request: ChildConnectionRequest, direction: 'outgoing' | 'incoming'): void {
    this.modalsService.presentModal(this.modalCtrl, 'ConnectionChildRequestComponent', { request, direction }).then(
      (answered) => {
        if (answered) this.events.publish(ChildAccountTopic.refreshChildRequests);
      },
      (failure) => this.logger.log('Error in connection child request modal: ', failure),
    );
  }

  goToChildSafety(child: ChildAccount): void {
    // Handed over through the service before navigating, because the route itself carries just the
    // display name.
    this.safetyToolsService.child = child;
    this.router
      .navigate(['/safety-tools', child.displayName ?? ''])
      .catch((failure) => this.logger.log('Could not open safety tools page', failure));
  }

  openCreateChildModal(): void {
    this.modalsService.presentModal<ChildOptionsComponent, ChildAccount>(this.modalCtrl, ChildOptionsComponent, {}).then(
      (child) => {
        // A modal closed without creating a child gives no object, and the page then stays where
        // it is.
        if (!child || typeof child !== 'object') return;
        this.safetyToolsService.child = child;
        this.router
          .navigate(['/safety-tools', child.displayName ?? ''])
          .catch((failure) => this.logger.log("Error routing to child's safety tools", failure));
      },
      (failure) => this.logger.showErrorGracefully(failure),
    );
  }

  goBack(): void {
    this.sideMenuBack.goBack();
  }
}
