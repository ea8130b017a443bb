import { Component, NgModule, OnInit } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule, LoadingController } from '@ionic/angular/lazy';
import { BenchChallengeModule, Challenge } from './bench-challenge.module';
import { backend, env, underOverlay } from './bench-data';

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
        <app-bench-challenge [challenge]="c"></app-bench-challenge>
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
  imports: [IonicModule, BenchChallengeModule, RouterModule.forChild([{ path: '', component: HomePage }])],
})
export class HomePageModule {}
