/*
 * Answers with fixed device details that a spec may change.
 */
import { DeviceDetails, DeviceInfoPort } from '../../app/device/device-info.port';

export class FakeDeviceInfo extends DeviceInfoPort {
  info: DeviceDetails = {
    platform: 'web',
    model: 'test',
    osVersion: '',
    manufacturer: 'test',
    isVirtual: true,
    webViewVersion: '',
  };
  id = 'test-device-id';
  async getInfo() {
    // Returns a copy, so a caller that edits it leaves the stored details as they were.
    return { ...this.info };
  }
  async getId() {
    return this.id;
  }
}
