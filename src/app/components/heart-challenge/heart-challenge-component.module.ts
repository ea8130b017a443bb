/*
 * Bundles the challenge page with its buttons, its routes and the modals it opens. The routes are
 * registered with `forChild` and carry no prefix of their own, so the page that loads this module
 * decides where they sit. The imported modules supply the elements that the templates of the two
 * declared components use. The object given to `provideModals` is written in shorthand, so each
 * key equals the class name; renaming one of those classes also changes the name it is registered
 * under.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { provideModals } from '../../core/modal-registry';
import { ChildAccountModule1 } from '../../shared/connection-user-search/child-account.module';
import { ChildAccountModule2, ChildAccountModule3, ChildAccountModule4, ChildAccountModule5 } from '../../shared/child-account/child-account.module';
import { MakeConnectionComponent } from '../../shared/make-connection/make-connection.component';
import { MakeConnectionComponentModule } from '../../shared/make-connection/make-connection.module';
import { SharedModule } from '../../shared/shared.module';
import { UserSearchModule1, UserSearchModule2 } from '../../shared/user-search/user-search.module';
import { ValidateEqualDirectiveModule } from '../../shared/validate-equal/validate-equal-directive.module';
import { VerificationGateModule } from '../../shared/verification-gate/verification-gate.module';
import { VideoPlayerComponentModule } from '../../shared/video-player/video-player.module';
import { WebFunctionalityGateComponent } from '../../shared/web-functionality-gate/web-functionality-gate.component';
import { ChatFooterComponentModule } from '../chat-footer/chat-footer.module';
import { CommentsComponentModule } from '../comments/comments.module';
import { GifCategorySelectorComponent } from '../gif-pickers/gif-category-selector.component';
import { GifCategoryComponent } from '../gif-pickers/gif-category.component';
import { GifPickersModule } from '../gif-pickers/gif-pickers.module';
import { MessengerModalsModule } from '../messenger-modals/messenger-modals.module';
import { ChallengeShareComponent } from './challenge-share/challenge-share.component';
import { ChallengeShareComponentModule } from './challenge-share/challenge-share-component.module';
import { HeartChallengeButtonsComponent } from './heart-challenge-buttons/heart-challenge-buttons.component';
import { HeartChallengeComponent } from './heart-challenge.component';
import { AllowedPictureModule } from '../../shared/allowed-picture/allowed-picture.module';
import { canOpen } from '../../services/gated-routes.guard';

/**
 * Both paths are relative to the mount point: `challenge/u-1` leaves an empty rest and opens the
 * page, while `challenge/u-1/share-wizard` falls through to the second entry, because the first
 * has no children to take up the remaining segment. The guard runs before the page is created. The
 * wizard's code is fetched through the dynamic import when its path is first visited, which keeps
 * it out of this module's own bundle as long as nothing here imports it statically.
 */
const routes: Routes = [
  { path: '', component: HeartChallengeComponent, canActivate: [canOpen('challenge')] },
  { path: 'share-wizard', loadChildren: () => import('../share-wizard/share-wizard.module').then((m) => m.ShareWizardModule) },
];

/** The challenge page, mounted as "challenge/:id" by the pages that open challenges, with its share wizard. */
@NgModule({
  declarations: [HeartChallengeComponent, HeartChallengeButtonsComponent],
  imports: [
    AllowedPictureModule,
    CommonModule,
    IonicModule,
    SharedModule,
    UserSearchModule1,
    UserSearchModule2,
    MakeConnectionComponentModule,
    MessengerModalsModule,
    CommentsComponentModule,
    ChatFooterComponentModule,
    GifPickersModule,
    VideoPlayerComponentModule,
    ChildAccountModule1,
    ChildAccountModule2,
    ChildAccountModule3,
    ChildAccountModule4,
    ChildAccountModule5,
    ValidateEqualDirectiveModule,
    VerificationGateModule,
    ChallengeShareComponentModule,
    RouterModule.forChild(routes),
  ],
  // The modals the page, its buttons and its composer open, by name for those opened by name.
  providers: [
    provideModals({
      GifCategorySelectorComponent,
      GifCategoryComponent,
      MakeConnectionComponent,
      WebFunctionalityGateComponent,
      ChallengeShareComponent,
    }),
  ],
})
export class HeartChallengeComponentModule {}
