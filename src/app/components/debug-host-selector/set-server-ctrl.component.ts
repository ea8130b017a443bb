/*
 * Lets a tester pick a listed backend host or type one, then stores it and reloads the app. The
 * list and the text field are kept in step: choosing an entry fills the text, and typing selects
 * the entry with the same url, or none. Submitting an unchanged host just closes the modal;
 * otherwise the host is stored, the user is signed out and the page reloads, in that order.
 */
import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { AuthService } from '../../services/auth.service';
import { devSettings } from '../../settings/dev.settings';
import { prodSettings } from '../../settings/prod.settings';
import { stageSettings } from '../../settings/stage.settings';

export interface HostEntry {
  name: string;
  url: string;
}

/** Local-storage key of the tester's chosen backend host. */
export const OVERRIDE_HOST_KEY = 'overrideHost';

/**
 * Testers' modal for picking the backend host. Opened only by name ("SetServerCtrl"); nothing in the
 * app reads the stored choice yet, so after the restart the built-in host is used again.
 */
@Component({
  selector: 'app-set-server',
  templateUrl: './set-server-ctrl.component.html',
  styleUrls: ['./set-server-ctrl.component.scss'],
  standalone: false,
})
export class SetServerCtrl {
  readonly hosts: HostEntry[] = [
    { name: 'mig', url: devSettings.REMOTE_HOST },
    { name: 'stage', url: stageSettings.REMOTE_HOST },
    { name: 'prod', url: prodSettings.REMOTE_HOST },
    { name: 'custom', url: '' },
  ];
  readonly currentHost: string;
  customHost: string;
  selectedServer: string;

  constructor(
    private config: ConfigService,
    private modalCtrl: ModalController,
    private authService: AuthService,
    private logger: LoggerService,
  ) {
    // A missing configured host becomes an empty string, so the later comparisons work on strings
    // only.
    this.currentHost = this.config.remoteHost ?? '';
    this.customHost = this.currentHost;
    this.selectedServer = this.listedUrl(this.currentHost);
  }

  get canChange(): boolean {
    return !!this.customHost && this.customHost !== this.currentHost;
  }

  /**
   * The custom entry has an empty url, so choosing it restores the current host in both fields.
   */
  serverChanged(address: string): void {
    const chosen = address ? address : this.currentHost;
    this.selectedServer = chosen;
    this.customHost = chosen;
  }

  textChanged(): void {
    this.selectedServer = this.listedUrl(this.customHost);
  }

  cancel(): void {
    this.modalCtrl.dismiss().catch((failure) => this.logger.error('error', failure));
  }

  async submit(): Promise<void> {
    // The selection is empty when the typed text matches no entry; the text itself is used then.
    const host = this.selectedServer ? this.selectedServer : this.customHost;
    if (host === this.currentHost) {
      this.cancel();
      return;
    }
    localStorage.setItem(OVERRIDE_HOST_KEY, host);
    // Awaited so that the reload cannot cut the sign-out short; if it rejects, no restart follows.
    await this.authService.logout();
    this.restartApp();
  }

  protected restartApp(): void {
    window.location.reload();
  }

  /**
   * Matches the whole url exactly, so a trailing slash is enough to give no match.
   */
  private listedUrl(host: string): string {
    return this.hosts.find((entry) => entry.url === host)?.url ?? '';
  }
}

declare module '../../core/modal-names' {
  interface ModalCatalogue {
    SetServerCtrl: NamedModal<Record<string, never>, undefined>;
  }
}
