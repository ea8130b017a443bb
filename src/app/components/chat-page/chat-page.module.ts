import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { provideModals } from '../../core/modal-registry';
import { FullscreenMediaComponentModule } from '../../shared/fullscreen-media/fullscreen-media.module';
import { ReportModalModule } from '../../shared/report-modal/report-modal.module';
import { SharedModule } from '../../shared/shared.module';
import { ChatFooterComponentModule } from '../chat-footer/chat-footer.module';
import { GifCategorySelectorComponent } from '../gif-pickers/gif-category-selector.component';
import { GifCategoryComponent } from '../gif-pickers/gif-category.component';
import { GifPickersModule } from '../gif-pickers/gif-pickers.module';
import { ChallengePollComponent } from '../heart-challenge/challenge-poll/challenge-poll.component';
import { ChallengePollComponentModule } from '../heart-challenge/challenge-poll/challenge-poll-component.module';
import { ChatMessagesModule } from './chat-messages/chat-messages.module';
import { ChatPage } from './chat.page';

const routes: Routes = [
  { path: '', component: ChatPage },
  {
    path: 'challenge/:id',
    loadChildren: () => import('../heart-challenge/heart-challenge-component.module').then((m) => m.HeartChallengeComponentModule),
  },
];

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
    RouterModule.forChild(routes),
  ],
  providers: [provideModals({ ChallengePollComponent, GifCategorySelectorComponent, GifCategoryComponent })],
})
export class ChatPageModule {}
