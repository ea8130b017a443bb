import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { BUILD_CONSTANTS, BuildConstants } from './build-constants';
import { AppSettings } from './settings/app-settings';
import { devSettings } from './settings/dev.settings';
import { prodSettings } from './settings/prod.settings';
import { stageSettings } from './settings/stage.settings';

export const SETTINGS_WAIT_MS = 3000;

/** Dev wins over stage; with neither flag the prod object is used. */
export function chooseSettings(flags: Pick<BuildConstants, 'USE_DEV' | 'USE_STAGE'>): AppSettings {
  if (flags.USE_DEV) return devSettings;
  if (flags.USE_STAGE) return stageSettings;
  return prodSettings;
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
    this.settingsUrl =
      `${prodSettings.REMOTE_HOST}/pv2/api/settings?appName=kivo&appVersion=${encodeURIComponent(constants.VERSION)}`;
  }

  initializeApp(): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(() => {
        this.settings = chooseSettings(this.constants);
        window.appSettings = this.settings;
        console.log('initializeApp:: settings: ', this.settings);
        resolve();
      }, SETTINGS_WAIT_MS);
    });
  }

  getSettings(): AppSettings | undefined {
    return this.settings;
  }
}
