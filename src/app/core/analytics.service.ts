import { Inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';
import { NativeAnalyticsPort } from '../device/native-analytics.port';
import { ConfigService } from './config.service';
import { gaCommand } from './ga-command';
import { LoggerService } from './logger.service';
import { SIGN_IN_EVENTS, SignInEvents } from './signed-in-user';

/** A page view as the page header and pages describe it. */
export interface AnalyticsViewData {
  contentId?: string;
  content?: string;
  contentType?: string;
  value?: number;
  campaignUrl?: string;
  newSession?: boolean;
}

export interface AnalyticsEvent {
  eventCategory?: string;
  eventAction?: string;
  eventLabel?: string;
  eventValue?: number;
  optNumberValue?: number;
  optStringValue?: string;
}

export { gaCommand } from './ga-command';

/**
 * Page views, events and the signed-in user: the native analytics plugin on a device that has it,
 * the `ga` command queue everywhere else. Injected as `analyticsService`.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  /** Fixed once the platform is ready; until then everything goes to the web queue. */
  mode: 'web' | 'native' = 'web';
  initialized = false;
  loggedIn = false;

  constructor(
    private config: ConfigService,
    private logger: LoggerService,
    private platform: Platform,
    @Inject(SIGN_IN_EVENTS) private signIn: SignInEvents,
    private native: NativeAnalyticsPort,
  ) {
    gaCommand('create', config.googleAnalyticsCode, 'auto');
    this.platform
      .ready()
      .then(() => this.initialize())
      .finally(() => this.followSignIn());
  }

  /** On a device: the native "page_view" event. The web gets its page views from the navigation report. */
  async trackView(view: AnalyticsViewData): Promise<void> {
    if (this.mode !== 'native') return;
    try {
      await this.native.logEvent('page_view', { page: view.content });
      this.logger.log('[AnalyticsService.trackView] Tracked View:', view.content);
      this.logger.log('AFTrackView: ', view.content);
    } catch (failure) {
      this.logger.log('[AnalyticsService.trackView] Error:', failure);
    }
  }

  /** Never rejects: analytics must not break the action that reports it. */
  async trackEvent(event: AnalyticsEvent): Promise<void> {
    try {
      if (this.mode === 'native') {
        await this.native.logEvent(event.eventCategory ?? '', {
          action: event.eventAction,
          label: event.eventLabel,
          value: event.eventValue,
          optNumberValue: event.optNumberValue,
          optStringValue: event.optStringValue,
        });
      } else {
        gaCommand('send', 'event', {
          eventCategory: event.eventCategory,
          eventAction: event.eventAction,
          eventLabel: event.eventLabel,
          eventValue: event.eventValue,
        });
      }
      this.logger.log('[AnalyticsService.trackEvent] Tracked Action:', event.eventAction);
    } catch (failure) {
      this.logger.log('[AnalyticsService.trackEvent] Error:', failure);
    }
  }

  /** A user property on a device (rejects with the native failure), a "set" command on the web. */
  async trackMetric(name: string, value: unknown): Promise<void> {
    try {
      if (this.mode === 'native') await this.native.setUserProperty(name, String(value));
      else gaCommand('set', name, value);
      this.logger.log('[AnalyticsService.trackMetric] Tracked Custom Metric', `${name}: ${value}`);
    } catch (failure) {
      this.logger.log('[AnalyticsService.trackMetric] Error: ', failure);
      throw failure;
    }
  }

  /** A completed navigation: the current screen on a device, "set" "page" and "send" "pageview" on the web. */
  async trackPageView(url: string): Promise<void> {
    if (this.mode === 'native') {
      await this.native.setCurrentScreen(url).catch((failure) => this.logger.log('[AnalyticsService.trackPageView] Error:', failure));
      return;
    }
    gaCommand('set', 'page', url);
    gaCommand('send', 'pageview');
  }

  private async initialize(): Promise<void> {
    if (!this.native.available) return;
    this.mode = 'native';
    if (!(this.platform.is('ios') || this.platform.is('android'))) return;
    try {
      await this.native.setCollectionEnabled(true);
      this.logger.log('[AnalyticsService.initialize] Started Tracking:', this.config.googleAnalyticsCode);
      this.initialized = true;
    } catch (failure) {
      this.logger.log('[AnalyticsService.initialize] Error:', failure);
    }
  }

  private followSignIn(): void {
    this.signIn.loginEvent.subscribe(() => this.onLogin());
    this.signIn.logoutEvent.subscribe(() => this.onLogout());
  }

  private onLogin(): void {
    this.loggedIn = true;
    const user = this.signIn.getUser;
    const hash = user?.IdentityHash ?? '';
    if (this.mode === 'native') {
      this.native
        .setUserId(hash)
        .then(
          () => this.native.setUserProperty('user_type', String(user?.Type ?? '')).catch(() => undefined),
          (failure) => this.logger.log('ANALYTICS-SERVICE::setUserID:', failure),
        );
    } else {
      this.trackMetric('login', hash).catch(() => undefined);
    }
  }

  private onLogout(): void {
    this.loggedIn = false;
    if (this.mode === 'native') {
      this.native.resetAnalyticsData().catch((failure) => this.logger.log('[AnalyticsService] reset failed', failure));
    }
  }
}
