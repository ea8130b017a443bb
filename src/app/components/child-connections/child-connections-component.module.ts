import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shared/shared.module';
import { ChildConnectionsComponent } from './child-connections.component';
import { AllowedPictureModule } from '../../shared/allowed-picture/allowed-picture.module';

const routes: Routes = [
  { path: '', component: ChildConnectionsComponent },
  {
    path: 'connection-details',
    loadChildren: () =>
      import('../../partials/connection-details/connection-details-component.module').then((m) => m.ConnectionDetailsComponentModule),
  },
];

/** One child's connections, at "/safety-tools/" + the child's display name + "/child-connections". */
@NgModule({
  declarations: [ChildConnectionsComponent],
  imports: [AllowedPictureModule, CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
})
export class ChildConnectionsComponentModule {}
