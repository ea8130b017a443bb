import { TestBed } from '@angular/core/testing';
import { fakeLogger } from '../../testing/shell-test-kit';
import { LoggerService } from './logger.service';
import { BROWSER_WINDOW, BrowserWindow, isMissingCode, NewVersionService } from './new-version.service';

describe('loading the new version when a chunk of the app is gone', () => {
  let assigned: string[];
  let stored: Map<string, string>;
  let online: boolean;
  let logger: ReturnType<typeof fakeLogger>;

  function service(storage: Partial<BrowserWindow['sessionStorage']> = {}): NewVersionService {
    const browser: BrowserWindow = {
      location: { assign: (url: string | URL) => assigned.push(String(url)) },
      sessionStorage: {
        getItem: (key) => stored.get(key) ?? null,
        setItem: (key, value) => void stored.set(key, value),
        removeItem: (key) => void stored.delete(key),
        ...storage,
      },
      navigator: {
        get onLine() {
          return online;
        },
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: BROWSER_WINDOW, useValue: browser }, { provide: LoggerService, useValue: logger }] });
    return TestBed.inject(NewVersionService);
  }

  beforeEach(() => {
    assigned = [];
    stored = new Map();
    online = true;
    logger = fakeLogger();
  });

  const told = () => logger.showErrorToast.mock.calls.map(([text]) => text);

  it('reloads once at the address it was going to; failing there again, it says so and stays', () => {
    const newVersion = service();
    expect(newVersion.missingCodeFor('/tabs/village')).toBe(true);
    expect(assigned).toEqual(['/tabs/village']);
    expect(told()).toEqual([]);
    // The reloaded tab, a fresh app with the same tab storage, fails at the same address.
    TestBed.resetTestingModule();
    expect(service().missingCodeFor('/tabs/village')).toBe(false);
    expect(assigned).toEqual(['/tabs/village']);
    expect(told()).toEqual(['Kivo was updated, and this page of the new version could not be loaded. Please try again later.']);
  });

  it('after a page has opened, a later update reloads again', () => {
    const newVersion = service();
    newVersion.missingCodeFor('/tabs/village');
    newVersion.pageOpened();
    expect(newVersion.missingCodeFor('/tabs/village')).toBe(true);
    expect(assigned).toEqual(['/tabs/village', '/tabs/village']);
  });

  it('offline, nothing reloads: the page is not on the device yet', () => {
    online = false;
    expect(service().missingCodeFor('/tabs/messenger')).toBe(false);
    expect(assigned).toEqual([]);
    expect(told()).toEqual(["You're offline, and this page isn't on your device yet. It opens once you're back online."]);
  });

  it('without the tab storage, it never reloads, so it can never loop', () => {
    const broken = () => {
      throw new Error('storage disabled');
    };
    expect(service({ getItem: broken, setItem: broken }).missingCodeFor('/tabs/village')).toBe(false);
    expect(assigned).toEqual([]);
    expect(told()).toHaveLength(1);
  });

  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://app/chunk-AB12.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://app/chunk-AB12.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a bundler', Object.assign(new Error('Loading chunk 42 failed.'), { name: 'ChunkLoadError' }), true],
    ['a failed request', new Error('Http failure response for /pv2/api: 500'), false],
    ['no error at all', undefined, false],
  ])('%s: is missing code %s', (_who, failure, missing) => {
    expect(isMissingCode(failure)).toBe(missing);
  });
});
