/*
 * Wires up the connections page: its routes, its declaration and the modules that its template and
 * modals draw on. The empty path shows the page behind a guard, while the details screen is a
 * sibling route with its own lazily loaded module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { ConnectionModalsModule } from '../../../shared/connection-modals/connection-modals.module';
import {
  ChildAccountModule2,
  ChildAccountModule3,
  ChildAccountModule4,
  ChildAccountModule5,
} from '../../../shared/child-account/child-account.module';
import { ChildAccountModule1 } from '../../../shared/connection-user-search/child-account.module';
import { MakeConnectionComponentModule } from '../../../shared/make-connection/make-connection.module';
import { SharedModule } from '../../../shared/shared.module';
import { UserSearchModule1, UserSearchModule2, UserSearchModule3 } from '../../../shared/user-search/user-search.module';
import { ConnectionsPage } from './connections.page';
import { AllowedPictureModule } from '../../../shared/allowed-picture/allowed-picture.module';
import { ReadFailureModule } from '../../../shared/read-failure/read-failure.module';
import { canOpen } from '../../../services/gated-routes.guard';

/**
 * Paths here are relative to where the module is mounted. The page navigates to the absolute
 * /connections/connection-details, so renaming that path or moving the mount point breaks opening
 * a connection.
 */
export const connectionsRoutes: Routes = [
  { path: '', component: ConnectionsPage, canActivate: [canOpen('connections')] },
  {
    path: 'connection-details',
    // The details module is fetched when its route is first visited, which keeps it out of this
    // module's own imports.
    loadChildren: () =>
      import('../../../partials/connection-details/connection-details-component.module').then(
        (m) => m.ConnectionDetailsComponentModule,
      ),
  },
];

/**
 * ConnectionsPage is not standalone, so it must be declared here and finds its template's
 * components and directives through these imports.
 */
@NgModule({
  declarations: [ConnectionsPage],
  imports: [
    AllowedPictureModule,
    CommonModule,
    IonicModule,
    ReadFailureModule,
    SharedModule,
    UserSearchModule1,
    UserSearchModule2,
    UserSearchModule3,
    ChildAccountModule1,
    // The search opens these by name: creating a child, linking one by code and the thank-you after it.
    ChildAccountModule2,
    ChildAccountModule3,
    ChildAccountModule4,
    ChildAccountModule5,
    MakeConnectionComponentModule,
    ConnectionModalsModule,
    RouterModule.forChild(connectionsRoutes),
  ],
})
export class ConnectionsPageModule {}
