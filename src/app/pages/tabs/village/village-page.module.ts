/*
 * Wires the Village tab: the page, its filter strip and the three kinds of feed tab are declared
 * here, while the pages opened from it are loaded by dynamic import when their route is first
 * visited. The chat, post and profile routes each run a resolver first and hand its result over as
 * "cres" in the route data.
 */
import { CommonModule } from '@angular/common';
// The kit's code for the feed tabs' infinite scroll, on the first screen: fetched with this module, not once the list draws.
import '@ionic/core/dist/esm/ion-infinite-scroll_2.entry.js';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { ChatRoomResolver } from '../../../shared/resolvers/chat-room.resolver';
import { SubmissionMediaResolver } from '../../../shared/resolvers/submission-media.resolver';
import { UserProfileResolver } from '../../../shared/resolvers/user-profile.resolver';
import { SharedModule } from '../../../shared/shared.module';
import { VillageItemModule } from '../../../shared/village-item/village-item.module';
import { SlideFilterComponent } from './slide-filter.component';
import { VillageAllTabComponent } from './village-all-tab.component';
import { VillageMakersTabComponent } from './village-makers-tab.component';
import { VillagePage } from './village.page';
import { VillageValueTabComponent } from './village-value-tab.component';
import { ReadFailureModule } from '../../../shared/read-failure/read-failure.module';

/**
 * The page navigates to "/tabs/village/submission-details" and "/tabs/village/village-search" by
 * full address, so renaming either path here means changing village.page.ts too. The empty path
 * has no children, so a longer address falls through to its siblings.
 */
const routes: Routes = [
  { path: '', component: VillagePage },
  {
    path: 'chat-page/:roomHash',
    loadChildren: () => import('../../../components/chat-page/chat-page.module').then((m) => m.ChatPageModule),
    resolve: { cres: ChatRoomResolver },
  },
  {
    path: 'village-search',
    loadChildren: () => import('../../../components/village-search/village-search.module').then((m) => m.VillageSearchComponentModule),
  },
  {
    path: 'submission-details/:id',
    loadChildren: () =>
      import('../../../components/submission-details/submission-details-component.module').then((m) => m.SubmissionDetailsComponentModule),
    resolve: { cres: SubmissionMediaResolver },
  },
  {
    path: 'user-profile/:hash',
    children: [
      {
        path: '',
        // The loaded module has routes of its own, and its empty one shows the profile. That route
        // inherits "hash" from the parent here, since the routes between them have no component,
        // and so its guard takes the profile for someone else's.
        loadChildren: () => import('../../user-profile/user-profile-page.module').then((m) => m.UserProfilePageModule),
        resolve: { cres: UserProfileResolver },
      },
    ],
  },
  {
    path: 'community-share',
    loadChildren: () =>
      import('../../../components/community-share/community-share-component.module').then((m) => m.CommunityShareComponentModule),
  },
];

@NgModule({
  declarations: [VillagePage, SlideFilterComponent, VillageAllTabComponent, VillageMakersTabComponent, VillageValueTabComponent],
  imports: [CommonModule, IonicModule, ReadFailureModule, SharedModule, VillageItemModule, RouterModule.forChild(routes)],
  providers: [ChatRoomResolver, SubmissionMediaResolver, UserProfileResolver],
})
export class VillagePageModule {}
