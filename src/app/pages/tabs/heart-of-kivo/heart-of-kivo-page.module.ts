/*
 * Wires the home tab: it declares the page, imports the modules whose components that page's
 * template may use, and registers the tab's routes. The page itself comes with this module, while
 * the post details and the challenge page are fetched when first navigated to. The resolver is
 * provided here because the details route names it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { ChallengePollComponentModule } from '../../../components/heart-challenge/challenge-poll/challenge-poll-component.module';
import { ChallengeShareComponentModule } from '../../../components/heart-challenge/challenge-share/challenge-share-component.module';
import { LoginModalModule } from '../../../shared/login-modal/login-modal.module';
import { SubmissionMediaResolver } from '../../../shared/resolvers/submission-media.resolver';
import { SharedModule } from '../../../shared/shared.module';
import { ChallengeListComponentModule } from './challenge-list/challenge-list-component.module';
import { HeartOfKivoPage } from './heart-of-kivo.page';

/**
 * Paths are relative to where the parent mounts this module, so the empty path is the tab's own
 * address.
 */
const routes: Routes = [
  { path: '', component: HeartOfKivoPage },
  {
    path: 'submission-details/:id',
    // The router waits for the resolver before activating this route and puts its result in the
    // route data under `cres`.
    loadChildren: () =>
      import('../../../components/submission-details/submission-details-component.module').then((m) => m.SubmissionDetailsComponentModule),
    resolve: { cres: SubmissionMediaResolver },
  },
  {
    path: 'challenge/:id',
    // Nothing is resolved beforehand here: the loaded module starts from the `id` parameter.
    loadChildren: () =>
      import('../../../components/heart-challenge/heart-challenge-component.module').then((m) => m.HeartChallengeComponentModule),
  },
];

/** The home tab, with the challenge page and post details opening inside its own navigation stack. */
@NgModule({
  declarations: [HeartOfKivoPage],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    SharedModule,
    ChallengeListComponentModule,
    ChallengeShareComponentModule,
    ChallengePollComponentModule,
    LoginModalModule,
    RouterModule.forChild(routes),
  ],
  providers: [SubmissionMediaResolver],
})
export class HeartOfKivoPageModule {}
