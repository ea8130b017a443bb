/*
 * Joins the safety tools page, its two modals and its routes into one feature module. The empty
 * path shows the list of children, while a path with a name goes through heldChildGuard before the
 * details module opens. The modals are registered by name through provideModals, next to the
 * imported modules whose modals are opened by name as well.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { provideModals } from '../../../core/modal-registry';
import {
  ChildAccountModule2,
  ChildAccountModule3,
  ChildAccountModule4,
  ChildAccountModule5,
} from '../../../shared/child-account/child-account.module';
import { ChildAccountModule1 } from '../../../shared/connection-user-search/child-account.module';
import { MakeConnectionComponentModule } from '../../../shared/make-connection/make-connection.module';
import { SharedModule } from '../../../shared/shared.module';
import { ChildConfirmModal } from './child-confirm.modal';
import { ChildOptionsComponent } from './child-options.component';
import { heldChildGuard } from './held-child.guard';
import { SafetyToolsPage } from './safety-tools.page';
import { AllowedPictureModule } from '../../../shared/allowed-picture/allowed-picture.module';
import { ReadFailureModule } from '../../../shared/read-failure/read-failure.module';

/**
 * The name in the path is the displayName parameter that the guard reads to find the child when
 * none is held. The parameter must keep this name, or a reload of a child's page would lead back
 * to the list.
 */
const routes: Routes = [
  { path: '', component: SafetyToolsPage },
  {
    path: ':displayName',
    canActivate: [heldChildGuard],
    // Loaded on demand: when the guard redirects, the details module is not activated.
    loadChildren: () =>
      import('../../../components/safety-tools-details/safety-tools-details-component.module').then(
        (m) => m.SafetyToolsDetailsComponentModule,
      ),
  },
];

/** The root route "safety-tools": the parent's children, and below it one child's tools. */
@NgModule({
  declarations: [SafetyToolsPage, ChildOptionsComponent, ChildConfirmModal],
  imports: [
    AllowedPictureModule,
    CommonModule,
    IonicModule,
    SharedModule,
    // "Connect a Child Account" opens the connection user search by name, which opens the others by name.
    ChildAccountModule1,
    ChildAccountModule2,
    ChildAccountModule3,
    ChildAccountModule4,
    ChildAccountModule5,
    MakeConnectionComponentModule,
    ReadFailureModule,
    RouterModule.forChild(routes),
  ],
  providers: [provideModals({ ChildConfirmModal, ChildOptionsComponent })],
})
export class SafetyToolsPageModule {}
