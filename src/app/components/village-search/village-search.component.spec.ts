/*
 * Tests the Village search screen against fake services, with the real template and Ionic's
 * module. beforeEach builds fresh fakes and the testing module, while open creates the component,
 * so a test can still change signedIn or stored before calling it. Searches are started through
 * enter and awaited with settle, since keyUp returns no promise. The cases cover the start
 * section, the recent list and its limit, ignored input, failures and cancelling.
 */
import { Location } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { vi } from 'vitest';
import type { MediaRecord } from '../../api/records/media-records';
import { LoadingService } from '../../core/loading.service';
import { LoggerService } from '../../core/logger.service';
import { StorageService } from '../../core/storage.service';
import { AuthService } from '../../services/auth.service';
import { ScrapbookService } from '../../services/scrapbook.service';
import { fakeLogger } from '../../../testing/shell-test-kit';
import { VillageSearchComponent } from './village-search.component';

/**
 * Granted by default; the second argument 0 makes a post that the result filter must drop.
 */
const post = (hash: string, permissionGranted = 1, remoteUrl?: string): MediaRecord => ({ mediaHash: hash, permissionGranted, remoteUrl });

describe('VillageSearchComponent', () => {
  let fixture: ComponentFixture<VillageSearchComponent>;
  let search: VillageSearchComponent;
  let scrapbook: { getKivoScrapbook: ReturnType<typeof vi.fn>; getRecommendedTags: ReturnType<typeof vi.fn> };
  let stored: Record<string, unknown>;
  let storage: { get: ReturnType<typeof vi.fn>; set: ReturnType<typeof vi.fn> };
  let loading: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  let logger: ReturnType<typeof fakeLogger>;
  let location: { back: ReturnType<typeof vi.fn> };
  let signedIn: boolean;

  // The first detectChanges runs ngOnInit, whenStable waits for the stored searches and tags, and
  // the second detectChanges draws them.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(VillageSearchComponent);
    search = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();

    fixture.detectChanges();
  }

  beforeEach(() => {
    signedIn = true;
    stored = { storedSearches: ['kites', 'garden'] };
    // Of these three posts only 'pending' lacks the granted flag, so a search lists 'a' and 'yt'.
    // The tags repeat 'kites' on purpose, to show that duplicates are kept.
    scrapbook = {
      getKivoScrapbook: vi.fn().mockResolvedValue({ scrapbook: { media: [post('a'), post('pending', 0), post('yt', 1, 'https://www.youtube.com/watch?v=x')] } }),
      getRecommendedTags: vi.fn().mockResolvedValue({ items: [{ tag: 'kites' }, { tag: 'family' }, { tag: 'kites' }] }),
    };
    // Both functions look up stored when called, so a test that assigns a new object before open,
    // as the five-search case does, is reading from that object.
    storage = { get: vi.fn(async (key: string) => stored[key]), set: vi.fn(async (key: string, value: unknown) => (stored[key] = value)) };
    loading = { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn().mockResolvedValue(undefined) };
    logger = fakeLogger();
    location = { back: vi.fn() };
    // The custom elements schema lets the template use tags that are not declared here.
    // AuthService reads signedIn at call time, so changing the variable is enough to sign out.
    TestBed.configureTestingModule({
      declarations: [VillageSearchComponent],
      imports: [FormsModule, IonicModule],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: ScrapbookService, useValue: scrapbook },
        { provide: AuthService, useValue: { isLoggedIn: () => signedIn } },
        { provide: StorageService, useValue: storage },
        { provide: LoadingService, useValue: loading },
        { provide: LoggerService, useValue: logger },
        { provide: Router, useValue: { navigate: vi.fn().mockResolvedValue(true) } },
        { provide: Location, useValue: location },
      ],
    });
  });

  // The optional call covers a test that failed before open created the fixture.
  afterEach(() => fixture?.destroy());

  const el = () => fixture.nativeElement as HTMLElement;
  const enter = (text: string) => search.keyUp({ key: 'Enter', target: { value: text } } as unknown as KeyboardEvent);
  // A zero timeout runs after the promise steps already queued, which lets the faked search finish
  // before the view is redrawn.
  const settle = async () => {
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  };

  it('opens with the recommended tags as sent and the stored searches newest first', async () => {
    await open();
    expect(search.recommendedTags).toEqual(['kites', 'family', 'kites']);
    const chips = Array.from(el().querySelectorAll('.tag-chip')).map((c) => c.textContent!.trim());
    expect(chips).toEqual(['kites', 'family', 'kites']);
    const recent = Array.from(el().querySelectorAll('.recent-searches ion-label')).map((c) => c.textContent!.trim());
    // The store holds 'kites' then 'garden', oldest first, and the screen reverses them.
    expect(recent).toEqual(['garden', 'kites']);
    expect(el().textContent).toContain('Recommended');
    expect(el().textContent).toContain('Recent Searches');
  });

  it('signed out, reads and writes no recent list', async () => {
    signedIn = false;
    await open();
    expect(storage.get).not.toHaveBeenCalled();
    expect(search.storedSearch).toEqual([]);
    search.closeSearch();
    expect(storage.set).not.toHaveBeenCalled();
    expect(location.back).toHaveBeenCalled();
  });

  it('a typed search sends the text as search, value and tag, lists approved posts (youtube ones too) and is remembered', async () => {
    await open();
    enter(' kites ');
    await settle();
    // The text goes out with its blanks; trimming only decides whether there is anything to search
    // for.
    expect(scrapbook.getKivoScrapbook).toHaveBeenCalledWith(30, 0, ' kites ', ' kites ', ' kites ');
    expect(search.searchMedia.map((p) => p.mediaHash)).toEqual(['a', 'yt']);
    expect(search.hideSearch).toBe(false);
    // ' kites ' is added although 'kites' is already there: entries are not compared, so both
    // stay.
    expect(search.storedSearch).toEqual(['kites', 'garden', ' kites ']);
    expect(loading.hide).toHaveBeenCalled();
    search.closeSearch();
    // The list is written on closing, not after each search.
    expect(storage.set).toHaveBeenCalledWith('storedSearches', ['kites', 'garden', ' kites ']);
  });

  it('five searches keep the last four, newest shown first', async () => {
    // With nothing stored the list starts empty. After 'four' it is full, so 'five' pushes out
    // 'one' and leaves two, three, four, five.
    stored = {};
    await open();
    for (const text of ['one', 'two', 'three', 'four', 'five']) {
      enter(text);
      await settle();
    }
    // The searches left the result view showing; clearing brings back the start section, where the
    // recent list is read.
    search.clearInput();
    fixture.detectChanges();
    expect(Array.from(el().querySelectorAll('.recent-searches ion-label')).map((c) => c.textContent!.trim())).toEqual(['five', 'four', 'three', 'two']);
  });

  it.each([
    ['other keys', { key: 'a', target: { value: 'kites' } }],
    ['blanks only', { key: 'Enter', target: { value: '   ' } }],
  ])('%s ask nothing and show the start section', async (_case, event) => {
    await open();
    // Starts from the result view so that the two cases differ: blanks with Enter switch to the
    // start section, whereas another key returns early and leaves hideSearch false.
    search.hideSearch = false;
    search.keyUp(event as unknown as KeyboardEvent);
    await settle();
    expect(scrapbook.getKivoScrapbook).not.toHaveBeenCalled();
    expect(search.hideSearch).toBe(event.key === 'Enter');
  });

  it.each([
    ['a refused text (400)', new HttpErrorResponse({ status: 400, error: { errors: [{ msg: 'Unsafe text found' }] } }), 'profanity'],
    ['any other failure', new HttpErrorResponse({ status: 500 }), 'graceful'],
  ])('a typed search that fails with %s tells the user and leaves results and recent list alone', async (_case, failure, told) => {
    await open();
    // One successful search comes first, so that there are results and a third recent entry which
    // the failing search could wrongly change.
    enter('kites');
    await settle();
    scrapbook.getKivoScrapbook.mockRejectedValue(failure);
    enter('you idiot');
    await settle();
    if (told === 'profanity') {
      expect(logger.error).toHaveBeenCalledWith('Profanity detected in search.', failure);
      expect(logger.showErrorGracefully).not.toHaveBeenCalled();
    } else {
      expect(logger.showErrorGracefully).toHaveBeenCalledWith(failure);
      expect(logger.error).not.toHaveBeenCalled();
    }
    expect(search.storedSearch).toEqual(['kites', 'garden', 'kites']);
    expect(search.searchMedia.map((p) => p.mediaHash)).toEqual(['a', 'yt']);
    // Once for the search that worked and once for the one that failed: the overlay is hidden in
    // both.
    expect(loading.hide).toHaveBeenCalledTimes(2);
  });

  it('a tapped tag searches for it; a failure shows the graceful toast', async () => {
    await open();
    // searchTag returns its promise, so it can be awaited directly without settle. The later
    // rejection is caught inside it, so this await does not throw.
    await search.searchTag('family');
    expect(search.searchbarValue).toBe('family');
    expect(scrapbook.getKivoScrapbook).toHaveBeenCalledWith(30, 0, 'family', 'family', 'family');
    const failure = new Error('offline');
    scrapbook.getKivoScrapbook.mockRejectedValue(failure);
    await search.searchTag('kites');
    expect(logger.showErrorGracefully).toHaveBeenCalledWith(failure);
  });

  it('"Cancel" empties the bar and the results and shows the start section again', async () => {
    await open();
    enter('kites');
    await settle();
    search.clearInput();
    // Only the bar, the results and the section flag are reset; the recent list is not part of
    // clearing.
    expect([search.searchbarValue, search.searchMedia, search.hideSearch]).toEqual(['', [], true]);
  });
});
