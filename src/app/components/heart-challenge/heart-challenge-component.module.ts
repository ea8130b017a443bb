import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shared/shared.module';
import { ChatFooterComponentModule } from '../chat-footer/chat-footer.module';
import { CommentsComponentModule } from '../comments/comments.module';
import { HeartChallengeComponent } from './heart-challenge.component';

const routes: Routes = [{ path: '', component: HeartChallengeComponent }];

/** The challenge page, mounted as "challenge/:id" by the pages that open challenges. */
@NgModule({
  declarations: [HeartChallengeComponent],
  imports: [CommonModule, IonicModule, SharedModule, CommentsComponentModule, ChatFooterComponentModule, RouterModule.forChild(routes)],
})
export class HeartChallengeComponentModule {}
