import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { AnalyticsModule } from '../../../core/analytics.module';
import { GroupCreateComponentModule } from '../../../components/group-create/group-create-component.module';
import { GroupListComponentModule } from '../../../components/group-list/group-list-component.module';
import { MessengerModalsModule } from '../../../components/messenger-modals/messenger-modals.module';
import { ChatRoomResolver } from '../../../shared/resolvers/chat-room.resolver';
import { SharedModule } from '../../../shared/shared.module';
import { ChatListComponent } from './chat-list.component';
import { InviteRequestsComponent } from './invite-requests.component';
import { MessengerEmptyStateComponent } from './messenger-empty-state.component';
import { MessengerComponent } from './messenger.component';
import { AllowedPictureModule } from '../../../shared/allowed-picture/allowed-picture.module';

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
 * come with the messenger modals; the verification gates and the login prompt load from the root on first use.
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
    GroupCreateComponentModule,
    RouterModule.forChild(routes),
  ],
  providers: [ChatRoomResolver],
})
export class MessengerPageModule {}
