/*
 * Declares the connection details page and its edit dialog, and routes to the page itself or to a
 * chat below it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { ChatRoomResolver } from '../../shared/resolvers/chat-room.resolver';
import { SharedModule } from '../../shared/shared.module';
import { ConnectionDetailsComponent } from './connection-details.component';
import { EditConnectionComponent } from './edit-connection/edit-connection.component';
import { AllowedPictureModule } from '../../shared/allowed-picture/allowed-picture.module';
import { canOpen } from '../../services/gated-routes.guard';

/**
 * The guard covers only the details page; the chat route has a resolver but no guard of its own
 * here.
 */
const routes: Routes = [
  { path: '', component: ConnectionDetailsComponent, canActivate: [canOpen('connectionDetails')] },
  {
    path: 'chat-page/:roomHash',
    // The chat module is fetched only when this path is first opened. The resolver's result
    // reaches the chat page as `cres` in the route data.
    loadChildren: () => import('../../components/chat-page/chat-page.module').then((m) => m.ChatPageModule),
    resolve: { cres: ChatRoomResolver },
  },
];

@NgModule({
  declarations: [ConnectionDetailsComponent, EditConnectionComponent],
  imports: [AllowedPictureModule, CommonModule, FormsModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
  providers: [ChatRoomResolver],
})
export class ConnectionDetailsComponentModule {}
