/*
 * Exercises the chat message list by drawing it with faked services and feeding it packets along
 * the two paths a room has, the stored history and the realtime listener. setUp builds the
 * component and captures that listener, start resolves the room, answer delivers the history, and
 * live pushes one packet through the listener. The tests then compare the list's records and the
 * drawn rows. Time is frozen at NOW, and timetokens are built as offsets from it, so order, day
 * headings and scroll delays can be stated exactly. The shared variables are refilled by setUp, so
 * a test has to call start before it sends or answers anything.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { DomController, ModalController } from '@ionic/angular/lazy';
import { Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { ApiFacade } from '../../../api/api-facade';
import { ConfigService } from '../../../core/config.service';
import { EventService } from '../../../core/event.service';
import { LoadingService } from '../../../core/loading.service';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { PubNubHistoryService } from '../../../realtime/pubnub-history.service';
import { PubNubPresenceService } from '../../../realtime/pubnub-presence.service';
import { PubNubService } from '../../../realtime/pubnub.service';
import type { HistoryResponse, RealtimeListener } from '../../../realtime/realtime-client';
import { ReportChatService } from '../../../realtime/report-chat.service';
import { AllowService } from '../../../services/allow.service';
import { AuthService } from '../../../services/auth.service';
import { AvatarService } from '../../../services/avatar.service';
import { ChallengeService } from '../../../services/challenge.service';
import { CommunityService } from '../../../services/community.service';
import { MediaService } from '../../../services/media.service';
import { ScrapbookMediaService } from '../../../services/scrapbook-media.service';
import { ScrapbookService } from '../../../services/scrapbook.service';
import { PressHoldMenuDirective } from '../../../shared/press-hold-menu/press-hold-menu.directive';
import { FakeSystemEvents } from '../../../../testing/account-test-kit';
import { fakeLogger } from '../../../../testing/realtime-test-bed';
import { ChatMessagesComponent, ScrollBox } from './chat-messages.component';
import { ChatMessagesModule } from './chat-messages.module';
import { generalFailure, readFailureNotices } from '../../../../testing/read-failure-notices';
import { forgetAllowSwitches, setAllowSwitch } from '../../../../testing/allow-switches';
import { provideTestEventSources } from '../../../../testing/event-sources';
import { FakeSession } from '../../../../testing/fake-session';

/**
 * User ids are 40 characters long, and ROOM joins two such parts into 80. Repeated letters keep
 * them distinct from each other and from the zero-padded hashes that hex() counts out.
 */
const ME = 'a'.repeat(40);
const CHRIS = 'c'.repeat(40);
const ROOM = 'd'.repeat(40) + CHRIS;
/**
 * Serves both as the configured backend publisher and as the publisher argument of live(). A
 * packet that only the backend may send is accepted when the two agree.
 */
const BACKEND = 'kivo-backend';
/**
 * Goes in through the faked report service and is expected back as the text of a reported message,
 * so both sides compare against one constant, curly apostrophe included.
 */
const REMOVED = 'This comment was removed for a violation of Kivo’s Community Guidelines';
/** Noon, 1 January 2027, local time. */
const NOW = new Date(2027, 0, 1, 12, 0, 0);
/**
 * Whole seconds, the unit of the packets' own timestamp field and of the list's unix field. Date
 * works in milliseconds, hence the division by 1000.
 */
const NOW_S = Math.floor(NOW.getTime() / 1000);

/**
 * Not reset between tests, so hashes stay unique across the whole run and two packets share one
 * only when a test copies it on purpose.
 */
let serial = 0;
const hex = () => (++serial).toString(16).padStart(40, '0');
/**
 * Builds a PubNub timetoken, which counts units of 100 nanoseconds since 1970, for a moment the
 * given number of seconds away from NOW. tt(-10) is ten seconds before noon. The product has 17
 * digits, beyond what a number holds exactly, so it is computed as a BigInt and handed over as a
 * string.
 */
const tt = (second: number) => (BigInt(NOW_S + second) * 10_000_000n).toString();

/**
 * A valid plain chat message from CHRIS, sent ten minutes ago by the sender's own clock. The
 * fields are spread last, so a test can replace whichever property it is about, the type and
 * messageHash included.
 */
function packet(fields: Record<string, unknown> = {}) {
  return { type: 'chat', timestamp: NOW_S - 600, messageHash: hex(), roomHash: ROOM, userHash: CHRIS, displayName: 'Chris Lane', text: 'hi', ...fields };
}

describe('ChatMessagesComponent', () => {
  let fixture: ComponentFixture<ChatMessagesComponent>;
  let list: ChatMessagesComponent;
  // Filled when the component subscribes, not by setUp itself. Using live() before that has
  // happened fails on an undefined listener.
  let listener: RealtimeListener;
  // Stands for one history read that the test ends when it likes, by next and complete or by
  // error. This leaves room to send live packets while the read is still pending.
  let history: Subject<HistoryResponse>;
  let pubnub: { subscribeUsingListener: ReturnType<typeof vi.fn>; unsubscribe: ReturnType<typeof vi.fn>; deleteSingleMessage: ReturnType<typeof vi.fn> };
  let presence: { announcePresence: ReturnType<typeof vi.fn> };
  let loading: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  let scroll: ReturnType<typeof vi.fn>;
  let logger: ReturnType<typeof fakeLogger>;
  let modals: { presentModal: ReturnType<typeof vi.fn>; okCancel: ReturnType<typeof vi.fn> };
  let community: { currentCommunity: unknown; getCommunityMembers: ReturnType<typeof vi.fn> };
  let reportChat: { getDeletedChatsForRoom: ReturnType<typeof vi.fn>; reportedChatContent: { type: string; text: string } };
  let challenges: { addCompletedChallenge: ReturnType<typeof vi.fn>; setCurrentChallenge: ReturnType<typeof vi.fn>; setPreviousUrl: ReturnType<typeof vi.fn> };
  let router: { navigate: ReturnType<typeof vi.fn>; url: string };
  let media: { setMediaUpload: ReturnType<typeof vi.fn>; setMedia: ReturnType<typeof vi.fn> };
  let memberChanges: unknown[];

  // Builds a fresh component for one test. The config entries are merged over the default
  // configuration, and a scrollBox gives the faked ion-content a scroll element whose position can
  // be inspected. The clock is faked first, because the component may read the date as soon as it
  // is created.
  function setUp(config: Record<string, unknown> = {}, scrollBox?: ScrollBox) {
    // Only these three are faked. Promises keep running on the real microtask queue, which is why
    // the tests advance time with the async variant that also lets pending promises settle.
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    history = new Subject<HistoryResponse>();
    pubnub = {
      subscribeUsingListener: vi.fn((_channel: string, l: RealtimeListener) => {
        // Hands the component's callbacks to live() and to the presence test, which call them as
        // the realtime client would.
        listener = l;
        // A promise that stays pending, so nothing the component might chain to the end of the
        // subscription runs during a test.
        return new Promise(() => undefined);
      }),
      unsubscribe: vi.fn(),
      deleteSingleMessage: vi.fn(() => of(undefined)),
    };
    presence = { announcePresence: vi.fn() };
    // Both return resolved promises because callers may await them. The tests count these calls to
    // tell when the overlay opens and closes.
    loading = { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn().mockResolvedValue(undefined) };
    logger = fakeLogger();
    modals = { presentModal: vi.fn().mockResolvedValue(undefined), okCancel: vi.fn().mockResolvedValue(true) };
    community = { currentCommunity: undefined, getCommunityMembers: vi.fn() };
    reportChat = { getDeletedChatsForRoom: vi.fn(), reportedChatContent: { type: 'reported', text: REMOVED } };
    challenges = { addCompletedChallenge: vi.fn(() => of({})), setCurrentChallenge: vi.fn(), setPreviousUrl: vi.fn() };
    router = { navigate: vi.fn().mockResolvedValue(true), url: `/tabs/messenger/chat-page/${ROOM}` };
    media = { setMediaUpload: vi.fn(), setMedia: vi.fn() };
    const auth = new FakeSession();
    // PubNubService appears here and is then replaced through overrideProvider by a
    // FakeSystemEvents object carrying the same mock functions, so expectations on pubnub still
    // see the calls. The override has to come before the first inject, since TestBed refuses
    // overrides once it is instantiated. DomController.write runs its task at once, which makes
    // scroll writes visible without waiting for a frame.
    TestBed.configureTestingModule({
      imports: [ChatMessagesModule],
      providers: [
        { provide: ConfigService, useValue: { cdnAssetPath: 'https://cdn.test/', pubNubBackendPublisher: BACKEND, platformFlags: { isAndroid: true, isIos: false }, appName: 'kivo', ...config } },
        { provide: PubNubService, useValue: pubnub },
        ...provideTestEventSources(),
        { provide: PubNubHistoryService, useValue: { getChannelHistory: vi.fn(() => history) } },
        { provide: PubNubPresenceService, useValue: presence },
        { provide: AuthService, useValue: auth },
        { provide: ModalsService, useValue: modals },
        { provide: MediaService, useValue: media },
        { provide: ScrapbookService, useValue: { singleMediaScrapbook: vi.fn() } },
        { provide: ChallengeService, useValue: challenges },
        { provide: LoadingService, useValue: loading },
        { provide: CommunityService, useValue: community },
        { provide: LoggerService, useValue: logger },
        { provide: ScrapbookMediaService, useValue: { updateScrapbookItemsMap: vi.fn() } },
        { provide: ReportChatService, useValue: reportChat },
        { provide: ModalController, useValue: {} },
        { provide: Router, useValue: router },
        { provide: AvatarService, useValue: { getAvatarImageUrl: (hash: string) => `https://api.test/avatar/${hash}` } },
        { provide: DomController, useValue: { write: (task: () => void) => task() } },
        { provide: ApiFacade, useValue: {} },
      ],
    });
    // The switches are class-level; creating the service registers them once.
    TestBed.overrideProvider(PubNubService, { useValue: Object.assign(new FakeSystemEvents(), pubnub) });
    // The reader is signed in before the component exists, so the first drawing already knows
    // whose rows are the reader's own.
    auth.signIn({ IdentityHash: ME, Type: 'adult', DisplayName: 'Dana Rivers' });
    TestBed.inject(AllowService);
    fixture = TestBed.createComponent(ChatMessagesComponent);
    list = fixture.componentInstance;
    scroll = vi.fn().mockResolvedValue(undefined);
    fixture.componentRef.setInput('roomHash', ROOM);
    // Without a scrollBox the fake has no getScrollElement, so those tests see scrolling only
    // through calls to scrollToBottom. With one, the list can also read and set the position
    // directly.
    fixture.componentRef.setInput('ionContent', scrollBox ? { scrollToBottom: scroll, getScrollElement: () => Promise.resolve(scrollBox) } : { scrollToBottom: scroll });
    memberChanges = [];
    // Subscribed before the first change detection, so a member change emitted during
    // initialisation would be recorded too.
    list.onMemberChange.subscribe((p) => memberChanges.push(p));
    fixture.detectChanges();
  }

  // The order matters: the component is destroyed while the clock is still fake, so timers it
  // clears on the way out belong to the clock that made them. A test that has already destroyed
  // its fixture is fine, as a second destroy does nothing. The switches are shared by the class,
  // so leaving them set would leak into the next test.
  afterEach(() => {
    fixture?.destroy();
    forgetAllowSwitches();
    vi.useRealTimers();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // Returns the text of the drawn bubbles in page order, which also shows their sorting. A member
  // change without text contributes an empty string, so some expectations contain ''.
  const texts = () => Array.from(el().querySelectorAll('.chat-text')).map((e) => e.textContent);
  const days = () => Array.from(el().querySelectorAll('.chat-day')).map((e) => e.textContent!.trim());
  // Advancing by 0 ms settles pending promises and runs timers that are already due, without
  // reaching the 500 ms scroll. Change detection comes afterwards so that it draws the resulting
  // state.
  const render = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };

  // Resolving the room is what sets the list going. The default is a group without a club_hash,
  // and such a room shows its packets at once instead of holding them for a member list.
  function start(room: Record<string, unknown> = { roomType: 'group', club_type: 'family' }) {
    list.resolveRoom(room);
  }

  // Completes the read after its single page and then draws. Entries may carry a publisher as
  // well, which this type does not name, so the tests that need one cast the entry.
  async function answer(entries: { entry: unknown; timetoken: string }[]) {
    history.next({ messages: entries });
    history.complete();
    await render();
  }

  // Delivers one packet as the realtime client would. The publisher is the id the service
  // attaches, separate from the userHash the packet claims, so a test can make the two disagree.
  // The channel defaults to the open room.
  function live(message: unknown, timetoken: string, publisher?: string, channel = ROOM) {
    listener.message!({ channel, timetoken, publisher, message } as never);
  }

  describe('adding', () => {
    beforeEach(() => setUp());

    // Shows that the service's timetoken, not the sender's timestamp, decides order and time. The
    // value 7500 s is 2 h 5 min, so noon minus that reads 9:55 am. The second packet lies an hour
    // in the future: its sort key keeps the full 3600 s, but the time shown is held at noon.
    it("completes each record: timetokens, the service's time as sort key and display time (capped at now), avatar and time", async () => {
      start();
      // The senders' clocks say an hour ahead and a day back; the service stored them 2h05 ago and an hour
      // ahead of the phone's clock.
      const ahead = packet({ timestamp: NOW_S - 86_400, text: 'stored by a fast service' });
      const past = packet({ timestamp: NOW_S + 3600, text: 'earlier' });
      await answer([
        { entry: past, timetoken: tt(-7500) },
        { entry: ahead, timetoken: tt(3600) },
      ]);
      const [first, second] = list.messages;
      expect(first).toMatchObject({ text: 'earlier', pnTimeToken: tt(-7500), timetoken: tt(-7500), unix: NOW_S - 7500, messageTime: '9:55 am', img: `https://api.test/avatar/${CHRIS}` });
      // A stored packet lacks pubNubTimeToken, while a live one carries it, as the end of this
      // test checks.
      expect(first.pubNubTimeToken).toBeUndefined();
      expect(second).toMatchObject({ text: 'stored by a fast service', unix: NOW_S + 3600, messageTime: '12:00 pm' });
      expect(second.timestamp.getTime()).toBe(NOW.getTime());
      live(packet({ text: 'live one' }), tt(3), CHRIS);
      expect(list.messages.find((m) => m.text === 'live one')).toMatchObject({ pubNubTimeToken: tt(3), pnTimeToken: tt(3) });
    });

    // The packet is spread into two separate objects, so recognising the repeat has to rest on its
    // contents and not on object identity. The live copy arrives first, while the history is still
    // pending.
    it('shows a packet seen live and again in the history once', async () => {
      start();
      const p = packet();
      live({ ...p }, tt(1), CHRIS);
      await answer([{ entry: { ...p }, timetoken: tt(1) }]);
      expect(list.messages).toHaveLength(1);
      expect(texts()).toEqual(['hi']);
    });

    // The sender clocks are chosen to give a wrong order if they were used. They would put d first
    // and a last, and c ahead of b. The timetokens give a at -20, then b and c tied at -10 in the
    // order they came, then d at -1.
    it("sorts by the service's timetoken whatever the senders' clocks say, and keeps equal timetokens in arrival order", async () => {
      start();
      await answer([]);
      live(packet({ text: 'b', timestamp: NOW_S - 20 }), tt(-10), CHRIS);
      live(packet({ text: 'c', timestamp: NOW_S - 30 }), tt(-10), CHRIS);
      live(packet({ text: 'a', timestamp: NOW_S + 99_999 }), tt(-20), CHRIS);
      live(packet({ text: 'd', timestamp: NOW_S - 3 * 86_400 }), tt(-1), CHRIS);
      await render();
      expect(texts()).toEqual(['a', 'b', 'c', 'd']);
    });

    // The offset goes into the sender's timestamp alone, while the timetoken stays ten seconds
    // before NOW. Grouping by the sender's date would open a second heading or move the packet to
    // one end of the list.
    it.each([
      ['three days back', -3 * 86_400],
      ['a year ahead', 365 * 86_400],
    ])('a packet dated %s by its sender sits under today\'s heading, in arrival order', async (_when, offset) => {
      start();
      await answer([
        { entry: packet({ text: 'first' }), timetoken: tt(-60) },
        { entry: packet({ text: 'second' }), timetoken: tt(-30) },
      ]);
      live(packet({ text: 'dated otherwise', timestamp: NOW_S + offset }), tt(-10), CHRIS);
      live(packet({ text: 'last' }), tt(-5), CHRIS);
      await render();
      expect(days()).toEqual(['Today']);
      expect(texts()).toEqual(['first', 'second', 'dated otherwise', 'last']);
    });

    // Headings follow the calendar day, not the hours elapsed: at 00:30 the two messages are 31
    // and 29 minutes old, yet fall on different days.
    it('puts 23:59 yesterday and 00:01 today under "Yesterday" and "Today"', async () => {
      vi.setSystemTime(new Date(2027, 0, 1, 0, 30));
      start();
      // tt() counts from NOW_S, so an absolute moment is passed as its distance from noon. For
      // 23:59 the evening before this is -43260 s, and for 00:01 it is -43140 s.
      const s = (d: Date) => Math.floor(d.getTime() / 1000);
      await answer([
        { entry: packet({ text: 'late' }), timetoken: tt(s(new Date(2026, 11, 31, 23, 59)) - NOW_S) },
        { entry: packet({ text: 'early' }), timetoken: tt(s(new Date(2027, 0, 1, 0, 1)) - NOW_S) },
      ]);
      await vi.advanceTimersByTimeAsync(2000);
      fixture.detectChanges();
      expect(days()).toEqual(['Yesterday', 'Today']);
    });

    // Covers two kinds of malformed entry, a bare string and an object without a type. Neither may
    // stop the valid packet behind them from being shown.
    it('drops a malformed packet with a log line', async () => {
      start();
      await answer([
        { entry: 'just text', timetoken: tt(1) },
        { entry: { text: 'no type' }, timetoken: tt(2) },
        { entry: packet(), timetoken: tt(3) },
      ]);
      expect(list.messages).toHaveLength(1);
      expect(logger.warning).toHaveBeenCalledWith('[ChatMessagesComponent] dropped a malformed room packet', ROOM);
    });
  });

  describe('history and scrolling', () => {
    beforeEach(() => setUp());

    // The wait before the first scroll depends on how many of the 30 entries are something other
    // than plain chat. Five still get the short delay and six get the long one, so the pair pins
    // the boundary.
    it.each([
      ['5 entries that are not plain chat: after 800 ms', 5, 800],
      ['6 entries that are not plain chat: after 1500 ms', 6, 1500],
    ])('%s', async (_name, others, wait) => {
      start();
      const entries = Array.from({ length: 30 }, (_, i) => ({
        entry: packet({ type: i < others ? 'chatGif' : 'chat', gifData: { smallGif: 'https://gifs.test/a.gif' }, timestamp: NOW_S - 1000 + i }),
        timetoken: tt(i),
      }));
      // After this the records are in and isLoading is false, but the overlay stays up until the
      // scroll. The two states end at different moments.
      await answer(entries);
      expect(list.isLoading).toBe(false);
      expect(loading.show).toHaveBeenCalledTimes(1);
      // Stops one millisecond short, at 799 or 1499, to show that neither the scroll nor the
      // hiding comes early. The next millisecond brings both.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(scroll).not.toHaveBeenCalled();
      expect(loading.hide).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(scroll).toHaveBeenCalledWith(500);
      expect(loading.hide).toHaveBeenCalledTimes(1);
    });

    // With nothing to draw there is no scroll to hide behind an overlay, so neither is used. The
    // fade still has to be lifted, or the empty room would stay dimmed. The 2000 ms go past the
    // longer of the two history delays.
    it('an empty room shows no overlay and no scroll, and leaves its faded look', async () => {
      start();
      expect(el().querySelector('#chatList')!.classList).toContain('fade-out');
      await answer([]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(loading.show).not.toHaveBeenCalled();
      expect(scroll).not.toHaveBeenCalled();
      expect(el().querySelector('#chatList')!.classList).not.toContain('fade-out');
    });

    // An image has no height until it loads, so the timed scroll can end above the bottom. One
    // further scroll makes up for that, and the second load event adds none, leaving the count at
    // 2.
    it('scrolls 500 ms after a live message, and once more when its image loads', async () => {
      start();
      await answer([]);
      live(packet({ type: 'chatMedia', mediaObject: { mediaType: 'image', remoteUrl: 'https://media.test/a.jpg' } }), tt(1), CHRIS);
      await vi.advanceTimersByTimeAsync(499);
      expect(scroll).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(scroll).toHaveBeenCalledTimes(1);
      list.onImageLoad();
      list.onImageLoad();
      expect(scroll).toHaveBeenCalledTimes(2);
    });

    // A failed read must not end the subscription to the room. The notice stays after a live
    // message arrives, because the older messages are still absent.
    it('a failed history read says so and still follows the room', async () => {
      start();
      history.error({ error: true });
      await render();
      expect(logger.error).toHaveBeenCalledWith('could not get messages');
      expect(list.isLoading).toBe(false);
      expect(readFailureNotices(el())).toEqual([generalFailure('The messages')]);
      live(packet({ text: 'still here' }), tt(1), CHRIS);
      await render();
      expect(texts()).toEqual(['still here']);
      expect(readFailureNotices(el())).toEqual([generalFailure('The messages')]);
    });
  });

  describe('live packets', () => {
    beforeEach(() => setUp());

    // Of the two presence events only the state change with isTyping is passed on; the join is
    // not. The message for the other channel is dropped even though the same listener receives it.
    it('ignores other rooms, passes typing presence on and leaves the channel when destroyed', async () => {
      start();
      await answer([]);
      live(packet(), tt(1), CHRIS, 'some-other-room');
      expect(list.messages).toEqual([]);
      const typing = { channel: ROOM, action: 'state-change', state: { isTyping: true, displayName: 'Chris Lane', timestamp: NOW_S } };
      listener.presence!(typing as never);
      listener.presence!({ channel: ROOM, action: 'join' } as never);
      expect(presence.announcePresence).toHaveBeenCalledTimes(1);
      expect(presence.announcePresence).toHaveBeenCalledWith(typing);
      fixture.destroy();
      expect(pubnub.unsubscribe).toHaveBeenCalledWith(ROOM);
    });

    // What gives the right to delete is the publisher id attached by the service, not anything in
    // the packet. The same target is sent twice, first under CHRIS and then under BACKEND, so the
    // publisher is what makes the difference.
    it('removes and regroups on a backend "messageDelete"; the same under a user\'s id changes nothing', async () => {
      start();
      const old = packet({ text: 'old day', timestamp: NOW_S - 3 * 86400 });
      const target = packet({ text: 'today' });
      await answer([
        { entry: old, timetoken: tt(1) },
        { entry: target, timetoken: tt(2) },
      ]);
      await vi.advanceTimersByTimeAsync(1000);
      fixture.detectChanges();
      live({ type: 'messageDelete', target: old.messageHash }, tt(3), CHRIS);
      await render();
      expect(texts()).toEqual(['old day', 'today']);
      expect(logger.warning).toHaveBeenCalledWith('[ChatMessagesComponent] dropped a room packet of the backend from another publisher', ROOM);
      live({ type: 'messageDelete', target: old.messageHash }, tt(4), BACKEND);
      await render();
      expect(texts()).toEqual(['today']);
      expect(days()).toEqual(['Today']);
    });

    it('takes backend packets from anyone while no backend publisher is configured', async () => {
      // beforeEach has already built a component with the default configuration. TestBed cannot be
      // configured again once it is instantiated, so the fixture, the module and the clock are all
      // put back before setUp runs a second time.
      fixture.destroy();
      TestBed.resetTestingModule();
      vi.useRealTimers();
      setUp({ pubNubBackendPublisher: '' });
      start();
      const p = packet();
      await answer([{ entry: p, timetoken: tt(1) }]);
      live({ type: 'messageDelete', target: p.messageHash }, tt(2), CHRIS);
      expect(list.messages).toEqual([]);
    });

    // The change goes two ways, to the page through onMemberChange and into the list as a notice
    // that keeps its line break and spaces.
    it('passes a backend member change to the page and shows it', async () => {
      start();
      await answer([]);
      const change = { type: 'memberChange', userHash: CHRIS, joined: false, displayName: 'Kivo', text: 'Jo left\n  the group', timestamp: NOW_S };
      live(change, tt(1), BACKEND);
      await render();
      expect(memberChanges).toEqual([change]);
      expect(el().querySelector('.notice-bubble .chat-text')!.textContent).toBe('Jo left\n  the group');
      // Carries a new hash, so it cannot be passed over as a repeat of the first change. It is
      // refused because CHRIS, not the backend, published it.
      live({ ...change, messageHash: hex() }, tt(2), CHRIS);
      expect(memberChanges).toHaveLength(1);
    });

    // The menu reports a deletion through EventService by message hash, without a packet from the
    // room. When the last message of a day goes, its heading goes too.
    it('drops a message deleted or reported through the menu', async () => {
      start();
      const p = packet();
      await answer([{ entry: p, timetoken: tt(1) }]);
      TestBed.inject(EventService).announceDeleted(p.messageHash);
      await render();
      expect(list.messages).toEqual([]);
      expect(days()).toEqual([]);
    });
  });

  describe('views', () => {
    beforeEach(() => setUp());

    // Three ways in are tried: plain text, a challenge whose markup is partly honoured, and a
    // sticker code with markup after it. Comparing textContent with the attack string shows that
    // the markup was kept as characters and not dropped or parsed.
    it('renders hostile texts as text: no element comes from a packet', async () => {
      start();
      const attack = '<img src=x onerror="alert(1)"><script>alert(2)</script>';
      await answer([
        { entry: packet({ text: attack }), timetoken: tt(1) },
        { entry: packet({ type: 'chatChallenge', text: `${attack} <span class="orange-text"><b>Wave</b></span> ${attack}`, challenge: { hash: 'x', ctaType: 'upload' } }), timetoken: tt(2) },
        { entry: packet({ type: 'chatSticker', shortcodes: [`:cat:${attack}`] }), timetoken: tt(3) },
      ]);
      // The sticker bundle arrives after the packets and the row is drawn again. The :cat: part
      // becomes an image whose address comes from the bundle, and the rest of the shortcode stays
      // text.
      list.setStickerPipeArgs({ bundles: [{ bundle_name: 'animals', is_active: true, stickers: [{ shortcode: 'cat', url: 'https://cdn.test/stickers/cat.png' }] }], rStickers: /:(cat):/g, allKeys: ['cat'], imagePath: 'https://cdn.test/' });
      fixture.detectChanges();
      const bubbles = el().querySelectorAll('.talk-bubble, .chat-sticker');
      expect(bubbles).toHaveLength(3);
      expect(el().querySelectorAll('.talk-bubble script, .talk-bubble img, .talk-bubble b, .chat-sticker script')).toHaveLength(0);
      expect(el().querySelectorAll('.chat-sticker img')).toHaveLength(1);
      expect(el().querySelector('.chat-sticker img')!.getAttribute('src')).toBe('https://cdn.test/stickers/cat.png');
      expect(el().querySelector('.chat-sticker')!.textContent).toContain(attack);
      const challenge = el().querySelector('.challenge-bubble .chat-text')!;
      // The orange-text span is the one piece of markup recreated as an element. What stands
      // inside it is still treated as text, so <b>Wave</b> shows its brackets.
      expect(challenge.querySelectorAll('span.orange-text')).toHaveLength(1);
      expect(challenge.querySelector('span.orange-text')!.textContent).toBe('<b>Wave</b>');
      expect(challenge.textContent).toBe(`${attack} <b>Wave</b> ${attack}`);
    });

    // The side is set by comparing the author with the signed-in user. The avatar's place is
    // checked through the first and last child because it differs in the order of elements, not
    // just in its class.
    it('puts own rows on the right with the own avatar after them', async () => {
      start();
      await answer([
        { entry: packet({ userHash: ME, text: 'mine', displayName: 'Dana Rivers' }), timetoken: tt(1) },
        { entry: packet({ text: 'theirs' }), timetoken: tt(2) },
      ]);
      const rows = Array.from(el().querySelectorAll('.chat-message-item'));
      expect(rows[0].classList).toContain('chat-message-item-user');
      expect(rows[0].lastElementChild!.classList).toContain('chat-avatar-user');
      expect(rows[0].querySelector('.talk-bubble')!.classList).toContain('talk-bubble-user');
      expect(rows[0].querySelector('.chat-time')!.classList).toContain('chat-time-user');
      expect(rows[1].classList).not.toContain('chat-message-item-user');
      expect(rows[1].firstElementChild!.classList).toContain('chat-avatar');
      expect(rows[0].classList).toContain('first');
    });

    // Ownership must be worked out from the current session when a row is drawn. If it were stored
    // on the record, or the row skipped because its record is unchanged, both rows would keep
    // their old side after the sign-in.
    it('drawn rows follow a change of reader, though their records stay the same', async () => {
      start();
      await answer([
        { entry: packet({ userHash: ME, text: 'mine', displayName: 'Dana Rivers' }), timetoken: tt(1) },
        { entry: packet({ text: 'theirs' }), timetoken: tt(2) },
      ]);
      const own = () => Array.from(el().querySelectorAll('.chat-message-item')).map((r) => r.classList.contains('chat-message-item-user'));
      expect(own()).toEqual([true, false]);
      (TestBed.inject(AuthService) as unknown as FakeSession).signIn({ IdentityHash: CHRIS, Type: 'adult', DisplayName: 'Chris Lane' });
      fixture.detectChanges();
      expect(own()).toEqual([false, true]);
      expect(el().querySelectorAll('.chat-message-item')[1].lastElementChild!.classList).toContain('chat-avatar-user');
    });

    // toBe demands the very record held in the list, so the menu acts on the same object, while
    // the share data is just the media part. The entries follow the two permissions granted here.
    it('gives a media message\'s menu the packet for delete and report and its media for share', async () => {
      fixture.componentRef.setInput('roomPermission', { deleteMessage: true, shareMedia: true });
      start();
      const mediaObject = { mediaType: 'image', remoteUrl: 'https://media.test/a.jpg' };
      await answer([{ entry: packet({ type: 'chatMedia', mediaObject }), timetoken: tt(1) }]);
      const menu = fixture.debugElement.query(By.css('.chat-media')).injector.get(PressHoldMenuDirective);
      expect(menu.phmData).toBe(list.messages[0]);
      expect(menu.phmShareData).toEqual(mediaObject);
      expect(menu.entries.map((e) => e.id)).toEqual(['phmShare', 'phmDelete']);
    });

    // The switch used is the one that applies to the default family group. The avatar beside the
    // media is hidden with it, since it would otherwise stand next to nothing. Both elements stay
    // in the page and are marked hidden.
    it('hides media and the avatar beside it while media may not be seen; text avatars stay', async () => {
      setAllowSwitch('PrivateGroupSeeMediaEnabled', false);
      start();
      await answer([
        { entry: packet({ type: 'chatMedia', mediaObject: { mediaType: 'image', remoteUrl: 'https://media.test/a.jpg' } }), timetoken: tt(1) },
        { entry: packet({ text: 'words' }), timetoken: tt(2) },
      ]);
      await render();
      const rows = el().querySelectorAll('.chat-message-item');
      expect((rows[0].querySelector('.chat-media') as HTMLElement).hidden).toBe(true);
      expect((rows[0].querySelector('.chat-avatar') as HTMLElement).hidden).toBe(true);
      expect((rows[1].querySelector('.chat-avatar') as HTMLElement).hidden).toBe(false);
    });

    // The rows spell out an order of precedence. A featured club comes first, even when the
    // override is set; then the override, which wins over a one-to-one room; then the one-to-one
    // room; and the private group switch is the fallback.
    it.each([
      ['a featured club', { club_type: 'featured', roomType: 'topic' }, false, 'PublicGroupSeeMediaEnabled'],
      ['a featured club, even with the override', { club_type: 'featured', roomType: 'topic' }, true, 'PublicGroupSeeMediaEnabled'],
      ['the override', { roomType: '1to1' }, true, 'ForceEnabled'],
      ['a one-to-one room', { roomType: '1to1' }, false, 'DirectCommunicationSeeMediaEnabled'],
      ['any other room', { roomType: 'lobby', club_type: 'family' }, false, 'PrivateGroupSeeMediaEnabled'],
    ])('see-media permission for %s', (_name, room, flag, id) => {
      start(room);
      list.setFamilyPermissionOverride(flag);
      expect(list.seeMediaPermission).toBe(id);
    });
  });

  describe('community topics', () => {
    beforeEach(() => setUp());

    it('shows reported and removed messages as the reported bubble and marks the admins', async () => {
      community.currentCommunity = { clubHash: 'club-1', clubName: 'Creative Kids' };
      community.getCommunityMembers.mockReturnValue(of({ result: [{ userHash: CHRIS }] }));
      // Reported messages are named by timetoken, so tt(2) singles out the second entry below. Its
      // type becomes 'reported' and its words are replaced by the notice.
      reportChat.getDeletedChatsForRoom.mockReturnValue(of({ isReported: true, reportedContent: [tt(2)] }));
      // Set before start(), because resolving the room is the step at which the community lists
      // are requested, as the expectation right after it shows.
      fixture.componentRef.setInput('isCommunity', true);
      start({ roomType: 'topic', club_type: 'community' });
      expect(community.getCommunityMembers).toHaveBeenCalledWith('club-1', true);
      await answer([
        { entry: packet({ text: 'by the admin' }), timetoken: tt(1) },
        { entry: packet({ text: 'reported one', userHash: ME, displayName: 'Dana Rivers' }), timetoken: tt(2) },
      ]);
      expect(list.messages.map((m) => [m.type, m.text, m.isCommunityAdmin])).toEqual([
        ['chat', 'by the admin', true],
        ['reported', REMOVED, false],
      ]);
      expect(el().querySelector('.talk-bubble')!.classList).toContain('admin-chat-message');
      expect(el().querySelector('app-report-chat-bubble .report-text')!.textContent).toBe(REMOVED);
      expect(el().querySelector('.tour-guide')).toBeNull();
    });

    // The two lists are used together or not at all. The reported list can be read and names
    // tt(1), yet that message keeps its type and text because the admin request failed. The admin
    // mark stays undefined, meaning unknown, not false.
    it('loads the history unmarked when the lists cannot be read', async () => {
      community.currentCommunity = { clubHash: 'club-1', clubName: 'Creative Kids' };
      community.getCommunityMembers.mockReturnValue(throwError(() => new Error('offline')));
      reportChat.getDeletedChatsForRoom.mockReturnValue(of({ isReported: true, reportedContent: [tt(1)] }));
      fixture.componentRef.setInput('isCommunity', true);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        start({ roomType: 'topic', club_type: 'community' });
        await answer([{ entry: packet({ text: 'kept' }), timetoken: tt(1) }]);
        expect(log).toHaveBeenCalledWith('Failed to retrieve the community admins', expect.any(Error));
      } finally {
        // Restored in a finally block, so a failed expectation does not leave console.log silenced
        // for the tests that follow.
        log.mockRestore();
      }
      expect(list.messages.map((m) => [m.type, m.text, m.isCommunityAdmin])).toEqual([['chat', 'kept', undefined]]);
    });

    it('a packet claiming the admin mark gets no outline, before the lists arrive or where its author is no admin', async () => {
      community.currentCommunity = { clubHash: 'club-1', clubName: 'Creative Kids' };
      // A Subject keeps the admin request open, so the first claim arrives while nobody is known
      // to be an admin or not.
      const admins = new Subject<unknown>();
      community.getCommunityMembers.mockReturnValue(admins);
      reportChat.getDeletedChatsForRoom.mockReturnValue(of({ isReported: false, reportedContent: [] }));
      fixture.componentRef.setInput('isCommunity', true);
      start({ roomType: 'topic', club_type: 'community' });
      live(packet({ text: 'early claim', isCommunityAdmin: true }), tt(1), CHRIS);
      await render();
      expect(el().querySelector('.admin-chat-message')).toBeNull();
      admins.next({ result: [{ userHash: ME }] });
      admins.complete();
      await answer([]);
      live(packet({ text: 'later claim', isCommunityAdmin: true }), tt(2), CHRIS);
      await render();
      // Before the lists arrive the mark can be undefined, and afterwards false. The ?? folds both
      // into false, because either way no outline may be drawn.
      expect(list.messages.map((m) => [m.text, m.isCommunityAdmin ?? false])).toEqual([
        ['early claim', false],
        ['later claim', false],
      ]);
      expect(el().querySelector('.admin-chat-message')).toBeNull();
    });
  });

  describe('authors', () => {
    beforeEach(() => setUp());
    // A third user whom the tests use as a stranger, or as someone who joins or leaves. Membership
    // has to come from a list or a backend change, not from the packets sent under this id.
    const UMA = 'e'.repeat(40);
    const names = () => Array.from(el().querySelectorAll('.chat-name')).map((e) => e.textContent);

    // Group rooms have no community admins, so the mark is removed from the record itself and not
    // merely left undrawn.
    it('a group room ignores a packet\'s admin mark', async () => {
      start();
      await answer([{ entry: packet({ isCommunityAdmin: true }), timetoken: tt(1) }]);
      expect(list.messages[0].isCommunityAdmin).toBeUndefined();
      expect(el().querySelector('.admin-chat-message')).toBeNull();
    });

    // Membership and names come from the room's user and the session. The packet's 'Kivo Makers'
    // is therefore shown as 'Chris Lane' and 'Someone Else' as 'Dana Rivers', while both of UMA's
    // packets drop, the stored one and the live one.
    it('a one-to-one room shows only its two members, under the names the app holds, live and from history', async () => {
      start({ roomType: '1to1', user: { user_hash: CHRIS, displayName: 'Chris Lane' } });
      await answer([
        { entry: packet({ text: 'from chris', displayName: 'Kivo Makers' }), timetoken: tt(1) },
        { entry: packet({ text: 'from uma', userHash: UMA, displayName: 'Mom' }), timetoken: tt(2) },
      ]);
      live(packet({ text: 'uma live', userHash: UMA }), tt(3), UMA);
      live(packet({ text: 'mine', userHash: ME, displayName: 'Someone Else' }), tt(4), ME);
      await render();
      expect(list.messages.map((m) => [m.text, m.displayName])).toEqual([
        ['from chris', 'Chris Lane'],
        ['mine', 'Dana Rivers'],
      ]);
      expect(texts()).toEqual(['from chris', 'mine']);
      expect(names()).not.toContain('Kivo Makers');
      expect(logger.warning).toHaveBeenCalledWith(expect.stringContaining('outside the room'), ROOM);
    });

    // The member list holds CHRIS alone, but the backend's change shows SAM leaving at tt(3), so
    // SAM belonged to the topic at tt(1) and that message stays. UMA has neither a list entry nor
    // a change. The empty string is the bubble of the change itself, which has no text.
    it("a community topic keeps the words of a member who has left the community; a stranger's still drop", async () => {
      community.currentCommunity = { clubHash: 'club-1', clubName: 'Creative Kids' };
      community.getCommunityMembers.mockImplementation((_hash: string, adminOnly: boolean) =>
        of({ result: adminOnly ? [] : [{ userHash: CHRIS, display_name: 'Chris Lane' }] }),
      );
      reportChat.getDeletedChatsForRoom.mockReturnValue(of({ isReported: false, reportedContent: [] }));
      fixture.componentRef.setInput('isCommunity', true);
      start({ roomType: 'topic', club_type: 'community' });
      const SAM = 'b'.repeat(40);
      await answer([
        { entry: packet({ text: 'from sam', userHash: SAM, displayName: 'Sam Rivers', timestamp: NOW_S + 1 }), timetoken: tt(1) },
        { entry: packet({ text: 'from uma', userHash: UMA, timestamp: NOW_S + 2 }), timetoken: tt(2) },
        { entry: { type: 'memberChange', userHash: SAM, joined: false, displayName: 'Sam Rivers', messageHash: hex() }, timetoken: tt(3), publisher: BACKEND } as { entry: unknown; timetoken: string },
      ]);
      await render();
      expect(texts()).toEqual(['from sam', '']);
    });

    it('a community topic drops what the community members list does not hold', async () => {
      community.currentCommunity = { clubHash: 'club-1', clubName: 'Creative Kids' };
      // One function answers both requests: with adminOnly true it gives no admins, with false it
      // gives the members. Returning one list for both would make CHRIS an admin as well.
      community.getCommunityMembers.mockImplementation((_hash: string, adminOnly: boolean) =>
        of({ result: adminOnly ? [] : [{ userHash: CHRIS, display_name: 'Chris Lane' }] }),
      );
      reportChat.getDeletedChatsForRoom.mockReturnValue(of({ isReported: false, reportedContent: [] }));
      fixture.componentRef.setInput('isCommunity', true);
      start({ roomType: 'topic', club_type: 'community' });
      expect(community.getCommunityMembers).toHaveBeenCalledWith('club-1', false);
      await answer([
        { entry: packet({ text: 'from chris' }), timetoken: tt(1) },
        { entry: packet({ text: 'from uma', userHash: UMA }), timetoken: tt(2) },
      ]);
      live(packet({ text: 'uma live', userHash: UMA }), tt(3), UMA);
      await render();
      expect(texts()).toEqual(['from chris']);
    });

    // The partner of tt() in whole seconds. Giving a packet at(n) and tt(n) makes the sender's
    // clock and the service agree, so these tests turn on membership alone.
    const at = (second: number) => NOW_S + second;
    // A join or leave notice in the backend's form. It counts only when delivered with BACKEND as
    // publisher, so the tests add that to the history entry or pass it to live(). It has no text
    // unless the fields supply one.
    const change = (userHash: string, joined: boolean, fields: Record<string, unknown> = {}) => ({ type: 'memberChange', userHash, joined, messageHash: hex(), ...fields });
    // The club_hash is what sets this room apart from the default of start(). With it, packets
    // from others wait until setRoomMembers() is called.
    const group = { roomType: 'group', club_type: 'family', club_hash: 'club-rivers' };

    // The reader's own message needs no list and shows at once; the other two are held. The list
    // then releases CHRIS under the name it gives and drops UMA with a warning. Once a message has
    // been admitted, a later list does not take it back, not even an empty one.
    it('a private group holds what only its list can judge; the list then shows members, drops the rest, and a later list removes nothing', async () => {
      start(group);
      await answer([
        { entry: packet({ text: 'from chris', displayName: 'Chris', timestamp: at(1) }), timetoken: tt(1) },
        { entry: packet({ text: 'from uma', userHash: UMA, displayName: 'Uma', timestamp: at(2) }), timetoken: tt(2) },
        { entry: packet({ text: 'mine', userHash: ME, displayName: 'Dana Rivers', timestamp: at(3) }), timetoken: tt(3) },
      ]);
      expect(texts()).toEqual(['mine']);
      list.setRoomMembers([{ user_hash: CHRIS, displayName: 'Chris L.' }]);
      await render();
      expect(texts()).toEqual(['from chris', 'mine']);
      expect(names()).toEqual(['Chris L.', 'Dana Rivers']);
      expect(logger.warning).toHaveBeenCalledWith(expect.stringContaining('outside the room'), ROOM);
      list.setRoomMembers([]);
      await render();
      expect(texts()).toEqual(['from chris', 'mine']);
    });

    // Membership is judged at the time of each message. UMA leaves at tt(2), so the words from
    // tt(1) stay and those from tt(3) drop, even though the current list lacks her in both cases.
    it("a member's words stay after they leave, live and when the history is read again; what comes after drops", async () => {
      const leftAt = tt(2);
      const stored = [
        { entry: packet({ text: 'from uma', userHash: UMA, displayName: 'Uma Stone', timestamp: at(1) }), timetoken: tt(1) },
        { entry: change(UMA, false, { displayName: 'Uma Stone' }), timetoken: leftAt, publisher: BACKEND } as { entry: unknown; timetoken: string },
      ];
      start(group);
      list.setRoomMembers([{ user_hash: CHRIS }, { user_hash: UMA, displayName: 'Uma Stone' }]);
      // Only the message is in the history at first; the leave then comes live with the same hash
      // and timetoken that the second reading finds stored.
      await answer(stored.slice(0, 1));
      live(stored[1].entry, leftAt, BACKEND);
      list.setRoomMembers([{ user_hash: CHRIS }]);
      live(packet({ text: 'after leaving', userHash: UMA, timestamp: at(3) }), tt(3), UMA);
      await render();
      expect(list.messages.map((m) => [m.type, m.text ?? ''])).toEqual([
        ['chat', 'from uma'],
        ['memberChange', ''],
      ]);
      expect(memberChanges).toHaveLength(1);

      // Opened again: the list no longer holds her, the history still shows when she left.
      fixture.destroy();
      // The first Subject has completed and cannot deliver again. The faked history service
      // returns whatever this variable holds when it is called, so the new Subject must be in
      // place before the new component starts reading.
      history = new Subject<HistoryResponse>();
      fixture = TestBed.createComponent(ChatMessagesComponent);
      list = fixture.componentInstance;
      fixture.componentRef.setInput('roomHash', ROOM);
      fixture.componentRef.setInput('ionContent', { scrollToBottom: scroll });
      fixture.detectChanges();
      start(group);
      await answer(stored);
      list.setRoomMembers([{ user_hash: CHRIS }]);
      await render();
      // Her message, then the change's own (empty) bubble.
      expect(texts()).toEqual(['from uma', '']);
      expect(names()).toEqual(['Uma Stone', 'Uma Stone']);
    });

    // The backend's join at tt(2) opens UMA's membership although the list does not hold her yet.
    // The message from tt(1) lies before it and drops, and the one from tt(3) shows. The name is
    // the change's 'Uma Stone', not the packet's 'Uma'.
    it("a new member's first messages show before the list is read again, under the name the backend's change gives", async () => {
      start(group);
      await answer([
        { entry: packet({ text: 'from uma before joining', userHash: UMA, timestamp: at(1) }), timetoken: tt(1) },
        { entry: change(UMA, true, { displayName: 'Uma Stone' }), timetoken: tt(2), publisher: BACKEND } as { entry: unknown; timetoken: string },
      ]);
      list.setRoomMembers([{ user_hash: CHRIS, displayName: 'Chris L.' }]);
      live(packet({ text: 'hello all', userHash: UMA, displayName: 'Uma', timestamp: at(3) }), tt(3), UMA);
      await render();
      expect(list.messages.map((m) => [m.type, m.text, m.displayName])).toEqual([
        ['memberChange', undefined, 'Uma Stone'],
        ['chat', 'hello all', 'Uma Stone'],
      ]);
    });

    // This group has no club_hash, so the row is drawn at once under the packet's own name. The
    // list that comes later corrects the name on a row already on the page.
    it('a row drawn before its author\'s name is known shows the name once the list gives it', async () => {
      start();
      await answer([{ entry: packet({ text: 'from chris', displayName: 'Chris', timestamp: at(1) }), timetoken: tt(1) }]);
      expect(names()).toEqual(['Chris']);
      list.setRoomMembers([{ user_hash: CHRIS, displayName: 'Chris Lane' }]);
      await render();
      expect(names()).toEqual(['Chris Lane']);
      expect(texts()).toEqual(['from chris']);
    });

    // The backend's change makes 'Chris Lane' a known member name, and 'Dana Rivers' belongs to
    // the reader. UMA using either is shown as 'Someone', and the doubled space in 'Chris  Lane'
    // does not get round the comparison. 'Uma Stone' matches nobody known and is kept.
    it("where no list judges the authors, a packet's own name never passes for the reader or a member; one no one carries stays", async () => {
      start();
      await answer([
        { entry: change(CHRIS, true, { displayName: 'Chris Lane', timestamp: at(0) }), timetoken: tt(0), publisher: BACKEND } as { entry: unknown; timetoken: string },
        { entry: packet({ text: 'as dana', userHash: UMA, displayName: 'Dana Rivers', timestamp: at(1) }), timetoken: tt(1) },
        { entry: packet({ text: 'as chris', userHash: UMA, displayName: 'Chris  Lane', timestamp: at(2) }), timetoken: tt(2) },
        { entry: packet({ text: 'as uma', userHash: UMA, displayName: 'Uma Stone', timestamp: at(3) }), timetoken: tt(3) },
      ]);
      expect(texts()).toEqual(['', 'as dana', 'as chris', 'as uma']);
      expect(names()).toEqual(['Chris Lane', 'Someone', 'Someone', 'Uma Stone']);
    });

    // Here undefined means the list could not be read, unlike an empty array, which is a list
    // without members. What was held is released, and later packets are shown without being
    // judged, so a failed read does not leave the room blank.
    it('a list that cannot be read shows what waited for it', async () => {
      start(group);
      await answer([{ entry: packet({ text: 'from chris', timestamp: at(1) }), timetoken: tt(1) }]);
      expect(texts()).toEqual([]);
      list.setRoomMembers(undefined);
      live(packet({ text: 'later', userHash: UMA, timestamp: at(2) }), tt(2), UMA);
      await render();
      expect(texts()).toEqual(['from chris', 'later']);
    });
  });

  describe('taps', () => {
    beforeEach(() => setUp());

    // The modal's promise resolves with the result when it closes. A true result records the
    // challenge by its ugcId, 12 here, and isLoading must be false again afterwards.
    it('a poll opens its modal; closing it with a result records it and leaves the list unfaded', async () => {
      start();
      await answer([]);
      modals.presentModal.mockResolvedValue(true);
      const challenge = { hash: 'h', ctaType: 'poll', ugcId: 12 };
      await list.openChallenge(challenge);
      expect(modals.presentModal).toHaveBeenCalledWith({}, 'ChallengePollComponent', { challenge });
      expect(challenges.addCompletedChallenge).toHaveBeenCalledWith(12);
      expect(list.isLoading).toBe(false);
    });

    // The hash contains slashes and dots on purpose. As a separate item of the command list it is
    // one path segment, which the router encodes; joined into a URL string it would change the
    // route. The current URL is kept first, as the way back.
    it('another challenge is kept and opened under the messages tab by a command list', async () => {
      start();
      await answer([]);
      const challenge = { hash: 'h', ctaType: 'upload', ugcHash: 'ugc/../x' };
      await list.openChallenge(challenge);
      expect(challenges.setCurrentChallenge).toHaveBeenCalledWith(challenge);
      expect(challenges.setPreviousUrl).toHaveBeenCalledWith(`/tabs/messenger/chat-page/${ROOM}`);
      expect(media.setMediaUpload).toHaveBeenCalledWith(false, 'chat-challenge', 'ugc/../x');
      expect(router.navigate).toHaveBeenCalledWith(['/tabs/messenger/chat-page', ROOM, 'challenge', 'ugc/../x'], { queryParams: { context: 'chat-page' } });
      // navigate() resolving to false means that the router refused the route without throwing.
      // This has to be logged, and isLoading must not stay set, or the list would remain faded.
      router.navigate.mockResolvedValue(false);
      await list.openChallenge(challenge);
      expect(logger.error).toHaveBeenCalledWith("Couldn't route to challenge");
      expect(list.isLoading).toBe(false);
    });

    // The reader's id is taken from the session, since the media object carries none.
    it('an image opens full screen with the viewer\'s id', async () => {
      start();
      const mediaObject = { mediaType: 'image', remoteUrl: 'https://media.test/a.jpg' };
      list.goToItemLarge(mediaObject);
      expect(modals.presentModal).toHaveBeenCalledWith({}, 'FullscreenMediaComponent', { media: mediaObject, currentUserId: ME, villagePost: false });
    });
  });
  describe('bottom anchor', () => {
    // The area grows by 100 px per drawn row; the reader's position is scrollTop.
    function box(scrollTop: number, clientHeight = 400) {
      const area = {
        scrollTop,
        clientHeight,
        // A getter, so the height is measured when it is read and grows as rows are drawn. With a
        // clientHeight of 400, four rows just fill the area and ten rows give 1000.
        get scrollHeight() {
          return Math.max(clientHeight, 100 * (fixture?.nativeElement as HTMLElement | undefined)?.querySelectorAll('.chat-message-item').length!);
        },
      };
      return area;
    }

    // With 4 rows the content is 400 px high and fills the view, so the reader is at the bottom.
    // With 8 rows it is 800 px and a reader at 0 is 400 px away from it. The as const keeps
    // 'bottom' and 'stays' as literal types for the comparisons below.
    it.each([
      ['a reader at the bottom sees the new message at once, before the timed scroll', 0, 4, 'bottom'],
      ['a reader who scrolled up stays where they are until the timed scroll', 0, 8, 'stays'],
    ] as const)('%s', async (_name, top, before, expected) => {
      const area = box(top);
      setUp({}, area);
      start();
      await answer(Array.from({ length: before }, (_, i) => ({ entry: packet({ text: `m${i}`, timestamp: NOW_S - 100 + i }), timetoken: tt(i - 100) })));
      // Lets the scroll that belongs to the history run out, and then clears the mock, so the
      // calls counted below come from the new message alone.
      await vi.advanceTimersByTimeAsync(2000);
      scroll.mockClear();
      area.scrollTop = expected === 'bottom' ? area.scrollHeight - area.clientHeight : 0;
      const startTop = area.scrollTop;
      live(packet({ text: 'newest' }), tt(1), CHRIS);
      await render();
      expect(scroll).not.toHaveBeenCalled();
      // A fifth row makes the height 500, and the list sets scrollTop to that full height. A
      // browser would limit the value to the last reachable position; this plain object keeps what
      // was written.
      if (expected === 'bottom') expect(area.scrollTop).toBe(area.scrollHeight);
      else expect(area.scrollTop).toBe(startTop);
      await vi.advanceTimersByTimeAsync(500);
      expect(scroll).toHaveBeenCalledWith(500);
    });

    // Two mechanisms work side by side. Drawing ten rows moves the position to 1000 straight away,
    // and the timed scroll still comes after 800 ms, the delay for a history of plain chat, and
    // takes the overlay down with it.
    it('an opened chat with its history is at its end as soon as the rows are drawn; the overlay keeps its timer', async () => {
      const area = box(0);
      setUp({}, area);
      start();
      await render();
      await answer(Array.from({ length: 10 }, (_, i) => ({ entry: packet({ text: `m${i}` }), timetoken: tt(i) })));
      expect(area.scrollTop).toBe(1000);
      expect(loading.hide).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(800);
      expect(scroll).toHaveBeenCalledWith(500);
      expect(loading.hide).toHaveBeenCalledTimes(1);
    });
  });

});
