import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../shared.module';
import { UserListItemComponent } from './user-list-item.component';
import { UserListComponent } from './user-list.component';
import { UserSearchbarComponent } from './user-searchbar.component';

// The user search widgets, a module each, so a page imports only what it shows.

/** The search bar. */
@NgModule({
  declarations: [UserSearchbarComponent],
  imports: [CommonModule, IonicModule],
  exports: [UserSearchbarComponent],
})
export class UserSearchModule1 {}

/** One row of the user list. */
@NgModule({
  declarations: [UserListItemComponent],
  imports: [CommonModule, IonicModule, SharedModule],
  exports: [UserListItemComponent],
})
export class UserSearchModule3 {}

/** The user list, with its rows. */
@NgModule({
  declarations: [UserListComponent],
  imports: [CommonModule, IonicModule, UserSearchModule3],
  exports: [UserListComponent, UserSearchModule3],
})
export class UserSearchModule2 {}
