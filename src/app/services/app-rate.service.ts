import { Injectable, InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { UtilService } from '../core/util.service';

/** Used when the settings name no usable support address. */
export const BUILT_IN_FEEDBACK_EMAIL = 'feedback@kivo.app';

export interface AppRatePreferences {
  displayAppName: string;
  usesUntilPrompt: number;
  promptAgainForEachNewVersion: boolean;
  storeAppURL: { ios: string; android: string };
  customLocale: Record<string, string>;
  callbacks: {
    handleNegativeFeedback: () => void;
    onButtonClicked: (buttonIndex: number) => void;
  };
}

/** The device's app-rating prompt. "%@" in its texts stands for the app's display name. */
export interface AppRatePlugin {
  setPreferences(preferences: AppRatePreferences): void;
  /** With `immediately` false the plugin prompts only once its own conditions are met. */
  promptForRating(immediately: boolean): void;
}

/** No rating plugin is installed in any shell, so by default the prompt never shows. */
export const APP_RATE_PLUGIN = new InjectionToken<AppRatePlugin>('AppRatePlugin', {
  providedIn: 'root',
  factory: () => ({ setPreferences: () => undefined, promptForRating: () => undefined }),
});

/** Asks for a store rating after a few uses. Registered app-wide; nothing starts it yet. */
@Injectable({ providedIn: 'root' })
export class AppRateService {
  readonly feedbackEmail: string;
  private readonly plugin = inject(APP_RATE_PLUGIN);

  constructor(
    private logger: LoggerService,
    private config: ConfigService,
    private platform: Platform,
    private common: UtilService,
  ) {
    const support = this.config.email?.support;
    this.feedbackEmail = this.isPlainAddress(support) ? support : BUILT_IN_FEEDBACK_EMAIL;
  }

  run(): Promise<void> {
    return this.platform.ready().then(() => {
      this.configure();
      this.plugin.promptForRating(false);
    });
  }

  configure(): void {
    const settings = this.config.settings;
    this.plugin.setPreferences({
      displayAppName: this.config.appName,
      usesUntilPrompt: 3,
      promptAgainForEachNewVersion: true,
      storeAppURL: {
        ios: String(settings.appStoreId),
        android: 'market://details?id=' + settings.playStoreId,
      },
      customLocale: {
        title: 'Rate %@',
        message:
          "If you enjoy using %@, would you mind taking a moment to rate it? It won't take more than a minute and helps to promote our app. Thanks for your support!",
        cancelButtonLabel: 'No, Thanks',
        laterButtonLabel: 'Remind Me Later',
        rateButtonLabel: 'Rate It Now',
        yesButtonLabel: 'Yes!',
        noButtonLabel: 'Not really',
        appRatePromptTitle: 'Do you like using %@',
        feedbackPromptTitle: 'Mind giving us some feedback?',
      },
      callbacks: {
        handleNegativeFeedback: () => {
          window.open('mailto:' + this.feedbackEmail, '_system');
        },
        onButtonClicked: (buttonIndex: number) => {
          this.logger.log('AppRateService: onButtonClicked -> ' + buttonIndex);
        },
      },
    });
  }

  /** A bare address only: nothing that could add headers or a body to the mail link. */
  private isPlainAddress(value: unknown): value is string {
    return typeof value === 'string' && !/[?#&\s]/.test(value) && this.common.validateEmail(value);
  }
}
