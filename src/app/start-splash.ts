import { Event as RouterEvent, NavigationEnd, NavigationError } from '@angular/router';
import { Observable } from 'rxjs';
import { filter, take } from 'rxjs/operators';

/** Set on the document element once the first page is drawn; the start page's own style hides its splash then. */
export const STARTED_CLASS = 'app-started';

/** Frames the first page gets to draw itself before the splash goes anyway. */
const MAX_FRAMES = 120;

/** Whether the first page is on screen: a page in the main outlet, and none of the kit's pages still invisible. */
export function firstPageDrawn(doc: Document): boolean {
  const outlet = doc.querySelector('ion-app ion-router-outlet');
  return !!outlet?.querySelector(':scope > .ion-page') && !doc.querySelector('.ion-page.ion-page-invisible');
}

/**
 * Keeps the splash up until the first navigation has ended and its page is drawn: that navigation waits for the
 * saved sign-in's restore, so between the splash and the first page there is no empty frame. `hideNative` hides
 * the device's own splash at the same moment. The function it returns stops the watch, frames and all.
 */
export function hideSplashAfterFirstPage(
  events: Observable<RouterEvent>,
  doc: Document,
  hideNative: () => void,
  nextFrame: (step: () => void) => void = (step) => requestAnimationFrame(step),
): () => void {
  let stopped = false;
  const watch = events
    .pipe(
      filter((e) => e instanceof NavigationEnd || e instanceof NavigationError),
      take(1),
    )
    .subscribe(() => {
      let frames = 0;
      const check = () => {
        if (stopped) return;
        if (firstPageDrawn(doc) || ++frames >= MAX_FRAMES) {
          // One more frame, so the page's first paint is on screen before the splash leaves it.
          nextFrame(() => {
            if (stopped) return;
            doc.documentElement.classList.add(STARTED_CLASS);
            hideNative();
          });
          return;
        }
        nextFrame(check);
      };
      nextFrame(check);
    });
  return () => {
    stopped = true;
    watch.unsubscribe();
  };
}
