import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { PressHoldMenuModule } from '../../shared/press-hold-menu/press-hold-menu.module';
import { ReportChatBubbleModule } from '../../shared/report-chat-bubble/report-chat-bubble.module';
import { SharedModule } from '../../shared/shared.module';
import { CommentComponent } from './comment.component';
import { CommentsComponent } from './comments.component';
import { AllowedPictureModule } from '../../shared/allowed-picture/allowed-picture.module';

/** The threaded comments of a post or a challenge. */
@NgModule({
  declarations: [CommentsComponent, CommentComponent],
  imports: [AllowedPictureModule, CommonModule, IonicModule, SharedModule, PressHoldMenuModule, ReportChatBubbleModule],
  exports: [CommentsComponent, CommentComponent],
})
export class CommentsComponentModule {}
