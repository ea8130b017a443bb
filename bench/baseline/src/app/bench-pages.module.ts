import { ChangeDetectorRef, Component, NgModule, OnInit, ViewChild } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonicModule, LoadingController } from '@ionic/angular/lazy';
import { BenchChallengeModule, Challenge } from './bench-challenge.module';
import { backend, BenchOverlay, env, history, Post, underOverlay, villagePage } from './bench-data';

// Bare references for the page measurements of the benchmark: each does what the app's page is asked to do
// for the same figure (the same reads, the same loading overlay where the app raises one) and no more, so a
// ratio is the app's own cost. Lazy, so the start-up figures of the bare app do not change.

@Component({
  selector: 'app-bench-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="one"><ion-label>One</ion-label></ion-tab-button>
        <ion-tab-button tab="two"><ion-label>Two</ion-label></ion-tab-button>
        <ion-tab-button tab="home"><ion-label>Home</ion-label></ion-tab-button>
        <ion-tab-button tab="messages"><ion-label>Messages</ion-label></ion-tab-button>
        <ion-tab-button tab="communities"><ion-label>Communities</ion-label></ion-tab-button>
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

/** A tab with no reads: a header and a button, as the Share tab shows. */
@Component({
  selector: 'app-bench-two',
  template: `
    <ion-header><ion-toolbar><ion-title>Two</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><ion-button expand="block">A bare button</ion-button></ion-content>
  `,
  standalone: false,
})
export class BenchTwoPage {}

/**
 * A pushed page with the room's history: read when the page starts, the overlay raised over adding it, shown
 * at its end at once (the app's page waits a timer of its own before it scrolls there), overlay gone.
 */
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
      @for (line of lines; track $index) {
        <p class="bench-message">{{ line }}</p>
      }
    </ion-content>
  `,
  standalone: false,
})
export class BenchRoomPage implements OnInit {
  @ViewChild(IonContent, { static: true }) content!: IonContent;
  lines: string[] = [];

  constructor(
    private loadingCtrl: LoadingController,
    private changes: ChangeDetectorRef,
  ) {}

  async ngOnInit(): Promise<void> {
    const entries = await history<{ text?: string }>(env()?.room ?? '', 30);
    const overlay = new BenchOverlay(this.loadingCtrl);
    await overlay.show();
    this.lines = entries.map((m) => m.text ?? '');
    this.changes.detectChanges();
    await this.content.scrollToBottom(0);
    overlay.hide();
  }
}

/** The home tab's reference: the signed-in user's challenges under the overlay, a card each. */
@Component({
  selector: 'app-bench-home',
  template: `
    <ion-header><ion-toolbar><ion-title>Home</ion-title></ion-toolbar></ion-header>
    <ion-content>
      @for (c of challenges; track $index) {
        <app-bench-challenge [challenge]="c"></app-bench-challenge>
      }
    </ion-content>
  `,
  standalone: false,
})
export class BenchHomePage implements OnInit {
  challenges: Challenge[] = [];

  constructor(private loadingCtrl: LoadingController) {}

  async ngOnInit(): Promise<void> {
    const reply = await underOverlay(this.loadingCtrl, () => backend<{ result?: Challenge[] }>('/api/cta?userType=adult'));
    this.challenges = reply.result ?? [];
  }
}

interface Partner {
  DisplayName?: string;
  IdentityHash?: string;
}

/** The Messages tab's reference: the groups and the two recent-chat channels read together, a row per partner. */
@Component({
  selector: 'app-bench-messages',
  template: `
    <ion-header><ion-toolbar><ion-title>Messages</ion-title></ion-toolbar></ion-header>
    <ion-content>
      <ion-list>
        @for (p of partners; track p.IdentityHash) {
          <ion-item>{{ p.DisplayName }}</ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  standalone: false,
})
export class BenchMessagesPage implements OnInit {
  partners: Partner[] = [];
  groups: unknown[] = [];

  async ngOnInit(): Promise<void> {
    const me = env()?.userHash ?? '';
    const [groups, deleted, recent] = await Promise.all([
      backend<{ data?: unknown[] }>('/services/chat/api/club/getjoined?parent_group=null'),
      history<Partner>(`recent-chats-deleted-${me}`),
      history<Partner>(`sys-kivo-user-recent-chat::${me}`),
    ]);
    this.groups = groups.data ?? [];
    const gone = new Set(deleted.map((d) => d.IdentityHash));
    const seen = new Set<string>();
    this.partners = [...recent].reverse().filter((p) => {
      const hash = p.IdentityHash ?? '';
      if (!hash || gone.has(hash) || seen.has(hash)) return false;
      seen.add(hash);
      return true;
    });
  }
}

interface Community {
  clubHash: string;
  clubName: string;
  clubIcon?: string;
}

/** The Communities tab's reference: all communities then the featured one under the overlay, joined and administered beside. */
@Component({
  selector: 'app-bench-communities',
  template: `
    <ion-header><ion-toolbar><ion-title>Communities</ion-title></ion-toolbar></ion-header>
    <ion-content>
      <ion-list>
        @for (c of communities; track c.clubHash) {
          <ion-item><img slot="start" [src]="c.clubIcon" alt="" width="40" height="40" />{{ c.clubName }}</ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  standalone: false,
})
export class BenchCommunitiesPage implements OnInit {
  communities: Community[] = [];
  featured: Community | undefined;
  joined: Community[] = [];
  admin: Community[] = [];

  constructor(private loadingCtrl: LoadingController) {}

  ngOnInit(): void {
    const list = (path: string) => backend<{ result?: Community[] }>(path).then((r) => r.result ?? []);
    void underOverlay(this.loadingCtrl, async () => {
      const all = await list('/services/chat/api/communities');
      this.communities = [...all].sort((a, b) => (a.clubName.toLowerCase() < b.clubName.toLowerCase() ? -1 : 1));
      const [pick] = await list('/services/chat/api/communities/featured/random');
      this.featured = this.communities.find((c) => c.clubHash === pick?.clubHash);
    });
    void list('/services/chat/api/communities/joined').then((r) => (this.joined = r));
    void list('/services/chat/api/communities/admin').then((r) => (this.admin = r));
  }
}

/** The Village's reference: its first page under the overlay, a card a post, the next pages as it scrolls. */
@Component({
  selector: 'app-bench-list',
  template: `
    <ion-header><ion-toolbar><ion-title>List</ion-title></ion-toolbar></ion-header>
    <ion-content>
      @for (p of posts; track $index) {
        <ion-card class="bench-card">
          <img class="bench-picture" [src]="p.remoteUrl" alt="" />
          <ion-card-header><ion-card-title>{{ p.caption }}</ion-card-title></ion-card-header>
          <ion-card-content>{{ p.description }}</ion-card-content>
        </ion-card>
      }
      <ion-infinite-scroll threshold="100%" (ionInfinite)="next($event)">
        <ion-infinite-scroll-content loadingSpinner="bubbles"></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: ['.bench-picture { display: block; width: 100%; height: 320px; object-fit: cover; }'],
  standalone: false,
})
export class BenchListPage implements OnInit {
  posts: Post[] = [];
  private offset = 0;

  constructor(private loadingCtrl: LoadingController) {}

  async ngOnInit(): Promise<void> {
    this.posts = await underOverlay(this.loadingCtrl, () => villagePage(0));
  }

  async next(event: Event): Promise<void> {
    const offset = this.offset + 20;
    const more = await underOverlay(this.loadingCtrl, () => villagePage(offset));
    this.offset = offset;
    this.posts = [...this.posts, ...more];
    await (event.target as HTMLIonInfiniteScrollElement).complete();
  }
}

@NgModule({
  declarations: [BenchTabsPage, BenchOnePage, BenchTwoPage, BenchRoomPage, BenchHomePage, BenchMessagesPage, BenchCommunitiesPage, BenchListPage],
  imports: [
    IonicModule,
    BenchChallengeModule,
    RouterModule.forChild([
      {
        path: '',
        component: BenchTabsPage,
        children: [
          { path: 'one', component: BenchOnePage },
          { path: 'one/room', component: BenchRoomPage },
          { path: 'two', component: BenchTwoPage },
          { path: 'home', component: BenchHomePage },
          { path: 'messages', component: BenchMessagesPage },
          { path: 'communities', component: BenchCommunitiesPage },
          { path: 'list', component: BenchListPage },
          { path: '', pathMatch: 'full', redirectTo: 'one' },
        ],
      },
    ]),
  ],
})
export class BenchPagesModule {}
