/*
 * Wires the scrapbook's routes and components into one feature module. The page route is guarded
 * and resolves its data before it opens, while the full view of a post comes from a module of its
 * own. Both resolvers put their result in the route data under the name cres.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { ScrapbookResolver } from '../../../shared/resolvers/scrapbook.resolver';
import { SubmissionMediaResolver } from '../../../shared/resolvers/submission-media.resolver';
import { SharedModule } from '../../../shared/shared.module';
import { BookmarksComponent } from './bookmarks.component';
import { ScrapbookItemComponent } from './scrapbook-item.component';
import { ScrapbookComponent } from './scrapbook.component';
import { ScrapbookPage } from './scrapbook.page';
import { AllowedPictureModule } from '../../../shared/allowed-picture/allowed-picture.module';
import { canOpen } from '../../../services/gated-routes.guard';

/**
 * Relative to wherever this module is mounted. A userHash in the query lifts the guard's condition
 * on the first route; without one, the ownScrapbook gate applies.
 */
const routes: Routes = [
  {
    path: '',
    component: ScrapbookPage,
    // One's own scrapbook needs a sign-in; someone else's public posts are anyone's.
    canActivate: [canOpen((route) => (route.queryParamMap.get('userHash') ? undefined : 'ownScrapbook'))],
    resolve: { cres: ScrapbookResolver },
  },
  {
    path: 'submission-details/:id',
    // Imported when the route is first visited, so opening the grid does not load the full view's
    // code.
    loadChildren: () =>
      import('../../../components/submission-details/submission-details-component.module').then((m) => m.SubmissionDetailsComponentModule),
    resolve: { cres: SubmissionMediaResolver },
  },
];

/** The scrapbook page and a post's full view below it. */
@NgModule({
  declarations: [ScrapbookPage, ScrapbookComponent, BookmarksComponent, ScrapbookItemComponent],
  imports: [AllowedPictureModule, CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
  providers: [ScrapbookResolver, SubmissionMediaResolver],
})
export class ScrapbookPageModule {}
