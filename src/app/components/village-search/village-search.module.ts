/*
 * Bundles the Village search screen with the form, Ionic and shared modules its template draws on,
 * and registers the screen as the single child route, so that a parent route can load this module
 * and show the search directly.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shared/shared.module';
import { VillageItemModule } from '../../shared/village-item/village-item.module';
import { VillageSearchComponent } from './village-search.component';

const routes: Routes = [{ path: '', component: VillageSearchComponent }];

@NgModule({
  declarations: [VillageSearchComponent],
  imports: [CommonModule, FormsModule, IonicModule, SharedModule, VillageItemModule, RouterModule.forChild(routes)],
})
export class VillageSearchComponentModule {}
