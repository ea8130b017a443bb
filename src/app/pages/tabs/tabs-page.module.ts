/*
 * Places the five tab areas under "tabs" with TabsPage as their shared frame, and loads each
 * area's module when its address is first visited.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shared/shared.module';
import { TabsPage } from './tabs.page';

/**
 * Both redirects need pathMatch "full": an empty path is a prefix of any address, so prefix
 * matching could not tell a bare "/" from "/tabs/share".
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'heart-of-kivo',
        loadChildren: () => import('./heart-of-kivo/heart-of-kivo-page.module').then((m) => m.HeartOfKivoPageModule),
      },
      {
        path: 'communities',
        loadChildren: () => import('./communities/communities-page.module').then((m) => m.CommunitiesPageModule),
      },
      { path: 'share', loadChildren: () => import('./share/share-page.module').then((m) => m.SharePageModule) },
      { path: 'village', loadChildren: () => import('./village/village-page.module').then((m) => m.VillagePageModule) },
      {
        path: 'messenger',
        loadChildren: () => import('./messenger/messenger-page.module').then((m) => m.MessengerPageModule),
      },
      // "/tabs" alone names no tab: the first one.
      { path: '', redirectTo: '/tabs/heart-of-kivo', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/heart-of-kivo', pathMatch: 'full' },
];

/**
 * Uses forChild because these routes join a router set up elsewhere; forRoot would set one up a
 * second time.
 */
@NgModule({
  declarations: [TabsPage],
  imports: [CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
})
export class TabsPageModule {}
