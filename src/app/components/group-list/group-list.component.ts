import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { AnalyticsEvent, AnalyticsService, AnalyticsViewData } from '../../core/analytics.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { AuthService } from '../../services/auth.service';
import { FamilyService, GroupRecord } from '../../services/family.service';

/**
 * The user's groups as tiles, in the order given. A tap makes the group the current one and reports it;
 * the swipe button reports "Delete" for a group the user administers and "Leave" for any other.
 */
@Component({
  selector: 'app-group-list',
  templateUrl: './group-list.component.html',
  styleUrls: ['./group-list.component.scss'],
  standalone: false,
})
export class GroupListComponent implements OnInit {
  @Input() groups: GroupRecord[] = [];
  /** Accepted from the messages page; the list looks the same either way. */
  @Input() desktop: boolean | undefined;
  @Output() groupListItemClick = new EventEmitter<GroupRecord>();
  @Output() groupListItemRemoved = new EventEmitter<GroupRecord>();
  @Output() groupListItemLeave = new EventEmitter<GroupRecord>();

  readonly analyticsViewData: AnalyticsViewData = {
    contentId: 'group-list.component',
    content: 'GroupListComponent',
    contentType: 'page-view',
    value: 0,
    campaignUrl: undefined,
    newSession: false,
  };
  readonly isChild: boolean;
  event: AnalyticsEvent = {};

  constructor(
    private modalsService: ModalsService,
    private authService: AuthService,
    private groupService: FamilyService,
    private modalCtrl: ModalController,
    private logger: LoggerService,
    private analyticsService: AnalyticsService,
  ) {
    this.isChild = this.authService.getUser?.Type === 'child';
  }

  ngOnInit(): void {
    this.event = { eventCategory: 'button-press', eventLabel: 'add' };
  }

  isAdmin(group: GroupRecord): boolean {
    return group.membershipType === 'admin';
  }

  pushRoom(group: GroupRecord): void {
    this.groupService.currentGroup = group;
    this.groupService.setGroupHash(group.clubHash);
    this.groupListItemClick.emit(group);
  }

  removeGroupItem(group: GroupRecord): void {
    this.groupListItemRemoved.emit(group);
  }

  leaveGroup(group: GroupRecord): void {
    this.groupListItemLeave.emit(group);
  }

  /** No control of the list opens it. */
  openAddGroupMenu(): Promise<void> {
    this.event.eventAction = 'add-family-button';
    this.analyticsService.trackEvent(this.event).catch((failure) => this.logger.log('[GroupList] trackEvent failed', failure));
    return this.modalsService
      .presentModal(this.modalCtrl, 'AddGroupMenuComponent', { canCreateFamily: this.isChild })
      .then(
        () => undefined,
        (failure) => this.logger.log('[GroupList] add-group menu could not be shown', failure),
      );
  }

  /** No control of the list calls it. */
  onFavorite(_event: unknown, group: GroupRecord): Promise<void> {
    return this.groupService
      .setGroupFavorite(group, !group.isFavorite)
      .catch((failure) => this.logger.log('[GroupList] favourite change failed', failure));
  }
}
