/*
 * Draws one challenge as an Ionic card, wrapped in a module so that separate lazy pages can share
 * it.
 */
import { Component, Input, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

export interface Challenge {
  ugcTitle?: string;
  ugcDescription?: string;
  imageUrl?: string;
}

/** A challenge as a bare card: its picture, title and text. */
@Component({
  selector: 'app-bench-challenge',
  template: `
    <ion-card>
      <img [src]="challenge.imageUrl" alt="" />
      <ion-card-header><ion-card-title>{{ challenge.ugcTitle }}</ion-card-title></ion-card-header>
      <ion-card-content>{{ challenge.ugcDescription }}</ion-card-content>
    </ion-card>
  `,
  standalone: false,
})
export class BenchChallengeComponent {
  /**
   * `required` makes a template that leaves the binding out fail to compile, which is what lets
   * `!` stand without a default.
   */
  @Input({ required: true }) challenge!: Challenge;
}

@NgModule({
  declarations: [BenchChallengeComponent],
  imports: [IonicModule],
  exports: [BenchChallengeComponent],
})
export class BenchChallengeModule {}
