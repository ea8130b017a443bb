/*
 * Assembles the chat page with the modules its template and modals draw on, and sets up its two
 * routes. The empty path shows ChatPage once canOpen('chat') lets the user through, and the
 * challenge path loads a further module. The modal components are registered by name, so the page
 * can open one with a string instead of a class reference.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { provideModals } from '../../core/modal-registry';
import { FullscreenMediaComponentModule } from '../../shared/fullscreen-media/fullscreen-media.module';
import { ReportModalModule } from '../../shared/report-modal/report-modal.module';
import { SharedModule } from '../../shared/shared.module';
import { ChatFooterComponentModule } from '../chat-footer/chat-footer.module';
import { CreateGroupInfoModalComponent } from '../create-group-info-modal/create-group-info-modal.component';
import { CreateGroupInfoModalComponentModule } from '../create-group-info-modal/create-group-info-modal.module';
import { GifCategorySelectorComponent } from '../gif-pickers/gif-category-selector.component';
import { GifCategoryComponent } from '../gif-pickers/gif-category.component';
import { GifPickersModule } from '../gif-pickers/gif-pickers.module';
import { GroupCreateComponentModule } from '../group-create/group-create-component.module';
import { GroupSettingsModalComponent } from '../group-settings/group-settings-modal.component';
import { GroupSettingsModalModule } from '../group-settings/group-settings-modal.module';
import { ChallengePollComponent } from '../heart-challenge/challenge-poll/challenge-poll.component';
import { ChallengePollComponentModule } from '../heart-challenge/challenge-poll/challenge-poll-component.module';
import { InviteOthersComponent } from '../invite-others/invite-others.component';
import { InviteOthersComponentModule } from '../invite-others/invite-others.module';
import { ChatMessagesModule } from './chat-messages/chat-messages.module';
import { ChatPage } from './chat.page';
import { canOpen } from '../../services/gated-routes.guard';

/**
 * Paths are relative to where this module is mounted, because they are registered with forChild.
 * The first route has no children, so a URL with 'challenge/5' left over does not match it and
 * falls through to the second.
 */
const routes: Routes = [
  { path: '', component: ChatPage, canActivate: [canOpen('chat')] },
  {
    path: 'challenge/:id',
    // The dynamic import keeps the challenge code out of this module's bundle until the route is
    // first visited.
    loadChildren: () => import('../heart-challenge/heart-challenge-component.module').then((m) => m.HeartChallengeComponentModule),
  },
];

/**
 * The shorthand keys given to provideModals are the names callers use, as in presentModal(...,
 * 'GroupSettingsModalComponent', ...). Renaming a component class here changes its key, so those
 * strings must change with it.
 */
@NgModule({
  declarations: [ChatPage],
  imports: [
    CommonModule,
    IonicModule,
    SharedModule,
    ChatMessagesModule,
    ChatFooterComponentModule,
    GifPickersModule,
    ChallengePollComponentModule,
    FullscreenMediaComponentModule,
    ReportModalModule,
    GroupCreateComponentModule,
    GroupSettingsModalModule,
    InviteOthersComponentModule,
    CreateGroupInfoModalComponentModule,
    RouterModule.forChild(routes),
  ],
  providers: [
    provideModals({
      ChallengePollComponent,
      GifCategorySelectorComponent,
      GifCategoryComponent,
      GroupSettingsModalComponent,
      InviteOthersComponent,
      CreateGroupInfoModalComponent,
    }),
  ],
})
export class ChatPageModule {}
