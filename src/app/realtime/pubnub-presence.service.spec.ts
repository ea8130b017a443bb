/*
 * Checks both directions of presence state: what the service sets for the signed-in user reaches
 * another client, and what is announced to it reaches typingState only when well formed. The first
 * test goes through the fake network, the table feeds events in directly.
 */
import { TestBed } from '@angular/core/testing';
import { flushRealtime } from '../../testing/fake-pubnub';
import { setUpRealtimeTestBed } from '../../testing/realtime-test-bed';
import { PubNubPresenceService } from './pubnub-presence.service';
import { PubNubService } from './pubnub.service';
import { RealtimePresenceEvent } from './realtime-client';

describe('PubNubPresenceService', () => {
  afterEach(() => delete window.appSettings);

  it('delivers a state set by one user to another subscribed with presence', async () => {
    const bed = setUpRealtimeTestBed();
    TestBed.inject(PubNubService);
    const presence = TestBed.inject(PubNubPresenceService);
    const other = bed.network.client({ userId: 'other-user' });
    // Without withPresence this client would not be sent the state event.
    other.subscribe({ channels: ['room-1'], withPresence: true });
    const seen: RealtimePresenceEvent[] = [];
    other.addListener({ presence: (e) => seen.push(e) });

    // The sign-in comes before setState so that the event carries "me" as its uuid.
    bed.signIn({ IdentityHash: 'me' });
    presence.setState('room-1', { isTyping: true, displayName: 'Me', timestamp: 1735612345 });
    await flushRealtime();
    expect(seen).toEqual([
      expect.objectContaining({ channel: 'room-1', uuid: 'me', state: { isTyping: true, displayName: 'Me', timestamp: 1735612345 } }),
    ]);
  });

  // The type of each field counts, not just its presence: "yes" is no boolean, so that event is
  // dropped.
  it.each([
    ['a typing state', { channel: 'r', state: { isTyping: false, displayName: 'A', timestamp: 1 } }, true],
    ['no state', { channel: 'r', action: 'join' }, false],
    ['a state without a display name', { channel: 'r', state: { isTyping: true, timestamp: 1 } }, false],
    ['a state with a text flag', { channel: 'r', state: { isTyping: 'yes', displayName: 'A', timestamp: 1 } }, false],
  ])('typingState with %s', (_case, event, passes) => {
    setUpRealtimeTestBed();
    const presence = TestBed.inject(PubNubPresenceService);
    const seen: unknown[] = [];
    // The stream does not replay, so it must be subscribed before the announcement.
    presence.typingState.subscribe((e) => seen.push(e));
    presence.announcePresence(event as RealtimePresenceEvent);
    expect(seen).toEqual(passes ? [event] : []);
  });
});
