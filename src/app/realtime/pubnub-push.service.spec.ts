/*
 * Checks that attaching and detaching a device sends the right gateway for the platform, and that
 * the outcome ends in the log and not in an exception. Each test picks its platform at setup and
 * then compares the registrations held by the fake network.
 */
import { TestBed } from '@angular/core/testing';
import { flushRealtime } from '../../testing/fake-pubnub';
import { setUpRealtimeTestBed } from '../../testing/realtime-test-bed';
import { PubNubPushService } from './pubnub-push.service';
import { PubNubService } from './pubnub.service';

describe('PubNubPushService', () => {
  afterEach(() => delete window.appSettings);

  // The platform has to be given before the services are injected, so each test starts its own bed
  // and there is no shared beforeEach.
  function start(platform: string[]) {
    const bed = setUpRealtimeTestBed({ platform });
    TestBed.inject(PubNubService);
    return { bed, push: TestBed.inject(PubNubPushService) };
  }

  it.each([
    ['Android', ['android'], 'gcm'],
    ['iOS', ['ios'], 'apns'],
  ])('registers and removes the device on %s through its gateway', async (_name, platform, gateway) => {
    const { bed, push } = start(platform);
    push.addDeviceToChannel('user-notification-unread-x', 'device-token');
    await flushRealtime();
    expect(bed.network.pushRegistrations).toEqual([
      { channel: 'user-notification-unread-x', device: 'device-token', pushGateway: gateway },
    ]);
    expect(bed.logger.log).toHaveBeenCalledWith('addDeviceToChannel done!');

    // Removal builds the same request as the registration, gateway included, and the list must be
    // empty afterwards.
    push.removeDeviceFromChannel('user-notification-unread-x', 'device-token');
    await flushRealtime();
    expect(bed.network.pushRegistrations).toEqual([]);
    expect(bed.logger.log).toHaveBeenCalledWith('removeDeviceFromChannel done!');
  });

  it('sends the registration without a gateway on other platforms and only logs the refusal', async () => {
    const { bed, push } = start([]);
    push.addDeviceToChannel('user-notification-unread-x', 'device-token');
    await flushRealtime();
    // The refused call leaves no registration, so the request is looked up in the network's call
    // log.
    const request = bed.network.calls.find((c) => c.operation === 'addChannels')?.args;
    expect(request).toEqual({ channels: ['user-notification-unread-x'], device: 'device-token' });
    expect(bed.network.pushRegistrations).toEqual([]);
    // The status is logged as JSON text, which is why a fragment of that text is matched.
    expect(bed.logger.log).toHaveBeenCalledWith('addDeviceToChannel error:', expect.stringContaining('"error":true'));
  });

  it('starts with no device token', () => {
    expect(start([]).push.deviceToken).toBe('');
  });
});
