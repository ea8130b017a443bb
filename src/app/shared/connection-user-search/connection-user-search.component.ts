/*
 * Runs the people search modal, from loading the user's connections to reporting what was done in
 * it. Outside linking mode three loads fill the exclude list and the two request arrays, and each
 * search result is marked against those arrays when it arrives. A picked user leads to the
 * make-connection modal or, in linking mode, to the code check followed by the approval modal.
 * `sentInvites` and `goToSafetyUser` collect the outcome on the way, and closing hands both to the
 * opener.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { closeCircleOutline, personAdd, people } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AnalyticsEvent, AnalyticsService } from '../../core/analytics.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import type { ModalResult } from '../../core/modal-names';
import { ChildAccount } from '../../services/safety-tools.service';
import { SortedUserList } from '../../realtime/sorted-user-list';
import { UserRef } from '../../realtime/user-ref';
import { AuthService } from '../../services/auth.service';
import { ConnectionRecord } from '../../services/connection-record';
import { ConnectionService } from '../../services/connection.service';
import { VerificationService } from '../../services/verification.service';
import { MakeConnectionComponent } from '../make-connection/make-connection.component';
import { UserSearchEntry } from '../user-search/user-search-entry';

/** What the modal is dismissed with whenever it closes itself. */
export interface ConnectionSearchResult {
  /**
   * True once a request was sent or a child was linked from this modal.
   */
  sentInvites: boolean;
  /**
   * Set only when a child was linked and the approval modal was answered with true.
   */
  goToSafetyUser?: ChildAccount;
}

/** The child the backend linked, inside the verification modal's answer. */
function linkedChild(answer: unknown): ChildAccount | undefined {
  // For `{ child: { data: { child: X } } }` this gives X; a gap at any level gives undefined
  // instead of throwing.
  return (answer as { child?: { data?: { child?: ChildAccount } } } | null)?.child?.data?.child;
}

/**
 * Finds people to connect with, invites people who are not users yet, or starts a child account. In linking
 * mode (`connectChild`) a parent finds a child's account and links it by the child's code.
 */
@Component({
  selector: 'app-connection-user-search',
  templateUrl: './connection-user-search.component.html',
  styleUrls: ['./connection-user-search.component.scss'],
  standalone: false,
})
export class ConnectionUserSearchComponent implements OnInit, OnDestroy {
  /** The type code handed on to the make-connection modal. */
  @Input() value: string | undefined;
  /**
   * Only the value true switches linking on; undefined leaves the normal search.
   */
  @Input() connectChild: boolean | undefined;

  excludeList: UserRef[] = [];
  pendingArray: ConnectionRecord[] = [];
  requestArray: ConnectionRecord[] = [];
  userConnectionSearch: UserSearchEntry[] = [];
  showUsers = false;
  isChild = false;
  isVerified = false;
  sentInvites = false;
  goToSafetyUser: ChildAccount | undefined;
  /**
   * The part shared by this modal's events; the action is added when an event is sent.
   */
  private readonly analyticsEvent: AnalyticsEvent = { eventCategory: 'button-press', eventLabel: 'add' };
  private subscriptions: Subscription[] = [];

  constructor(
    private modalCtrl: ModalController,
    private modalsService: ModalsService,
    private connectionService: ConnectionService,
    private authService: AuthService,
    private verificationService: VerificationService,
    private analyticsService: AnalyticsService,
    private logger: LoggerService,
  ) {
    // Registers the icons so that ion-icon can find them by name.
    addIcons({ closeCircleOutline, personAdd, people });
  }

  get linking(): boolean {
    return this.connectChild === true;
  }

  ngOnInit(): void {
    // Kept for ngOnDestroy to end. While the modal is open, a change of user or verification state
    // reaches the flags at once.
    this.subscriptions.push(
      this.authService.currentUserSubject.subscribe((user) => (this.isChild = user?.Type === 'child')),
      this.verificationService.isVerifiedSubject.subscribe((verified) => (this.isVerified = verified)),
    );
    // In linking mode the lists stay empty, so nobody is left out or marked and a child who is
    // already a connection can still be picked.
    if (!this.linking) {
      this.getPendingUsers();
      this.getApprovedUsers();
      this.pendingRequests();
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  getPendingUsers(): void {
    this.connectionService.getConnectionsByStatus('PENDING').subscribe({
      next: (reply) => (this.pendingArray = listOf(reply?.data)),
      // A failed load is only logged: the array stays empty and the search works without these
      // marks.
      error: (failure) => this.logger.log('Could not load pending connections', failure),
    });
  }

  /** The search bar holds this very list, so later searches leave these users out. */
  getApprovedUsers(): void {
    this.connectionService.getConnectionsByStatus('APPROVED').subscribe({
      next: (reply) => {
        for (const record of listOf(reply?.data)) {
          this.excludeList.push({ IdentityHash: record.userTo, DisplayName: record.userToDisplay ?? '' });
        }
        const me = this.authService.getUser;
        // The signed-in user joins the approved ones, so the search does not offer people
        // themselves.
        this.excludeList.push({ IdentityHash: me?.IdentityHash ?? '', DisplayName: me?.DisplayName ?? '' });
      },
      error: (failure) => this.logger.log('Could not load connections', failure),
    });
  }

  pendingRequests(): void {
    this.connectionService.getPendingInvites().subscribe({
      next: (reply) => (this.requestArray = listOf(reply?.data)),
      error: (failure) => this.logger.log('Could not load connection requests', failure),
    });
  }

  /**
   * An empty string means no search is active and brings the options back. A list without entries
   * is still a search, so `showUsers` stays true and neither rows nor options appear.
   */
  setUserSearchResult(result: SortedUserList | ''): void {
    if (result === '' || !result) {
      this.showUsers = false;
      return;
    }
    this.showUsers = true;
    this.userConnectionSearch = result.getList().map((entry) => this.marked(entry));
  }

  /** A request waits between the two users: the entry shows the name from the request, an incoming one last. */
  private marked(entry: UserSearchEntry): UserSearchEntry {
    // Traced: a chat entry "Lou Kivo" whose hash equals a pending record's `userTo` becomes "Lou
    // K.", the record's name, with `pending` set. The hash stays the same, so the second loop can
    // still match it, and the entry passed in is not changed.
    let shown = entry;
    for (const record of this.pendingArray) {
      if (record.userTo === shown.IdentityHash) {
        shown = { DisplayName: record.userToDisplay ?? '', IdentityHash: record.userTo, pending: true };
      }
    }
    for (const record of this.requestArray) {
      if (record.userFrom === shown.IdentityHash) {
        shown = { DisplayName: record.userFromDisplay ?? '', IdentityHash: record.userFrom, pending: true };
      }
    }
    return shown;
  }

  async connectWithUser(user: UserSearchEntry): Promise<void> {
    // A request already waits between the two users, so the tap opens nothing.
    if (user.pending === true) return;
    if (this.linking) return this.linkChild(user);
    let sent: unknown;
    try {
      sent = await this.modalsService.presentModal(this.modalCtrl, MakeConnectionComponent, { user, value: this.value });
    } catch (failure) {
      this.logger.error("Can't push page", failure);
      return;
    }
    // Without a sent request the search stays open for another pick.
    if (sent) {
      this.sentInvites = true;
      await this.closeConnectionSearch();
    }
  }

  private async linkChild(user: UserSearchEntry): Promise<void> {
    let answer: ModalResult<'VerifyChildComponent'> | undefined;
    try {
      answer = await this.modalsService.presentModal(this.modalCtrl, 'VerifyChildComponent', { user });
    } catch (failure) {
      this.logger.error("Can't push page", failure);
      return;
    }
    // The modal can also be dismissed with a string or with nothing, so the type is checked before
    // `sentInvites` is read.
    if (!answer || typeof answer !== 'object' || answer.sentInvites !== true) return;
    // Noted before the approval modal opens: the link already exists, so closing the search
    // reports it even if that modal cannot be shown.
    this.sentInvites = true;
    const child = linkedChild(answer);
    let toSafetyTools: unknown;
    try {
      toSafetyTools = await this.modalsService.presentModal(this.modalCtrl, 'ApprovedChildComponent', { user: child });
    } catch (failure) {
      this.logger.error("Can't present modal", failure);
      return;
    }
    // Any other answer, such as false from the back arrow, closes the search without naming a
    // child.
    if (toSafetyTools === true) this.goToSafetyUser = child;
    await this.closeConnectionSearch();
  }

  presentCreateChildModal(): void {
    // An unverified user gets the confirmation e-mail instead; neither the event nor the form
    // follows.
    if (!this.isVerified) return this.verifyAccount();
    // Not awaited, so slow or failing analytics do not hold up the form.
    this.analyticsService
      .trackEvent({ ...this.analyticsEvent, eventAction: 'add-children-button' })
      .catch((failure) => this.logger.log('[add-children-AnalyticsDirective.trackEvent] Error:', failure));
    this.modalsService
      .presentModal(this.modalCtrl, 'CreateChildCtrlPage', {})
      .catch((failure) => this.logger.log('error dismissing modal', failure));
  }

  verifyAccount(): void {
    this.verificationService.resendVerificationEmail(this.authService.getUser?.Email ?? '').then(
      () => this.logger.success('resent email'),
      (failure) => this.logger.showErrorGracefully(failure),
    );
  }

  closeConnectionSearch(): Promise<void> {
    // Built from the fields at the moment of closing, so the close button and the automatic
    // closings report in the same way.
    const result: ConnectionSearchResult = { sentInvites: this.sentInvites, goToSafetyUser: this.goToSafetyUser };
    return this.modalCtrl.dismiss(result).then(
      () => undefined,
      (failure) => this.logger.error("Can't dismiss page", failure),
    );
  }
}

/**
 * A reply whose data is missing or not an array becomes an empty list, so the loops over it need
 * no check of their own. The records inside are not checked.
 */
function listOf(data: unknown): ConnectionRecord[] {
  return Array.isArray(data) ? (data as ConnectionRecord[]) : [];
}

/**
 * Gives code that opens this modal by name its two inputs and the type of its result.
 */
declare module '../../core/modal-names' {
  interface ModalCatalogue {
    ConnectionUserSearchComponent: NamedModal<InputsOf<ConnectionUserSearchComponent, 'value' | 'connectChild'>, ConnectionSearchResult>;
  }
}
