/*
 * Tests the scrapbook page, its two grids and the tile, rendered with their real templates against
 * a faked backend service, router and action sheet. ScrapbookMediaService is not replaced here, so
 * changes and deletions travel through it to the grids and tiles. The beforeEach answers with
 * empty lists and signs SAM in; a test queues its own replies before it creates a component,
 * because the first page is asked for during the first change detection. Paging is checked through
 * the limits and offsets the fakes were called with.
 */
import { ScrapbookMediaService } from '../../../services/scrapbook-media.service';
import { Location } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetController, MenuController, Platform } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import type { MediaRecord } from '../../../api/records/media-records';
import { AppEventsService } from '../../../core/app-events.service';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';
import { AuthService } from '../../../services/auth.service';
import { ScrapbookService } from '../../../services/scrapbook.service';
import { fakeConfig, fakeLogger, provideShellFakes } from '../../../../testing/shell-test-kit';
import { BookmarksComponent } from './bookmarks.component';
import { ScrapbookItemComponent } from './scrapbook-item.component';
import { ScrapbookComponent } from './scrapbook.component';
import { ScrapbookPage } from './scrapbook.page';
import { AllowedPicturePipe } from '../../../shared/allowed-picture/allowed-picture.pipe';
import { onWire } from '../../../../testing/bus';
import { FakeSession } from '../../../../testing/fake-session';

/**
 * The signed-in viewer in these tests, and the owner of the posts that postsFrom builds. padEnd
 * fills the hash up to 40 characters.
 */
const SAM = { IdentityHash: 'sam'.padEnd(40, '0'), DisplayName: 'Sam Rivers', Type: 'child' as const };
/**
 * The other user, for cases where the viewer does not own what is shown.
 */
const DANA = { IdentityHash: 'dana'.padEnd(40, '0'), DisplayName: 'Dana Rivers', Type: 'adult' as const };

/**
 * Builds consecutive posts whose hashes carry their index: postsFrom(8, 2) gives post-8 and
 * post-9. The extra fields are spread last, so they override the defaults.
 */
const postsFrom = (first: number, count: number, extra: Partial<MediaRecord> = {}): MediaRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    mediaHash: `post-${first + i}`,
    userHash: SAM.IdentityHash,
    mediaType: 'image',
    caption: `Post ${first + i}`,
    thumbnailUrl: `https://media.test/${first + i}.png`,
    ...extra,
  }));

/** Resolves later, when the test says so. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The promise runs its executor at once, so both functions are assigned before they are
  // returned; that is what the exclamation marks above rely on.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('the scrapbook', () => {
  let auth: FakeSession;
  let scrapbook: Record<string, ReturnType<typeof vi.fn>>;
  let routeData: BehaviorSubject<Record<string, unknown>>;
  let router: { navigate: ReturnType<typeof vi.fn> };
  let sheets: { create: ReturnType<typeof vi.fn> };
  let logger: ReturnType<typeof fakeLogger>;
  let events: AppEventsService;
  // Shared across the tests and emptied by afterEach; a component created without make has to be
  // pushed here by hand.
  const fixtures: ComponentFixture<unknown>[] = [];

  beforeEach(() => {
    // Empty replies by default. Values queued with the Once variants are used up first, and after
    // them the mock falls back to these.
    scrapbook = {
      getUserScrapbook: vi.fn().mockResolvedValue({ media: [] }),
      getScrapbookPublic: vi.fn().mockResolvedValue({ media: [] }),
      getUserBookmarks: vi.fn().mockResolvedValue({ bookmarks: { media: [] } }),
      removeMedia: vi.fn().mockResolvedValue({}),
    };
    // A BehaviorSubject replays its latest value, so a test can push route data before the page
    // exists and the page still gets it on subscribing.
    routeData = new BehaviorSubject<Record<string, unknown>>({});
    router = { navigate: vi.fn().mockResolvedValue(true) };
    sheets = { create: vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) }) };
    logger = fakeLogger();
    // The schema lets elements that are not declared here, such as app-header, stand as plain
    // elements. The declared components and the picture pipe are the real ones.
    TestBed.configureTestingModule({
      declarations: [ScrapbookPage, ScrapbookComponent, BookmarksComponent, ScrapbookItemComponent, AllowedPicturePipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        ...provideShellFakes(),
        { provide: ConfigService, useValue: fakeConfig() },
        { provide: LoggerService, useValue: logger },
        { provide: ScrapbookService, useValue: scrapbook },
        { provide: ActivatedRoute, useValue: { data: routeData, queryParams: new BehaviorSubject({}) } },
        { provide: Router, useValue: router },
        { provide: Location, useValue: { back: vi.fn() } },
        { provide: MenuController, useValue: { open: vi.fn() } },
        { provide: ActionSheetController, useValue: sheets },
        { provide: Platform, useValue: { is: () => false } },
      ],
    });
    auth = TestBed.inject(AuthService) as unknown as FakeSession;
    events = TestBed.inject(AppEventsService);
    // Signed in before a component is created, since the bookmarks grid reads the user's hash in
    // its constructor.
    auth.signIn(SAM);
  });

  afterEach(() => {
    // splice(0) empties the shared array while handing over its entries, so the next test starts
    // with none. Destroying a fixture that a test has already destroyed does no harm.
    fixtures.splice(0).forEach((f) => f.destroy());
  });

  // Creates a component as a parent would. Inputs are set before the first detectChanges because
  // that runs ngOnInit, which already reads them; the second one draws what the awaited load
  // brought.
  async function make<T>(type: Type<T>, inputs: Record<string, unknown> = {}): Promise<ComponentFixture<T>> {
    const fixture = TestBed.createComponent(type);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixtures.push(fixture as ComponentFixture<unknown>);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }
  // Runs of white space become one space, so line breaks in the templates do not affect the text
  // comparisons.
  const text = (f: ComponentFixture<unknown>) => (f.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  // The smallest event the scroll handlers accept; the mock shows whether the scroll was told to
  // complete.
  const scroll = () => ({ target: { complete: vi.fn() } });

  describe('page', () => {
    // The columns after the case name are the resolved route data, the expected title, the label
    // of the active switch button, or null for none, and the selector of the grid that should be
    // there.
    it.each([
      ['the own posts', { user: SAM, canEdit: true, showScrapbook: true }, "Sam Rivers's Posts", 'Me', 'app-scrapbook'],
      ['the own bookmarks', { user: SAM, canEdit: true, showScrapbook: false }, "Sam Rivers's Bookmarks", 'Bookmarks', 'app-bookmarks'],
      ['another user\'s posts', { user: { IdentityHash: DANA.IdentityHash, DisplayName: 'Dana Rivers' }, canEdit: false, showScrapbook: true }, "Dana Rivers's Posts", null, 'app-scrapbook'],
    ])('titles %s and shows the grid and switch that fit', async (_case, cres, title, active, grid) => {
      routeData.next({ cres });
      const f = await make(ScrapbookPage);
      const el = f.nativeElement as HTMLElement;
      expect(f.componentInstance.title).toBe(title);
      // Nothing declares app-header here, so the template's binding lands as a property on the
      // bare element and can be read back.
      expect((el.querySelector('app-header') as unknown as { title: string }).title).toBe(title);
      const buttons = Array.from(el.querySelectorAll('.switch-button'));
      // For another user's posts the expected list is empty: whether or not a switch is drawn, no
      // button in it may be active.
      expect(buttons.filter((b) => b.classList.contains('active')).map((b) => b.textContent!.trim())).toEqual(active ? [active] : []);
      expect(el.querySelector(grid)).not.toBeNull();
    });

    it('switches between the grids; the titles then carry no name, and each switch loads the grid afresh', async () => {
      routeData.next({ cres: { user: SAM, canEdit: true, showScrapbook: false } });
      const f = await make(ScrapbookPage);
      const el = f.nativeElement as HTMLElement;
      // Finds the button by its label and draws the change before waiting, so the grid that was
      // switched to is created and its load has started.
      const press = async (label: string) => {
        Array.from(el.querySelectorAll<HTMLButtonElement>('.switch-button')).find((b) => b.textContent!.trim() === label)!.click();
        f.detectChanges();
        await f.whenStable();
      };
      await press('Me');
      expect(f.componentInstance.title).toBe('Posts');
      expect(el.querySelector('app-bookmarks')).toBeNull();
      // Pressing the switch that is already active must not create the grid again; the single
      // getUserScrapbook call below proves it.
      await press('Me');
      expect(f.componentInstance.title).toBe('Posts');
      expect(scrapbook['getUserScrapbook']).toHaveBeenCalledTimes(1);
      await press('Bookmarks');
      expect(f.componentInstance.title).toBe('Bookmarks');
      // One load on opening and one on coming back. Both ask at offset 0, because the grid is a
      // new component with a new pager.
      expect(scrapbook['getUserBookmarks'].mock.calls).toEqual([
        [SAM.IdentityHash, 8, 0],
        [SAM.IdentityHash, 8, 0],
      ]);
    });
  });

  describe('posts grid', () => {
    // The columns are the sizes of the queued pages, the offsets expected in the calls and the
    // number of posts held at the end. With sizes 8 and 3, the full first page allows a call at
    // offset 8, and the short second one ends the paging at 11.
    it.each([
      ['a full page, then more', [8, 3], [0, 8], 11],
      ['a short first page', [7], [0], 7],
      ['a full page, then an empty one', [8, 0], [0, 8], 8],
    ])('pages after %s', async (_case, sizes, offsets, held) => {
      // Index of the next post to hand out, so the queued pages follow one another without gaps or
      // repeats.
      let next = 0;
      for (const size of sizes) {
        scrapbook['getUserScrapbook'].mockResolvedValueOnce({ media: postsFrom(next, size) });
        next += size;
      }
      const f = await make(ScrapbookComponent);
      // More scrolls than there are pages, on purpose. The surplus ones must complete the scroll
      // without a further call to the backend.
      for (let i = 0; i < 3; i++) {
        const event = scroll();
        await f.componentInstance.doInfinite(event);
        expect(event.target.complete).toHaveBeenCalled();
      }
      // The mock's arguments are limit, offset and search, so c[1] is the offset.
      expect(scrapbook['getUserScrapbook'].mock.calls.map((c) => c[1])).toEqual(offsets);
      expect(scrapbook['getUserScrapbook'].mock.calls.every((c) => c[0] === 8 && c[2] === '')).toBe(true);
      // Compares the hashes in order, which would reveal a skipped, repeated or misplaced post.
      expect(f.componentInstance.media.map((p) => p.mediaHash)).toEqual(postsFrom(0, held).map((p) => p.mediaHash));
    });

    it('after a deletion asks the next page at the number of posts held, skipping none', async () => {
      scrapbook['getUserScrapbook'].mockResolvedValueOnce({ media: postsFrom(0, 8) }).mockResolvedValueOnce({ media: postsFrom(8, 1) });
      const f = await make(ScrapbookComponent);
      const tiles = () => (f.nativeElement as HTMLElement).querySelectorAll('app-scrapbook-item');
      // Calls the grid's handler directly, as the tile's event would after a successful deletion.
      f.componentInstance.onDelete({ mediaHash: 'post-2' });
      f.detectChanges();
      expect(tiles()).toHaveLength(7);
      await f.componentInstance.doInfinite(scroll());
      // Eight posts less the deleted one makes seven, so the page is asked for at 7; at 8 it would
      // pass over the post that moved up on the backend. The one post that comes back makes eight
      // again.
      expect(scrapbook['getUserScrapbook']).toHaveBeenLastCalledWith(8, 7, '');
      expect(f.componentInstance.media).toHaveLength(8);
    });

    it('drops a post deleted anywhere at once', async () => {
      scrapbook['getUserScrapbook'].mockResolvedValueOnce({ media: postsFrom(0, 3) });
      const f = await make(ScrapbookComponent);
      // Goes through the shared service rather than the grid, standing for a deletion made in
      // another view.
      TestBed.inject(ScrapbookMediaService).forgetPost('post-1');
      f.detectChanges();
      expect(f.componentInstance.media.map((p) => p.mediaHash)).toEqual(['post-0', 'post-2']);
      expect((f.nativeElement as HTMLElement).querySelectorAll('app-scrapbook-item')).toHaveLength(2);
    });

    it('reads another user\'s public scrapbook, and leaves a linked video\'s cell empty', async () => {
      // Two posts, the second with the media type url, which the grid gives a cell but no tile.
      scrapbook['getScrapbookPublic'].mockResolvedValue({ media: [...postsFrom(0, 1), ...postsFrom(1, 1, { mediaType: 'url' })] });
      const f = await make(ScrapbookComponent, { canEdit: false, userHash: DANA.IdentityHash });
      expect(scrapbook['getScrapbookPublic']).toHaveBeenCalledWith(DANA.IdentityHash, 8, 0, '');
      expect(scrapbook['getUserScrapbook']).not.toHaveBeenCalled();
      const cells = (f.nativeElement as HTMLElement).querySelectorAll('.grid-cell');
      expect(Array.from(cells).map((c) => c.querySelector('app-scrapbook-item') !== null)).toEqual([true, false]);
    });

    it('shows "Loading..." during the first load, then the empty state', async () => {
      const answer = deferred<unknown>();
      scrapbook['getUserScrapbook'].mockReturnValue(answer.promise);
      // Built without make, which would wait and redraw first; here the template has to be seen
      // while the answer is still open.
      const f = TestBed.createComponent(ScrapbookComponent);
      fixtures.push(f as ComponentFixture<unknown>);
      f.detectChanges();
      expect(text(f)).toContain('Loading...');
      // Lets the first load finish. Until then, loading stays true and keeps the empty state from
      // being decided.
      answer.resolve({ media: [] });
      await f.whenStable();
      f.detectChanges();
      expect(text(f)).not.toContain('Loading...');
      expect(text(f)).toContain('Your Scrapbook Is Empty!');
      expect(text(f)).toContain('Anything you share in kivo is saved here. Your posts may take a few minutes to display.');
      expect((f.nativeElement as HTMLElement).querySelector('.empty-state img')!.getAttribute('src')).toBe(
        'https://cdn.example/product/kivo/new-people/empty_scrapbook@2x.png',
      );
    });

    it('shows a failed first load as a toast, and no empty state', async () => {
      const failure = new Error('down');
      scrapbook['getUserScrapbook'].mockRejectedValue(failure);
      const f = await make(ScrapbookComponent);
      expect(logger.showErrorGracefully).toHaveBeenCalledWith(failure);
      // The failure leaves isEmpty at false, so the user is not told that the scrapbook holds
      // nothing.
      expect(text(f)).not.toContain('Your Scrapbook Is Empty!');
      expect(text(f)).not.toContain('Loading...');
    });

    it('opens a tile\'s post under the scrapbook', async () => {
      scrapbook['getUserScrapbook'].mockResolvedValue({ media: postsFrom(0, 1) });
      const f = await make(ScrapbookComponent);
      // Clicks the real tile, so the way from the tile's event through enterMedia to the router is
      // covered in one go.
      ((f.nativeElement as HTMLElement).querySelector('.thumbnail') as HTMLElement).click();
      expect(router.navigate).toHaveBeenCalledWith(['/scrapbook/submission-details', 'post-0']);
    });
  });

  describe('bookmarks grid', () => {
    it('pages as the posts grid does, after a removal too', async () => {
      // A full page and then a short one. The removal in between brings the grid to seven, so the
      // second call starts at 7, and its two posts make nine.
      scrapbook['getUserBookmarks']
        .mockResolvedValueOnce({ bookmarks: { media: postsFrom(0, 8) } })
        .mockResolvedValueOnce({ bookmarks: { media: postsFrom(8, 2) } });
      const f = await make(BookmarksComponent);
      events.publish(onWire('village-item-remove-bookmarks'), 'post-0');
      await f.componentInstance.doInfinite(scroll());
      // The last page held 2 posts, fewer than the limit of 8, so this scroll must not ask again;
      // the list of calls below has just two entries.
      await f.componentInstance.doInfinite(scroll());
      expect(scrapbook['getUserBookmarks'].mock.calls).toEqual([
        [SAM.IdentityHash, 8, 0],
        [SAM.IdentityHash, 8, 7],
      ]);
      expect(f.componentInstance.mediaFaves).toHaveLength(9);
    });

    it('drops a bookmark removed elsewhere at once, ignores an unknown one, and stops hearing when it ends', async () => {
      scrapbook['getUserBookmarks'].mockResolvedValue({ bookmarks: { media: postsFrom(0, 3) } });
      const f = await make(BookmarksComponent);
      events.publish(onWire('village-item-remove-bookmarks'), 'post-1');
      // A hash the grid does not hold leaves it unchanged.
      events.publish(onWire('village-item-remove-bookmarks'), 'not-held');
      f.detectChanges();
      expect(f.componentInstance.mediaFaves.map((p) => p.mediaHash)).toEqual(['post-0', 'post-2']);
      expect((f.nativeElement as HTMLElement).querySelectorAll('app-scrapbook-item')).toHaveLength(2);
      f.destroy();
      // The handler was the topic's one listener in this test, so after destroy the publish has no
      // results to return.
      expect(events.publish(onWire('village-item-remove-bookmarks'), 'post-0')).toEqual([]);
      // Removals work on the posts already held and do not cause a reload.
      expect(scrapbook['getUserBookmarks']).toHaveBeenCalledTimes(1);
    });

    it('drops a bookmark taken away on the post\'s own page, or a post deleted, and keeps one whose other fields changed', async () => {
      // Marked as favorites from the start, so that clearing the mark on post-1 is a real change.
      scrapbook['getUserBookmarks'].mockResolvedValue({ bookmarks: { media: postsFrom(0, 4, { isFavorite: true }) } });
      const f = await make(BookmarksComponent);
      const posts = TestBed.inject(ScrapbookMediaService);
      // Of the four posts, post-1 goes because its mark is cleared and post-3 because it is
      // deleted. The new caption of post-2 leaves it in the grid.
      posts.changePost('post-1', { isFavorite: false });
      posts.changePost('post-2', { caption: 'Renamed' });
      posts.forgetPost('post-3');
      f.detectChanges();
      const tiles = Array.from((f.nativeElement as HTMLElement).querySelectorAll('app-scrapbook-item button.thumbnail'));
      // The label reads Renamed although the grid's own list was not reloaded: the tile draws the
      // record it watches in the service.
      expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(['Open Post 0', 'Open Renamed']);
    });

    it('shows "Loading..." during its first load, the empty state after, and a failure as a toast', async () => {
      const answer = deferred<unknown>();
      // Answers the first component alone; the second one, created further down, gets the
      // rejection queued for it.
      scrapbook['getUserBookmarks'].mockReturnValueOnce(answer.promise);
      const f = TestBed.createComponent(BookmarksComponent);
      fixtures.push(f as ComponentFixture<unknown>);
      f.detectChanges();
      expect(text(f)).toContain('Loading...');
      answer.resolve({ bookmarks: { media: [] } });
      await f.whenStable();
      f.detectChanges();
      expect(text(f)).toContain('Your Scrapbook Is Empty!');

      const failure = new Error('down');
      scrapbook['getUserBookmarks'].mockRejectedValueOnce(failure);
      await make(BookmarksComponent);
      expect(logger.showErrorGracefully).toHaveBeenCalledWith(failure);
    });

    it('ignores a tap while the post it opens is still on its way', async () => {
      scrapbook['getUserBookmarks'].mockResolvedValue({ bookmarks: { media: postsFrom(0, 2) } });
      const going = deferred<boolean>();
      // Keeps the first navigation open for as long as the test needs; later calls fall back to
      // the router's immediate answer.
      router.navigate.mockReturnValueOnce(going.promise);
      const f = await make(BookmarksComponent);
      // Not awaited, so the component is still opening post-0 when the second tap comes.
      const first = f.componentInstance.openBookmark(f.componentInstance.mediaFaves[0]);
      // Returns at once without navigating, which is why it can be awaited while the first is
      // still open.
      await f.componentInstance.openBookmark(f.componentInstance.mediaFaves[1]);
      expect(router.navigate.mock.calls).toEqual([[['/scrapbook/submission-details', 'post-0']]]);
      going.resolve(true);
      // Waiting for the first tap to end lets its finally block release the flag; the same post
      // that was ignored before then opens.
      await first;
      await f.componentInstance.openBookmark(f.componentInstance.mediaFaves[1]);
      expect(router.navigate).toHaveBeenLastCalledWith(['/scrapbook/submission-details', 'post-1']);
    });
  });

  describe('tile', () => {
    // The columns after the case name are the post's owner, fromFav, whether the poster corner
    // shows and whether the delete control shows. The first two rows differ just in fromFav, which
    // is enough to take the deletion away from an owner.
    it.each([
      ['the viewer\'s own post in the posts grid', SAM.IdentityHash, false, false, true],
      ['the viewer\'s own post among the bookmarks', SAM.IdentityHash, true, false, false],
      ['someone else\'s post', DANA.IdentityHash, false, true, false],
    ])('on %s shows the poster corner and the trash as it should', async (_case, userHash, fromFav, corner, trash) => {
      const f = await make(ScrapbookItemComponent, { media: postsFrom(0, 1, { userHash })[0], fromFav });
      const el = f.nativeElement as HTMLElement;
      expect(el.querySelector('.corner') !== null).toBe(corner);
      expect(el.querySelector('.small-fab') !== null).toBe(trash);
    });

    it('deletes after the confirmation sheet, and only says so when the backend did', async () => {
      const post = postsFrom(0, 1)[0];
      const f = await make(ScrapbookItemComponent, { media: post });
      const deleted = vi.fn();
      f.componentInstance.onDelete.subscribe(deleted);
      const el = f.nativeElement as HTMLElement;
      // Opens the tile's menu; the trash button is looked up after the redraw that follows.
      (el.querySelector('.small-fab') as HTMLElement).click();
      f.detectChanges();
      // Subscribed after the menu click, so this listener covers the trash click alone.
      const tapped = vi.fn();
      f.componentInstance.enterMedia.subscribe(tapped);
      (el.querySelector('.trash') as HTMLElement).click();
      // The handler is asynchronous and its promise is not within reach of the click, so the test
      // polls for the result.
      await vi.waitFor(() => expect(sheets.create).toHaveBeenCalled());
      // The trash click must not also count as a tap that opens the post.
      expect(tapped).not.toHaveBeenCalled();
      const { header, buttons, mode } = sheets.create.mock.calls[0][0];
      // The faked platform answers false to everything, so the sheet falls to the md mode.
      expect([header, mode]).toEqual(['Are you sure you want to delete this post?', 'md']);
      expect(buttons.map((b: { text: string; role: string }) => [b.text, b.role])).toEqual([
        ['Delete', 'destructive'],
        ['Cancel', 'cancel'],
      ]);
      // Queued once: the first deletion fails and the second gets the default success.
      scrapbook['removeMedia'].mockRejectedValueOnce(new Error('down'));
      // The faked sheet draws no buttons, so the handler of Delete is called as the sheet would
      // call it.
      buttons[0].handler();
      await vi.waitFor(() => expect(logger.error).toHaveBeenCalledWith('ERROR removing media ', expect.any(Error)));
      // Checked after the error was logged, when the failed attempt is over; the grid must not
      // have been told to drop the post.
      expect(deleted).not.toHaveBeenCalled();
      buttons[0].handler();
      await vi.waitFor(() => expect(deleted).toHaveBeenCalledWith(post));
      expect(scrapbook['removeMedia']).toHaveBeenCalledWith('post-0');
    });
  });
});
