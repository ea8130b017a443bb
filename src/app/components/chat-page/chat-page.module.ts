import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shared/shared.module';
import { ChatPage } from './chat.page';

const routes: Routes = [{ path: '', component: ChatPage }];

@NgModule({
  declarations: [ChatPage],
  imports: [CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
})
export class ChatPageModule {}
