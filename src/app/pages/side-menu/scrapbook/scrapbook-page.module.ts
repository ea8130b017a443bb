import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { ScrapbookResolver } from '../../../shared/resolvers/scrapbook.resolver';
import { SharedModule } from '../../../shared/shared.module';
import { ScrapbookPage } from './scrapbook.page';

const routes: Routes = [{ path: '', component: ScrapbookPage, resolve: { cres: ScrapbookResolver } }];

@NgModule({
  declarations: [ScrapbookPage],
  imports: [CommonModule, IonicModule, SharedModule, RouterModule.forChild(routes)],
  providers: [ScrapbookResolver],
})
export class ScrapbookPageModule {}
