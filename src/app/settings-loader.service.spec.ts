/*
 * Checks which settings object the build flags select and when the loader publishes it. The flag
 * table calls `chooseSettings` directly, while the timing test runs the loader itself on fake
 * timers.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { BUILD_CONSTANTS, BUILD_CONSTANTS_VALUE } from './settings/build-constants';
import { chooseSettings, SettingsLoaderService } from './settings-loader.service';
import { devSettings } from './settings/dev.settings';
import { prodSettings } from './settings/prod.settings';
import { stageSettings } from './settings/stage.settings';

describe('SettingsLoaderService', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The loader publishes on the global window, which outlives a test, so the value is removed
    // here.
    delete window.appSettings;
  });

  // The first row sets both flags and shows that dev wins over stage; with neither set, prod is
  // chosen.
  it.each([
    [{ USE_DEV: true, USE_STAGE: true }, devSettings],
    [{ USE_DEV: true, USE_STAGE: false }, devSettings],
    [{ USE_DEV: false, USE_STAGE: true }, stageSettings],
    [{ USE_DEV: false, USE_STAGE: false }, prodSettings],
  ])('picks the settings object for flags %o', async (flags, expected) => {
    await expect(chooseSettings(flags)).resolves.toBe(expected);
  });

  it('publishes the chosen object only after 3000 ms and never sends a request', async () => {
    // Must come before `initializeApp`, or its delay would run on the real clock.
    vi.useFakeTimers();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // Restores the real `fetch` even when an assertion fails.
    onTestFinished(() => fetchSpy.mockRestore());
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: BUILD_CONSTANTS, useValue: { ...BUILD_CONSTANTS_VALUE, USE_DEV: false, USE_STAGE: true } },
      ],
    });
    const loader = TestBed.inject(SettingsLoaderService);
    let resolved = false;
    const done = loader.initializeApp().then(() => (resolved = true));

    // One millisecond short of the delay nothing may be visible yet; the next step reaches exactly
    // 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(resolved).toBe(false);
    expect(loader.getSettings()).toBeUndefined();
    expect(window.appSettings).toBeUndefined();

    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(loader.getSettings()).toBe(stageSettings);
    expect(window.appSettings).toBe(stageSettings);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
