/*
 * Tests the filter strip and the Village page around it. Both read the filter list from a fake
 * ConfigService, so a test picks its entries through the content it passes to the setup. The feed
 * tabs are not declared: the custom-elements schema lets them stand as bare elements, which keeps
 * their requests out and leaves their bound inputs readable as DOM properties. The strip runs on
 * fake timers because it holds back quick choices.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { vi } from 'vitest';
import { AppEventsService } from '../../../core/app-events.service';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';
import { fakeLogger } from '../../../../testing/realtime-test-bed';
import { TabsService } from '../../../core/tabs.service';
import { SlideFilterComponent } from './slide-filter.component';
import { VillagePage } from './village.page';
import { onWire } from '../../../../testing/bus';

const TWELVE = ['All', 'Makers', 'Creativity', 'Wisdom', 'Truth', 'Hope', 'Fun', 'Family', 'Respect', 'Inspiration', 'Kindness', 'Friendship'];

/**
 * Call this before creating a component: the page reads the desktop flag and the filter list in
 * its constructor. Content without "villageFilter" yields the twelve built-in entries.
 */
function configure(content: Record<string, unknown>, desktop: boolean | undefined = false) {
  const router = { navigate: vi.fn().mockResolvedValue(true), navigateByUrl: vi.fn().mockResolvedValue(true) };
  const logger = fakeLogger();
  TestBed.configureTestingModule({
    declarations: [VillagePage, SlideFilterComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: Router, useValue: router },
      { provide: LoggerService, useValue: logger },
      { provide: ConfigService, useValue: { content } },
      { provide: TabsService, useValue: { getDesktopView: () => desktop } },
    ],
  });
  return { router, logger };
}

describe('SlideFilterComponent', () => {
  let fixture: ComponentFixture<SlideFilterComponent>;
  let emitted: string[];

  beforeEach(() => {
    // The fake clock goes in before the component exists, so any timer it sets runs on that clock.
    // The teardown goes the other way round, destroying the component before the real timers
    // return.
    vi.useFakeTimers();
    configure({});
    fixture = TestBed.createComponent(SlideFilterComponent);
    emitted = [];
    fixture.componentInstance.onFilterSelected.subscribe((key) => emitted.push(key));
    fixture.detectChanges();
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  const entries = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.filter-entry'));
  // Finds the entry by its exact trimmed text; a title that is not in the strip makes the click
  // throw, which fails the test.
  const tap = (title: string) => {
    entries().find((b) => b.textContent!.trim() === title)!.click();
    fixture.detectChanges();
  };
  const active = () => entries().filter((b) => b.classList.contains('active')).map((b) => b.textContent!.trim());

  it('shows the built-in twelve entries without a settings list, "All" highlighted', () => {
    expect(entries().map((b) => b.textContent!.trim())).toEqual(TWELVE);
    expect(active()).toEqual(['All']);
  });

  // On the clock: "Hope" at 0 passes at once, "Makers" at 500 and "Fun" at 1500 are held. At 1999
  // nothing more has come out; at 2000 "fun" does, and "makers" is dropped. The window that "fun"
  // opens runs to 4000, so "All", tapped at 2500, waits until then. The last 5000 ms show that
  // nothing is sent twice.
  it('highlights every tap at once and passes on the first at once and the last after 2000 ms', () => {
    tap('Hope');
    expect(emitted).toEqual(['hope']);
    vi.advanceTimersByTime(500);
    tap('Makers');
    expect(active()).toEqual(['Makers']);
    vi.advanceTimersByTime(1000);
    tap('Fun');
    expect(active()).toEqual(['Fun']);
    expect(emitted).toEqual(['hope']);
    vi.advanceTimersByTime(499);
    expect(emitted).toEqual(['hope']);
    vi.advanceTimersByTime(1);
    expect(emitted).toEqual(['hope', 'fun']);
    // The trailing choice opens a window of its own.
    vi.advanceTimersByTime(500);
    tap('All');
    expect(emitted).toEqual(['hope', 'fun']);
    vi.advanceTimersByTime(1500);
    expect(emitted).toEqual(['hope', 'fun', 'all']);
    vi.advanceTimersByTime(5000);
    expect(emitted).toEqual(['hope', 'fun', 'all']);
  });

  it('hides each end indicator only once the row was scrolled to that end', () => {
    const component = fixture.componentInstance;
    expect([component.isBeginning, component.isEnd]).toEqual([true, false]);
    // The right end is reached when scrollLeft plus clientWidth makes up scrollWidth: 120 + 280 =
    // 400. With scrollLeft 0 the sum is 280, so the row is back at its beginning.
    const row = { scrollLeft: 120, scrollWidth: 400, clientWidth: 280 };
    component.scrollEvent({ target: row } as unknown as Event);
    expect([component.isBeginning, component.isEnd]).toEqual([false, true]);
    component.scrollEvent({ target: { ...row, scrollLeft: 0 } } as unknown as Event);
    expect([component.isBeginning, component.isEnd]).toEqual([true, false]);
  });
});

describe('VillagePage', () => {
  const tabs = (fixture: ComponentFixture<VillagePage>) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('app-village-all-tab, app-village-makers-tab, app-village-value-tab'));
  // Names each tab not marked "hidden-tab": a value tab by its key, the other two by their tag. A
  // one-element result therefore also proves that the rest are hidden.
  const visible = (fixture: ComponentFixture<VillagePage>) =>
    tabs(fixture)
      .filter((t) => !t.classList.contains('hidden-tab'))
      .map((t) => (t.tagName === 'APP-VILLAGE-VALUE-TAB' ? (t as unknown as { valueTab: string }).valueTab : t.tagName.toLowerCase()));

  it('makes a value tab for every entry but "All" and "Makers", and shows the one matching the filter', () => {
    // "Courage" is not a built-in title, so its tab can only come from the settings. Thirteen
    // entries less "All" and "Makers" leave eleven value tabs.
    configure({ villageFilter: [...TWELVE, 'Courage'].map((title) => ({ title, detailColor: '#000000' })) });
    const fixture = TestBed.createComponent(VillagePage);
    fixture.detectChanges();
    const values = tabs(fixture).filter((t) => t.tagName === 'APP-VILLAGE-VALUE-TAB') as unknown as { filter: string; valueTab: string }[];
    expect(values.map((t) => [t.filter, t.valueTab])).toEqual([...TWELVE.slice(2), 'Courage'].map((title) => [title, title.toLowerCase()]));
    expect(visible(fixture)).toEqual(['app-village-all-tab']);
    fixture.componentInstance.onFilterSelected('courage');
    fixture.detectChanges();
    expect(visible(fixture)).toEqual(['courage']);
    fixture.destroy();
  });

  // Choosing "hope" a second time has to be published again, because a value tab loads its posts
  // on this event and not when it becomes visible. No view is drawn here; the method publishes by
  // itself.
  it('asks a value tab to reload each time its value is chosen, never for "All" or "Makers"', () => {
    configure({});
    const fixture = TestBed.createComponent(VillagePage);
    const heard: unknown[] = [];
    const listener = (key: unknown) => heard.push(key);
    const events = TestBed.inject(AppEventsService);
    events.subscribe(onWire('valueTabs'), listener);
    for (const key of ['hope', 'all', 'makers', 'hope']) fixture.componentInstance.onFilterSelected(key);
    expect(heard).toEqual(['hope', 'hope']);
    events.unsubscribe(onWire('valueTabs'), listener);
    fixture.destroy();
  });

  it.each([
    [false, 1],
    [true, 0],
    [undefined, 1],
  ])('with the desktop flag %s shows %i page header', (desktop, headers) => {
    // The flag has to be in place before the page is created, since it is read once and kept in a
    // readonly field.
    configure({}, desktop);
    const fixture = TestBed.createComponent(VillagePage);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('app-header').length).toBe(headers);
    fixture.destroy();
  });

  it('draws nothing while left for another page, and catches up as it comes back', () => {
    configure({});
    const fixture = TestBed.createComponent(VillagePage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.ionViewDidLeave();
    // The filter field changes at once, but the detached view is skipped by change detection, so
    // the old tab stays on screen until the page is entered again.
    page.onFilterSelected('hope');
    fixture.detectChanges();
    expect(visible(fixture)).toEqual(['app-village-all-tab']);
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(visible(fixture)).toEqual(['hope']);
    fixture.destroy();
  });

  it('opens a post and the search under the village tab; a failed navigation is only logged', async () => {
    const { router, logger } = configure({});
    const page = TestBed.createComponent(VillagePage).componentInstance;
    page.openSubmissionDetails('abc');
    expect(router.navigate).toHaveBeenCalledWith(['/tabs/village/submission-details', 'abc']);
    const failure = new Error('no route');
    // Set only after the post was opened, on the other router method, so the failure belongs to
    // the search alone.
    router.navigateByUrl.mockRejectedValue(failure);
    page.openSearch();
    // The rejection reaches the page's catch handler in a microtask, so the test gives it two
    // turns before looking at the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/village/village-search');
    expect(logger.log).toHaveBeenCalledWith(expect.any(String), failure);
  });
});
