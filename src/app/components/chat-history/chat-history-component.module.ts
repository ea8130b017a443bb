/*
 * Wires up the chat history page and the chats opened from it: the empty path shows the list, and
 * a room hash below it loads the chat page on demand, once the guard has let the visit through and
 * the resolver has supplied the room as "cres".
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { ChatRoomResolver } from '../../shared/resolvers/chat-room.resolver';
import { chatLogHandOverGuard } from '../../shared/guards/hand-over.guard';
import { SharedModule } from '../../shared/shared.module';
import { ChatHistoryComponent } from './chat-history.component';
import { AllowedPictureModule } from '../../shared/allowed-picture/allowed-picture.module';
import { ReadFailureModule } from '../../shared/read-failure/read-failure.module';

const routes: Routes = [
  { path: '', component: ChatHistoryComponent },
  {
    path: ':roomHash',
    // The import() keeps the chat page out of this module's own bundle until a room is opened.
    loadChildren: () => import('../chat-page/chat-page.module').then((m) => m.ChatPageModule),
    canActivate: [chatLogHandOverGuard],
    resolve: { cres: ChatRoomResolver },
  },
];

/** One child's chats, at "/safety-tools/" + the child's display name + "/chat-history". */
@NgModule({
  declarations: [ChatHistoryComponent],
  imports: [AllowedPictureModule, CommonModule, IonicModule, ReadFailureModule, SharedModule, RouterModule.forChild(routes)],
  providers: [ChatRoomResolver],
})
export class ChatHistoryComponentModule {}
