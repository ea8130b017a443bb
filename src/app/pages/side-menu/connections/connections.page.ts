import { Component, Inject, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { personAdd } from 'ionicons/icons';
import { Subscription, Unsubscribable } from 'rxjs';
import { LoadingService } from '../../../core/loading.service';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { ReadStatus } from '../../../core/read-status';
import { noticesWith } from '../../../realtime/notifications/notice-arrivals';
import { NotificationActionCode } from '../../../realtime/notifications/notification-record';
import { NotificationsService } from '../../../realtime/notifications/notifications.service';
import { AuthService } from '../../../services/auth.service';
import { AvatarService } from '../../../services/avatar.service';
import { ChildConnectionRequest, ConnectionRecord, ConnectionTypeCode } from '../../../services/connection-record';
import { ConnectionService } from '../../../services/connection.service';
import { SYSTEM_EVENTS, SystemEventSource, SystemEventType } from '../../../services/system-events';
import { ConnectionRequestComponent } from '../../../shared/connection-modals/connection-request.component';
import { ConnectionUserSearchComponent } from '../../../shared/connection-user-search/connection-user-search.component';
import { backFromSideMenu } from '../side-menu-back';

/** The groups in screen order, with the list each shows and the type code its add tile searches with. */
export const CONNECTION_GROUPS: readonly { heading: string; code: ConnectionTypeCode; list: 'famArray' | 'friendArray' | 'otherArray' }[] = [
  { heading: 'Family', code: '2', list: 'famArray' },
  { heading: 'Friends', code: '1', list: 'friendArray' },
  { heading: 'Other', code: '0', list: 'otherArray' },
];

/** Notices after which the lists differ: a new request to the user, a yes to one of the user's. */
const LIVE_NOTICES = [NotificationActionCode.ConnectionRequest, NotificationActionCode.ConnectionRequestAccepted];

/** The nickname unless it is empty; a missing nickname counts as empty. */
export function changeUserName(nickname: unknown, displayName: unknown): string {
  if (typeof nickname === 'string' && nickname !== '') return nickname;
  return typeof displayName === 'string' ? displayName : '';
}

/** A connection that waits for an answer; only the number 0 marks one. */
export function isPending(record: ConnectionRecord): boolean {
  return record.status === 0;
}

/**
 * The user's connections without the requests others sent them: a request that waits for the user's answer
 * is listed among the requests, so a pending record with the sender of one of them is left out here.
 */
export function withoutIncoming(connections: readonly ConnectionRecord[], requests: readonly ConnectionRecord[]): ConnectionRecord[] {
  const senders = new Set(requests.map((request) => request?.userFrom).filter((hash) => typeof hash === 'string' && hash !== ''));
  return connections.filter((record) => !(isPending(record) && senders.has(record?.userTo)));
}

/** The user's connections by group, then the requests that wait for the user's answer. */
@Component({
  selector: 'app-connections-page',
  templateUrl: './connections.page.html',
  styleUrls: ['./connections.page.scss'],
  standalone: false,
})
export class ConnectionsPage implements OnInit, OnDestroy {
  readonly groups = CONNECTION_GROUPS;
  famArray: ConnectionRecord[] = [];
  friendArray: ConnectionRecord[] = [];
  otherArray: ConnectionRecord[] = [];
  pendingArray: ConnectionRecord[] = [];
  /** A child's own requests that wait for a parent's yes, shown in their groups as sent. */
  waitingArray: ChildConnectionRequest[] = [];
  /** The newest reads of the two lists: a failed one keeps the tiles shown and is told above them. */
  readonly connectionsRead = new ReadStatus();
  readonly requestsRead = new ReadStatus();
  readonly sideMenuBack = backFromSideMenu();
  private loads: Subscription[] = [];
  private notices: Unsubscribable[] = [];
  private shownOnce = false;
  /** The connections as they last arrived, before the requests sent to the user are taken out. */
  private connections: ConnectionRecord[] = [];

  constructor(
    private connectionService: ConnectionService,
    private avatarService: AvatarService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
    private loadingService: LoadingService,
    private logger: LoggerService,
    private router: Router,
    private notificationsService: NotificationsService,
    private authService: AuthService,
    @Inject(SYSTEM_EVENTS) private systemEvents: SystemEventSource,
  ) {
    addIcons({ personAdd });
  }

  get fromSideMenu(): boolean {
    return this.sideMenuBack.fromSideMenu;
  }

  ngOnInit(): void {
    this.sideMenuBack.follow();
    this.getConnections();
    // A request to this user, a yes to one of theirs, or a parent's answer to a child's own, shows while the page is open.
    this.notices = [
      noticesWith(this.notificationsService, LIVE_NOTICES).subscribe(() => this.getConnections(true)),
      this.systemEvents.getEventEmitter(SystemEventType.CONNECTION_PARENT_APPROVAL).subscribe(() => this.getConnections(true)),
    ];
  }

  /** Shown again (back from a connection's details): the lists may have changed there. */
  ionViewWillEnter(): void {
    if (this.shownOnce) this.getConnections();
    this.shownOnce = true;
  }

  ngOnDestroy(): void {
    this.sideMenuBack.stop();
    this.notices.forEach((s) => s.unsubscribe());
    this.notices = [];
    this.loads.forEach((s) => s.unsubscribe());
    this.loads = [];
  }

  /** `quiet`: a live reload, which covers nothing the user is doing with the overlay. */
  getConnections(quiet = false): void {
    this.loads.forEach((s) => s.unsubscribe());
    if (!quiet) void this.loadingService.show();
    const connections = this.connectionsRead.start();
    const requests = this.requestsRead.start();
    this.loads = [
      this.connectionService.getAllConnections().subscribe({
        next: (reply) => {
          this.connections = Array.isArray(reply?.data) ? reply.data : [];
          this.arrange();
          this.connectionsRead.answer(connections);
          if (!quiet) void this.loadingService.hide();
        },
        error: (failure) => {
          this.logger.log('Could not load connections', failure);
          this.connectionsRead.fail(connections, failure);
        },
      }),
      this.connectionService.getPendingInvites().subscribe({
        next: (reply) => {
          this.pendingArray = Array.isArray(reply?.data) ? reply.data : [];
          this.arrange();
          this.requestsRead.answer(requests);
        },
        error: (failure) => {
          this.logger.log('Could not load connection requests', failure);
          this.requestsRead.fail(requests, failure);
        },
      }),
    ];
    this.loadWaiting();
  }

  /** A child's own requests that wait for a parent; a failed read keeps the ones shown. */
  private loadWaiting(): void {
    const me = this.authService.getUser;
    const hash = me?.IdentityHash;
    if (me?.Type !== 'child' || !hash) return;
    this.loads.push(
      this.connectionService.getChildRequests([hash]).subscribe({
        next: (reply) => {
          const sent = reply?.data?.outgoing;
          this.waitingArray = Array.isArray(sent) ? sent.filter((request) => request?.userFrom === hash) : [];
        },
        error: (failure) => this.logger.log('Could not load the requests waiting for a parent', failure),
      }),
    );
  }

  /** The groups from the connections and the requests as they stand: a request sent to the user is listed once, as a request. */
  private arrange(): void {
    const data = withoutIncoming(this.connections, this.pendingArray);
    const ofType = (code: string) => data.filter((record) => String(record?.type) === code);
    this.famArray = ofType('2');
    this.friendArray = ofType('1');
    this.otherArray = ofType('0');
  }

  listOf(group: (typeof CONNECTION_GROUPS)[number]): ConnectionRecord[] {
    return this[group.list];
  }

  /** The child's requests of the group's type that wait for a parent. */
  waitingOf(group: (typeof CONNECTION_GROUPS)[number]): ChildConnectionRequest[] {
    return this.waitingArray.filter((request) => String(request.type) === group.code);
  }

  pushConnection(connection: ConnectionRecord): void {
    if (isPending(connection)) return;
    this.connectionService.setConnectionRouteParams({ connection });
    this.router
      .navigate(['/connections/connection-details'])
      .catch((failure) => this.logger.error('Could not navigate to Connection Details', failure));
  }

  searchConnection(value: ConnectionTypeCode): void {
    this.modalsService.presentModal(this.modalCtrl, ConnectionUserSearchComponent, { value }).then(
      (result) => {
        if (result) this.getConnections();
      },
      (failure) => this.logger.log('cannot push search page', failure),
    );
  }

  connectionApproval(connection: ConnectionRecord): void {
    this.modalsService.presentModal(this.modalCtrl, ConnectionRequestComponent, { connection }).then(
      (answered) => {
        if (answered) this.getConnections();
      },
      (failure) => this.logger.log('cannot push connection request', failure),
    );
  }

  goBack(): void {
    this.sideMenuBack.goBack();
  }

  changeUserName(nickname: unknown, displayName: unknown): string {
    return changeUserName(nickname, displayName);
  }

  isPending(record: ConnectionRecord): boolean {
    return isPending(record);
  }

  getAvatarImg(userHash: string): string {
    return this.avatarService.getAvatarImageUrl(userHash || 'default');
  }
}
