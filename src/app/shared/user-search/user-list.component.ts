import { Component, EventEmitter, Input, Output } from '@angular/core';
import { UserSearchEntry } from './user-search-entry';

/** The users given, in their order; a tap reports the entry, marked or not: the embedder decides. */
@Component({
  selector: 'app-user-list',
  templateUrl: './user-list.component.html',
  standalone: false,
})
export class UserListComponent {
  @Input() users: UserSearchEntry[] | null | undefined = [];
  /** Accepted from embedders; the list looks the same either way. */
  @Input() messenger = false;
  @Output() userSelected = new EventEmitter<UserSearchEntry>();

  selectUser(user: UserSearchEntry): void {
    this.userSelected.emit(user);
  }
}
