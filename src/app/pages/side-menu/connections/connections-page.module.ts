import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../../shared/shared.module';
import { ConnectionsPage } from './connections.page';

const routes: Routes = [
  { path: '', component: ConnectionsPage },
  {
    path: 'connection-details',
    loadChildren: () =>
      import('../../../partials/connection-details/connection-details-component.module').then(
        (m) => m.ConnectionDetailsComponentModule,
      ),
  },
];

@NgModule({
  declarations: [ConnectionsPage],
  imports: [CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
})
export class ConnectionsPageModule {}
