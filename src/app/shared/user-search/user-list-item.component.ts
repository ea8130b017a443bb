import { Component, Input } from '@angular/core';
import { isMarkedPending, UserSearchEntry } from './user-search-entry';

/** One user: avatar and display name, faded with "pending..." while a request waits. */
@Component({
  selector: 'app-user-list-item',
  templateUrl: './user-list-item.component.html',
  styleUrls: ['./user-list-item.component.scss'],
  standalone: false,
})
export class UserListItemComponent {
  @Input() userItem: UserSearchEntry | undefined;

  get pending(): boolean {
    return isMarkedPending(this.userItem);
  }
}
