import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { provideModals } from '../../core/modal-registry';
import { SharedModule } from '../../shared/shared.module';
import { UserSearchModule1, UserSearchModule2 } from '../../shared/user-search/user-search.module';
import { GroupListComponentModule } from '../group-list/group-list-component.module';
import { MessengerModalsModule } from '../messenger-modals/messenger-modals.module';
import { AddChatFooterComponent } from './add-chat-footer.component';
import { GroupCreateComponent } from './group-create.component';

/**
 * The start-chat / create-group / share modal, registered by name; the connection warning it may open comes
 * with the messenger modals.
 */
@NgModule({
  declarations: [GroupCreateComponent, AddChatFooterComponent],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    SharedModule,
    UserSearchModule1,
    UserSearchModule2,
    GroupListComponentModule,
    MessengerModalsModule,
  ],
  exports: [AddChatFooterComponent],
  providers: [provideModals({ GroupCreateComponent })],
})
export class GroupCreateComponentModule {}
