/*
 * Supplies the fakes a home-tab component injects, so a spec can run it without a server or real
 * overlays. The provider list uses factories, so each test injector builds new spies and no call
 * record carries over; a spec reaches a fake by injecting the real service's token. A vote cast
 * through the poll fake can be read back from it, while poll results have to be put in by the
 * spec. Many calls answer with resolved promises, so a spec awaits settle before it checks what
 * the component did.
 */
import { Provider } from '@angular/core';
import { ActionSheetController, ModalController } from '@ionic/angular/lazy';
import { of } from 'rxjs';
import { vi } from 'vitest';
import { ConfigService } from '../app/core/config.service';
import { LoadingService } from '../app/core/loading.service';
import { ModalsService } from '../app/core/modals.service';
import { NotificationsService } from '../app/realtime/notifications/notifications.service';
import { PollRecord, PollService, PollVote } from '../app/realtime/poll.service';
import { ChallengeService } from '../app/services/challenge.service';
import { CommunityService } from '../app/services/community.service';
import { ScrapbookMediaService } from '../app/services/scrapbook-media.service';
import { ScrapbookService } from '../app/services/scrapbook.service';
import { FakeOverlayController } from './ionic/fake-overlay-controllers';
import { fakeConfig, provideShellFakes } from './shell-test-kit';
import { FakeNotifications } from './fake-notifications';

/** The home tab's settings texts, as the settings objects carry them. */
export const HOME_TEXTS = {
  heartOfKivoChallenge: {
    successString: 'Challenge Completed!',
    acceptChallengeText: 'Accept the Challenge!',
    emptyStateContent: {
      header: 'WOW!',
      title: "You've got a big heart!",
      img: 'https://cdn.example/product/kivo/img/empty-heart.png',
      body: 'Check back tomorrow for more Heart of Kivo challenges',
    },
  },
};

/** Poll channels held in memory: what `getVote` and `getPoll` read, and every vote published. */
export class FakePolls {
  /**
   * Keyed by poll hash and filled by the spec: a published vote does not change the totals held
   * here.
   */
  readonly results = new Map<string, PollRecord>();
  /**
   * Keyed by poll hash and user, so user "u1" on poll "p1" is found under "p1-u1"; a second vote
   * by the same user replaces the first.
   */
  readonly votes = new Map<string, PollVote>();
  readonly getVote = vi.fn(async (hash: string, user: string) => this.votes.get(`${hash}-${user}`));
  /**
   * Hands out a copy, so a component that changes the record cannot alter the stored one. An
   * unknown hash resolves to undefined.
   */
  readonly getPoll = vi.fn(async (hash: string) => structuredClone(this.results.get(hash)));
  /**
   * The vote is stored before the promise is returned, so a getVote made right after the call
   * already finds it.
   */
  readonly vote = vi.fn(async (hash: string, vote: string, user: string) => {
    this.votes.set(`${hash}-${user}`, { vote });
    return [{ timetoken: '1' }, { timetoken: '2' }] as never;
  });
}

/**
 * The defaults answer with success and an empty challenge list; a spec overrides a single spy for
 * other cases. The mix of observables and promises matters, as callers subscribe to some and await
 * others.
 */
export function fakeChallengeService() {
  return {
    getCtaChallenges: vi.fn(() => of({ result: [] as unknown[] })),
    addCompletedChallenge: vi.fn((_ugcId: unknown) => of({ data: {} })),
    removeCompletedChallenge: vi.fn(async (_ugcId: unknown) => ({ data: {} })),
    checkShareAllowed: vi.fn((_hash: unknown, _user: unknown) => of({ allowedShare: true })),
    setFeaturedChallenges: vi.fn(),
    setCurrentChallenge: vi.fn(),
    setPreviousUrl: vi.fn(),
  };
}

/**
 * The fakes a home-tab component needs: the shell's, the poll channels, the challenge calls, the
 * modals (presented through `presentModal`, kept for the test) and the UI kit's controllers.
 */
export function provideChallengeFakes(): Provider[] {
  // Angular takes the last provider given for a token, so the entries below win over the shell's
  // and have to stay after the spread.
  return [
    ...provideShellFakes(),
    { provide: ConfigService, useFactory: () => ({ ...fakeConfig(HOME_TEXTS), platformFlags: { isIos: false } }) },
    { provide: PollService, useFactory: () => new FakePolls() },
    { provide: ChallengeService, useFactory: fakeChallengeService },
    { provide: ModalsService, useFactory: () => ({ presentModal: vi.fn().mockResolvedValue(undefined) }) },
    { provide: ModalController, useFactory: () => Object.assign(new FakeOverlayController(), { dismiss: vi.fn().mockResolvedValue(true) }) },
    { provide: ActionSheetController, useFactory: () => new FakeOverlayController() },
    { provide: LoadingService, useFactory: () => ({ show: vi.fn().mockResolvedValue(undefined), hide: vi.fn().mockResolvedValue(undefined) }) },
    { provide: NotificationsService, useFactory: () => new FakeNotifications() },
    { provide: CommunityService, useFactory: () => ({ getCommunityByHash: vi.fn().mockResolvedValue({ result: [] }) }) },
    { provide: ScrapbookService, useFactory: () => ({ getMediaSingle: vi.fn().mockResolvedValue([]) }) },
    { provide: ScrapbookMediaService, useFactory: () => ({ updateScrapbookItemsMap: vi.fn() }) },
  ];
}

/** Lets promise chains of the component under test settle. */
export async function settle(rounds = 5): Promise<void> {
  // Each round lets the callbacks queued so far run, so a chain with more steps than rounds needs
  // a higher count. Timers do not fire here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
