import { Component, EventEmitter, Input, NgZone, Output } from '@angular/core';
import { UserRef } from '../../../realtime/user-ref';
import { AuthService } from '../../../services/auth.service';

/** A recent-chat row: the partner, bold while `unread`. */
export type RecentChat = UserRef & { unread?: boolean };

/**
 * Puts `entry` on top of `list`, in place: the row of the same partner gives way to it, so no partner is listed
 * twice; a new partner is inserted at the top.
 */
export function putOnTop(list: RecentChat[], entry: RecentChat): void {
  const index = list.findIndex((row) => row.IdentityHash === entry.IdentityHash);
  if (index >= 0) list.splice(index, 1);
  list.unshift(entry);
}

/** The recent one-to-one partners, in the owner's list order; an adult may delete a row. */
@Component({
  selector: 'app-chat-list',
  templateUrl: './chat-list.component.html',
  styleUrls: ['./chat-list.component.scss'],
  standalone: false,
})
export class ChatListComponent {
  /** The page's own list object, which this view reorders in place. */
  @Input() chatList: RecentChat[] = [];
  @Output() chatListItemClick = new EventEmitter<RecentChat>();
  @Output() chatListItemRemoved = new EventEmitter<RecentChat>();

  readonly canDelete: boolean;

  constructor(
    private authService: AuthService,
    private zone: NgZone,
  ) {
    this.canDelete = this.authService.getUser?.Type !== 'child';
  }

  /** Called from realtime callbacks: the change runs inside the zone so the list redraws. */
  updateChatList(entry: RecentChat): void {
    this.zone.run(() => putOnTop(this.chatList, entry));
  }

  pushChatRoom(entry: RecentChat): void {
    this.chatListItemClick.emit(entry);
  }

  deleteItem(entry: RecentChat): void {
    this.chatListItemRemoved.emit(entry);
  }
}
