/*
 * Bundles the community page, its feed, tabs, topic tiles, settings and leave step into one
 * Angular module with its own child routes. The page sits at the empty path behind a guard that
 * runs before the page is built. The two deeper paths load their modules when first visited, and
 * each waits for a resolver provided here before its page opens.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { ChatRoomResolver } from '../../shared/resolvers/chat-room.resolver';
import { SubmissionMediaResolver } from '../../shared/resolvers/submission-media.resolver';
import { SharedModule } from '../../shared/shared.module';
import { VillageItemModule } from '../../shared/village-item/village-item.module';
import { communityFromAddressGuard } from './community-from-address.guard';
import { CommunityComponent } from './community.component';
import { CommunitySettingsComponent } from './community-settings.component';
import { CommunityTopicTileComponent } from './community-topic-tile.component';
import { FeedComponent } from './feed.component';
import { HorizontalTabsComponent } from './horizontal-tabs.component';
import { LeaveCommunityComponent } from './leave-community.component';
import { AllowedPictureModule } from '../../shared/allowed-picture/allowed-picture.module';
import { ReadFailureModule } from '../../shared/read-failure/read-failure.module';

/**
 * No path here declares `displayName`, though the guard reads it: a route with an empty path
 * inherits its parent's parameters, so the parent path must supply that name. The guard covers the
 * first entry alone, since the other two are siblings and not its children.
 */
const routes: Routes = [
  { path: '', component: CommunityComponent, canActivate: [communityFromAddressGuard] },
  {
    path: 'submission-details/:id',
    // Both lazy routes put their resolved value under the key `cres` in the route data, so
    // renaming it on one side breaks the page that reads it.
    loadChildren: () =>
      import('../submission-details/submission-details-component.module').then((m) => m.SubmissionDetailsComponentModule),
    resolve: { cres: SubmissionMediaResolver },
  },
  {
    path: 'chat-page/:roomHash',
    loadChildren: () => import('../chat-page/chat-page.module').then((m) => m.ChatPageModule),
    resolve: { cres: ChatRoomResolver },
  },
];

/** A community's page with its feed, topics and settings. */
@NgModule({
  declarations: [
    CommunityComponent,
    FeedComponent,
    CommunityTopicTileComponent,
    HorizontalTabsComponent,
    CommunitySettingsComponent,
    LeaveCommunityComponent,
  ],
  imports: [AllowedPictureModule, CommonModule, IonicModule, ReadFailureModule, SharedModule, VillageItemModule, RouterModule.forChild(routes)],
  providers: [ChatRoomResolver, SubmissionMediaResolver],
})
export class CommunityComponentModule {}
