import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { isMissingCode, NewVersionService } from './core/new-version.service';

const HOME = '/tabs/heart-of-kivo';

/**
 * A page whose code is gone from the server (the tab outlived an update) loads the new version; a page that
 * opens lets a later update do so again. The first page of a tab that cannot load at all leaves the home tab.
 */
export function followMissingCode(router: Router, newVersion: NewVersionService): void {
  router.events.subscribe((event) => {
    if (event instanceof NavigationEnd) {
      newVersion.pageOpened();
    } else if (event instanceof NavigationError && isMissingCode(event.error)) {
      if (!newVersion.missingCodeFor(event.url) && !router.navigated && event.url !== HOME) {
        router.navigateByUrl(HOME).catch(() => undefined);
      }
    }
  });
}
