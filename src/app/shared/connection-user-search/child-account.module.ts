import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { provideModals } from '../../core/modal-registry';
import { MakeConnectionComponentModule } from '../make-connection/make-connection.module';
import { SharedModule } from '../shared.module';
import { UserSearchModule1, UserSearchModule2 } from '../user-search/user-search.module';
import { ConnectionUserSearchComponent } from './connection-user-search.component';

/** The connection user search, with the make-connection modal it opens; for the page modules that offer it. */
@NgModule({
  declarations: [ConnectionUserSearchComponent],
  imports: [CommonModule, IonicModule, SharedModule, UserSearchModule1, UserSearchModule2, MakeConnectionComponentModule],
  exports: [ConnectionUserSearchComponent],
  providers: [provideModals({ ConnectionUserSearchComponent })],
})
export class ChildAccountModule1 {}
