import { Location } from '@angular/common';
import { Component, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { LoadingService } from '../../core/loading.service';
import { LoggerService } from '../../core/logger.service';
import { noticesAbout } from '../../realtime/notifications/notice-arrivals';
import { NotificationActionCode } from '../../realtime/notifications/notification-record';
import { NotificationsService } from '../../realtime/notifications/notifications.service';
import { AvatarService } from '../../services/avatar.service';
import { ConnectionRecord } from '../../services/connection-record';
import { ConnectionService } from '../../services/connection.service';
import { ChildAccount, SafetyToolsService } from '../../services/safety-tools.service';

type ListName = 'famArray' | 'friendArray' | 'otherArray';

/** The sections in screen order; type 0 ("other") is headed "Pending". */
export const CHILD_CONNECTION_SECTIONS: readonly { heading: string; list: ListName }[] = [
  { heading: 'Family', list: 'famArray' },
  { heading: 'Friends', list: 'friendArray' },
  { heading: 'Pending', list: 'otherArray' },
];

/** A parent's view of one linked child's connections, by type; an approved one opens in the details' child mode. */
@Component({
  selector: 'app-child-connections',
  templateUrl: './child-connections.component.html',
  styleUrls: ['./child-connections.component.scss'],
  standalone: false,
})
export class ChildConnectionsComponent implements OnInit, OnDestroy {
  readonly sections = CHILD_CONNECTION_SECTIONS;
  child: ChildAccount | undefined;
  connectionTitle = '';
  famArray: ConnectionRecord[] = [];
  friendArray: ConnectionRecord[] = [];
  otherArray: ConnectionRecord[] = [];
  private load: Subscription | undefined;
  private notices: Subscription | undefined;
  private shownOnce = false;

  constructor(
    private safetyToolsService: SafetyToolsService,
    private connectionService: ConnectionService,
    private avatarService: AvatarService,
    private loadingService: LoadingService,
    private logger: LoggerService,
    private router: Router,
    private location: Location,
    private notificationsService: NotificationsService,
  ) {}

  ngOnInit(): void {
    const held = this.safetyToolsService.child;
    if (!held) return;
    this.child = held;
    this.connectionTitle = `Connections (${String(held.displayName ?? '')})`;
    this.getConnections();
    // The other side's yes to one of the child's requests reaches the parent as a notice about the child.
    if (typeof held.userHash === 'string' && held.userHash) {
      this.notices = noticesAbout(this.notificationsService, [NotificationActionCode.ChildNewConnection], held.userHash).subscribe(() =>
        this.getConnections(true),
      );
    }
  }

  /** Back from a connection's details, where the parent may have removed it. */
  ionViewWillEnter(): void {
    if (this.shownOnce && this.child) this.getConnections();
    this.shownOnce = true;
  }

  ngOnDestroy(): void {
    this.load?.unsubscribe();
    this.notices?.unsubscribe();
  }

  /** `quiet`: a live reload, which covers nothing the parent is doing with the overlay. */
  getConnections(quiet = false): void {
    const hash = this.child?.userHash;
    if (typeof hash !== 'string' || !hash) return;
    this.load?.unsubscribe();
    if (!quiet) void this.loadingService.show();
    this.load = this.connectionService.getAllConnections(hash).subscribe({
      next: (reply) => {
        const data = Array.isArray(reply?.data) ? reply.data.filter((r) => !!r && typeof r === 'object') : [];
        const ofType = (code: string) => data.filter((record) => String(record.type) === code);
        this.famArray = ofType('2');
        this.friendArray = ofType('1');
        this.otherArray = ofType('0');
        if (!quiet) void this.loadingService.hide();
      },
      error: (failure) => this.logger.log("Could not load the child's connections", failure),
    });
  }

  listOf(list: ListName): ConnectionRecord[] {
    return this[list];
  }

  /** The nickname the child gave, unless it is empty. */
  changeUserName(connection: ConnectionRecord): string {
    const nickname = connection.nickname;
    if (typeof nickname === 'string' && nickname !== '') return nickname;
    return typeof connection.userToDisplay === 'string' ? connection.userToDisplay : '';
  }

  isPending(connection: ConnectionRecord): boolean {
    return connection.status === 0 || connection.status === '0';
  }

  getAvatarImg(userHash: unknown): string {
    return this.avatarService.getAvatarImageUrl(typeof userHash === 'string' && userHash ? userHash : 'default');
  }

  pushConnection(connection: ConnectionRecord): void {
    if (this.isPending(connection) || !this.child) return;
    this.connectionService.setConnectionRouteParams({
      connection,
      childConnection: true,
      childHash: String(this.child.userHash ?? ''),
    });
    this.router
      .navigate(['/safety-tools', String(this.child.displayName ?? ''), 'child-connections', 'connection-details'])
      .catch((failure) => this.logger.log('Could not route to the connection details', failure));
  }

  goBack(): void {
    this.location.back();
  }
}
