/*
 * Checks the poll modal from loading through voting to sharing and closing, using fakes for the
 * poll, challenge, session and overlay services. The setup seeds one poll and signs Dana in; a
 * test may change the stored votes or results before it calls open(), because the component reads
 * them while it opens. Chart drawing is replaced by a recorder, so the tests examine the chart's
 * configuration and the text beside it instead of pixels. Votes are cast by calling chosenAnswer
 * directly, and the outcome is read from the fakes, the event bus and the rendered page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { throwError } from 'rxjs';
import { vi } from 'vitest';
import { AppEventsService } from '../../../core/app-events.service';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { PollService } from '../../../realtime/poll.service';
import { AuthService } from '../../../services/auth.service';
import { ChallengeService } from '../../../services/challenge.service';
import { FakePolls, fakeChallengeService, provideChallengeFakes, settle } from '../../../../testing/challenge-test-kit';

import { ChallengeShareComponent } from '../challenge-share/challenge-share.component';
import { ChallengePollComponent } from './challenge-poll.component';
import { ChallengePollComponentModule } from './challenge-poll-component.module';
import { onWire } from '../../../../testing/bus';
import { FakeSession } from '../../../../testing/fake-session';

describe('ChallengePollComponent', () => {
  // The two ids serve different calls: hash identifies the poll for reading and voting, ugcId is
  // what gets recorded as completed.
  const challenge = { hash: 'poll-1', ugcId: 'ugc-1', ctaType: 'poll', ugcTitle: 'Seasons' };
  const dana = { Type: 'adult', IdentityHash: 'dana', DisplayName: 'Dana Rivers' };
  let fixture: ComponentFixture<ChallengePollComponent>;
  let polls: FakePolls;
  // The configurations handed to drawChart, oldest first. An empty list means no chart was drawn.
  let drawn: { config: any }[];

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [ChallengePollComponentModule], providers: provideChallengeFakes() });
    polls = TestBed.inject(PollService) as unknown as FakePolls;
    // Eight votes in all, 7 for Summer and 1 for Spring; the percentages expected below follow
    // from these numbers.
    polls.results.set('poll-1', { question: 'Which season?', votingOptions: { Summer: 7, Spring: 1 }, challengeHash: 'poll-1' });
    (TestBed.inject(AuthService) as unknown as FakeSession).signIn(dana);
    drawn = [];
    // jsdom has no canvas drawing: keep what would be drawn.
    vi.spyOn(ChallengePollComponent.prototype as any, 'drawChart').mockImplementation((_canvas, config) => {
      // The spy sits on the prototype because the component instance does not exist until open()
      // creates it.
      drawn.push({ config });
      // Returns a chart handle with the one method destroy, so code that later disposes of the
      // chart has something to call.
      return { destroy: vi.fn() };
    });
  });

  afterEach(() => {
    // The fixture may be unset if a test failed before open(), hence the optional call.
    fixture?.destroy();
    // Puts the original drawChart back on the prototype, which would otherwise stay replaced
    // beyond this test.
    vi.restoreAllMocks();
  });

  // Renders the modal and waits for its first reads. Anything a test wants found on opening has to
  // be seeded before this call.
  async function open(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(ChallengePollComponent);
    // Each test gets its own copy, so a change the component makes to its challenge cannot carry
    // over into the next test.
    fixture.componentRef.setInput('challenge', structuredClone(challenge));
    fixture.componentRef.setInput('desktop', true);
    fixture.detectChanges();
    // The first detectChanges starts the reads, settle() lets the fakes answer, and the second
    // detectChanges renders the answers.
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const radios = (el: HTMLElement) => [...el.querySelectorAll('ion-radio')].map((r) => r.textContent!.trim());
  // The bar labels are elements inside the canvas, so they can be read as text although nothing is
  // drawn.
  const barTexts = (el: HTMLElement) => [...el.querySelectorAll('canvas .bar-text')].map((b) => b.textContent);

  it("reads the user's vote and the poll together, and offers the options while there is no vote", async () => {
    const el = await open();
    // A vote is looked up by the poll's hash and the user's IdentityHash, not by the display name.
    expect(polls.getVote).toHaveBeenCalledWith('poll-1', 'dana');
    expect(polls.getPoll).toHaveBeenCalledWith('poll-1');
    expect(el.querySelector('app-header')!.textContent).toContain('Poll');
    expect(el.querySelector('.question')!.textContent).toBe('Which season?');
    expect(radios(el)).toEqual(['Summer', 'Spring']);
    // The results element is present but hidden before a vote, and the empty drawn list shows that
    // no chart is prepared behind it.
    expect((el.querySelector('.results') as HTMLElement).hidden).toBe(true);
    expect(drawn).toEqual([]);
  });

  it('shows the chart at once to a user who voted, coloured by the stored vote', async () => {
    // The fake keys votes by poll hash and user joined with a dash, so this is Dana's vote on
    // poll-1.
    polls.votes.set('poll-1-dana', { vote: 'Spring' });
    const el = await open();
    expect(radios(el)).toEqual([]);
    expect((el.querySelector('.results') as HTMLElement).hidden).toBe(false);
    expect((el.querySelector('.results') as HTMLElement).style.height).toBe('200px');
    // 7 of 8 is 87.5 and 1 of 8 is 12.5. Both round up, to 88 and 13, so the labels may add up to
    // 101.
    expect(barTexts(el)).toEqual(['  Summer  88%', '  Spring  13%']);
    // The chart is hidden from screen readers, which read the results as text.
    expect(el.querySelector('canvas')!.getAttribute('aria-hidden')).toBe('true');
    expect([...el.querySelectorAll('.result-texts li')].map((li) => li.textContent)).toEqual(['Summer: 88%', 'Spring: 13%']);
    // The colours follow the order of the options. Spring, the stored vote, is second and gets the
    // highlight; Summer gets the grey. The last drawing is taken, as there may have been earlier
    // ones.
    expect(drawn.at(-1)!.config.data.datasets[0].backgroundColor).toEqual(['rgba(140,140,140, 0.2)', 'rgba(56,178,225, 0.3)']);
    expect(drawn.at(-1)!.config.options.maintainAspectRatio).toBe(false);
  });

  it('votes once, counts the vote locally, tells the tiles and records the completion', async () => {
    const events = TestBed.inject(AppEventsService);
    const heard: unknown[] = [];
    // Cloned on arrival, so the check sees the update as it was published even if the component
    // changes the object afterwards.
    const hear = (update: unknown) => heard.push(structuredClone(update));
    events.subscribe(onWire('refresh-poll'), hear);
    const el = await open();
    // Not awaited on purpose: the second call below has to come while this one is still pending.
    const first = fixture.componentInstance.chosenAnswer('Spring');
    // A second tap while the first vote is on its way.
    const second = fixture.componentInstance.chosenAnswer('Summer');
    await Promise.all([first, second]);
    await settle();
    fixture.detectChanges();
    events.unsubscribe(onWire('refresh-poll'), hear);

    // The second tap on Summer must not reach the service at all, neither as another vote nor as a
    // replacement.
    expect(polls.vote.mock.calls).toEqual([['poll-1', 'Spring', 'dana']]);
    // Spring goes from 1 to 2 in the published poll while Summer stays at 7, and the vote travels
    // with it so that listeners need not read it again.
    expect(heard).toEqual([
      { poll: { question: 'Which season?', votingOptions: { Summer: 7, Spring: 2 }, challengeHash: 'poll-1' }, vote: { vote: 'Spring' } },
    ]);
    const challenges = TestBed.inject(ChallengeService) as unknown as ReturnType<typeof fakeChallengeService>;
    expect(challenges.addCompletedChallenge).toHaveBeenCalledWith('ugc-1');
    expect(TestBed.inject(LoggerService).success).toHaveBeenCalledWith('Challenge Completed!');
    expect(radios(el)).toEqual([]);
    // The shares now rest on nine votes: 7 of 9 rounds to 78 and 2 of 9 to 22.
    expect(barTexts(el)).toEqual(['  Summer  78%', '  Spring  22%']);
    expect(el.querySelector('.completed')!.textContent).toBe('Challenge Completed!');
  });

  it('keeps the options when the vote cannot be published, so another tap can vote', async () => {
    const el = await open();
    // Fails the next vote only, so the later tap on Summer goes through.
    polls.vote.mockRejectedValueOnce(new Error('offline'));
    await fixture.componentInstance.chosenAnswer('Spring');
    fixture.detectChanges();
    expect(radios(el)).toEqual(['Summer', 'Spring']);
    const challenges = TestBed.inject(ChallengeService) as unknown as ReturnType<typeof fakeChallengeService>;
    // A vote that failed must not count as a completed challenge.
    expect(challenges.addCompletedChallenge).not.toHaveBeenCalled();
    await fixture.componentInstance.chosenAnswer('Summer');
    expect(polls.vote).toHaveBeenLastCalledWith('poll-1', 'Summer', 'dana');
    expect(challenges.addCompletedChallenge).toHaveBeenCalledTimes(1);
  });

  it('after a failed vote nothing stays picked, and the same option sends a second vote', async () => {
    const el = await open();
    // An unset group may hold undefined or null; both are read as null, so one comparison covers
    // them.
    const group = () => (el.querySelector('ion-radio-group') as HTMLElement & { value?: unknown }).value ?? null;
    polls.vote.mockRejectedValueOnce(new Error('offline'));
    await fixture.componentInstance.chosenAnswer('Spring');
    fixture.detectChanges();
    // Both the component's choice and the radio group must be cleared. If Spring stayed selected,
    // tapping it again would be no change for the group and could not send a new vote.
    expect([fixture.componentInstance.chosen, group()]).toEqual([null, null]);
    await fixture.componentInstance.chosenAnswer('Spring');
    // Two identical calls: the failed one and the retry.
    expect(polls.vote.mock.calls).toEqual([
      ['poll-1', 'Spring', 'dana'],
      ['poll-1', 'Spring', 'dana'],
    ]);
    expect(fixture.componentInstance.vote).toEqual({ vote: 'Spring' });
  });

  it('says "Challenge Completed!" only once the completion is recorded', async () => {
    const challenges = TestBed.inject(ChallengeService) as unknown as ReturnType<typeof fakeChallengeService>;
    // Here the vote succeeds and recording the completion fails, the reverse of the failed votes
    // above.
    challenges.addCompletedChallenge.mockReturnValueOnce(throwError(() => new Error('down')));
    const el = await open();
    await fixture.componentInstance.chosenAnswer('Spring');
    await settle();
    fixture.detectChanges();
    // The attempt was made, so the missing toast and label come from the failure and not from a
    // skipped call.
    expect(challenges.addCompletedChallenge).toHaveBeenCalledWith('ugc-1');
    expect(TestBed.inject(LoggerService).success).not.toHaveBeenCalled();
    expect(el.querySelector('.completed')).toBeNull();
    // The vote stands: the chart shows.
    expect(barTexts(el)).toEqual(['  Summer  78%', '  Spring  22%']);
  });

  it('shows only Share without a result record, and Share opens the share modal with the challenge', async () => {
    // Cleared before open(), so the component finds no poll for the challenge's hash.
    polls.results.clear();
    const el = await open();
    expect(el.querySelector('.question')).toBeNull();
    expect(radios(el)).toEqual([]);
    expect(el.querySelector('ion-footer ion-button')!.textContent!.trim()).toBe('Share');
    await fixture.componentInstance.openChallengeShare();
    // Matches on the hash alone, leaving the component free to pass the challenge with more
    // fields.
    expect(TestBed.inject(ModalsService).presentModal).toHaveBeenCalledWith(expect.anything(), ChallengeShareComponent, {
      challenge: expect.objectContaining({ hash: 'poll-1' }),
    });
  });

  it('closes without data', async () => {
    await open();
    await fixture.componentInstance.closePoll();
    // The empty argument list is the point: dismiss must be called with no data.
    expect(TestBed.inject(ModalController).dismiss).toHaveBeenCalledWith();
  });
});
