/*
 * Binds the wizard and the three components of its own slides to the shared modules they draw on,
 * and gives them a single route. The module exports nothing, so other modules cannot place these
 * components in their templates and reach the wizard by navigation. A component used in one of the
 * slides has to be declared here or come from an imported module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { FourWayTestComponentModule } from '../../shared/four-way-test/four-way-test.module';
import { ItemPickerComponentModule } from '../../shared/item-picker/item-picker.module';
import { ModerationInfoComponentModule } from '../../shared/moderation-info/moderation-info.module';
import { PostTextFieldsModule } from '../../shared/post-text-fields/post-text-fields.module';
import { SharedModule } from '../../shared/shared.module';
import { SlideTrackModule } from '../../shared/slide-track/slide-track.module';
import { ValuesModalComponentModule } from '../../shared/values-modal/values-modal.module';
import { VideoPlayerComponentModule } from '../../shared/video-player/video-player.module';
import { ExternalUrlFormComponent } from './external-url-form/external-url-form.component';
import { PostDestinationComponent } from './post-destination/post-destination.component';
import { ShareOverviewComponent } from './share-overview/share-overview.component';
import { ShareWizardComponent } from './share-wizard.component';
import { AllowedPictureModule } from '../../shared/allowed-picture/allowed-picture.module';
import { canOpen } from '../../services/gated-routes.guard';
import { shareHandOverGuard } from '../../shared/guards/hand-over.guard';

/**
 * The empty path adds no segment of its own, so the address comes from wherever the module is
 * mounted. The guard runs before the component is created, thus ahead of ngOnInit, which reads the
 * handed-over media from the shared state.
 */
const routes: Routes = [{ path: '', component: ShareWizardComponent, canActivate: [canOpen('shareWizard', shareHandOverGuard)] }];

/** The share wizard, mounted as "share-wizard" below the Share page and below the challenge page. */
@NgModule({
  declarations: [ShareWizardComponent, ExternalUrlFormComponent, PostDestinationComponent, ShareOverviewComponent],
  imports: [
    AllowedPictureModule,
    CommonModule,
    FormsModule,
    IonicModule,
    SharedModule,
    SlideTrackModule,
    ItemPickerComponentModule,
    ValuesModalComponentModule,
    FourWayTestComponentModule,
    ModerationInfoComponentModule,
    PostTextFieldsModule,
    VideoPlayerComponentModule,
    RouterModule.forChild(routes),
  ],
})
export class ShareWizardModule {}
