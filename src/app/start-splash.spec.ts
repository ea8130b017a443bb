/*
 * Steps the splash watch by hand: a subject plays the router's events, and an array collects the
 * requested frames, so each test decides when a frame passes. `started` reads both effects
 * together, the class on the document element and the number of native hides, because they have to
 * happen at the same moment.
 */
import { NavigationEnd, NavigationError, NavigationStart, Event as RouterEvent } from '@angular/router';
import { Subject } from 'rxjs';
import { hideSplashAfterFirstPage } from './start-splash';

describe('the start splash', () => {
  let doc: Document;
  let events: Subject<RouterEvent>;
  let frames: (() => void)[];
  let nativeHidden: number;
  let stop: () => void;

  beforeEach(() => {
    // A document of its own keeps the class and the markup out of the test page.
    doc = document.implementation.createHTMLDocument('app');
    doc.body.innerHTML = '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>';
    events = new Subject();
    frames = [];
    nativeHidden = 0;
    stop = hideSplashAfterFirstPage(events, doc, () => nativeHidden++, (step) => frames.push(step));
  });

  // Runs the oldest steps first. A step queued by another waits for a later turn, and an empty
  // queue or a negative count does nothing.
  const runFrames = (count: number) => {
    for (let i = 0; i < count; i++) frames.shift()?.();
  };
  const started = () => [doc.documentElement.classList.contains('app-started'), nativeHidden];
  const addPage = (classes: string) => (doc.querySelector('ion-router-outlet')!.innerHTML = `<app-tabs class="${classes}"></app-tabs>`);

  it('stays while the first navigation waits (the saved sign-in being restored)', () => {
    events.next(new NavigationStart(1, '/'));
    runFrames(10);
    expect(started()).toEqual([false, 0]);
  });

  it('goes a frame after the first page is drawn, with the device splash', () => {
    events.next(new NavigationEnd(1, '/', '/tabs/heart-of-kivo'));
    addPage('ion-page ion-page-invisible');
    runFrames(5);
    expect(started()).toEqual([false, 0]);
    addPage('ion-page');
    runFrames(1);
    // This frame found the page drawn and only queued the final step; the next one hides the
    // splash.
    expect(started()).toEqual([false, 0]);
    runFrames(1);
    expect(started()).toEqual([true, 1]);
    // The watch takes a single navigation, so a second one must not hide the native splash again.
    events.next(new NavigationEnd(2, '/tabs/village', '/tabs/village'));
    runFrames(5);
    expect(nativeHidden).toBe(1);
  });

  it.each([
    ['before the first navigation ends', 0],
    ['while it waits for the page to draw', 1],
    ['in the frame before it goes', 2],
  ])('once stopped %s, leaves the splash and the document alone and asks for no further frame', (_when, steps) => {
    if (steps > 0) events.next(new NavigationEnd(1, '/', '/tabs/heart-of-kivo'));
    if (steps > 1) addPage('ion-page');
    // Steps 0 and 1 run no frame; step 2 runs one, which finds the page and leaves the final step
    // queued.
    runFrames(steps - 1);
    stop();
    events.next(new NavigationEnd(2, '/tabs/village', '/tabs/village'));
    addPage('ion-page');
    runFrames(3);
    expect(started()).toEqual([false, 0]);
    expect(frames).toEqual([]);
  });

  it('goes after a failed first navigation too, once the page had its time to draw', () => {
    events.next(new NavigationError(1, '/tabs/village', new Error('gone')));
    // The 120th check gives up waiting and queues the final step, which runs as the 121st frame:
    // 119 + 2.
    runFrames(119);
    expect(started()).toEqual([false, 0]);
    runFrames(2);
    expect(started()).toEqual([true, 1]);
  });
});
