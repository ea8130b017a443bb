/*
 * Shows a modal whose texts, images and store addresses come from one content record, chosen once
 * when the component is constructed: the configured record if there is one, otherwise the one
 * built from the asset path and store ids. Both store links read their address from that record
 * and open it in the system browser, which leaves the modal open. Failures to close or to open a
 * store are logged and not passed on.
 */
import { Component, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { BrowserPort } from '../../device/browser.port';

/**
 * A configured record is cast to this type without a check, so a field declared here as a string
 * can still be undefined at run time.
 */
export interface WebFunctionalityGateContent {
  icon: string;
  title: string;
  bodyUpper: string;
  bodyLower: string;
  appleStoreSmall: string;
  appleStoreLarge: string;
  googlePlaySmall: string;
  googlePlayLarge: string;
  appleStoreUrl: string;
  playStoreUrl: string;
}

/** The gate's texts when the settings carry none; the store addresses come from the settings' store ids. */
export function builtInGateContent(config: ConfigService): WebFunctionalityGateContent {
  // File names are appended directly, so the path has to bring its own trailing slash: `x/` gives
  // `x/app-store-badge.png`.
  const assets = config.cdnAssetPath;
  const settings = config.settings as { appStoreId?: unknown; playStoreId?: unknown };
  return {
    icon: 'globe',
    title: 'You are currently on the web version of Kivo',
    bodyUpper:
      'You can set your account permissions here, but for the full Kivo experience you will need to download the app now.',
    bodyLower:
      'To get started in Kivo, go to the app stores by clicking on one of the buttons below and get ready to experience Kivo!',
    appleStoreSmall: `${assets}app-store-badge.png`,
    appleStoreLarge: `${assets}app-store-badge@2x.png`,
    googlePlaySmall: `${assets}google-play-badge.png`,
    googlePlayLarge: `${assets}google-play-badge@2x.png`,
    appleStoreUrl: `https://apps.apple.com/app/id${settings.appStoreId}`,
    playStoreUrl: `https://play.google.com/store/apps/details?id=${settings.playStoreId}&hl=en`,
  };
}

/** Tells a web user that a feature needs the phone app, and leads to the app stores. */
@Component({
  selector: 'app-web-functionality-gate',
  templateUrl: './web-functionality-gate.component.html',
  styleUrls: ['./web-functionality-gate.component.scss'],
  standalone: false,
})
export class WebFunctionalityGateComponent implements OnInit {
  content: WebFunctionalityGateContent;

  constructor(
    private modalCtrl: ModalController,
    private config: ConfigService,
    private logger: LoggerService,
    private browser: BrowserPort,
  ) {
    // A configured record replaces the built-in one whole.
    const configured = this.config.content?.['webFunctionalityGate'] as WebFunctionalityGateContent | undefined;
    // `??` falls back on null or undefined only, so an empty record still counts as configured.
    this.content = configured ?? builtInGateContent(this.config);
  }

  ngOnInit(): void {
    this.logger.log('Web functionality gate opened');
  }

  close(): void {
    // The string becomes the dismissal's data, for whoever awaits the modal's result.
    this.modalCtrl.dismiss('WebFunctionalityGate').catch((failure: unknown) => this.logger.info('Failed on close()', failure));
  }

  linkToStore(store: string): void {
    let url: string;
    if (store === 'apple') url = this.content.appleStoreUrl;
    else if (store === 'google') url = this.content.playStoreUrl;
    else {
      this.logger.error('Do not recognize store');
      return;
    }
    // `encodeURI` keeps the characters that structure an address, such as `?`, `=` and `&`, and
    // turns a space into `%20`. It also encodes `%` itself, so a configured address is expected in
    // unencoded form.
    this.browser.openSystem(encodeURI(url)).catch((failure: unknown) => this.logger.info('Could not open the store', failure));
  }
}

/**
 * Adds this modal's entry to the catalogue interface by declaration merging, which affects type
 * checking only.
 */
declare module '../../core/modal-names' {
  interface ModalCatalogue {
    WebFunctionalityGateComponent: NamedModal<Record<string, never>, string>;
  }
}
