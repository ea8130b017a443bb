/*
 * Drives the service through sign-in and sign-out on a fake realtime network, then compares the
 * service's fields with who is present on the global channel. Connecting is asynchronous, so tests
 * call `flushRealtime` before they look at its outcome; what is asserted without a flush must
 * already hold when sign-in or sign-out returns. Other online users are simulated by further
 * clients on the same network.
 */
import { TestBed } from '@angular/core/testing';
import { FakePubNub, flushRealtime } from '../../testing/fake-pubnub';
import { RealtimeTestBed, setUpRealtimeTestBed } from '../../testing/realtime-test-bed';
import { ChatEngineService } from './chat-engine.service';

const DANA = 'd'.repeat(40);

/** Someone else connected to the online-user layer with the state they chose. */
function goOnline(bed: RealtimeTestBed, state: Record<string, unknown> | undefined, userId = `other-${Math.random()}`): FakePubNub {
  // The random default id keeps each simulated user a separate occupant. Without a state the
  // client only subscribes, so it is present but has nothing to be found by.
  const client = bed.network.client({ userId });
  client.subscribe({ channels: ['chat-engine'] });
  if (state) client.setState({ channels: ['chat-engine'], state }, () => undefined);
  return client;
}

describe('ChatEngineService', () => {
  let bed: RealtimeTestBed;
  let engine: ChatEngineService;

  beforeEach(() => {
    bed = setUpRealtimeTestBed();
    // The service's constructor subscribes to the login and logout events, so it has to exist
    // before a test signs anyone in.
    engine = TestBed.inject(ChatEngineService);
  });

  afterEach(() => delete window.appSettings);

  // Selects by the layer's own subscribe key, so a client on another keyset would not be counted.
  // The key is read at each call.
  const engineClients = () => bed.network.clients.filter((c) => c.options.subscribeKey === bed.config.chatEngineSubscribeKey);

  it('connects a signed-in user on its own keyset, present on the global channel with name and hash', async () => {
    bed.signIn({ IdentityHash: DANA, DisplayName: 'Dana Rivers' });
    // `connected` is set as soon as the attempt starts, which stops a further user emission from
    // opening a second connection. `globalChat` follows only once the state has been set.
    expect(engine.connected).toBe(true);
    expect(engine.globalChat).toBeUndefined();
    await flushRealtime();

    const [client] = engineClients();
    // The id is the clock in milliseconds, 13 digits, then a dash and four random bytes written as
    // eight hexadecimal digits.
    expect(client.options).toEqual({
      publishKey: bed.config.chatEnginePublishKey,
      subscribeKey: bed.config.chatEngineSubscribeKey,
      origin: 'dev.localhost:4102',
      ssl: false,
      authKey: 'kivo-web',
      userId: expect.stringMatching(/^\d{13}-[0-9a-f]{8}$/),
    });
    expect(client.isSubscribed('chat-engine')).toBe(true);
    expect(bed.network.occupants('chat-engine')).toEqual([
      { uuid: client.userId, state: { displayName: 'Dana Rivers', userHash: DANA } },
    ]);
    expect(engine.globalChat).toBeDefined();
    expect(engine.connectedUser).toEqual({ uuid: client.userId, state: { displayName: 'Dana Rivers', userHash: DANA } });
    expect(bed.logger.log).toHaveBeenCalledWith('[CHATENGINE] ChatEngine connected');
  });

  it('never connects an "Anonymous" user, but follows the user stream until a named user arrives', async () => {
    bed.signIn({ IdentityHash: DANA, DisplayName: 'Anonymous' });
    await flushRealtime();
    expect(engineClients()).toHaveLength(0);
    expect(engine.connected).toBe(false);

    // The first named user connects; the second emission finds `connected` already true and only
    // replaces `currentUser`. Hence one client, but the newer name in the service.
    bed.auth.setUser({ Type: 'adult', IdentityHash: DANA, DisplayName: 'Dana Rivers' });
    bed.auth.setUser({ Type: 'adult', IdentityHash: DANA, DisplayName: 'Dana R.' });
    await flushRealtime();
    expect(engineClients()).toHaveLength(1);
    expect(engine.currentUser?.DisplayName).toBe('Dana R.');
  });

  it('stays away from the online-user layer when the settings carry no keyset for it', async () => {
    // Both keys are required, so emptying one is enough. It must happen before sign-in, because
    // the keyset is checked when the user arrives. The assertion below counts all clients, not
    // just those matching the emptied key.
    bed.config.chatEngineSubscribeKey = '';
    bed.signIn({ IdentityHash: DANA, DisplayName: 'Dana Rivers' });
    await flushRealtime();
    expect(bed.network.clients).toHaveLength(0);
    expect(engine.connected).toBe(false);
  });

  it('leaves at sign-out, and makes a new connection with a new id at the next sign-in', async () => {
    bed.signIn({ IdentityHash: DANA, DisplayName: 'Dana Rivers' });
    await flushRealtime();
    const [first] = engineClients();
    // Sign-out clears the fields and unsubscribes synchronously, so the checks that follow need no
    // flush.
    bed.signOut();
    expect(engine.connected).toBe(false);
    expect(engine.globalChat).toBeUndefined();
    expect(first.isSubscribed('chat-engine')).toBe(false);
    expect(bed.network.occupants('chat-engine')).toEqual([]);

    // Lets the millisecond clock move on, so the two ids differ in their time part as well as in
    // the random one.
    await new Promise((resolve) => setTimeout(resolve, 2));
    bed.signIn({ IdentityHash: DANA, DisplayName: 'Dana Rivers' });
    await flushRealtime();
    const [, second] = engineClients();
    expect(second.userId).not.toBe(first.userId);
    expect(bed.network.occupants('chat-engine').map((o) => o.uuid)).toEqual([second.userId]);
  });

  it('drops a connection that was still being made at sign-out', async () => {
    bed.signIn({ IdentityHash: DANA, DisplayName: 'Dana Rivers' });
    // Without a flush in between, the client factory's promise is still pending here. When it
    // resolves, the connection sees that it was disconnected, releases the client before
    // subscribing and rejects; the service ignores that because it no longer holds this
    // connection.
    bed.signOut();
    await flushRealtime();
    expect(engine.globalChat).toBeUndefined();
    expect(bed.network.occupants('chat-engine')).toEqual([]);
  });

  it('stays without global chat when its state cannot be set', async () => {
    // Armed before sign-in, so it hits the `setState` call that `connect` waits for. The rejection
    // reaches the service's error branch, which logs it and leaves `globalChat` unset.
    bed.network.failNext('setState');
    bed.signIn({ IdentityHash: DANA, DisplayName: 'Dana Rivers' });
    await flushRealtime();
    expect(engine.globalChat).toBeUndefined();
    expect(bed.logger.log).toHaveBeenCalledWith('[CHATENGINE] ChatEngine connection failed', expect.anything());
  });

  it('finds connected users whose display name contains the text in any case, never one without a name', async () => {
    bed.signIn({ IdentityHash: DANA, DisplayName: 'Dana Rivers' });
    // Only this one should match besides Dana. The following entries drop out in turn for an empty
    // name, no name, no hash despite a matching name, and no state at all; the last is valid but
    // does not contain the text.
    goOnline(bed, { displayName: 'Sam RIVERS', userHash: 's'.repeat(40) });
    goOnline(bed, { displayName: '', userHash: 'x'.repeat(40) });
    goOnline(bed, { userHash: 'y'.repeat(40) });
    goOnline(bed, { displayName: 'Rivers Ghost' });
    goOnline(bed, undefined);
    goOnline(bed, { displayName: 'Jo Lane', userHash: 'j'.repeat(40) });
    await flushRealtime();
    const found = await engine.globalChat!.searchUsers('rIvErS');
    expect(found.map((u) => u.state)).toEqual([
      { displayName: 'Dana Rivers', userHash: DANA },
      { displayName: 'Sam RIVERS', userHash: 's'.repeat(40) },
    ]);
  });

  it('fails a search when who is online cannot be read', async () => {
    bed.signIn({ IdentityHash: DANA, DisplayName: 'Dana Rivers' });
    await flushRealtime();
    // Connecting does not ask who is online, so the failure lands on the search. The search must
    // reject with the status, since an empty list would read as nobody found.
    bed.network.failNext('hereNow');
    await expect(engine.globalChat!.searchUsers('dana')).rejects.toMatchObject({ error: true });
  });
});
