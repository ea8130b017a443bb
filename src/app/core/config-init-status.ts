import { Injectable } from '@angular/core';

/** Records that the settings service has taken the published settings; the REST facade's provider is handed it. */
@Injectable({ providedIn: 'root' })
export class ConfigInitStatus {
  private localConfig = false;

  setLocalConfig(flag: boolean): void {
    this.localConfig = flag;
  }

  get isLocalConfig(): boolean {
    return this.localConfig;
  }
}
