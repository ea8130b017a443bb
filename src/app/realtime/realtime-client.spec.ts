import PubNub from 'pubnub';
import { NgZone } from '@angular/core';
import {
  PublishResponse,
  RealtimeClient,
  RealtimeListener,
  ResultCallback,
  StatusCallback,
  loadPubNubClient,
  outsideZone,
  prefetchRealtimeSdk,
} from './realtime-client';

describe('realtime SDK loading', () => {
  it('the start-up prefetch warms the very module the client made at sign-in comes from', async () => {
    const warmed = (await prefetchRealtimeSdk()) as { default: unknown };
    expect(warmed.default).toBe(PubNub);
    const client = await loadPubNubClient({ publishKey: 'pub-c-test', subscribeKey: 'sub-c-test', origin: '127.0.0.1:9', ssl: false, userId: 'a'.repeat(40) });
    expect(client).toBeInstanceOf(PubNub);
    // `destroy` is not part of `RealtimeClient`, hence the cast; it ends the instance so nothing
    // of it runs on after the test.
    (client as unknown as { destroy(): void }).destroy();
  });
});

describe('the client outside the zone', () => {
  it("runs the SDK's calls outside Angular's zone and hands its messages and callbacks back inside", () => {
    const zone = new NgZone({});
    const calls: [string, boolean][] = [];
    let added: RealtimeListener | undefined;
    let removed: RealtimeListener | undefined;
    const sdk = {
      addListener: (listener: RealtimeListener) => {
        calls.push(['addListener', NgZone.isInAngularZone()]);
        added = listener;
      },
      removeListener: (listener: RealtimeListener) => (removed = listener),
      subscribe: () => calls.push(['subscribe', NgZone.isInAngularZone()]),
      publish: (_request: unknown, callback: ResultCallback<PublishResponse>) => {
        calls.push(['publish', NgZone.isInAngularZone()]);
        // The SDK answers later, from its own (outside) task.
        setTimeout(() => callback({ error: false }, { timetoken: '1' }));
      },
      push: { addChannels: (_request: unknown, callback: StatusCallback) => callback({ error: false }) },
    } as unknown as RealtimeClient;
    const client = outsideZone(sdk, zone);

    const heard: [string, boolean][] = [];
    const listener: RealtimeListener & { name: string } = {
      name: 'room',
      // Reads `this.name`, so the expected "room: " prefix appears only if the wrapper calls the
      // handler with the original listener as `this`.
      message(event) {
        heard.push([`${this.name}: ${String(event.message)}`, NgZone.isInAngularZone()]);
      },
      presence(event) {
        heard.push([`${this.name}: ${event.action}`, NgZone.isInAngularZone()]);
      },
    };
    // Installed before `publish`, so its answer waits for `runAllTimers` below and arrives outside
    // `zone.run`.
    vi.useFakeTimers();
    try {
      // Starting inside the zone gives the `false` entries in `calls` their meaning: the wrapper
      // must have left it.
      zone.run(() => {
        client.addListener(listener);
        client.subscribe({ channels: ['room-1'] });
        client.publish({ channel: 'room-1', message: 'hi' }, (_status, response) => heard.push([`published ${response?.timetoken}`, NgZone.isInAngularZone()]));
        client.push.addChannels({ channels: ['room-1'], device: 'd', pushGateway: 'gcm' }, () => heard.push(['push', NgZone.isInAngularZone()]));
      });
      // Called from outside the zone, as the SDK would, so a `true` for the message can only come
      // from the wrapper.
      added!.message!({ channel: 'room-1', timetoken: '2', message: 'hello' });
      added!.presence!({ channel: 'room-1', action: 'state-change' });
      vi.runAllTimers();
    } finally {
      vi.useRealTimers();
    }

    expect(calls).toEqual([
      ['addListener', false],
      ['subscribe', false],
      ['publish', false],
    ]);
    // The order follows the fake: push answers during the call itself, the two events come next,
    // and publish answers last from its timer.
    expect(heard).toEqual([
      ['push', true],
      ['room: hello', true],
      // Presence stays outside: its one reader redraws only what it changes.
      ['room: state-change', false],
      ['published 1', true],
    ]);
    // A removal hands the SDK the very listener it was given.
    client.removeListener(listener);
    expect(removed).toBe(added);
  });
});
