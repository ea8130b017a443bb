/*
 * Bundles the permissions page with the modules its template needs and a child route to it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shared/shared.module';
import { PermissionsComponent } from './permissions.component';

/**
 * The empty path adds no segment of its own, so the page's address comes from the route that loads
 * this module.
 */
const routes: Routes = [{ path: '', component: PermissionsComponent }];

/** One child's permission switches, at "/safety-tools/" + the child's display name + "/permissions". */
@NgModule({
  declarations: [PermissionsComponent],
  imports: [CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
})
export class PermissionsComponentModule {}
