import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../../shared/shared.module';
import { NotificationsPage } from './notifications.page';

const routes: Routes = [{ path: '', component: NotificationsPage }];

@NgModule({
  declarations: [NotificationsPage],
  imports: [CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
})
export class NotificationsPageModule {}
