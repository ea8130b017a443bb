import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { BUILD_CONSTANTS, BuildConstants } from './settings/build-constants';
import { AppSettings } from './settings/app-settings';
import { PROD_API_HOST } from './settings/api-hosts';

export const SETTINGS_WAIT_MS = 3000;

/**
 * Dev wins over stage; with neither flag the prod object is used. The objects and their texts are loaded
 * on demand, so only the chosen one is fetched, and never before it is asked for.
 */
export function chooseSettings(flags: Pick<BuildConstants, 'USE_DEV' | 'USE_STAGE'>): Promise<AppSettings> {
  if (flags.USE_DEV) return import('./settings/dev.settings').then((m) => m.devSettings);
  if (flags.USE_STAGE) return import('./settings/stage.settings').then((m) => m.stageSettings);
  return import('./settings/prod.settings').then((m) => m.prodSettings);
}

declare global {
  interface Window {
    appSettings?: AppSettings;
  }
}

@Injectable({ providedIn: 'root' })
export class SettingsLoaderService {
  /** Kept for reference only: settings are compiled in and this address is never called. */
  readonly settingsUrl: string;
  private settings?: AppSettings;

  constructor(
    public http: HttpClient,
    @Inject(BUILD_CONSTANTS) private constants: BuildConstants,
  ) {
    this.settingsUrl = `${PROD_API_HOST}/pv2/api/settings?appName=kivo&appVersion=${encodeURIComponent(constants.VERSION)}`;
  }

  initializeApp(): Promise<void> {
    const wait = new Promise<void>((resolve) => setTimeout(resolve, SETTINGS_WAIT_MS));
    // Loaded during the wait, so the object is at hand when the wait ends.
    const chosen = chooseSettings(this.constants);
    chosen.catch(() => undefined);
    return wait
      .then(() => chosen)
      .then((settings) => {
        this.settings = settings;
        window.appSettings = this.settings;
        console.log('initializeApp:: settings: ', this.settings);
      });
  }

  getSettings(): AppSettings | undefined {
    return this.settings;
  }
}
