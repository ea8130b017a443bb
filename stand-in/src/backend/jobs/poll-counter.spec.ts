// The app's services pull in Angular's HTTP types, which need the JIT compiler outside an Angular build.
import '@angular/compiler';
import { EventEmitter } from '@angular/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChannelCatalogue } from '../../../../src/app/realtime/channel-catalogue';
import { PollService } from '../../../../src/app/realtime/poll.service';
import { PubNubHistoryService } from '../../../../src/app/realtime/pubnub-history.service';
import { PubNubService } from '../../../../src/app/realtime/pubnub.service';
import { loadPubNubClient } from '../../../../src/app/realtime/realtime-client';
import { StandIn } from '../../stand-in';
import { local, startForTest } from '../../test-support';
import { seedHash } from '../seed/seed-hash';
import { seedUser, SeedUserKey } from '../seed/users';

let s: StandIn;
/**
 * Collects a sign-out for every poll service the tests build, as each one opens its own realtime
 * connection.
 */
const signOuts: (() => void)[] = [];
beforeAll(async () => {
  s = await startForTest({ holdMs: 1000 });
});
afterAll(async () => {
  // The clients sign out while the server still runs; only then is it closed.
  for (const signOut of signOuts) signOut();
  await s.close();
});
beforeEach(() => s.reset());

const quiet = { log() {}, info() {}, warning() {}, error() {}, success() {}, showErrorGracefully() {}, showErrorToast() {} };
const seasons = seedHash('cta:favourite-season');
const resultChannel = `polls-challenge-result-${seasons}`;
/**
 * A function, not a value, so that each call sees the channel as it is at that moment.
 */
const newestResult = () => s.realtime.read(resultChannel, { count: 1 })[0];

/** The app's poll service of one signed-in user, on its own realtime connection. */
function pollServiceOf(who: SeedUserKey): PollService {
  const user = seedUser(who);
  const config = {
    pubNubPublishKey: 'pub-c-test',
    pubNubSubscribeKey: 'sub-c-test',
    pubNubOrigin: s.urls.realtimeOrigin,
    pubNubSsl: false,
    pubNubBackendPublisher: 'kivo-backend',
    appName: 'kivo',
    settings: { pubNubSysChannel: 'sys-', hash: 'app' },
  } as never;
  const auth = { loginEvent: new EventEmitter<object>(), logoutEvent: new EventEmitter<object>(), getUser: user };
  const catalogue = new ChannelCatalogue(config);
  const pubNub = new PubNubService(config, quiet as never, auth as never, catalogue, loadPubNubClient);
  // An EventEmitter does not replay past events, so the login is announced only after the service
  // that takes these emitters has been built.
  auth.loginEvent.emit({});
  signOuts.push(() => auth.logoutEvent.emit({}));
  return new PollService(pubNub, new PubNubHistoryService(pubNub, quiet as never, catalogue), catalogue, quiet as never);
}

/** A raw publish to the realtime service under the given id, as any client holding the keys can do. */
async function publishAs(uuid: string, channel: string, message: unknown): Promise<number> {
  // The message travels as JSON inside one path segment, so it is encoded; a slash or question
  // mark in it would otherwise change the path.
  const path = `/publish/pub-c-test/sub-c-test/0/${encodeURIComponent(channel)}/0/${encodeURIComponent(JSON.stringify(message))}`;
  // The id is whatever the caller names, which lets a test publish as one user while the message
  // names another.
  const res = await fetch(`${local(s.ports.realtime)}${path}?uuid=${encodeURIComponent(uuid)}`);
  return res.status;
}

describe('poll results and the vote counting job', () => {
  it('holds the seeded result record after every reset', async () => {
    const record = { question: 'Which season do you like best?', votingOptions: { Spring: 1, Summer: 7 }, challengeHash: seasons };
    expect(newestResult()).toMatchObject({ message: record, uuid: 'kivo-backend' });
    await publishAs(seedUser('parent').IdentityHash, 'polls-challenge', { challengeHash: seasons, userHash: seedUser('parent').IdentityHash, vote: 'Spring' });
    // Read right after the publish is answered, so the recount must be finished by then: the
    // seeded 1 for Spring has become 2.
    expect(newestResult().message).toMatchObject({ votingOptions: { Spring: 2, Summer: 7 } });
    s.reset();
    // Asks for up to 100 entries to show that the reset removed the recount as well, leaving the
    // seeded record alone on the channel.
    expect(s.realtime.read(resultChannel, { count: 100 }).map((m) => m.message)).toEqual([record]);
  });

  it("counts a vote the app publishes, and reads back the user's vote and the new result", async () => {
    const dana = seedUser('parent').IdentityHash;
    const polls = pollServiceOf('parent');
    await polls.vote(seasons, 'Spring', dana);
    expect(await polls.getVote(seasons, dana)).toEqual({ vote: 'Spring' });
    // Goes through the app's own history reading, so it also proves that the record the counter
    // publishes has a shape the app understands.
    expect(await polls.getPoll(seasons)).toEqual({
      question: 'Which season do you like best?',
      votingOptions: { Spring: 2, Summer: 7 },
      challengeHash: seasons,
    });
    expect(newestResult().uuid).toBe('kivo-backend');
  });

  // Each row stops at a different check in PollCounter.hear: the first finds its poll and user
  // already counted, the second has a publisher that is not the named voter, and the third names
  // no existing option.
  it.each([
    ['a second vote of the same user', 'parent', 'parent', 'Spring'],
    ['a vote naming another user than its publisher', 'child', 'parent', 'Spring'],
    ['a vote for a name the poll does not offer', 'child', 'child', 'Winter'],
  ] as const)('does not count %s', async (_case, publisher, named, vote) => {
    const dana = seedUser('parent').IdentityHash;
    await publishAs(dana, 'polls-challenge', { challengeHash: seasons, userHash: dana, vote: 'Summer' });
    const publisherHash = seedUser(publisher).IdentityHash;
    const namedHash = seedUser(named).IdentityHash;
    // The realtime service accepts the publish with 200; leaving the vote out is the counter's
    // work.
    expect(await publishAs(publisherHash, 'polls-challenge', { challengeHash: seasons, userHash: namedHash, vote })).toBe(200);
    // Dana's first vote counted; the second announcement changes nothing beyond it.
    expect(newestResult().message).toEqual({
      question: 'Which season do you like best?',
      votingOptions: { Spring: 1, Summer: 8 },
      challengeHash: seasons,
    });
    // The seeded record and the one for Dana's first vote. A third entry would mean the counter
    // had published again, even with unchanged numbers.
    expect(s.realtime.read(resultChannel, { count: 100 })).toHaveLength(2);
  });

  it("counts on from the backend's own record whatever strangers stored after it, and the app still reads that record", async () => {
    const uma = seedUser('unconfirmedAdult').IdentityHash;
    // Puts 30 entries on the result channel under an ordinary user's id, with Spring running from
    // 100 to 129. Counting on from the newest entry would give 130; the backend's own record gives
    // 1 + 1 = 2.
    const forge = async () => {
      for (let i = 0; i < 30; i++) {
        expect(await publishAs(uma, resultChannel, { question: 'FORGED question?', votingOptions: { Spring: 100 + i, Summer: 0 }, challengeHash: seasons })).toBe(200);
      }
    };
    await forge();
    const dana = seedUser('parent').IdentityHash;
    const polls = pollServiceOf('parent');
    await polls.vote(seasons, 'Spring', dana);
    const record = { question: 'Which season do you like best?', votingOptions: { Spring: 2, Summer: 7 }, challengeHash: seasons };
    expect(newestResult()).toMatchObject({ message: record, uuid: 'kivo-backend' });
    // Repeated after the count, so that the backend's record is no longer the newest and the app
    // has to look past 30 later entries to find it.
    await forge();
    expect(await polls.getPoll(seasons)).toEqual(record);
  });

  it('ignores announcements for a poll without a result record', async () => {
    const dana = seedUser('parent').IdentityHash;
    // The announcement is well formed and sent under the voter's own id, so it gets as far as the
    // lookup. No record of the backend is found there, and the counter returns without starting a
    // new result.
    await publishAs(dana, 'polls-challenge', { challengeHash: 'f'.repeat(40), userHash: dana, vote: 'Spring' });
    expect(s.realtime.read(`polls-challenge-result-${'f'.repeat(40)}`, { count: 10 })).toEqual([]);
  });
});
