import { Component, NgModule, OnInit } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule, LoadingController } from '@ionic/angular/lazy';
import { backend, env, underOverlay } from './bench-data';

interface Challenge {
  ugcTitle?: string;
  ugcDescription?: string;
  imageUrl?: string;
}

/**
 * The first screen. Signed in (the bench hands it a token), it does what the app's signed-in start asks before
 * its list: the current user, then that user's challenges under the overlay, a card each.
 */
@Component({
  selector: 'app-home',
  template: `
    <ion-header><ion-toolbar><ion-title>Baseline</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <p>A bare Ionic page.</p>
      @for (c of challenges; track $index) {
        <ion-card class="bench-first-list">
          <img [src]="c.imageUrl" alt="" />
          <ion-card-header><ion-card-title>{{ c.ugcTitle }}</ion-card-title></ion-card-header>
          <ion-card-content>{{ c.ugcDescription }}</ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  standalone: false,
})
export class HomePage implements OnInit {
  challenges: Challenge[] = [];

  constructor(private loadingCtrl: LoadingController) {}

  async ngOnInit(): Promise<void> {
    if (!env()?.token) return;
    this.challenges = await underOverlay(this.loadingCtrl, async () => {
      const me = await backend<{ data?: { user?: { Type?: string } } }>('/api/users/me');
      const reply = await backend<{ result?: Challenge[] }>(`/api/cta?userType=${encodeURIComponent(me.data?.user?.Type ?? '')}`);
      return reply.result ?? [];
    });
  }
}

@NgModule({
  declarations: [HomePage],
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: HomePage }])],
})
export class HomePageModule {}
