import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { ChatRoomResolver } from '../../../shared/resolvers/chat-room.resolver';
import { SharedModule } from '../../../shared/shared.module';
import { VillagePage } from './village.page';

const routes: Routes = [
  { path: '', component: VillagePage },
  {
    path: 'chat-page/:roomHash',
    loadChildren: () => import('../../../components/chat-page/chat-page.module').then((m) => m.ChatPageModule),
    resolve: { cres: ChatRoomResolver },
  },
];

@NgModule({
  declarations: [VillagePage],
  imports: [CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
  providers: [ChatRoomResolver],
})
export class VillagePageModule {}
