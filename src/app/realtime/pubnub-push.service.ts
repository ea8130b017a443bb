import { Injectable } from '@angular/core';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { PubNubService } from './pubnub.service';
import { PushChannelsRequest, PushGateway, RealtimeStatus } from './realtime-client';

/**
 * Attaches a device's push token to a channel, or detaches it, so the service's push gateway forwards the push
 * parts of that channel's messages to the device. Injected as `pubnubPushService`.
 */
@Injectable({ providedIn: 'root' })
export class PubNubPushService {
  /** The last token the push plugin reported; empty until then. */
  deviceToken = '';

  constructor(
    private pubNubService: PubNubService,
    private config: ConfigService,
    private logger: LoggerService,
  ) {}

  addDeviceToChannel(channel: string, deviceToken: string): void {
    this.pubNubService.useClient(
      (client) =>
        client.push.addChannels(this.request(channel, deviceToken), (status) =>
          this.report('addDeviceToChannel', status),
        ),
      (error) => this.logger.log('addDeviceToChannel error:', JSON.stringify(error)),
    );
  }

  removeDeviceFromChannel(channel: string, deviceToken: string): void {
    this.pubNubService.useClient(
      (client) =>
        client.push.removeChannels(this.request(channel, deviceToken), (status) =>
          this.report('removeDeviceFromChannel', status),
        ),
      (error) => this.logger.log('removeDeviceFromChannel error:', JSON.stringify(error)),
    );
  }

  /** "gcm" on Android, "apns" on iOS, none elsewhere (the service then refuses, which is only logged). */
  get pushGateway(): PushGateway | undefined {
    const flags = this.config.platformFlags;
    if (flags.isAndroid) return 'gcm';
    if (flags.isIos) return 'apns';
    return undefined;
  }

  private request(channel: string, device: string): PushChannelsRequest {
    const request: PushChannelsRequest = { channels: [channel], device };
    const gateway = this.pushGateway;
    if (gateway) request.pushGateway = gateway;
    return request;
  }

  private report(operation: string, status: RealtimeStatus | undefined): void {
    if (status?.error) this.logger.log(operation + ' error:', JSON.stringify(status));
    else this.logger.log(operation + ' done!');
  }
}
