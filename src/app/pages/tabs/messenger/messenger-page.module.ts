import { CommonModule } from '@angular/common';
// The kit's code for the recent-chat rows' sliding items, on the first screen: fetched with this module, not once the list draws.
import '@ionic/core/dist/esm/ion-item-option_3.entry.js';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { AnalyticsModule } from '../../../core/analytics.module';
import { provideModalLoaders } from '../../../core/modal-registry';
import { GroupListComponentModule } from '../../../components/group-list/group-list-component.module';
import { MessengerModalsModule } from '../../../components/messenger-modals/messenger-modals.module';
import { ReadFailureModule } from '../../../shared/read-failure/read-failure.module';
import { ChatRoomResolver } from '../../../shared/resolvers/chat-room.resolver';
import { SharedModule } from '../../../shared/shared.module';
import { ChatListComponent } from './chat-list.component';
import { InviteRequestsComponent } from './invite-requests.component';
import { MessengerEmptyStateComponent } from './messenger-empty-state.component';
import { MessengerComponent } from './messenger.component';
import { AllowedPictureModule } from '../../../shared/allowed-picture/allowed-picture.module';

/** The start-chat / create-group modal: its module (forms, user search) loads when it is first opened. */
const groupCreateModal = () =>
  import('../../../components/group-create/group-create-component.module').then((m) => m.GroupCreateComponentModule);

const routes: Routes = [
  { path: '', component: MessengerComponent },
  {
    path: 'chat-page/:roomHash',
    loadChildren: () => import('../../../components/chat-page/chat-page.module').then((m) => m.ChatPageModule),
    resolve: { cres: ChatRoomResolver },
  },
];

/**
 * The messenger tab. Its modals open by name: the connection warning and the make-connection modal it leads to
 * come with the messenger modals; the group create modal, the verification gates and the login prompt load on
 * first use, so the tab's first visit does not wait for their code.
 */
@NgModule({
  declarations: [MessengerComponent, ChatListComponent, MessengerEmptyStateComponent, InviteRequestsComponent],
  imports: [
    AllowedPictureModule,
    CommonModule,
    IonicModule,
    SharedModule,
    AnalyticsModule,
    GroupListComponentModule,
    MessengerModalsModule,
    ReadFailureModule,
    RouterModule.forChild(routes),
  ],
  providers: [ChatRoomResolver, provideModalLoaders({ GroupCreateComponent: groupCreateModal })],
})
export class MessengerPageModule {}
