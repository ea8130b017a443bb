import { Component, EventEmitter, Input, Output } from '@angular/core';
import { UserRef } from '../../realtime/user-ref';

/** A row of removable name tags; edits the list it is given in place. */
@Component({
  selector: 'app-user-tags',
  templateUrl: './user-tags.component.html',
  styleUrls: ['./invite-others.scss'],
  standalone: false,
})
export class UserTagsComponent {
  @Input() users: UserRef[] = [];
  @Output() userDeleted = new EventEmitter<UserRef>();
  @Output() emptyList = new EventEmitter<boolean>();

  removeUserTagItem(user: UserRef): void {
    const index = this.users.indexOf(user);
    if (index < 0) return;
    this.users.splice(index, 1);
    this.userDeleted.emit(user);
    if (this.users.length === 0) this.emptyList.emit(true);
  }
}
