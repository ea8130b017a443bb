/*
 * Renders the comment preview with faked history, removed-list and connection reads, then checks
 * both the drawn text and the component's comments. Each test sets the fakes' answers first and
 * then calls preview(), because the component loads as soon as it starts. The cases follow one
 * load from the fetched entry through the removed filter, the choice of the author's name and the
 * drawing, then cover failed reads and the refresh event.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import type { MediaRecord } from '../../api/records/media-records';
import { AppEventsService } from '../../core/app-events.service';
import { LoggerService } from '../../core/logger.service';
import { PubNubHistoryService } from '../../realtime/pubnub-history.service';
import { ReportChatService } from '../../realtime/report-chat.service';
import { AuthService } from '../../services/auth.service';
import { ConnectionService } from '../../services/connection.service';
import { fakeLogger, provideShellFakes } from '../../../testing/shell-test-kit';
import { VillageItemCommentsComponent } from './village-item-comments.component';
import { VillageItemCommentsModule } from './village-item-comments.module';
import { onWire } from '../../../testing/bus';
import { FakeSession } from '../../../testing/fake-session';

/**
 * Serves as both the post's mediaHash and the channel the component reads.
 */
const CHANNEL = 'c'.repeat(40);
/**
 * Builds one history message in the shape the component reads. The author's hash is 'jo' padded
 * with zeros to 40 characters, and tests that give this author a connection or a post build the
 * same string so the hashes match.
 */
const comment = (timetoken: string, timestamp: number, text: string, displayName = 'Jo Lane') => ({
  timetoken,
  entry: { timestamp, userHash: 'jo'.padEnd(40, '0'), displayName, text, type: 'chat' },
});

describe('VillageItemCommentsComponent', () => {
  let fixture: ComponentFixture<VillageItemCommentsComponent>;
  let history: ReturnType<typeof vi.fn>;
  let removed: ReturnType<typeof vi.fn>;
  let logger: ReturnType<typeof fakeLogger>;
  let connections: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // With no connections listed by default, the app holds no name for the author from there, and
    // a test that wants one overrides this answer.
    connections = vi.fn(() => of({ data: [] }));
    history = vi.fn();
    // isReported is true with an empty list, so the component takes the branch that reads
    // reportedContent and still drops nothing.
    removed = vi.fn(() => of({ reportedContent: [], isReported: true }));
    logger = fakeLogger();
    TestBed.configureTestingModule({
      imports: [VillageItemCommentsModule],
      providers: [
        ...provideShellFakes(),
        { provide: LoggerService, useValue: logger },
        { provide: PubNubHistoryService, useValue: { getChannelHistory: history } },
        { provide: ReportChatService, useValue: { getDeletedChatsForRoom: removed } },
        { provide: ConnectionService, useValue: { getConnectionsByStatus: connections } },
      ],
    });
  });

  // The optional call covers a test that fails before preview() has created a fixture.
  afterEach(() => fixture?.destroy());

  // The inputs must be set before the first detectChanges, because that call runs ngOnInit, which
  // loads at once for whatever channel is set. The second pass draws again after the load has
  // marked the view.
  function preview(media: Partial<MediaRecord> = { mediaHash: CHANNEL, commentCount: 1 }): VillageItemCommentsComponent {
    fixture = TestBed.createComponent(VillageItemCommentsComponent);
    fixture.componentInstance.media = media as MediaRecord;
    fixture.componentInstance.channel = CHANNEL;
    fixture.detectChanges();
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  // Gives undefined when no preview comment is drawn, which is how tests check for an empty
  // preview. Runs of whitespace shrink to one space, so template line breaks don't matter.
  const shown = () => (fixture.nativeElement as HTMLElement).querySelector('.preview-comment')?.textContent?.replace(/\s+/g, ' ').trim();

  it('reads the newest entry and the removed list of the post\'s channel and shows that comment', () => {
    history.mockReturnValue(of({ messages: [comment('17356000000000002', 1735600002, 'Lovely kite!')] }));
    preview();
    // The 1 is the component's limit: only the newest entry is asked for.
    expect(history).toHaveBeenCalledWith(CHANNEL, 1);
    expect(removed).toHaveBeenCalledWith(CHANNEL);
    const text = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();
    expect([text('.bubble-name'), text('.bubble-text')]).toEqual(['Jo Lane', 'Lovely kite!']);
    expect(shown()).toContain('See all comments');
  });

  it("shows a connection's comment under the name the backend lists for that hash, not the packet's", () => {
    (TestBed.inject(AuthService) as unknown as FakeSession).signIn({ IdentityHash: 'd'.repeat(40), DisplayName: 'Dana Rivers', Type: 'adult' });
    // The backend may list the connection from either end.
    connections.mockReturnValue(of({ data: [{ userFrom: 'jo'.padEnd(40, '0'), userTo: 'd'.repeat(40), userFromDisplay: 'Jo Lane', userToDisplay: 'Dana Rivers' }] }));
    // The packet calls itself 'Kivo Makers' while its hash equals userFrom above, so 'Jo Lane' on
    // screen can't have come from the packet.
    history.mockReturnValue(of({ messages: [comment('17356000000000002', 1735600002, 'Lovely kite!', 'Kivo Makers')] }));
    preview();
    expect((fixture.nativeElement as HTMLElement).querySelector('.bubble-name')?.textContent?.trim()).toBe('Jo Lane');
    expect(shown()).not.toContain('Kivo Makers');
  });

  it("shows the post owner's comment under the name the post's record gives them, not the packet's", () => {
    (TestBed.inject(AuthService) as unknown as FakeSession).signIn({ IdentityHash: 'd'.repeat(40), DisplayName: 'Dana Rivers', Type: 'adult' });
    history.mockReturnValue(of({ messages: [comment('17356000000000002', 1735600002, 'My kite!', 'Kivo Makers')] }));
    // The connection list stays empty here, so the name has to come from the post's own userHash
    // and displayName, which holdPost takes in before the entries are named.
    preview({ mediaHash: CHANNEL, commentCount: 1, userHash: 'jo'.padEnd(40, '0'), displayName: 'Jo Lane' });
    expect((fixture.nativeElement as HTMLElement).querySelector('.bubble-name')?.textContent?.trim()).toBe('Jo Lane');
    expect(shown()).not.toContain('Kivo Makers');
  });

  it.each([
    ["the post owner's", 'Jo Lane'],
    ["the viewer's own", 'Dana Rivers'],
  ])("shows a stranger's comment that calls itself by %s name without that name", (_whose, claimed) => {
    (TestBed.inject(AuthService) as unknown as FakeSession).signIn({ IdentityHash: 'd'.repeat(40), DisplayName: 'Dana Rivers', Type: 'adult' });
    // The hash of e's belongs to neither the owner (jo...) nor the viewer (d...), while the
    // claimed name belongs to one of them. The name is replaced by 'Someone' and the text is kept.
    history.mockReturnValue(of({ messages: [{ timetoken: '17356000000000002', entry: { timestamp: 1735600002, userHash: 'e'.repeat(40), displayName: claimed, text: 'Nice!', type: 'chat' } }] }));
    preview({ mediaHash: CHANNEL, commentCount: 1, userHash: 'jo'.padEnd(40, '0'), displayName: 'Jo Lane' });
    expect((fixture.nativeElement as HTMLElement).querySelector('.bubble-name')?.textContent?.trim()).toBe('Someone');
    expect(shown()).toContain('Nice!');
    expect(shown()).not.toContain(claimed);
    expect(logger.warning).toHaveBeenCalledWith(expect.stringContaining('someone else'), 'e'.repeat(40));
  });

  it('shows nothing when the newest comment was removed, though older ones exist', () => {
    history.mockReturnValue(of({ messages: [comment('17356000000000009', 1735600009, 'Mean words')] }));
    // This is the timetoken of the single entry above, compared as a string. With a limit of 1 no
    // older entry is fetched to take its place, so the preview stays empty.
    removed.mockReturnValue(of({ reportedContent: ['17356000000000009'], isReported: true }));
    const component = preview();
    expect(component.comments).toEqual([]);
    expect(shown()).toBeUndefined();
  });

  it.each([
    ['the history', () => history.mockReturnValue(throwError(() => new Error('offline')))],
    ['the removed list', () => {
      // The history succeeds in this row, so the failure comes from the removed list alone.
      // forkJoin errors as soon as one source does, so even the good history is not shown.
      history.mockReturnValue(of({ messages: [comment('1', 1, 'hello')] }));
      removed.mockReturnValue(throwError(() => new Error('offline')) as Observable<never>);
    }],
  ])('a failed read of %s shows nothing and is only logged', (_what, fail) => {
    // Must run before preview(), which starts the load.
    fail();
    preview();
    expect(shown()).toBeUndefined();
    // A successful load also calls logger.log, but with a count as the second argument, so asking
    // for an Error picks out the failure path.
    expect(logger.log).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
    expect(logger.error).not.toHaveBeenCalled();
  });

  it('hides "See all comments " while the post counts no comments, and drops entries that are no comment', () => {
    // The fake ignores the limit and returns two entries. The first has neither text nor userHash,
    // so commentOf gives undefined for it and it is logged and skipped.
    history.mockReturnValue(of({ messages: [{ timetoken: '1', entry: { junk: true } }, comment('2', 2, 'First!')] }));
    preview({ mediaHash: CHANNEL, commentCount: 0 });
    const seeAll = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button')).find((b) => b.textContent!.includes('See all comments'))!;
    // The button stays in the page and is hidden by its class, which is why it can still be found
    // by its text.
    expect(seeAll.classList).toContain('post-description-comment-hidden');
    expect(fixture.componentInstance.comments.map((c) => c.text)).toEqual(['First!']);
  });

  it('reloads on "refresh-village-comments" for its own channel only, and stops listening when it ends', () => {
    history.mockReturnValue(of({ messages: [] }));
    preview();
    const events = TestBed.inject(AppEventsService);
    events.publish(onWire('refresh-village-comments'), 'another-channel');
    // Still the one load from ngOnInit: the handler compares the published channel with its own
    // before it reloads.
    expect(history).toHaveBeenCalledTimes(1);
    history.mockReturnValue(of({ messages: [comment('3', 3, 'New one')] }));
    events.publish(onWire('refresh-village-comments'), CHANNEL);
    // The component is OnPush, so this pass shows the new comment only because the load called
    // markForCheck.
    fixture.detectChanges();
    expect(history).toHaveBeenCalledTimes(2);
    expect(shown()).toContain('New one');
    fixture.destroy();
    // ngOnDestroy unsubscribes the same onRefresh function that ngOnInit subscribed, so the count
    // stays at 2. The destroy in afterEach then finds the fixture already destroyed and does
    // nothing.
    events.publish(onWire('refresh-village-comments'), CHANNEL);
    expect(history).toHaveBeenCalledTimes(2);
  });
});
