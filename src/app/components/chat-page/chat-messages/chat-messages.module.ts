import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { CheckAllowedModule } from '../../../shared/check-allowed/check-allowed.module';
import { PressHoldMenuModule } from '../../../shared/press-hold-menu/press-hold-menu.module';
import { ReportChatBubbleModule } from '../../../shared/report-chat-bubble/report-chat-bubble.module';
import { StickersPipeModule } from '../../../shared/stickers/stickers-pipe.module';
import { VideoPlayerComponentModule } from '../../../shared/video-player/video-player.module';
import { ChatMessageRowComponent } from './chat-message-row.component';
import { ChatMessagesComponent } from './chat-messages.component';
import { AllowedPictureModule } from '../../../shared/allowed-picture/allowed-picture.module';
import { ReadFailureModule } from '../../../shared/read-failure/read-failure.module';

/** The chat message list and its views by kind. */
@NgModule({
  declarations: [ChatMessagesComponent, ChatMessageRowComponent],
  imports: [
    AllowedPictureModule,
    CommonModule,
    IonicModule,
    CheckAllowedModule,
    PressHoldMenuModule,
    ReadFailureModule,
    ReportChatBubbleModule,
    StickersPipeModule,
    VideoPlayerComponentModule,
  ],
  exports: [ChatMessagesComponent],
})
export class ChatMessagesModule {}
