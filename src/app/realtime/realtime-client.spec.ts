import PubNub from 'pubnub';
import { loadPubNubClient, prefetchRealtimeSdk } from './realtime-client';

describe('realtime SDK loading', () => {
  it('the start-up prefetch warms the very module the client made at sign-in comes from', async () => {
    const warmed = (await prefetchRealtimeSdk()) as { default: unknown };
    expect(warmed.default).toBe(PubNub);
    const client = await loadPubNubClient({ publishKey: 'pub-c-test', subscribeKey: 'sub-c-test', origin: '127.0.0.1:9', ssl: false, userId: 'a'.repeat(40) });
    expect(client).toBeInstanceOf(PubNub);
    (client as unknown as { destroy(): void }).destroy();
  });
});
