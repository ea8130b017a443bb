/*
 * Checks how PollService publishes votes and reads votes and results back, against a simulated
 * PubNub network that stores what is published or seeded and records the calls made. Each test
 * gets a new bed, and the channel names are built from the same two hashes the service is given.
 * Reads walk from the newest entry towards older ones until one by the expected writer turns up:
 * the voter for a vote, the backend for a result. Seeding order therefore matters, since what is
 * seeded last is the newest.
 */
import { TestBed } from '@angular/core/testing';
import { flushRealtime } from '../../testing/fake-pubnub';
import { RealtimeTestBed, setUpRealtimeTestBed } from '../../testing/realtime-test-bed';
import { POLL_READ_BOUND, PollService } from './poll.service';
import { PubNubService } from './pubnub.service';

const CHALLENGE = 'f'.repeat(40);
const USER = 'a'.repeat(40);
/**
 * Votes have one channel per challenge and user, while the result channel is shared by everyone in
 * the challenge.
 */
const VOTE_CHANNEL = `polls-vote-${CHALLENGE}-${USER}`;
const RESULT_CHANNEL = `polls-challenge-result-${CHALLENGE}`;

describe('PollService', () => {
  let bed: RealtimeTestBed;
  let polls: PollService;

  beforeEach(async () => {
    bed = setUpRealtimeTestBed();
    // Created for its start-up work alone, which the flush below lets settle before a test acts.
    TestBed.inject(PubNubService);
    polls = TestBed.inject(PollService);
    await flushRealtime();
  });

  // A property of window outlives the test bed, so it is removed here to keep it from reaching the
  // next test.
  afterEach(() => delete window.appSettings);

  it('announces the vote to the backend and records it on the user own channel, both stored', async () => {
    await polls.vote(CHALLENGE, 'Pizza', USER);
    expect(bed.network.stored('polls-challenge').map((m) => m.entry)).toEqual([
      { challengeHash: CHALLENGE, userHash: USER, vote: 'Pizza' },
    ]);
    expect(bed.network.stored(VOTE_CHANNEL).map((m) => m.entry)).toEqual([{ vote: 'Pizza' }]);
  });

  it('rejects a vote with the refusal when either publish is refused', async () => {
    // Makes just the next publish fail; the refusal object must reach the caller unchanged.
    bed.network.failNext('publish');
    await expect(polls.vote(CHALLENGE, 'Pizza', USER)).rejects.toEqual({ profanity: 1 });
  });

  it('gives nothing before the user voted, and the newer vote after voting twice', async () => {
    // Reads count only entries written by the voter, so the votes have to be published while
    // signed in as that user.
    bed.signIn({ IdentityHash: USER, DisplayName: 'Sam', Type: 'adult' });
    await flushRealtime();
    expect(await polls.getVote(CHALLENGE, USER)).toBeUndefined();
    await polls.vote(CHALLENGE, 'Pizza', USER);
    await polls.vote(CHALLENGE, 'Tacos', USER);
    // A second vote adds a message instead of replacing the first; the newer one wins only on
    // reading.
    expect(bed.network.stored('polls-challenge')).toHaveLength(2);
    expect(await polls.getVote(CHALLENGE, USER)).toEqual({ vote: 'Tacos' });
    const reads = bed.network.calls.filter((c) => c.operation === 'fetchMessages').map((c) => c.args);
    expect(reads).toContainEqual(expect.objectContaining({ channels: [VOTE_CHANNEL], count: 25 }));
  });

  it('gives the newest result the backend published, or nothing before it published one', async () => {
    expect(await polls.getPoll(CHALLENGE)).toBeUndefined();
    bed.network.seed(RESULT_CHANNEL, { question: 'Lunch?', votingOptions: { Pizza: 1, Tacos: 0 } });
    bed.network.seed(RESULT_CHANNEL, { question: 'Lunch?', votingOptions: { Pizza: 1, Tacos: 1 } });
    expect(await polls.getPoll(CHALLENGE)).toEqual({ question: 'Lunch?', votingOptions: { Pizza: 1, Tacos: 1 } });
  });

  it('takes the vote record only from the user, passing over a stranger\'s newer one', async () => {
    bed.network.seed(VOTE_CHANNEL, { vote: 'Pizza' }, USER);
    // The third argument is the publisher. This entry is newer and well formed, so only its writer
    // can rule it out.
    bed.network.seed(VOTE_CHANNEL, { vote: 'Tacos' }, 'u'.repeat(40));
    expect(await polls.getVote(CHALLENGE, USER)).toEqual({ vote: 'Pizza' });
    expect(bed.logger.warning).toHaveBeenCalled();
  });

  it('shows no vote when only a stranger wrote one', async () => {
    bed.network.seed(VOTE_CHANNEL, { vote: 'Tacos' }, 'u'.repeat(40));
    expect(await polls.getVote(CHALLENGE, USER)).toBeUndefined();
  });

  it('takes the result only from the backend, passing over a stranger\'s newer one', async () => {
    // Seeded without a publisher, an entry counts as the backend's.
    bed.network.seed(RESULT_CHANNEL, { question: 'Lunch?', votingOptions: { Pizza: 2, Tacos: 1 } });
    bed.network.seed(RESULT_CHANNEL, { question: 'FORGED question?', votingOptions: { Yes: 99, No: 1 } }, 'u'.repeat(40));
    expect(await polls.getPoll(CHALLENGE)).toEqual({ question: 'Lunch?', votingOptions: { Pizza: 2, Tacos: 1 } });
  });

  describe("reading back past strangers' entries", () => {
    const STRANGER = 'u'.repeat(40);
    // Called after the genuine entry is seeded, so that all the forged ones are newer and have to
    // be read past.
    const strangers = (channel: string, count: number, entry: (i: number) => unknown) => {
      for (let i = 0; i < count; i++) bed.network.seed(channel, entry(i), STRANGER);
    };
    const vote = (i: number) => ({ vote: `Forged ${i}` });
    // Shaped like a chat packet under another author: the history's own checks drop these before the reader sees them.
    const chatShaped = (i: number) => ({ type: 'chat', userHash: 'c'.repeat(40), text: `spam ${i}`, messageHash: String(i).padStart(40, '0') });
    const pollOf = (i: number) => ({ question: 'FORGED question?', votingOptions: { Yes: i, No: 1 } });

    const passedOver = 'passed over';
    // The counts sit around the page sizes, 25 for the first read and 100 for an older one. With
    // 125 strangers both pages are used up and the vote is found by a third read; with one less
    // than the bound, the vote is the very last entry that may be read.
    it.each([
      ['30 votes', 30, vote, passedOver],
      ['exactly a first page of them', 25, vote, passedOver],
      ['a first and a full older page of them', 125, vote, passedOver],
      ['30 that the history drops as chat packets of someone else', 30, chatShaped, 'dropped a history item'],
      ['all but one the bound allows', POLL_READ_BOUND - 1, vote, passedOver],
    ])("finds the user's vote behind %s", async (_case, count, entry, logged) => {
      bed.network.seed(VOTE_CHANNEL, { vote: 'Pizza' }, USER);
      strangers(VOTE_CHANNEL, count, entry);
      expect(await polls.getVote(CHALLENGE, USER)).toEqual({ vote: 'Pizza' });
      expect(bed.logger.warning).toHaveBeenCalledWith(expect.stringContaining(logged), VOTE_CHANNEL);
    });

    it("finds the backend's result behind 30 strangers' records", async () => {
      bed.network.seed(RESULT_CHANNEL, { question: 'Lunch?', votingOptions: { Pizza: 2, Tacos: 1 } });
      strangers(RESULT_CHANNEL, 30, pollOf);
      expect(await polls.getPoll(CHALLENGE)).toEqual({ question: 'Lunch?', votingOptions: { Pizza: 2, Tacos: 1 } });
      const reads = bed.network.calls.filter((c) => c.operation === 'fetchMessages').map((c) => (c.args as { count?: number; start?: string }));
      // The first page holds 25 of the 30 forgeries; the second holds the other 5 and then the
      // backend's result.
      expect(reads.map((r) => r.count)).toEqual([25, 100]);
      // The older page starts from a timetoken, a string of 17 digits.
      expect(reads[1].start).toMatch(/^\d{17}$/);
    });

    it('gives up past the bound, saying so, and reads no further', async () => {
      bed.network.seed(VOTE_CHANNEL, { vote: 'Pizza' }, USER);
      strangers(VOTE_CHANNEL, POLL_READ_BOUND, vote);
      expect(await polls.getVote(CHALLENGE, USER)).toBeUndefined();
      expect(bed.logger.warning).toHaveBeenCalledWith(expect.stringContaining(`found no entry of its writer in the newest ${POLL_READ_BOUND}`), VOTE_CHANNEL);
      // Adds up the counts requested, not the entries returned, so a last page asking for more
      // than the bound leaves would fail here.
      const read = bed.network.calls.filter((c) => c.operation === 'fetchMessages').reduce((sum, c) => sum + ((c.args as { count: number }).count ?? 0), 0);
      expect(read).toBe(POLL_READ_BOUND);
    });

    it("ends at the channel's first entry when only strangers wrote", async () => {
      strangers(VOTE_CHANNEL, 130, vote);
      expect(await polls.getVote(CHALLENGE, USER)).toBeUndefined();
      // 130 entries take reads of 25 and 100, then a third that meets the remaining 5 and the
      // channel's beginning.
      expect(bed.network.calls.filter((c) => c.operation === 'fetchMessages')).toHaveLength(3);
    });
  });

  it.each([
    ['a vote without option', VOTE_CHANNEL, { choice: 'Pizza' }, () => polls.getVote(CHALLENGE, USER)],
    ['a result with a count that is no number', RESULT_CHANNEL, { question: 'Q', votingOptions: { A: '3' } }, () => polls.getPoll(CHALLENGE)],
    ['a result without options', RESULT_CHANNEL, { question: 'Q' }, () => polls.getPoll(CHALLENGE)],
  ])('drops %s as nothing', async (_what, channel, entry, read) => {
    // Each entry gets the writer its channel expects, so it passes that check and is dropped for
    // its shape alone.
    bed.network.seed(channel, entry, channel === VOTE_CHANNEL ? USER : undefined);
    expect(await read()).toBeUndefined();
    expect(bed.logger.warning).toHaveBeenCalled();
  });

  it.each([
    ['vote', () => polls.getVote(CHALLENGE, USER), 'error getting from vote channel'],
    ['poll', () => polls.getPoll(CHALLENGE), 'error getting from poll channel'],
  ])('logs and rejects a failed read of the %s channel', async (_what, read, message) => {
    // A failed read must reject, so that callers can tell it from undefined, which means there is
    // no vote or result.
    bed.network.failNext('fetchMessages');
    await expect(read()).rejects.toMatchObject({ error: true });
    expect(bed.logger.log).toHaveBeenCalledWith(message, expect.anything());
  });
});
