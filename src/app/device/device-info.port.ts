import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

export interface DeviceDetails {
  platform: 'ios' | 'android' | 'web';
  model: string;
  osVersion: string;
  manufacturer: string;
  isVirtual: boolean;
  webViewVersion: string;
}

/** What the device is. The plugin answers from the user agent in a browser, so one class does for both. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceInfoPort() })
export abstract class DeviceInfoPort {
  abstract getInfo(): Promise<DeviceDetails>;
  /** A stable id of this installation (not a hardware id). */
  abstract getId(): Promise<string>;
}

export class CapacitorDeviceInfoPort extends DeviceInfoPort {
  async getInfo() {
    const i = await Device.getInfo();
    return {
      platform: i.platform,
      model: i.model,
      osVersion: i.osVersion,
      manufacturer: i.manufacturer,
      isVirtual: i.isVirtual,
      webViewVersion: i.webViewVersion,
    };
  }
  async getId() {
    return (await Device.getId()).identifier;
  }
}
