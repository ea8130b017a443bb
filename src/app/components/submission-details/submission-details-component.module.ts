/*
 * Bundles the post's full view with the modal that explains its value, and makes the view the page
 * of a lazily loadable route. The modal has no route: it is registered by name through
 * provideModals, and the page opens it by the string 'SharedValuesComponent'. That key has to stay
 * equal to the one declared in the ModalCatalogue.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { provideModals } from '../../core/modal-registry';
import { FullscreenMediaComponentModule } from '../../shared/fullscreen-media/fullscreen-media.module';
import { ReportModalModule } from '../../shared/report-modal/report-modal.module';
import { SharedModule } from '../../shared/shared.module';
import { VideoPlayerComponentModule } from '../../shared/video-player/video-player.module';
import { ChatFooterComponentModule } from '../chat-footer/chat-footer.module';
import { CommentsComponentModule } from '../comments/comments.module';
import { SharedValuesComponent } from './shared-values.component';
import { SubmissionDetailsComponent } from './submission-details.component';
import { AllowedPictureModule } from '../../shared/allowed-picture/allowed-picture.module';

/**
 * The path is empty because the route that mounts this module already carries the ":id" segment,
 * which PostRecordLoader looks up on its own route first and then on the parent.
 */
const routes: Routes = [{ path: '', component: SubmissionDetailsComponent }];

/** A post's full view, mounted as "submission-details/:id" under the tabs and the scrapbook. */
@NgModule({
  declarations: [SubmissionDetailsComponent, SharedValuesComponent],
  imports: [
    AllowedPictureModule,
    CommonModule,
    IonicModule,
    SharedModule,
    VideoPlayerComponentModule,
    CommentsComponentModule,
    ChatFooterComponentModule,
    FullscreenMediaComponentModule,
    ReportModalModule,
    RouterModule.forChild(routes),
  ],
  providers: [provideModals({ SharedValuesComponent })],
})
export class SubmissionDetailsComponentModule {}
