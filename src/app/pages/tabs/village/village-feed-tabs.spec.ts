import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA, OnDestroy, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { ApiFacade } from '../../../api/api-facade';
import type { MediaRecord } from '../../../api/records/media-records';
import { AppEventsService } from '../../../core/app-events.service';
import { ConfigService } from '../../../core/config.service';
import { LoadingService } from '../../../core/loading.service';
import { LoggerService } from '../../../core/logger.service';
import { AuthService } from '../../../services/auth.service';
import { ImgCacheService } from '../../../services/img-cache.service';
import { KIVOHASH, ScrapbookEnvelope, ScrapbookService } from '../../../services/scrapbook.service';
import { ScrapbookMediaService } from '../../../services/scrapbook-media.service';
import { fakeLogger } from '../../../../testing/realtime-test-bed';
import { VillageAllTabComponent } from './village-all-tab.component';
import { CARDS_PER_FRAME, FIRST_CARDS, VillageFeedTab } from './village-feed-tab';
import { VillageMakersTabComponent } from './village-makers-tab.component';
import { VillageValueTabComponent } from './village-value-tab.component';
import { onWire } from '../../../../testing/bus';

const BASE = 'http://api.test/pv2';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const approved = (hash: string, extra: Partial<MediaRecord> = {}): MediaRecord => ({
  mediaHash: hash,
  permissionGranted: 1,
  remoteUrl: `https://res.test/kivo/image/upload/${hash}.jpg`,
  ...extra,
});
const page = (from: number, count: number, prefix = 'p') => Array.from({ length: count }, (_, i) => approved(`${prefix}${from + i}`));
const envelope = (media: MediaRecord[]): ScrapbookEnvelope => ({ scrapbook: { media } });

function fakes() {
  return {
    loading: { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn().mockResolvedValue(undefined) },
    imgCache: { initImgCache: vi.fn().mockResolvedValue(undefined), isCacheReady: vi.fn(() => true) },
    logger: fakeLogger(),
  };
}

describe('Village feed tabs: filter and paging', () => {
  let f: ReturnType<typeof fakes>;
  let answers: (MediaRecord[] | Error)[];
  let asked: { limit?: number; offset?: number }[];

  function createAllTab(): VillageAllTabComponent {
    TestBed.configureTestingModule({
      declarations: [VillageAllTabComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: LoadingService, useValue: f.loading },
        { provide: ImgCacheService, useValue: f.imgCache },
        { provide: LoggerService, useValue: f.logger },
        {
          provide: ScrapbookService,
          useValue: {
            getKivoScrapbook: vi.fn(async (limit?: number, offset?: number) => {
              asked.push({ limit, offset });
              const next = answers.shift() ?? [];
              if (next instanceof Error) throw next;
              return envelope(next);
            }),
          },
        },
      ],
    });
    return TestBed.createComponent(VillageAllTabComponent).componentInstance;
  }

  beforeEach(() => {
    f = fakes();
    asked = [];
  });

  const failure = new Error('offline');

  it.each([
    {
      name: 'the worked example: 25 approved posts bring a page of 20, then 5, then nothing more is asked',
      answers: [page(0, 20), page(20, 5)],
      scrolls: 3,
      offsets: [0, 20],
      listed: 25,
    },
    {
      name: 'a short first page ends paging at once',
      answers: [page(0, 7)],
      scrolls: 2,
      offsets: [0],
      listed: 7,
    },
    {
      name: 'a full page whose posts the filter drops still lets the next page come',
      answers: [
        [...page(0, 16), approved('u1', { permissionGranted: 0 }), approved('u2', { permissionGranted: 2 }), approved('y1', { remoteUrl: 'https://www.youtube.com/watch?v=x' }), approved('n1', { remoteUrl: undefined })],
        page(20, 3),
      ],
      scrolls: 1,
      offsets: [0, 20],
      listed: 20,
    },
    {
      name: 'a failed next page is asked again with the same offset',
      answers: [page(0, 20), failure, page(20, 20), page(40, 1)],
      scrolls: 3,
      offsets: [0, 20, 20, 40],
      listed: 41,
    },
    {
      name: 'a post already listed is not listed twice',
      answers: [page(0, 20), [...page(18, 2), ...page(20, 18)]],
      scrolls: 1,
      offsets: [0, 20],
      listed: 38,
    },
  ])('$name', async (row) => {
    answers = [...row.answers];
    const tab = createAllTab();
    await tab.ngOnInit();
    const scrollEnds = [] as { complete: ReturnType<typeof vi.fn> }[];
    for (let i = 0; i < row.scrolls; i++) {
      const target = { complete: vi.fn() };
      scrollEnds.push(target);
      await tab.doRefresh({ target });
    }
    expect(asked.map((a) => a.offset)).toEqual(row.offsets);
    expect(asked.every((a) => a.limit === 20)).toBe(true);
    expect(tab.media.length).toBe(row.listed);
    expect(new Set(tab.media.map((p) => p.mediaHash)).size).toBe(row.listed);
    expect(tab.media.every((p) => p.permissionGranted === 1 && !String(p.remoteUrl ?? '').includes('youtube'))).toBe(true);
    // Whatever happened, the infinite scroll is released and the overlay hidden after every scroll.
    for (const target of scrollEnds) expect(target.complete).toHaveBeenCalledTimes(1);
    expect(f.loading.hide).toHaveBeenCalledTimes(f.loading.show.mock.calls.length);
    expect(f.logger.showErrorGracefully).toHaveBeenCalledTimes(row.answers.includes(failure) ? 1 : 0);
  });

  it('an infinite scroll with no page due asks nothing and raises no overlay, but is released', async () => {
    answers = [page(0, 7)];
    const tab = createAllTab();
    await tab.ngOnInit();
    f.loading.show.mockClear();
    const target = { complete: vi.fn() };
    await tab.doRefresh({ target });
    expect(asked.map((a) => a.offset)).toEqual([0]);
    expect(f.loading.show).not.toHaveBeenCalled();
    expect(target.complete).toHaveBeenCalledTimes(1);
  });

  it('a hidden tab keeps loading but draws nothing until shown, then shows what it holds', async () => {
    answers = [page(0, 20), page(20, 20)];
    createAllTab();
    const fixture = TestBed.createComponent(VillageAllTabComponent);
    fixture.componentRef.setInput('shown', false);
    fixture.detectChanges();
    await settle();
    await fixture.componentInstance.doRefresh({ target: { complete: () => undefined } });
    fixture.detectChanges();
    const cards = () => (fixture.nativeElement as HTMLElement).querySelectorAll('app-village-item').length;
    expect(fixture.componentInstance.media.length).toBe(40);
    expect(cards()).toBe(0);
    fixture.componentRef.setInput('shown', true);
    fixture.detectChanges();
    expect(cards()).toBe(40);
    fixture.componentRef.setInput('shown', false);
    fixture.componentInstance.media = page(0, 3);
    fixture.detectChanges();
    expect(cards()).toBe(40);
    fixture.destroy();
  });

  it('draws a first page a screenful first and the rest one per frame, and a next page the same way', async () => {
    answers = [page(0, 20), page(20, 20)];
    createAllTab();
    const fixture = TestBed.createComponent(VillageAllTabComponent);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const cards = () => (fixture.nativeElement as HTMLElement).querySelectorAll('app-village-item').length;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    expect(cards()).toBe(FIRST_CARDS);
    const seen: number[] = [];
    while (cards() < 20 && seen.length < 40) {
      await frame();
      fixture.detectChanges();
      seen.push(cards());
    }
    expect(seen.at(-1)).toBe(20);
    // Never more than a frame's share at once.
    [FIRST_CARDS, ...seen].reduce((before, now) => (expect(now - before).toBeLessThanOrEqual(CARDS_PER_FRAME), now));
    await fixture.componentInstance.doRefresh({ target: { complete: () => undefined } });
    fixture.detectChanges();
    expect(fixture.componentInstance.media.length).toBe(40);
    expect(cards()).toBeLessThanOrEqual(20 + CARDS_PER_FRAME);
    for (let i = 0; i < 40 && cards() < 40; i++) {
      await frame();
      fixture.detectChanges();
    }
    expect(cards()).toBe(40);
    fixture.destroy();
  });

  it('a tab hidden from the start makes its scroll area when first shown and keeps it when hidden again', async () => {
    answers = [page(0, 2)];
    createAllTab();
    const fixture = TestBed.createComponent(VillageAllTabComponent);
    fixture.componentRef.setInput('shown', false);
    fixture.detectChanges();
    await settle();
    const area = () => (fixture.nativeElement as HTMLElement).querySelector('ion-content');
    expect(area()).toBeNull();
    fixture.componentRef.setInput('shown', true);
    fixture.detectChanges();
    const made = area();
    expect(made).not.toBeNull();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('app-village-item').length).toBe(2);
    fixture.componentRef.setInput('shown', false);
    fixture.detectChanges();
    expect(area()).toBe(made);
    fixture.destroy();
  });

  it('the all tab asks its first page while the overlay is still coming up, and hides it once both are done', async () => {
    answers = [page(0, 3)];
    let overlayUp!: () => void;
    f.loading.show.mockReturnValue(new Promise<void>((up) => (overlayUp = up)));
    const tab = createAllTab();
    const started = tab.ngOnInit();
    await settle();
    expect(asked).toEqual([{ limit: 20, offset: 0 }]);
    expect(tab.media.map((p) => p.mediaHash)).toEqual(['p0', 'p1', 'p2']);
    expect(f.loading.hide).not.toHaveBeenCalled();
    overlayUp();
    await started;
    expect(f.loading.show).toHaveBeenCalledTimes(1);
    expect(f.loading.hide).toHaveBeenCalledTimes(1);
  });

  it('a post without an address is listed, and a failed first page keeps the list and tells the user', async () => {
    answers = [[approved('a', { remoteUrl: undefined })], failure];
    const tab = createAllTab();
    await tab.ngOnInit();
    expect(tab.media.map((p) => p.mediaHash)).toEqual(['a']);
    const refresher = { complete: vi.fn() };
    await tab.refreshFeed({ target: refresher });
    expect(tab.media.map((p) => p.mediaHash)).toEqual(['a']);
    expect(f.logger.showErrorGracefully).toHaveBeenCalledWith(failure);
    expect(refresher.complete).toHaveBeenCalled();
  });

  it('a deleted or reported post leaves the list', async () => {
    answers = [page(0, 3)];
    const tab = createAllTab();
    await tab.ngOnInit();
    tab.updateFeed(approved('p1'));
    expect(tab.media.map((p) => p.mediaHash)).toEqual(['p0', 'p2']);
  });

  it('a post deleted anywhere leaves the list at once', async () => {
    answers = [page(0, 3)];
    const tab = createAllTab();
    await tab.ngOnInit();
    TestBed.inject(ScrapbookMediaService).forgetPost('p2');
    expect(tab.media.map((p) => p.mediaHash)).toEqual(['p0', 'p1']);
  });
});

describe('Village feed tabs: what each asks the backend', () => {
  let f: ReturnType<typeof fakes>;
  let http: HttpTestingController;

  beforeEach(() => {
    f = fakes();
    TestBed.configureTestingModule({
      declarations: [VillageAllTabComponent, VillageMakersTabComponent, VillageValueTabComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LoadingService, useValue: f.loading },
        { provide: ImgCacheService, useValue: f.imgCache },
        { provide: LoggerService, useValue: f.logger },
        {
          provide: AuthService,
          useValue: { currentUserSubject: new BehaviorSubject({ IdentityHash: 'u'.repeat(40), Token: 'Bearer t' }), isLoggedIn: () => true, getUser: { IdentityHash: 'u'.repeat(40) } },
        },
        { provide: Platform, useValue: { is: () => false } },
        { provide: ConfigService, useValue: { facade: BASE, appName: 'kivo', appVersion: '5.0.8' } },
      ],
    });
    const api = TestBed.inject(ApiFacade);
    api.init({ facade: BASE, appName: 'kivo', appVersion: '5.0.8' });
    api.setApiKey('Authorization', 'Bearer identity-provider-token');
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  /** The one listing request now open: its path below the base and its query, then answered with `media`. */
  async function answer(media: MediaRecord[]): Promise<{ path: string; query: Record<string, string> }> {
    await settle();
    const [req] = http.match((r) => r.url.startsWith(`${BASE}/api/ugc/scrapbook/`));
    expect(req).toBeDefined();
    const query = Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k) ?? '']));
    req.flush(envelope(media));
    await settle();
    return { path: req.request.url.slice(BASE.length), query };
  }

  function create<T extends VillageFeedTab>(type: Type<T>, inputs: Record<string, string | undefined> = {}): T {
    const tab = TestBed.createComponent(type).componentInstance;
    Object.assign(tab, inputs);
    return tab;
  }

  const club = `/api/ugc/scrapbook/${KIVOHASH}/club`;
  const makers = `/api/ugc/scrapbook/${KIVOHASH}/makers`;

  it.each([
    {
      tab: 'all',
      start: (t: VillageFeedTab) => (t as VillageAllTabComponent).ngOnInit(),
      type: VillageAllTabComponent as Type<VillageFeedTab>,
      inputs: {},
      first: { path: club, query: { limit: '20', offset: '0' } },
      next: { path: club, query: { limit: '20', offset: '20' } },
    },
    {
      tab: 'makers',
      start: (t: VillageFeedTab) => (t as VillageMakersTabComponent).refreshMakers(),
      type: VillageMakersTabComponent as Type<VillageFeedTab>,
      inputs: {},
      first: { path: makers, query: { limit: '20', offset: '0' } },
      next: { path: makers, query: { limit: '20', offset: '20' } },
    },
    {
      tab: 'value',
      start: async (t: VillageFeedTab) => {
        (t as VillageValueTabComponent).ngOnInit();
        TestBed.inject(AppEventsService).publish(onWire('valueTabs'), 'hope');
      },
      type: VillageValueTabComponent as Type<VillageFeedTab>,
      inputs: { filter: 'Hope', valueTab: 'hope' },
      first: { path: club, query: { limit: '10', offset: '0', search: '', value: 'Hope' } },
      next: { path: club, query: { limit: '10', offset: '10', search: '', value: 'Hope', tag: '' } },
    },
  ])('the $tab tab asks its first and next pages', async (row) => {
    const tab = create(row.type, row.inputs);
    const started = row.start(tab);
    expect(await answer(page(0, tab.limit))).toEqual(row.first);
    await started;
    const scrolled = tab.doRefresh({ target: { complete: () => undefined } });
    expect(await answer(page(tab.limit, 1))).toEqual(row.next);
    await scrolled;
    (tab as Partial<OnDestroy>).ngOnDestroy?.();
  });

  it('the makers tab lists its first page whole, filters later pages and keeps posts after card events', async () => {
    const tab = create(VillageMakersTabComponent);
    const first = tab.refreshMakers();
    const whole = [...page(0, 18), approved('pending', { permissionGranted: 0 }), approved('yt', { remoteUrl: 'https://youtube.com/x' })];
    await answer(whole);
    await first;
    expect(tab.makerMedia.map((p) => p.mediaHash)).toEqual(whole.map((p) => p.mediaHash));
    const next = tab.doRefreshMakers({ target: { complete: () => undefined } });
    await answer([approved('late-pending', { permissionGranted: 0 }), approved('late')]);
    await next;
    expect(tab.makerMedia.map((p) => p.mediaHash).slice(-1)).toEqual(['late']);
    expect(tab.refreshMakersOffset).toBe(20);
    tab.updateFeed(whole[0]);
    expect(tab.makerMedia[0]).toBe(whole[0]);
  });

  it('the makers tab loads at start and again once the image cache is ready', async () => {
    let ready!: () => void;
    f.imgCache.initImgCache.mockReturnValue(new Promise<void>((resolve) => (ready = resolve)));
    const tab = create(VillageMakersTabComponent);
    tab.ngOnInit();
    await answer(page(0, 2, 'early'));
    expect(tab.makerMedia.map((p) => p.mediaHash)).toEqual(['early0', 'early1']);
    ready();
    await answer(page(0, 1, 'later'));
    expect(tab.makerMedia.map((p) => p.mediaHash)).toEqual(['later0']);
  });

  it('a value tab reloads from scratch each time its own value is chosen, and ignores other values', async () => {
    const tab = create(VillageValueTabComponent, { filter: 'Hope', valueTab: 'hope' });
    tab.ngOnInit();
    const events = TestBed.inject(AppEventsService);
    events.publish(onWire('valueTabs'), 'fun');
    await settle();
    expect(http.match(() => true)).toEqual([]);
    events.publish(onWire('valueTabs'), 'hope');
    expect(tab.media).toEqual([]);
    await answer(page(0, 2));
    expect(tab.media.length).toBe(2);
    tab.media = [...tab.media, approved('extra')];
    events.publish(onWire('valueTabs'), 'hope');
    expect(tab.media).toEqual([]);
    await answer(page(0, 1));
    expect(tab.media.map((p) => p.mediaHash)).toEqual(['p0']);
    expect(f.loading.hide).toHaveBeenCalledTimes(2);
    tab.ngOnDestroy();
    events.publish(onWire('valueTabs'), 'hope');
    await settle();
    expect(http.match(() => true)).toEqual([]);
  });
});
