/*
 * Ties the notifications page, its two settings modals and their row and bar components into one
 * Angular module with its own route. The path is empty, so the page opens at whatever path the
 * parent routing gives this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { AllowedPictureModule } from '../../../shared/allowed-picture/allowed-picture.module';
import { SharedModule } from '../../../shared/shared.module';
import { NotificationTypeBarComponent } from './notification-type-bar.component';
import { NotificationsPage } from './notifications.page';
import { NotificationsSettingsInfoModal } from './notifications-settings-info.modal';
import { NotificationsSettingsItemComponent } from './notifications-settings-item.component';
import { NotificationsSettingsModal } from './notifications-settings.modal';
import { TimeAgoPipe } from './time-ago.pipe';
import { ReadFailureModule } from '../../../shared/read-failure/read-failure.module';
import { canOpen } from '../../../services/gated-routes.guard';

/**
 * canOpen runs once, when this array is built; what it returns is the guard the router asks before
 * it creates the page.
 */
const routes: Routes = [{ path: '', component: NotificationsPage, canActivate: [canOpen('notifications')] }];

/**
 * The components are marked standalone: false, so they must be declared here before their
 * templates can use one another.
 */
@NgModule({
  declarations: [
    NotificationsPage,
    NotificationsSettingsModal,
    NotificationsSettingsInfoModal,
    NotificationTypeBarComponent,
    NotificationsSettingsItemComponent,
    TimeAgoPipe,
  ],
  imports: [CommonModule, IonicModule, SharedModule, AllowedPictureModule, ReadFailureModule, RouterModule.forChild(routes)],
})
export class NotificationsPageModule {}
