/*
 * Makes the reshare page loadable as a route of its own, at the empty path below wherever the
 * module is mounted, with entry decided by the guard that canOpen builds.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shared/shared.module';
import { GroupCreateComponentModule } from '../group-create/group-create-component.module';
import { ReshareComponent } from './reshare.component';
import { canOpen } from '../../services/gated-routes.guard';
import { postHandOverGuard } from '../../shared/guards/hand-over.guard';

const routes: Routes = [{ path: '', component: ReshareComponent, canActivate: [canOpen('reshare', postHandOverGuard)] }];

/**
 * GroupCreateComponentModule must stay imported: the page opens that modal by a string name, so
 * the compiler would not notice its absence.
 */
@NgModule({
  declarations: [ReshareComponent],
  imports: [CommonModule, IonicModule, SharedModule, GroupCreateComponentModule, RouterModule.forChild(routes)],
})
export class ReshareComponentModule {}
