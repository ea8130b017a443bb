import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

// Bare references for the page measurements of the benchmark: tabs, a page pushed by the kit, a list of
// cards. Lazy, so the start-up figures of the bare app do not change.

@Component({
  selector: 'app-bench-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="one"><ion-label>One</ion-label></ion-tab-button>
        <ion-tab-button tab="two"><ion-label>Two</ion-label></ion-tab-button>
        <ion-tab-button tab="list"><ion-label>List</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  standalone: false,
})
export class BenchTabsPage {}

@Component({
  selector: 'app-bench-one',
  template: `
    <ion-header><ion-toolbar><ion-title>One</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <ion-list><ion-item routerLink="/bench/one/room" detail>Open the room</ion-item></ion-list>
    </ion-content>
  `,
  standalone: false,
})
export class BenchOnePage {}

@Component({
  selector: 'app-bench-two',
  template: `
    <ion-header><ion-toolbar><ion-title>Two</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p>A bare tab.</p></ion-content>
  `,
  standalone: false,
})
export class BenchTwoPage {}

@Component({
  selector: 'app-bench-room',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/bench/one"></ion-back-button></ion-buttons>
        <ion-title>Room</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (n of messages; track n) {
        <p class="bench-message">Message {{ n }}: a line of text as a chat would show it.</p>
      }
    </ion-content>
  `,
  standalone: false,
})
export class BenchRoomPage {
  readonly messages = Array.from({ length: 30 }, (_, i) => i + 1);
}

@Component({
  selector: 'app-bench-list',
  template: `
    <ion-header><ion-toolbar><ion-title>List</ion-title></ion-toolbar></ion-header>
    <ion-content>
      @for (n of cards; track n) {
        <ion-card class="bench-card">
          <div class="bench-picture" [style.background-color]="n % 2 ? '#8fb8d8' : '#d8b88f'"></div>
          <ion-card-header><ion-card-title>Card {{ n }}</ion-card-title></ion-card-header>
          <ion-card-content>A caption and a line of description under the picture.</ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: ['.bench-picture { height: 320px; }'],
  standalone: false,
})
export class BenchListPage {
  readonly cards = Array.from({ length: 100 }, (_, i) => i + 1);
}

@NgModule({
  declarations: [BenchTabsPage, BenchOnePage, BenchTwoPage, BenchRoomPage, BenchListPage],
  imports: [
    IonicModule,
    RouterModule.forChild([
      {
        path: '',
        component: BenchTabsPage,
        children: [
          { path: 'one', component: BenchOnePage },
          { path: 'one/room', component: BenchRoomPage },
          { path: 'two', component: BenchTwoPage },
          { path: 'list', component: BenchListPage },
          { path: '', pathMatch: 'full', redirectTo: 'one' },
        ],
      },
    ]),
  ],
})
export class BenchPagesModule {}
