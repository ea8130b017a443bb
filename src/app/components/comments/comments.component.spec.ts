/*
 * Exercises the comments list and its nested comments through the rendered page, with the event
 * bus left real and the network-facing services replaced by fakes. Each test calls setUp, which
 * draws a host component and so starts the lists. It then feeds data in by hand: answer settles a
 * channel's history and its reported messages, and live passes a packet to the listener that the
 * list registered. The fakes share per-channel maps that setUp refills, so the helpers work only
 * after it has run. Checks read the DOM, the events on the bus and the calls made to the fakes.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { DomController, ModalController } from '@ionic/angular/lazy';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { AppEventsService } from '../../core/app-events.service';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { PubNubHistoryService } from '../../realtime/pubnub-history.service';
import { PubNubService } from '../../realtime/pubnub.service';
import type { HistoryResponse, RealtimeListener } from '../../realtime/realtime-client';
import { ReportChatService, RoomReportedList } from '../../realtime/report-chat.service';
import { AuthService } from '../../services/auth.service';
import { AvatarService } from '../../services/avatar.service';
import type { CurrentUser } from '../../services/current-user';
import { ConnectionService } from '../../services/connection.service';
import { MediaService } from '../../services/media.service';
import { VerificationService } from '../../services/verification.service';

import { fakeLogger } from '../../../testing/realtime-test-bed';
import type { CommentRecord } from './comment-records';
import { CommentsComponent } from './comments.component';
import { CommentsComponentModule } from './comments.module';
import { providePictureHosts } from '../../../testing/picture-hosts';
import { onWire } from '../../../testing/bus';
import { FakeSession } from '../../../testing/fake-session';

/**
 * Channel and user hashes are 40 characters long, the same length that hash() pads to. The
 * repeated letters keep them distinct from the message hashes, which are mostly zeros for the
 * small numbers used here.
 */
const POST = 'p'.repeat(40);
const CHALLENGE = 'q'.repeat(40);
const DANA = 'd'.repeat(40);
const CHRIS = 'c'.repeat(40);
const SAM = 'a'.repeat(40);
/**
 * The fake report service hands this text out as the replacement content, so finding it in a row
 * shows that the original text was swapped.
 */
const REMOVED = 'This comment was removed for a violation of Kivo’s Community Guidelines';
/**
 * The month counts from 0, so this is noon on 1 January, local time. setUp pins the clock here,
 * which keeps age labels such as "2m" the same on each run.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0);
const NOW_S = Math.floor(NOW.getTime() / 1000);

/**
 * Pads the hexadecimal form to 40 digits: hash(10) ends in "0a" and hash(30) in "1e". Distinct
 * numbers give distinct hashes.
 */
const hash = (n: number) => n.toString(16).padStart(40, '0');
/**
 * Uses BigInt because the base is above 2^53, where adding a small n to a plain number could be
 * rounded away. On the scale that storedAt uses, these values lie well before NOW, so they suit
 * tests that don't check the age.
 */
const tt = (n: number) => String(17356000000000000n + BigInt(n));
/** The timetoken of a message the service stored at `seconds` (the fixtures' senders keep the service's time). */
const storedAt = (seconds: unknown) => String(BigInt(Math.floor(Number(seconds))) * 10_000_000n);

/**
 * Builds a chat packet sent one hour before NOW plus n seconds, so a larger n is a later comment.
 * An empty threadMessageHash makes it top-level; the hash of another comment makes it a reply to
 * that one.
 */
function packet(n: number, fields: Record<string, unknown> = {}) {
  // The overrides are spread last and so win over the defaults. packet(20, { messageHash: hash(21)
  // }) is therefore a different comment with the same timestamp as packet(20), which is how ties
  // are made.
  return {
    type: 'chat',
    timestamp: NOW_S - 3600 + n,
    messageHash: hash(n),
    roomHash: POST,
    userHash: DANA,
    displayName: 'Dana Rivers',
    threadMessageHash: '',
    text: `comment ${n}`,
    ...fields,
  };
}

/**
 * Places up to two lists on one page, told apart by the ids "post" and "challenge". Switching a
 * show flag and redrawing creates or destroys the real list, which is how its start and end are
 * tested.
 */
@Component({
  template: `
    @if (showPost) {
      <app-comments
        id="post"
        [channel]="post"
        [showDescription]="showDescription"
        [mediaDescription]="description"
        (onPageResize)="resized = resized + 1"
      ></app-comments>
    }
    @if (showChallenge) {
      <app-comments id="challenge" [channel]="challenge"></app-comments>
    }
  `,
  standalone: false,
})
class HostComponent {
  post = POST;
  challenge = CHALLENGE;
  showPost = true;
  showChallenge = false;
  /**
   * Set by setUp when a description is given, before the first redraw, so the list has both
   * description inputs from its start.
   */
  showDescription = false;
  description: CommentRecord | undefined;
  /**
   * Counts the list's onPageResize events: tests expect 1 after an answered history and 0 after
   * one that failed.
   */
  resized = 0;
}

/**
 * The host is not standalone, so a module has to declare it and import the module that supplies
 * app-comments.
 */
@NgModule({ declarations: [HostComponent], imports: [CommentsComponentModule] })
class HostModule {}

describe('CommentsComponent and CommentComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  // One subject per channel, so a test chooses when a history answer arrives and can send live
  // packets before it.
  let histories: Map<string, Subject<HistoryResponse>>;
  let deleted: Map<string, Subject<RoomReportedList>>;
  // The listener that each list passed to the realtime service, kept so that a test can act as the
  // service and call it.
  let listeners: Map<string, RealtimeListener>;
  let pubnub: { subscribeUsingListener: ReturnType<typeof vi.fn>; unsubscribe: ReturnType<typeof vi.fn> };
  let logger: ReturnType<typeof fakeLogger>;
  // A BehaviorSubject, so a comment created at any moment gets the current verified state as soon
  // as it subscribes.
  let verified: BehaviorSubject<boolean>;
  let events: AppEventsService;
  let connections: ReturnType<typeof vi.fn>;

  // Prepares the fakes and draws the host once. By the time it returns, the lists have registered
  // their listeners and asked for their history, but no history has been answered unless
  // historyFails made it fail.
  function setUp(
    options: {
      verified?: boolean;
      challenge?: boolean;
      historyFails?: boolean;
      description?: CommentRecord;
      user?: CurrentUser;
      /**
       * An array is returned as the approved connections; an Error makes the request fail with it
       * instead.
       */
      connections?: Record<string, unknown>[] | Error;
    } = {},
  ) {
    // Only Date is faked. setTimeout stays real because settle waits on it, and with a faked timer
    // that wait would not end on its own.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    histories = new Map();
    deleted = new Map();
    listeners = new Map();
    // Creates the channel's subject on first use and returns the same one afterwards, so the list
    // and the test hold the same object. A plain Subject replays nothing: a value sent before the
    // list subscribes would be lost.
    const subjectFor = <T>(map: Map<string, Subject<T>>, channel: string) => {
      if (!map.has(channel)) map.set(channel, new Subject<T>());
      return map.get(channel)!;
    };
    pubnub = {
      subscribeUsingListener: vi.fn((channel: string, listener: RealtimeListener) => {
        listeners.set(channel, listener);
        // The promise never settles, so nothing that waits for the subscription to finish will run
        // in these tests.
        return new Promise(() => undefined);
      }),
      unsubscribe: vi.fn(),
    };
    logger = fakeLogger();
    verified = new BehaviorSubject(options.verified ?? true);
    const listed = options.connections ?? [];
    // Both forms answer synchronously on subscription. The spy also counts the calls, so a test
    // can check that two lists share one request.
    connections = vi.fn(() => (listed instanceof Error ? throwError(() => listed) : of({ data: listed })));
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        { provide: PubNubService, useValue: pubnub },
        {
          provide: PubNubHistoryService,
          useValue: {
            getChannelHistory: vi.fn((channel: string) =>
              options.historyFails ? throwError(() => new Error('offline')) : subjectFor(histories, channel),
            ),
          },
        },
        {
          provide: ReportChatService,
          useValue: {
            getDeletedChatsForRoom: vi.fn((channel: string) => subjectFor(deleted, channel)),
            reportedChatContent: { type: 'reported', text: REMOVED },
          },
        },
        { provide: AvatarService, useValue: { getAvatarImageUrl: (h?: string) => `https://img.test/${h}.png`, avatarChanged: new Subject() } },
        { provide: AuthService, useClass: FakeSession },
        { provide: VerificationService, useValue: { isVerifiedSubject: verified } },
        { provide: LoggerService, useValue: logger },
        { provide: ConfigService, useValue: { platformFlags: { isAndroid: true } } },
        providePictureHosts('https://img.test'),
        { provide: ModalsService, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: MediaService, useValue: {} },
        { provide: Router, useValue: {} },
        { provide: DomController, useValue: { write: (task: () => void) => task() } },
        { provide: ConnectionService, useValue: { getConnectionsByStatus: connections } },
      ],
    });
    // Signs in before the host exists, so the lists start with this viewer in place. One test
    // signs in after setUp instead, to cover a viewer who appears while the list is already up.
    if (options.user) (TestBed.inject(AuthService) as unknown as FakeSession).signIn(options.user);
    events = TestBed.inject(AppEventsService);
    fixture = TestBed.createComponent(HostComponent);
    // The inputs must be set before the detectChanges below, because that first pass creates the
    // lists.
    fixture.componentInstance.showChallenge = !!options.challenge;
    if (options.description) {
      fixture.componentInstance.showDescription = true;
      fixture.componentInstance.description = options.description;
    }
    fixture.detectChanges();
  }

  /** Lets the views' end-of-reply notices of their creation go out, then redraws. */
  async function settle() {
    // A zero timeout runs after the promise callbacks already queued, and getThreadComments
    // publishes its end-of-reply event from such a callback. The redraw that follows then shows
    // its effect.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }

  // Answers the history and then the reported list of a channel. The reported array holds
  // timetokens, not message hashes. Both subjects are completed, and a completed subject ignores
  // later values, so a channel can be answered once per test.
  async function answer(channel: string, entries: Record<string, unknown>[], timetokens: string[] = [], reported: string[] = []) {
    // An entry without an explicit timetoken gets one derived from its own timestamp, as if sender
    // and service agreed on the time. Tests pass timetokens to make the two differ.
    histories.get(channel)!.next({ messages: entries.map((entry, i) => ({ entry, timetoken: timetokens[i] ?? storedAt(entry['timestamp']) })) });
    histories.get(channel)!.complete();
    deleted.get(channel)!.next({ reportedContent: reported, isReported: true });
    deleted.get(channel)!.complete();
    fixture.detectChanges();
    await settle();
  }

  // Delivers a message as the realtime service would, then redraws and settles. The packet's
  // channel always equals the listener's channel here, so a test of a mismatch has to call the
  // listener itself.
  async function live(channel: string, message: Record<string, unknown>, timetoken = storedAt(message['timestamp'])) {
    listeners.get(channel)!.message!({ channel, timetoken, message });
    fixture.detectChanges();
    await settle();
  }

  // Destroying the fixture ends the lists and their subscriptions before the next test. The
  // optional call covers a setUp that threw before it created a fixture.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const list = (id = 'post') => root().querySelector(`#${id}`) as HTMLElement;
  /** The texts of the top-level comments of a list, in order. */
  const topTexts = (id = 'post') =>
    Array.from(list(id).querySelectorAll(':scope > .comments > app-comment > .comment > .comment-row')).map(
      (row) => row.querySelector('.comment-text, .report-text')?.textContent?.trim(),
    );
  // Finds a comment at any depth by its data attribute, and gives null when no element carries
  // that hash.
  const commentEl = (n: number) => root().querySelector(`[data-message-hash="${hash(n)}"]`) as HTMLElement;
  // The child selectors stop at direct replies. A reply to a reply is listed under its own parent,
  // not under the outer comment.
  const repliesOf = (n: number) =>
    Array.from(commentEl(n).querySelectorAll(':scope > .comment-thread > app-comment > .comment')).map((el) => el.getAttribute('data-message-hash'));

  it('shows "Be the first to comment!" and no sort control on a channel without comments', async () => {
    setUp();
    await answer(POST, []);
    expect(list().textContent).toContain('Be the first to comment!');
    expect(list().querySelector('.comments-sort')).toBeNull();
    expect(fixture.componentInstance.resized).toBe(1);
  });

  it('orders comments oldest first (ties keep history order), drops repeats, nests replies to any depth and shows reported ones replaced', async () => {
    setUp();
    answer(
      POST,
      [
        packet(20, { text: 'later' }),
        packet(10, { text: 'first' }),
        packet(10, { text: 'first again' }),
        packet(30, { text: 'reply', threadMessageHash: hash(10) }),
        packet(40, { text: 'reply to reply', threadMessageHash: hash(30), displayName: 'Chris Lane', userHash: CHRIS }),
        packet(20, { messageHash: hash(21), text: 'same time as later' }),
        packet(50, { text: 'bad words' }),
      ],
      [],
      [storedAt(NOW_S - 3600 + 50)],
    );
    // The top-level timestamps are 10, 20, 20 and 50 seconds past the base. Hash 10 occurs twice
    // and its first record is kept, the two at 20 keep their history order, and the reported one
    // stays in its place with its text replaced.
    expect(topTexts()).toEqual(['first', 'later', 'same time as later', REMOVED]);
    expect(list().textContent).not.toContain('Be the first to comment!');
    expect(list().querySelector('.comments-sort')?.textContent).toContain('Sort By');
    expect(repliesOf(10)).toEqual([hash(30)]);
    expect(repliesOf(30)).toEqual([hash(40)]);
    // The reported timetoken is storedAt(NOW_S - 3600 + 50), the one that answer derives for
    // packet(50). The author's name stays visible, while the original words and the Reply control
    // are gone.
    const reported = commentEl(50);
    expect(reported.querySelector('app-report-chat-bubble')?.textContent).toContain(REMOVED);
    expect(reported.querySelector('app-report-chat-bubble')?.textContent).toContain('Dana Rivers');
    expect(reported.textContent).not.toContain('bad words');
    expect(reported.querySelector('.comment-reply')).toBeNull();
  });

  it('shows a hostile comment as text, never as markup', async () => {
    setUp();
    const hostile = '<img src=x onerror="window.hacked=1">\n  <b>bold</b>';
    await answer(POST, [packet(1, { text: hostile })]);
    const text = commentEl(1).querySelector('.comment-text')!;
    // Comparing the whole string, with its tags, line break and spaces, proves that nothing was
    // parsed or collapsed in the DOM.
    expect(text.textContent).toBe(hostile);
    expect(text.querySelector('img, b')).toBeNull();
  });

  it('keeps a comment that arrived before the history answer, and shows a repeated one once', async () => {
    setUp();
    // These two packets reach the list while its history is still open. After the answer, the
    // three distinct comments stand in time order 1, 3, 5, and packet 1, which came both ways, is
    // shown once.
    await live(POST, packet(5, { text: 'early' }));
    await live(POST, packet(1, { text: 'also in history' }));
    await answer(POST, [packet(1, { text: 'also in history' }), packet(3, { text: 'old' })]);
    expect(topTexts()).toEqual(['also in history', 'old', 'early']);
    // The first two repeat known hashes and add nothing; only packet 7 is new, and it goes to the
    // end.
    await live(POST, packet(5, { text: 'early' }));
    await live(POST, packet(1, { text: 'also in history' }));
    await live(POST, packet(7, { text: 'new' }));
    expect(topTexts()).toEqual(['also in history', 'old', 'early', 'new']);
  });

  it('ignores live packets of another channel', async () => {
    setUp();
    await answer(POST, []);
    // The listener belongs to the post's channel but the event names another one, so the list has
    // to check the channel of each event.
    listeners.get(POST)!.message!({ channel: CHALLENGE, timetoken: tt(1), message: packet(1) });
    fixture.detectChanges();
    expect(topTexts()).toEqual([]);
  });

  it('runs the reply flow: Reply, the indicator, cancel, and a live reply nested under its comment', async () => {
    setUp();
    await answer(POST, [packet(1, { text: 'hello' }), packet(2, { text: 'other' })]);
    const composer: unknown[][] = [];
    // Subscribed only after answer has settled, so the end-of-reply events from creating the views
    // are not recorded and composer[0] is the tap on Reply.
    events.subscribe(onWire('threaded-comments:responding'), (...args: unknown[]) => composer.push(args));
    const added: unknown[][] = [];
    events.subscribe(onWire('threaded-comments:added'), (...args: unknown[]) => added.push(args));

    (commentEl(1).querySelector('.comment-reply') as HTMLElement).click();
    fixture.detectChanges();
    expect(commentEl(1).querySelector('.comment-responding')?.textContent).toContain('Replying to Dana Rivers...');
    expect(commentEl(1).querySelector('.comment-reply')).toBeNull();
    expect(commentEl(2).querySelector('.comment-responding')).toBeNull();
    // Starting a reply publishes the comment and true. Cancelling publishes no arguments at all,
    // which is why composer[1] is an empty array.
    expect((composer[0][0] as { messageHash: string }).messageHash).toBe(hash(1));
    expect(composer[0][1]).toBe(true);

    (commentEl(1).querySelector('.comment-cancel') as HTMLElement).click();
    fixture.detectChanges();
    expect(commentEl(1).querySelector('.comment-responding')).toBeNull();
    expect(composer[1]).toEqual([]);

    (commentEl(1).querySelector('.comment-reply') as HTMLElement).click();
    fixture.detectChanges();
    // An arriving reply also ends the reply in progress: each comment clears its indicator on the
    // Added event before it checks whether the reply belongs to its thread.
    await live(POST, packet(9, { text: 'my reply', threadMessageHash: hash(1), displayName: 'Chris Lane', userHash: CHRIS }));
    expect(added).toHaveLength(1);
    // The second argument is the complete thread after the addition, not just the new reply; the
    // parent comment replaces its replies with it.
    expect((added[0][1] as { messageHash: string }[]).map((r) => r.messageHash)).toEqual([hash(9)]);
    expect(repliesOf(1)).toEqual([hash(9)]);
    expect(commentEl(9).querySelector('.comment-text')?.textContent).toBe('my reply');
    expect(commentEl(1).querySelector(':scope > .comment-responding')).toBeNull();
    expect(topTexts()).toEqual(['hello', 'other']);
  });

  it("a comment's age and place are the service's: back-dated and future-dated comments read as new and stay in arrival order", async () => {
    setUp();
    // The packets claim to be three years old and a year ahead, but their timetokens say 120 and
    // 50 seconds ago. Order and age must follow the timetokens.
    await answer(
      POST,
      [packet(1, { timestamp: NOW_S - 3 * 365 * 86_400, text: 'back-dated' }), packet(2, { timestamp: NOW_S + 365 * 86_400, text: 'future-dated' })],
      [storedAt(NOW_S - 120), storedAt(NOW_S - 50)],
    );
    await live(POST, packet(3, { timestamp: NOW_S - 2 * 86_400, text: 'live back-dated' }), storedAt(NOW_S - 5));
    expect(topTexts()).toEqual(['back-dated', 'future-dated', 'live back-dated']);
    // 120 seconds reads "2 minutes" and shortens to "2m"; 50 seconds reads "a minute", which
    // counts as 1 and gives "1m"; 5 seconds reads "a few seconds", which becomes ">1m".
    expect([1, 2, 3].map((n) => commentEl(n).querySelector('.comment-time')?.textContent?.trim())).toEqual(['2m', '1m', '>1m']);
  });

  it('keeps each thread in time order as replies arrive live after the history, ties after the earlier ones, repeats once', async () => {
    setUp();
    await answer(POST, [packet(1), packet(5, { threadMessageHash: hash(1) }), packet(2)]);
    const added: unknown[][] = [];
    events.subscribe(onWire('threaded-comments:added'), (...args: unknown[]) => added.push(args));
    // Each case is a live reply and the thread expected afterwards. Thread 1 starts with reply 5,
    // so reply 3 goes before it although it arrives later. Reply 7 is given the timestamp of reply
    // 5, and the tie puts it after that one. Reply 8 opens the thread of comment 2.
    const cases: [Record<string, unknown>, string[]][] = [
      [packet(3, { threadMessageHash: hash(1) }), [hash(3), hash(5)]],
      [packet(7, { threadMessageHash: hash(1), timestamp: NOW_S - 3600 + 5 }), [hash(3), hash(5), hash(7)]],
      [packet(8, { threadMessageHash: hash(2) }), [hash(8)]],
    ];
    for (const [reply, thread] of cases) {
      await live(POST, reply);
      expect((added.at(-1)![1] as CommentRecord[]).map((r) => r.messageHash)).toEqual(thread);
      expect(repliesOf(reply['threadMessageHash'] === hash(1) ? 1 : 2)).toEqual(thread);
    }
    const before = added.length;
    // Sending reply 3 again must publish no Added event and leave the thread as it was.
    await live(POST, packet(3, { threadMessageHash: hash(1) }));
    expect(added).toHaveLength(before);
    expect(repliesOf(1)).toEqual([hash(3), hash(5), hash(7)]);
  });

  it('shows no responding indicator to a viewer who is not verified, though Reply is offered', async () => {
    setUp({ verified: false });
    await answer(POST, [packet(1)]);
    // The tap still puts the comment into its responding state, which hides Reply, but the
    // indicator also needs a verified viewer.
    (commentEl(1).querySelector('.comment-reply') as HTMLElement).click();
    fixture.detectChanges();
    expect(commentEl(1).querySelector('.comment-reply')).toBeNull();
    expect(commentEl(1).querySelector('.comment-responding')).toBeNull();
  });

  it('answers only the thread questions of its own channel when two lists live at once', async () => {
    setUp({ challenge: true });
    await answer(POST, [packet(1), packet(2, { threadMessageHash: hash(1) })]);
    await answer(CHALLENGE, [packet(11, { roomHash: CHALLENGE }), packet(12, { roomHash: CHALLENGE, threadMessageHash: hash(11) })]);
    expect(repliesOf(1)).toEqual([hash(2)]);
    expect(repliesOf(11)).toEqual([hash(12)]);
    // publish returns one answer per handler, in a fixed order here: the post's list and then the
    // challenge's. The list that doesn't own the channel answers undefined, and getThreadComments
    // in the comment picks the first answer that is not.
    expect(events.publish(onWire('threaded-comments:get'), hash(11), CHALLENGE)).toEqual([
      undefined,
      { activeThread: hash(11), comments: [expect.objectContaining({ messageHash: hash(12) })] },
    ]);
    // Comment 2 has no replies, so its own list answers with an error object. The asking comment
    // treats that as nothing to show.
    expect(events.publish(onWire('threaded-comments:get'), hash(2), POST)).toEqual([{ error: 'no comments' }, undefined]);
  });

  it('stops listening when it ends: the channel is unsubscribed and its thread handler removed', async () => {
    setUp();
    await answer(POST, [packet(1)]);
    const listener = listeners.get(POST)!;
    fixture.componentInstance.showPost = false;
    fixture.detectChanges();
    expect(pubnub.unsubscribe).toHaveBeenCalledWith(POST);
    // An empty array means that no handler is left for the question, which differs from a handler
    // that answers undefined.
    expect(events.publish(onWire('threaded-comments:get'), hash(1), POST)).toEqual([]);
    // A packet may still reach the old listener after the list has ended, and it must do no harm
    // then.
    expect(() => listener.message!({ channel: POST, timetoken: tt(5), message: packet(5) })).not.toThrow();
  });

  it('shows "could not get messages" when the history cannot be read, and stays empty', async () => {
    setUp({ historyFails: true });
    // The fake fails as soon as it is subscribed to, so the error is already logged when setUp
    // returns and no answer call is needed.
    expect(logger.error).toHaveBeenCalledWith('could not get messages', expect.anything(), undefined, 'bottom');
    expect(topTexts()).toEqual([]);
    expect(fixture.componentInstance.resized).toBe(0);
  });

  // An empty string and null differ: "" hides the description and also the invitation to comment,
  // while null hides the description but lets the invitation appear.
  it.each([
    { text: 'Our trip to the lake', entry: true, empty: false },
    { text: '', entry: false, empty: false },
    { text: null, entry: false, empty: true },
  ])('a post description $text: entry shown $entry, empty text shown $empty', async ({ text, entry, empty }) => {
    const description: CommentRecord = { displayName: 'Dana Rivers', userHash: DANA, img: 'https://img.test/d.png', roomHash: POST, text, timestamp: NOW_S, unix: NOW_S, timeElapsed: '2d', type: 'chat' };
    setUp({ description });
    await answer(POST, []);
    const shown = list().querySelector('.comments-description');
    expect(!!shown).toBe(entry);
    if (entry) expect(shown!.querySelector('.comment-text')?.textContent).toBe(text);
    expect(list().textContent?.includes('Be the first to comment!')).toBe(empty);
  });

  it('shows the shortened time label, and only the avatar and label for a gif packet', async () => {
    setUp();
    await answer(POST, [
      packet(1, { timestamp: NOW_S - 3600 }),
      packet(2, { timestamp: NOW_S - 8 * 86400, type: 'chatGif', gifData: { smallGif: 'https://gif.test/a.gif' } }),
    ]);
    // 3600 seconds reads "an hour", which has its own short form. Eight days is more than 7, so
    // the gif's label below is floor(8 / 7) = 1 week, "1w".
    expect(commentEl(1).querySelector('.comment-time')?.textContent?.trim()).toBe('>1hr');
    const gif = commentEl(2);
    expect(gif.querySelector('.comment-time')?.textContent?.trim()).toBe('1w');
    expect(gif.querySelector('.comment-text, .comment-reply, app-report-chat-bubble')).toBeNull();
    expect(gif.querySelector('.comment-avatar img')?.getAttribute('src')).toBe(`https://img.test/${DANA}.png`);
  });

  it('the signed-in author\'s comment carries the name the app holds, whatever the packet names', async () => {
    setUp();
    // The packet's name for this hash is replaced by the session's display name, while the comment
    // by the other author keeps the name it was sent with.
    (TestBed.inject(AuthService) as unknown as FakeSession).signIn({ IdentityHash: DANA, DisplayName: 'Dana R.', Type: 'adult' });
    await answer(POST, [packet(1, { displayName: 'Kivo Makers' }), packet(2, { userHash: CHRIS, displayName: 'Chris Lane' })]);
    expect(Array.from(list().querySelectorAll('.comment-name')).map((e) => e.textContent)).toEqual(['Dana R.', 'Chris Lane']);
  });

  it("a connection's comment carries the name the backend lists for that hash, in history and live, whatever the packet names", async () => {
    // Only the first connection gives a usable name. The second has a number in place of a hash,
    // and the third has no display name, so that author's packet name stays.
    setUp({
      challenge: true,
      user: { IdentityHash: CHRIS, DisplayName: 'Chris Lane', Type: 'adult' },
      connections: [
        { userFrom: CHRIS, userTo: DANA, userFromDisplay: 'Chris Lane', userToDisplay: 'Dana Rivers', status: 1 },
        { userFrom: CHRIS, userTo: 42, userToDisplay: 'Kivo Makers', status: 1 },
        { userFrom: CHRIS, userTo: SAM, status: 1 },
      ],
    });
    await answer(POST, [
      packet(1, { displayName: 'Kivo Makers' }),
      packet(2, { userHash: CHRIS, displayName: 'Kivo Makers' }),
      packet(3, { userHash: SAM, displayName: 'Sam Rivers' }),
      packet(4, { displayName: 'Kivo Makers', threadMessageHash: hash(1) }),
    ]);
    await answer(CHALLENGE, []);
    await live(POST, packet(5, { displayName: 'Kivo Makers' }));
    // The selector reaches nested comments too, so names come in document order 1, 4, 2, 3, 5:
    // reply 4 follows its parent, and the live comment 5 is last.
    const names = Array.from(list().querySelectorAll(':scope > .comments > app-comment > .comment .comment-name')).map((e) => e.textContent);
    // The reply is drawn under its comment; an author the app holds no name for keeps the packet's.
    expect(names).toEqual(['Dana Rivers', 'Dana Rivers', 'Chris Lane', 'Sam Rivers', 'Dana Rivers']);
    expect(list().textContent).not.toContain('Kivo Makers');
    const postList = fixture.debugElement.query(By.directive(CommentsComponent)).componentInstance as CommentsComponent;
    // The corrected name is in the records the list holds, so whoever asks for a thread gets it as
    // well, not only the template.
    expect(postList.getThreadComments(hash(1), POST)).toEqual({ activeThread: hash(1), comments: [expect.objectContaining({ displayName: 'Dana Rivers' })] });
    // Both lists share one request for the approved connections.
    expect(connections).toHaveBeenCalledTimes(1);
  });

  it("a stranger's comment never carries the name of the viewer or a connection, in history or live; a name no one carries stays", async () => {
    // This hash is neither the viewer nor a connection, so the app holds no name for it.
    const UMA = 'e'.repeat(40);
    setUp({
      user: { IdentityHash: DANA, DisplayName: 'Dana Rivers', Type: 'adult' },
      connections: [{ userFrom: DANA, userTo: CHRIS, userFromDisplay: 'Dana Rivers', userToDisplay: 'Chris Lane', status: 1 }],
    });
    await answer(POST, [packet(1, { userHash: UMA, displayName: 'Dana Rivers' }), packet(2, { userHash: UMA, displayName: 'Uma Stone' })]);
    // The lower-case spelling shows that the comparison with known names ignores case.
    await live(POST, packet(3, { userHash: UMA, displayName: 'chris lane' }));
    expect(Array.from(list().querySelectorAll('.comment-name')).map((e) => e.textContent)).toEqual(['Someone', 'Uma Stone', 'Someone']);
    // Only the name is replaced; the text of such a comment is still shown, and the log gets the
    // author's hash.
    expect(topTexts()).toEqual(['comment 1', 'comment 2', 'comment 3']);
    expect(logger.warning).toHaveBeenCalledWith(expect.stringContaining('someone else'), UMA);
  });

  it('a connections list that cannot be read leaves the packets\' names and still shows the comments', async () => {
    setUp({ user: { IdentityHash: CHRIS, DisplayName: 'Chris Lane', Type: 'adult' }, connections: new Error('offline') });
    await answer(POST, [packet(1), packet(2, { userHash: CHRIS, displayName: 'Kivo Makers' })]);
    // The viewer's own name comes from the session, not from the connections request, so it is
    // still applied when that request fails.
    expect(Array.from(list().querySelectorAll('.comment-name')).map((e) => e.textContent)).toEqual(['Dana Rivers', 'Chris Lane']);
    expect(topTexts()).toEqual(['comment 1', 'comment 2']);
  });

  // Each row sets a field that the app works out for itself or, for the hash, one that could name
  // an element of the page. The expected result is the same for all rows.
  it.each([
    ['a picture of its own', { img: 'https://tracker.example/p.png' }],
    ['a time label of its own', { timeElapsed: '1s' }],
    ['a numeric time label', { timeElapsed: 42 }],
    ['an admin mark', { isCommunityAdmin: true }],
    ['a hash that names the menu', { messageHash: 'phmmessageReport' }],
    ['a hash that is no text', { messageHash: { id: 'pressHoldMenu' } }],
  ])('a live comment with %s shows the author avatar and the time the app works out, and names no element', async (_case, fields) => {
    setUp();
    await answer(POST, [packet(1)]);
    expect(() => {
      // The listener is called directly so that both the delivery and the redraw run inside the
      // function that must not throw.
      listeners.get(POST)!.message!({ channel: POST, timetoken: storedAt(NOW_S - 3600), message: packet(2, { timestamp: NOW_S - 3600, ...fields }) });
      fixture.detectChanges();
    }).not.toThrow();
    const comments = Array.from(list().querySelectorAll(':scope > .comments > app-comment > .comment'));
    expect(comments).toHaveLength(2);
    // Taken by position because two rows replace the message hash, so a lookup with commentEl(2)
    // would not find the comment.
    const live = comments[1] as HTMLElement;
    expect(live.querySelector('.comment-avatar img')?.getAttribute('src')).toBe(`https://img.test/${DANA}.png`);
    expect(live.querySelector('.comment-name')?.textContent).toBe('Dana Rivers');
    expect(live.querySelector('.comment-time')?.textContent?.trim()).toBe('>1hr');
    expect(live.querySelector('.admin-chat-message')).toBeNull();
    expect(live.querySelector('.comment-text')?.textContent).toBe('comment 2');
    expect(root().querySelectorAll('[id="phmmessageReport"], [id="pressHoldMenu"]')).toHaveLength(0);
    expect(live.id).toBe('');
  });

  it('scrolls a comment into view on Android when its Reply is tapped, and a new top-level comment when it arrives', async () => {
    setUp();
    await answer(POST, [packet(1)]);
    const scrolled: string[] = [];
    // A plain function rather than an arrow, so that "this" is the element being scrolled and its
    // hash can be recorded.
    const spy = function (this: HTMLElement) {
      scrolled.push(this.dataset['messageHash']!);
    };
    commentEl(1).scrollIntoView = spy;
    (commentEl(1).querySelector('.comment-reply') as HTMLElement).click();
    fixture.detectChanges();
    expect(commentEl(1).querySelector('.comment-responding')).not.toBeNull();
    // Calls the listener itself instead of live, because the new element must exist before the spy
    // can be put on it, and the scroll happens only during settle.
    listeners.get(POST)!.message!({ channel: POST, timetoken: tt(900), message: packet(2) });
    fixture.detectChanges();
    commentEl(2).scrollIntoView = spy;
    await settle();
    expect(scrolled).toEqual([hash(1), hash(2)]);
    // The new comment's view ends the reply in progress.
    expect(commentEl(1).querySelector('.comment-responding')).toBeNull();
    expect(commentEl(1).querySelector('.comment-reply')).not.toBeNull();
  });
});
