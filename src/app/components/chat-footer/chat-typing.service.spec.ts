/*
 * Covers both directions of typing: what the composer tells the channel as its text changes, and
 * whose names it shows from incoming presence events. Fake timers drive the 2 s send window, the 1
 * s sweep with its 10 s limit and the 300 ms redraw delay. Tests that depend on time switch to
 * fake timers before typingParts(), because start() creates the sweep interval there and then.
 * Names come from member records looked up by user id, not from the name in the event.
 */
import { ChangeDetectorRef, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHRIS, DANA, ROOM, composerParts, ComposerParts } from '../../../testing/composer-test-kit';
import { ChatNoticesService } from './chat-notices.service';
import { ChatTypingService } from './chat-typing.service';

// The fake clock is global, so it must be put back or it would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

function typingParts(opts: Parameters<typeof composerParts>[0] = {}): ComposerParts & { typing: ChatTypingService } {
  const env = composerParts(opts);
  const typing = env.get(ChatTypingService);
  typing.start();
  // As when the host names the room.
  typing.loadTopicMembers();
  return { ...env, typing };
}

function chatRoom(env: ComposerParts) {
  env.state.room = { roomHash: ROOM, club_name: 'Lane family', club_hash: 'h'.repeat(40) };
}

describe('ChatTypingService', () => {
  it('sets typing at once, folds further changes into one call per 2 s window, and stops when the composer goes', () => {
    vi.useFakeTimers();
    const env = typingParts();
    chatRoom(env);
    const calls = () => env.presence.setState.mock.calls.map(([ch, s]) => [ch, s.isTyping, s.displayName]);
    env.typing.onTextChanged('h');
    env.typing.onTextChanged('he');
    env.typing.onTextChanged('hel');
    expect(calls()).toEqual([[ROOM, true, 'Dana Rivers']]);
    vi.advanceTimersByTime(1999);
    expect(calls().length).toBe(1);
    // At 2000 ms the window closes. The two later changes had only set the pending flag, so
    // together they give one more call, which opens a second window.
    vi.advanceTimersByTime(1);
    expect(calls().length).toBe(2);
    // Nothing changed during the second window, so it closes without a call and the next keystroke
    // is sent at once.
    vi.advanceTimersByTime(2000);
    expect(calls().length).toBe(2);
    env.typing.onTextChanged('hell');
    env.typing.onTextChanged('hello');
    env.typing.onTextChanged('');
    vi.advanceTimersByTime(5000);
    // 'hell' is sent at once and 'hello' waits for the window. Clearing the text cancels that
    // timer and the pending flag, so no late true follows the false.
    expect(calls().slice(2)).toEqual([[ROOM, true, 'Dana Rivers'], [ROOM, false, 'Dana Rivers']]);
    env.injector.destroy();
    expect(calls().at(-1)).toEqual([ROOM, false, 'Dana Rivers']);
  });

  const JO = 'j'.repeat(40);
  const withMembers = (env: ComposerParts) => {
    chatRoom(env);
    // The signed-in user is in the list too, so her own events are left out by the id check and
    // not for want of a name.
    env.state.roomMembers = [
      { user_hash: DANA.IdentityHash, displayName: 'Dana Rivers' },
      { user_hash: CHRIS.IdentityHash, displayName: 'Chris Lane' },
      { user_hash: JO, displayName: 'Jo Lane' },
    ] as never;
  };

  it('shows which members type on its own channel, and drops a name not refreshed for 10 s', () => {
    vi.useFakeTimers();
    const env = typingParts();
    withMembers(env);
    const state = (uuid: string, isTyping: boolean, channel = ROOM) =>
      env.presence.typingState.next({ channel, uuid, state: { displayName: 'whatever the state says', isTyping, timestamp: 1 } });
    state(CHRIS.IdentityHash, true);
    expect([env.state.typingUsersText, env.state.displayTypingIndicator]).toEqual(['Chris Lane is typing... ', true]);
    state(JO, true);
    // Typists are keyed by name, so a repeated event refreshes the time and does not raise the
    // count to 3.
    state(JO, true);
    expect(env.state.typingUsersText).toBe('2 people are typing... ');
    // Neither of the next two events counts: this one is for another channel, and the one after it
    // is the user's own.
    state(JO, true, 'other-room');
    state(DANA.IdentityHash, true);
    expect(env.state.typingUsersText).toBe('2 people are typing... ');
    vi.advanceTimersByTime(5000);
    state(JO, true);
    // The clock is now at 11 s. The first typist was last heard at 0 s and fell to the sweep at 10
    // s; the second was heard again at 5 s and is only 6 s old.
    vi.advanceTimersByTime(6000);
    expect(env.state.typingUsersText).toBe('Jo Lane is typing... ');
    state(JO, false);
    expect([env.state.typingUsersText, env.state.displayTypingIndicator]).toEqual(['', false]);
  });

  it('redraws its composer at once when someone starts typing, and within 300 ms when they stop', () => {
    vi.useFakeTimers();
    const view = { detectChanges: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: ChangeDetectorRef, useValue: view }] });
    const env = typingParts();
    withMembers(env);
    const state = (isTyping: boolean) =>
      env.presence.typingState.next({ channel: ROOM, uuid: CHRIS.IdentityHash, state: { displayName: 'Chris Lane', isTyping, timestamp: 1 } });
    state(true);
    expect(view.detectChanges).toHaveBeenCalledTimes(1);
    // The same line again draws nothing.
    state(true);
    expect(view.detectChanges).toHaveBeenCalledTimes(1);
    state(false);
    // The state is updated at once; only the redraw waits, so a message arriving right behind the
    // stop can be drawn together with it.
    expect(env.state.typingUsersText).toBe('');
    vi.advanceTimersByTime(299);
    expect(view.detectChanges).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(view.detectChanges).toHaveBeenCalledTimes(2);
    // A stop pending when the composer goes draws nothing later.
    state(true);
    // The start makes the third draw and this stop arms the 300 ms timer. Destroying the composer
    // clears that timer, so the count stays at 3.
    state(false);
    env.injector.destroy();
    vi.advanceTimersByTime(1000);
    expect(view.detectChanges).toHaveBeenCalledTimes(3);
  });

  it('sweeps for stale names outside the zone and re-enters it only to drop one', () => {
    vi.useFakeTimers();
    const env = typingParts();
    withMembers(env);
    const run = vi.spyOn(env.get(NgZone), 'run');
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
    env.presence.typingState.next({ channel: ROOM, uuid: CHRIS.IdentityHash, state: { displayName: 'Chris Lane', isTyping: true, timestamp: 1 } });
    // Forgets the calls made so far, so that the next checks count only what the sweeps do.
    run.mockClear();
    // Last heard at 5 s and swept up to 14 s: an age of 9 s is below the limit, so no sweep enters
    // the zone.
    vi.advanceTimersByTime(9000);
    expect(run).not.toHaveBeenCalled();
    expect(env.state.displayTypingIndicator).toBe(true);
    // At 15 s the age is exactly 10 s, and the limit is inclusive, so this sweep drops the name.
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalled();
    expect(env.state.displayTypingIndicator).toBe(false);
    run.mockClear();
    // A dropped name stays in typingUsers as false, and the stale check skips it, so later sweeps
    // find nothing to do.
    vi.advanceTimersByTime(3000);
    expect(run).not.toHaveBeenCalled();
  });

  it.each([
    ['a stranger naming a member', { uuid: 'u'.repeat(40), state: { displayName: 'Chris Lane', isTyping: true, timestamp: 1 } }],
    ['a state without a user id', { state: { displayName: 'Chris Lane', isTyping: true, timestamp: 1 } }],
  ])('ignores %s', (_case, event) => {
    const env = typingParts();
    withMembers(env);
    // The channel is the right one, so the event passes the channel filter and it is the member
    // lookup that turns it away, with a warning.
    env.presence.typingState.next({ channel: ROOM, ...event });
    expect([env.state.typingUsersText, env.state.displayTypingIndicator]).toEqual(['', false]);
    expect(env.logger.warning).toHaveBeenCalled();
  });

  it("names a topic's typist by the community's member list, which notifies no one", async () => {
    const club = { clubHash: 'k'.repeat(40), clubName: 'Creative Kids' };
    const env = typingParts({
      state: { isCommunity: true, roomFor: { oneToOne: false, community: club } },
      members: { result: [{ userHash: CHRIS.IdentityHash, displayName: 'Chris Lane' }, { userHash: 'j'.repeat(40), display_name: 'Jo Lane' }] },
    });
    expect(env.community.getCommunityMembers).toHaveBeenCalledWith(club.clubHash, false);
    env.presence.typingState.next({ channel: ROOM, uuid: CHRIS.IdentityHash, state: { displayName: 'Kivo Makers', isTyping: true, timestamp: 1 } });
    expect(env.state.typingUsersText).toBe('Chris Lane is typing... ');
    // The id is unknown although the name it carries belongs to a member; matching by name would
    // have made this two people typing.
    env.presence.typingState.next({ channel: ROOM, uuid: 'u'.repeat(40), state: { displayName: 'Jo Lane', isTyping: true, timestamp: 1 } });
    expect(env.state.typingUsersText).toBe('Chris Lane is typing... ');
    // The community's members stay inside the typing service and are not added to
    // state.roomMembers, so they do not become recipients of notices.
    expect(env.get(ChatNoticesService).setRoomMembersExclusive()).toEqual([]);
  });

  it('names the partner of a one-to-one room by the room record', () => {
    const env = typingParts();
    // No member list is set here, so the lookup falls through to room.user, which counts only when
    // roomType is '1to1'. The room is read at each event, so setting it after start() is early
    // enough.
    env.state.room = { roomHash: ROOM, roomType: '1to1', user: { user_hash: CHRIS.IdentityHash, displayName: 'Chris Lane' } };
    env.presence.typingState.next({ channel: ROOM, uuid: CHRIS.IdentityHash, state: { displayName: 'Kivo Makers', isTyping: true, timestamp: 1 } });
    expect(env.state.typingUsersText).toBe('Chris Lane is typing... ');
  });
});
