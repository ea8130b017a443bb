/*
 * Declares the wizard and its overview step together, since neither is standalone and the wizard's
 * template can use only what this module declares or imports. The imported feature modules bring
 * the shared steps, and `forChild` registers the route without creating a second router.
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
import { EditOverviewComponent } from './edit-overview/edit-overview.component';
import { EditPostWizardComponent } from './edit-post-wizard.component';
import { AllowedPictureModule } from '../../shared/allowed-picture/allowed-picture.module';
import { canOpen } from '../../services/gated-routes.guard';
import { postHandOverGuard } from '../../shared/guards/hand-over.guard';

/**
 * The empty path adds no segment of its own, so the address comes from the route this module is
 * mounted under. The guard runs before the wizard is created, whose constructor reads the
 * handed-over post once; `ngOnInit` still goes to the village if none is there.
 */
const routes: Routes = [{ path: '', component: EditPostWizardComponent, canActivate: [canOpen('editPost', postHandOverGuard)] }];

/** The edit-post wizard at "/edit-post", for edits and reshares. */
@NgModule({
  declarations: [EditPostWizardComponent, EditOverviewComponent],
  imports: [
    AllowedPictureModule,
    CommonModule,
    FormsModule,
    IonicModule,
    SharedModule,
    SlideTrackModule,
    ItemPickerComponentModule,
    FourWayTestComponentModule,
    ModerationInfoComponentModule,
    PostTextFieldsModule,
    RouterModule.forChild(routes),
  ],
})
export class EditPostWizardModule {}
