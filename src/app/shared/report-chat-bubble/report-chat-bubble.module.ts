import { NgModule } from '@angular/core';
import { ReportChatBubbleComponent } from './report-chat-bubble.component';

/** The reported-message bubble, for the chat views and the comment views. */
@NgModule({
  declarations: [ReportChatBubbleComponent],
  exports: [ReportChatBubbleComponent],
})
export class ReportChatBubbleModule {}
