/*
 * Runs the rating service against a stub plugin and a config built for each test. The feedback
 * address is settled when the service is constructed, so the address cases never call run. The
 * prompt test calls run, takes the preferences the stub received and invokes their callbacks
 * itself, since the stub never does.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/lazy';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { UtilService } from '../core/util.service';
import { prodSettings } from '../settings/prod.settings';
import { APP_RATE_PLUGIN, AppRatePlugin, AppRatePreferences, AppRateService, BUILT_IN_FEEDBACK_EMAIL } from './app-rate.service';

describe('AppRateService', () => {
  function create(email: unknown) {
    const plugin = { setPreferences: vi.fn<AppRatePlugin['setPreferences']>(), promptForRating: vi.fn() };
    const logger = { log: vi.fn() } as unknown as LoggerService;
    // An undefined address drops the whole email section, so the service has to cope with its
    // absence and not just with an empty support field.
    const config = { appName: 'kivo', email: email === undefined ? undefined : { support: email }, settings: prodSettings };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_RATE_PLUGIN, useValue: plugin },
        { provide: LoggerService, useValue: logger },
        { provide: ConfigService, useValue: config },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: UtilService, useValue: new UtilService(logger) },
      ],
    });
    return { plugin, logger, service: TestBed.inject(AppRateService) };
  }

  // In the last case the question mark alone rules the address out, before the general email check
  // is reached.
  it.each([
    ['the settings address', 'help@kivo.example', 'help@kivo.example'],
    ['the built-in one when the settings have none', undefined, BUILT_IN_FEEDBACK_EMAIL],
    ['the built-in one for an address that would add mail headers', 'a@kivo.example?bcc=x@y.example', BUILT_IN_FEEDBACK_EMAIL],
  ])('sends feedback to %s', async (_case, email, expected) => {
    const { service } = create(email);
    expect(service.feedbackEmail).toBe(expected);
  });

  it('configures the prompt once the platform is ready and prompts only on the plugin’s own terms', async () => {
    const { service, plugin, logger } = create('help@kivo.example');
    // Configuring and prompting happen after the platform's ready promise, so nothing has reached
    // the plugin until this resolves.
    await service.run();
    const prefs = plugin.setPreferences.mock.calls[0][0] as AppRatePreferences;
    expect(prefs.displayAppName).toBe('kivo');
    expect(prefs.usesUntilPrompt).toBe(3);
    expect(prefs.promptAgainForEachNewVersion).toBe(true);
    expect(prefs.storeAppURL.android).toBe('market://details?id=' + prodSettings.playStoreId);
    expect(prefs.customLocale['title']).toBe('Rate %@');
    expect(prefs.customLocale['noButtonLabel']).toBe('Not really');
    // False leaves the moment of the prompt to the plugin.
    expect(plugin.promptForRating).toHaveBeenCalledWith(false);

    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Registered before the callbacks run, so window.open is restored even when a later
    // expectation fails.
    onTestFinished(() => open.mockRestore());
    prefs.callbacks.handleNegativeFeedback();
    expect(open).toHaveBeenCalledWith('mailto:help@kivo.example', '_system');
    prefs.callbacks.onButtonClicked(2);
    expect(logger.log).toHaveBeenCalledWith('AppRateService: onButtonClicked -> 2');
  });
});

