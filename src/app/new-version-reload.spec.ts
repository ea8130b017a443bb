/*
 * Checks followMissingCode by pushing router events through a Subject and watching what it calls
 * on the router and on the version service, both of which are mocks. setUp fixes the two answers
 * that decide the outcome: whether a reload is under way, and whether the router has opened a page
 * before.
 */
import { NavigationEnd, NavigationError, Router, Event as RouterEvent } from '@angular/router';
import { Subject } from 'rxjs';
import { NewVersionService } from './core/new-version.service';
import { followMissingCode } from './new-version-reload';

describe('following pages whose code is gone', () => {
  const GONE = new TypeError('Failed to fetch dynamically imported module: http://app/chunk-VILLAGE.js');

  function setUp(reloading: boolean, navigated: boolean) {
    const events = new Subject<RouterEvent>();
    const router = { events, navigated, navigateByUrl: vi.fn().mockResolvedValue(true) };
    const newVersion = { missingCodeFor: vi.fn(() => reloading), pageOpened: vi.fn() };
    followMissingCode(router as unknown as Router, newVersion as unknown as NewVersionService);
    return { events, router, newVersion };
  }

  // The reload row expects no navigation. Home is chosen only in the last row, where the service
  // answers false and navigated is false; the failed '/tabs/village' then leads to one
  // navigateByUrl call.
  it.each([
    ['reloading onto the new version', true, false, []],
    ['not reloading, from a page the tab shows', false, true, []],
    ['not reloading, with nothing shown yet', false, false, [['/tabs/heart-of-kivo']]],
  ])('%s', (_case, reloading, navigated, homeward) => {
    const { events, router, newVersion } = setUp(reloading, navigated);
    events.next(new NavigationError(1, '/tabs/village', GONE));
    expect(newVersion.missingCodeFor).toHaveBeenCalledWith('/tabs/village');
    expect(router.navigateByUrl.mock.calls).toEqual(homeward);
  });

  it('a failure that is no missing code is left to the router; an opened page clears the way for the next update', () => {
    const { events, newVersion } = setUp(false, true);
    events.next(new NavigationError(1, '/tabs/village', new Error('The guard failed')));
    expect(newVersion.missingCodeFor).not.toHaveBeenCalled();
    events.next(new NavigationEnd(2, '/tabs/village', '/tabs/village'));
    expect(newVersion.pageOpened).toHaveBeenCalledTimes(1);
  });
});
