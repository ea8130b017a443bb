import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

@Component({
  selector: 'app-home',
  template: `
    <ion-header><ion-toolbar><ion-title>Baseline</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p>A bare Ionic page.</p></ion-content>
  `,
  standalone: false,
})
export class HomePage {}

@NgModule({
  declarations: [HomePage],
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: HomePage }])],
})
export class HomePageModule {}
