import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shared/shared.module';
import { UserSearchModule1, UserSearchModule2 } from '../../shared/user-search/user-search.module';
import { InviteOthersComponent } from './invite-others.component';
import { UserTagsComponent } from './user-tags.component';

/** The invite-others modal and its tags; the module that opens it registers it by name. */
@NgModule({
  declarations: [InviteOthersComponent, UserTagsComponent],
  imports: [CommonModule, IonicModule, SharedModule, UserSearchModule1, UserSearchModule2],
  exports: [InviteOthersComponent],
})
export class InviteOthersComponentModule {}
