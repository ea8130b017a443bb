/*
 * Drives both gif pickers through the real module and their rendered templates, with stubbed
 * services behind them. A test opens one component, usually pushes a reply through a Subject, runs
 * change detection again and reads the DOM or the recorded dismiss calls. The Subjects and stubs
 * are rebuilt before each test, so a reply reaches only a component opened in that same test. The
 * order matters: program the stubs, open, emit, detect changes, then assert. Clicks that end in a
 * modal call need one more wait, because present and dismiss answer with promises.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController, ModalController } from '@ionic/angular/lazy';
import { Subject, throwError } from 'rxjs';
import { vi } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { NotificationsService } from '../../realtime/notifications/notifications.service';
import { AnalyticsService } from '../../core/analytics.service';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import { GifRecord, GifService } from '../../services/gif.service';
import type { GifCategoriesReply } from '../../api/records/chat-records';

import { fakeLogger } from '../../../testing/realtime-test-bed';
import { GifCategorySelectorComponent } from './gif-category-selector.component';
import { GifCategoryComponent } from './gif-category.component';
import { GifPickersModule } from './gif-pickers.module';
import { providePictureHosts } from '../../../testing/picture-hosts';
import { FakeSession } from '../../../testing/fake-session';

const LOGO = 'https://cdn.test/product/tenor/tenor_one_line.svg';

/**
 * The number goes into all four URLs, so gifs can be told apart by address. The height defaults to
 * 100 + n, so gif(3) is 103 high, while gif(1, 150) sets 150 outright.
 */
const gif = (n: number, height = 100 + n): GifRecord => ({
  smallGif: `https://media.test/${n}/small.gif`,
  largeGif: `https://media.test/${n}/large.gif`,
  smallMp4: `https://media.test/${n}/small.mp4`,
  largeMp4: `https://media.test/${n}/large.mp4`,
  source: 'tenor',
  width: 120,
  height,
});

describe('gif pickers', () => {
  // A plain Subject replays nothing: a value emitted before the component has subscribed is lost.
  // In return, a test decides exactly when the reply arrives.
  let categories: Subject<GifCategoriesReply>;
  let gifs: Subject<GifRecord[]>;
  let gifService: { getCategories: ReturnType<typeof vi.fn>; getGifsForCategory: ReturnType<typeof vi.fn>; titleOf: ReturnType<typeof vi.fn> };
  let modalCtrl: { dismiss: ReturnType<typeof vi.fn> };
  let modals: { presentModal: ReturnType<typeof vi.fn> };
  let logger: ReturnType<typeof fakeLogger>;

  beforeEach(() => {
    categories = new Subject();
    gifs = new Subject();
    // The two loaders hand out the Subjects of the current test. The title depends on a 1 in the
    // small gif's URL, so gif(1) is called Dancing cat while gif(2) and gif(3) are plain Gif.
    gifService = {
      getCategories: vi.fn(() => categories),
      getGifsForCategory: vi.fn(() => gifs),
      titleOf: vi.fn((gif: GifRecord) => (gif.smallGif.includes('1') ? 'Dancing cat' : 'Gif')),
    };
    modalCtrl = { dismiss: vi.fn().mockResolvedValue(true) };
    // Returns undefined, not a promise, until a test programs it, so a test that picks a category
    // sets the outcome before the click.
    modals = { presentModal: vi.fn() };
    logger = fakeLogger();
    TestBed.configureTestingModule({
      imports: [GifPickersModule],
      providers: [
        { provide: GifService, useValue: gifService },
        { provide: ModalController, useValue: modalCtrl },
        { provide: ModalsService, useValue: modals },
        { provide: LoggerService, useValue: logger },
        { provide: ConfigService, useValue: { content: { gifSelector: { poweredByTenorImage: LOGO } } } },
        providePictureHosts('https://cdn.test', 'https://media.test', 'https://img.test'),
        // The page header's own collaborators.
        { provide: AuthService, useValue: new FakeSession() },
        { provide: AvatarService, useValue: { getAvatarImageUrl: () => 'https://img.test/me.png', avatarChanged: new Subject() } },
        { provide: AnalyticsService, useValue: { trackView: vi.fn().mockResolvedValue(undefined) } },
        { provide: NotificationsService, useValue: { unreadIconSubject: new Subject<void>() } },
        { provide: MenuController, useValue: {} },
      ],
    });
  });

  // The props are assigned before the first change detection because that pass runs the init hook.
  // A search term set afterwards would not be there when the component starts up.
  function open<T>(component: Type<T>, props: Partial<T> = {}): ComponentFixture<T> {
    const fixture = TestBed.createComponent(component);
    Object.assign(fixture.componentInstance as object, props);
    fixture.detectChanges();
    return fixture;
  }

  const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // A zero timeout is a macrotask, so the promise callbacks already queued, and those they chain
  // on, run before it resolves. Without this wait the assertions after a click would run ahead of
  // the awaited modal calls.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  describe('category selector', () => {
    it('shows "GIF Categories", the logo and one tile per category in the reply order', () => {
      const fixture = open(GifCategorySelectorComponent);
      categories.next({ categories: [
        { name: 'Happy', preview: 'https://media.test/happy.gif' },
        { name: 'Sad', preview: 'https://media.test/sad.gif' },
        { name: 'Dance', preview: 'https://media.test/dance.gif' },
      ] });
      // Emitting only changes the component's state; the tiles appear in the DOM with this second
      // pass.
      fixture.detectChanges();
      expect(el(fixture).querySelector('app-header ion-title')?.textContent?.trim()).toBe('GIF Categories');
      expect(el(fixture).querySelector('.powered-by')?.getAttribute('src')).toBe(LOGO);
      const tiles = Array.from(el(fixture).querySelectorAll<HTMLElement>('.gif-category-tile'));
      expect(tiles.map((t) => t.textContent?.trim())).toEqual(['Happy', 'Sad', 'Dance']);
      expect(tiles[0].style.backgroundImage).toContain('https://media.test/happy.gif');
    });

    // The dismissed column is the whole call list: the outer array holds calls and the inner one
    // the arguments of a call. [[gif(1)]] therefore means one call with one gif, and [] means
    // dismiss was never called, which is how staying open shows.
    it.each([
      { name: 'a gif picked in the category', picked: gif(1), dismissed: [[gif(1)]] },
      { name: 'the category closed with nothing', picked: undefined, dismissed: [] },
    ])('after $name, dismisses with exactly that gif or stays open', async ({ picked, dismissed }) => {
      modals.presentModal.mockResolvedValue(picked);
      const fixture = open(GifCategorySelectorComponent);
      categories.next({ categories: [{ name: 'Happy', preview: 'https://media.test/happy.gif' }] });
      fixture.detectChanges();
      el(fixture).querySelector<HTMLElement>('.gif-category-tile')!.click();
      await flush();
      // The category's name travels on as the search term, and the selector passes its own
      // injected controller, so the second modal is opened through the same one.
      expect(modals.presentModal).toHaveBeenCalledWith(modalCtrl, GifCategoryComponent, { searchTerm: 'Happy' });
      expect(modalCtrl.dismiss.mock.calls).toEqual(dismissed);
    });

    it('closes with no data from the header, and logs failures to present or close', async () => {
      const fixture = open(GifCategorySelectorComponent);
      // The first half uses the resolving stub. Only after that do both stubs start to reject, so
      // this close is checked on its own.
      el(fixture).querySelector<HTMLElement>('app-header .back-button')!.click();
      await flush();
      expect(modalCtrl.dismiss).toHaveBeenCalledWith(undefined);

      modals.presentModal.mockRejectedValue(new Error('no overlay'));
      modalCtrl.dismiss.mockRejectedValue(new Error('gone'));
      // Both methods are awaited while their modal call rejects. A rejection that escaped them
      // would fail the test right here, before the log lines are looked at.
      await fixture.componentInstance.selectGifCategory({ title: 'Happy', gif: '' });
      await fixture.componentInstance.cancel();
      expect(logger.info).toHaveBeenCalledWith('Failed at selectGifCategory()', expect.anything());
      expect(logger.info).toHaveBeenCalledWith('Failed on cancel()', expect.anything());
    });
  });

  describe('gif grid', () => {
    it('searches the category, shows the gifs in two columns in search order, and hands back the tapped gif', async () => {
      const fixture = open(GifCategoryComponent, { searchTerm: 'Happy' });
      // Asserted before anything is emitted: opening alone starts the search, without a tap or a
      // second pass.
      expect(gifService.getGifsForCategory).toHaveBeenCalledWith('Happy');
      const found = [gif(1), gif(2), gif(3)];
      gifs.next(found);
      fixture.detectChanges();
      expect(el(fixture).querySelector('app-header ion-title')?.textContent?.trim()).toBe('Happy');
      const columns = Array.from(el(fixture).querySelectorAll('.gif-column')).map((c) =>
        Array.from(c.querySelectorAll('img.gif-image')).map((i) => i.getAttribute('src')),
      );
      // Gifs are dealt out alternately: indexes 0 and 2 land in the first column and index 1 in
      // the second, so three gifs give columns of two and one.
      expect(columns).toEqual([[found[0].smallGif, found[2].smallGif], [found[1].smallGif]]);
      // Each button is named by its gif's title; the picture inside says nothing more.
      const names = Array.from(el(fixture).querySelectorAll('.gif-column')).map((c) =>
        Array.from(c.querySelectorAll('.gif-button')).map((b) => b.getAttribute('aria-label')),
      );
      expect(names).toEqual([['Dancing cat', 'Gif'], ['Gif']]);
      // The only button of the second column belongs to index 1, so this tap also proves that the
      // button's position and its gif agree after the split.
      el(fixture).querySelectorAll<HTMLElement>('.gif-column')[1].querySelector<HTMLElement>('.gif-button')!.click();
      await flush();
      expect(modalCtrl.dismiss).toHaveBeenCalledWith(found[1]);
      // The check above compares by value; this one demands the very object that the search
      // delivered, not an equal copy.
      expect(modalCtrl.dismiss.mock.calls[0][0]).toBe(found[1]);
    });

    it('shows "Failed to find gifs" when the search fails, and an empty grid', () => {
      // Set before opening, because throwError fails as soon as it is subscribed to. The error is
      // therefore already logged when open returns, and no emit or flush is needed.
      gifService.getGifsForCategory.mockReturnValue(throwError(() => new Error('offline')));
      const fixture = open(GifCategoryComponent, { searchTerm: 'Happy' });
      expect(logger.error).toHaveBeenCalledWith('Failed to find gifs', expect.anything());
      expect(el(fixture).querySelectorAll('.gif-button')).toHaveLength(0);
      expect(el(fixture).querySelector('.powered-by')).not.toBeNull();
    });

    it('holds each gif\'s height with a grey placeholder until its image has loaded', () => {
      const fixture = open(GifCategoryComponent, { searchTerm: 'Happy' });
      gifs.next([gif(1, 150)]);
      fixture.detectChanges();
      const placeholder = el(fixture).querySelector<HTMLElement>('.gif-placeholder')!;
      const image = el(fixture).querySelector<HTMLImageElement>('img.gif-image')!;
      expect(image.getAttribute('alt')).toBe('');
      // The 150 comes from the record's own height, so the space is reserved before anything is
      // known about the downloaded picture.
      expect(placeholder.style.height).toBe('150px');
      expect([placeholder.hidden, image.hidden]).toEqual([false, true]);
      // The load event is dispatched by hand, so the swap from placeholder to image does not
      // depend on a real download. The two hidden flags must flip together.
      image.dispatchEvent(new Event('load'));
      fixture.detectChanges();
      expect([placeholder.hidden, image.hidden]).toEqual([true, false]);
    });
  });
});
