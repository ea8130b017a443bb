/*
 * Runs the share modal against fake services and checks what it sends, in which order, and what it
 * leaves behind. The fakes append to one shared steps list, so calls to different services can be
 * compared as a single sequence: permission check, publish, recent chats, notification, toast.
 * Each test opens the modal through open(), picks a connection and lets the asynchronous chain
 * settle before looking. The remaining cases cover refusals, failures and the one-to-one state on
 * closing.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { LoggerService } from '../../../core/logger.service';
import { OneToOneService } from '../../../realtime/one-to-one.service';
import { PubNubChatService } from '../../../realtime/pubnub-chat.service';
import { AuthService } from '../../../services/auth.service';
import { ChallengeService } from '../../../services/challenge.service';
import { ConnectionService } from '../../../services/connection.service';
import { fakeChallengeService, provideChallengeFakes, settle } from '../../../../testing/challenge-test-kit';

import { ChallengeShareComponent } from './challenge-share.component';
import { ChallengeShareComponentModule } from './challenge-share-component.module';
import { FakeSession } from '../../../../testing/fake-session';

describe('ChallengeShareComponent', () => {
  const dana = { Type: 'adult', IdentityHash: 'dd', DisplayName: 'Dana Rivers' };
  // The angle brackets in this name, like the ampersand in the poll's title, reveal any place that
  // treats text as markup.
  const chris = { userFrom: 'dd', userTo: 'cc', userToDisplay: 'Chris <Lane>', status: 1, type: 2 };
  const sam = { userFrom: 'dd', userTo: 'ss', userToDisplay: 'Sam Rivers', status: 1, type: 2 };
  const poll = { hash: 'p1', ugcId: 'u1', ctaType: 'poll', ugcTitle: 'Seasons & more', isVideo: false, desktop: true };

  let fixture: ComponentFixture<ChallengeShareComponent>;
  let steps: string[];
  // Only the part of OneToOneService used here; the tests read the three state fields directly
  // after a share or a close.
  let oneToOne: {
    currentOtherUser: unknown;
    currentOneToOne: boolean;
    shouldPublish: boolean;
    createRoomHash: ReturnType<typeof vi.fn>;
    publishRecentChats: ReturnType<typeof vi.fn>;
  };
  let chat: { publishMessageToChat: ReturnType<typeof vi.fn>; notifyChatUsers: ReturnType<typeof vi.fn> };
  let challenges: ReturnType<typeof fakeChallengeService>;
  let logger: ReturnType<typeof TestBed.inject<LoggerService>>;

  beforeEach(() => {
    steps = [];
    // The fake room hash sorts the two user hashes before joining them, so 'dd' and 'cc' give
    // 'ccdd' whichever comes first.
    oneToOne = {
      currentOtherUser: undefined,
      currentOneToOne: false,
      shouldPublish: false,
      createRoomHash: vi.fn(async (a: string, b: string) => [a, b].sort().join('')),
      publishRecentChats: vi.fn((_input, _recipients, meta) => {
        // The other user is serialised at the moment of the call, which proves it was set before
        // this step and not merely by the end.
        steps.push(`recent chats as ${JSON.stringify(oneToOne.currentOtherUser)}`);
        // The real service rewrites the meta for the parent's notice.
        meta.actionCode = 'CHILD.NEW.DIRECT.CHAT';
      }),
    };
    chat = {
      publishMessageToChat: vi.fn((room: string) => {
        steps.push(`publish ${room}`);
        return of({ type: 'chatChallenge' });
      }),
      notifyChatUsers: vi.fn((_input, recipients) => {
        steps.push(`notify ${recipients[0].user_hash}`);
        return of(undefined);
      }),
    };
    // For a token provided twice the later provider wins, so these three take precedence over the
    // general fakes.
    TestBed.configureTestingModule({
      imports: [ChallengeShareComponentModule],
      providers: [
        ...provideChallengeFakes(),
        { provide: OneToOneService, useValue: oneToOne },
        { provide: PubNubChatService, useValue: chat },
        { provide: ConnectionService, useValue: { getConnectionsByStatus: vi.fn(() => of({ data: [sam, chris] })) } },
      ],
    });
    // Must come before open(), so that the component finds Dana as the sender when it is created.
    (TestBed.inject(AuthService) as unknown as FakeSession).signIn(dana);
    challenges = TestBed.inject(ChallengeService) as unknown as ReturnType<typeof fakeChallengeService>;
    // Every user is allowed except the hash 'refused', which a test can put into a connection to
    // get a refusal.
    challenges.checkShareAllowed.mockImplementation((hash: unknown, user: unknown) => {
      steps.push(`check ${hash} ${user}`);
      return of({ allowedShare: user !== 'refused' });
    });
    logger = TestBed.inject(LoggerService);
    // The toast joins the same list, so a test can show that it comes last.
    (logger.success as ReturnType<typeof vi.fn>).mockImplementation((text: string) => steps.push(`toast ${text}`));
  });

  // The optional call covers a test that fails before any fixture exists. Destroying a fixture a
  // second time does nothing, so tests may also close it themselves.
  afterEach(() => fixture?.destroy());

  // Inputs are set before the first change detection, so they are present when the component
  // initialises. The community is set only when given, leaving that input untouched otherwise.
  function open(challenge: Record<string, unknown> = poll, community?: unknown): HTMLElement {
    fixture = TestBed.createComponent(ChallengeShareComponent);
    fixture.componentRef.setInput('challenge', challenge);
    if (community) fixture.componentRef.setInput('community', community);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it("lists the approved connections by name, as text", () => {
    const el = open();
    expect(TestBed.inject(ConnectionService).getConnectionsByStatus).toHaveBeenCalledWith('APPROVED');
    expect(el.querySelector('app-header')!.textContent).toContain('Share Challenge to...');
    expect(el.querySelector('ion-list-header')!.textContent!.trim()).toBe('Connections');
    expect([...el.querySelectorAll('.connection ion-label')].map((l) => l.textContent)).toEqual(['Sam Rivers', 'Chris <Lane>']);
    // No element inside the label means that '<Lane>' was shown as text and not parsed as a tag.
    expect(el.querySelector('.connection ion-label *')).toBeNull();
  });

  // The order matters: permission comes before anything is sent, and the success toast waits until
  // the notification has been made.
  it('checks, sends, marks the one-to-one chat, records recent chats, notifies and then shows the toast', async () => {
    open();
    fixture.componentInstance.selectConnection(chris);
    // The chain started by the selection is not awaited directly; settling lets it finish before
    // the steps are compared.
    await settle(10);
    expect(steps).toEqual([
      'check p1 cc',
      'publish ccdd',
      'recent chats as {"IdentityHash":"cc","DisplayName":"Chris <Lane>"}',
      'notify cc',
      'toast Challenge shared with Chris <Lane>',
    ]);
    // The title's ampersand is escaped in the text, while the challenge itself travels with its
    // fields unchanged.
    const [, input] = chat.publishMessageToChat.mock.calls[0];
    expect(input).toEqual({
      text: 'Check out this poll I just found in the Heart of Kivo 👉 <span class="orange-text">Seasons &amp; more</span>',
      challenge: poll,
    });
    expect(oneToOne).toMatchObject({ currentOneToOne: true, shouldPublish: true });
    // Mock calls keep references, so a meta object shared with the recent-chats step would show
    // the rewritten action code here. The other user in it is Dana, the sender, as seen by the one
    // who receives the notice; the local state names Chris instead.
    const [, recipients, meta] = chat.notifyChatUsers.mock.calls[0];
    expect(recipients).toEqual([{ user_hash: 'cc' }]);
    // Built before the recent-chats step rewrote its copy.
    expect(meta).toEqual({
      actorName: 'Dana Rivers',
      targetHash: 'ccdd',
      targetName: 'Chris <Lane>',
      actionCode: 'CHAT.MESSAGE.1-TO-1',
      currentOtherUser: { IdentityHash: 'dd', DisplayName: 'Dana Rivers' },
    });
  });

  // The first share settles before the second begins. Dana's 'dd' sorts before 'ss' but after
  // 'cc', hence the rooms 'ddss' and 'ccdd'.
  it('sends to two connections in turn, each into its own room', async () => {
    open();
    fixture.componentInstance.selectConnection(sam);
    await settle(10);
    fixture.componentInstance.selectConnection(chris);
    await settle(10);
    expect(chat.publishMessageToChat.mock.calls.map((c) => c[0])).toEqual(['ddss', 'ccdd']);
    expect(steps.filter((s) => s.startsWith('toast'))).toEqual(['toast Challenge shared with Sam Rivers', 'toast Challenge shared with Chris <Lane>']);
  });

  // A refusal is an answer, not a failure, so it gets its own toast with the name. The second
  // selection shows that a refusal does not block later shares.
  it('sends nothing to a connection the backend refuses, and still sends to the next', async () => {
    open();
    fixture.componentInstance.selectConnection({ ...chris, userTo: 'refused' });
    await settle(10);
    expect(logger.showErrorToast).toHaveBeenCalledWith('Cannot share to Chris <Lane>');
    expect(chat.publishMessageToChat).not.toHaveBeenCalled();
    fixture.componentInstance.selectConnection(sam);
    await settle(10);
    expect(chat.publishMessageToChat.mock.calls.map((c) => c[0])).toEqual(['ddss']);
  });

  // The table is built before beforeEach has assigned the fakes, so the failing answer is arranged
  // in a function that the test calls later. The second row needs no arranging: its link names one
  // community and none is passed, so no message can be built.
  it.each([
    [
      'the share check fails',
      poll,
      (): void => void challenges.checkShareAllowed.mockReturnValueOnce(throwError(() => new Error('offline')) as never),
    ],
    ['a one-community challenge has no community', { hash: 'c1', ctaType: 'internalUrl', deepLinkUrl: 'CommunitiesComponent/k1' }, (): void => undefined],
  ])('shows the readable error and sends nothing when %s', async (_case, challenge, arrange) => {
    arrange();
    open(challenge);
    fixture.componentInstance.selectConnection(chris);
    await settle(10);
    expect(logger.showErrorGracefully).toHaveBeenCalled();
    expect(chat.publishMessageToChat).not.toHaveBeenCalled();
    expect(logger.success).not.toHaveBeenCalled();
  });

  // The same challenge as in the failing row above, now with its community, whose clubName ends up
  // in the span.
  it('names the community of a one-community challenge when it was passed', async () => {
    open({ hash: 'c1', ctaType: 'internalUrl', deepLinkUrl: 'CommunitiesComponent/k1' }, { clubHash: 'k1', clubName: 'Creative Kids' });
    fixture.componentInstance.selectConnection(chris);
    await settle(10);
    expect(chat.publishMessageToChat.mock.calls[0][1].text).toBe('Check out this cool community I found 👉 <span class="orange-text">Creative Kids</span>');
  });

  // The failure applies to the next publish only. Since currentOneToOne is still false afterwards,
  // the chat is marked only once the message has gone out.
  it('stops after a refused publish, with no state, notice or toast', async () => {
    chat.publishMessageToChat.mockReturnValueOnce(throwError(() => new Error('rejected')));
    open();
    fixture.componentInstance.selectConnection(chris);
    await settle(10);
    expect(oneToOne.currentOneToOne).toBe(false);
    expect(oneToOne.publishRecentChats).not.toHaveBeenCalled();
    expect(chat.notifyChatUsers).not.toHaveBeenCalled();
    expect(logger.success).not.toHaveBeenCalled();
  });

  // Closing after a share clears the other user and the one-to-one flag but leaves shouldPublish
  // true.
  it('clears the one-to-one state it set when it closes, and leaves it alone otherwise', async () => {
    open();
    fixture.componentInstance.selectConnection(chris);
    await settle(10);
    fixture.destroy();
    expect(oneToOne).toMatchObject({ currentOtherUser: undefined, currentOneToOne: false, shouldPublish: true });

    // State set from elsewhere: a modal that shared nothing must not clear it on closing, or a
    // chat in use would lose its partner.
    oneToOne.currentOtherUser = { IdentityHash: 'someone' };
    oneToOne.currentOneToOne = true;
    open();
    fixture.destroy();
    expect(oneToOne.currentOtherUser).toEqual({ IdentityHash: 'someone' });
    expect(oneToOne.currentOneToOne).toBe(true);
  });

  // Closing by hand dismisses with false as its data, and opening the modal alone publishes
  // nothing.
  it('closes with false and sends nothing', async () => {
    open();
    await fixture.componentInstance.close();
    expect(TestBed.inject(ModalController).dismiss).toHaveBeenCalledWith(false);
    expect(chat.publishMessageToChat).not.toHaveBeenCalled();
  });
});
