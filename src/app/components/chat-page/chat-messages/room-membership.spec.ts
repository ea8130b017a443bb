/*
 * Checks the verdicts RoomMembership gives for an author at chosen moments. A table of cases feeds
 * member changes and, where given, a member list into a new instance, then compares the verdict at
 * several moments. A separate test uses two authors at once, because changes are kept per hash.
 * Moments are small numbers that `tt` turns into timetoken strings.
 */
import { MembershipVerdict, RoomMembership } from './room-membership';

const UMA = 'e'.repeat(40);
const CHRIS = 'c'.repeat(40);
/**
 * BigInt is needed because the base lies above 2^53, where neighbouring integers can no longer be
 * told apart as plain numbers. tt(10) gives '17350000000000010'.
 */
const tt = (n: number) => (17_350_000_000_000_000n + BigInt(n)).toString();

type Change = [joined: boolean, at: number];

describe('RoomMembership', () => {
  // Each case: the member changes the room's channel carries for Uma, the member list read last (or none),
  // and what her packets at given moments count as.
  const cases: { name: string; changes: Change[]; list?: string[]; expected: [at: number, verdict: MembershipVerdict][] }[] = [
    {
      name: 'join, message, leave, message: in while a member, out after leaving',
      changes: [
        [true, 10],
        [false, 30],
      ],
      list: [CHRIS],
      expected: [
        [20, 'member'],
        [40, 'stranger'],
      ],
    },
    { name: 'a packet before her first join was no member\'s', changes: [[true, 10]], list: [CHRIS, UMA], expected: [[5, 'stranger']] },
    { name: 'removed after writing: the list no longer holds her, her words stay', changes: [[false, 30]], list: [CHRIS], expected: [[20, 'member']] },
    { name: 'a new member before the list is read again', changes: [[true, 10]], list: [CHRIS], expected: [[11, 'member']] },
    {
      name: 'left and came back',
      changes: [
        [true, 10],
        [false, 20],
        [true, 30],
      ],
      list: [CHRIS, UMA],
      expected: [
        [15, 'member'],
        [25, 'stranger'],
        [35, 'member'],
      ],
    },
    { name: 'no change in sight: the list holds her', changes: [], list: [CHRIS, UMA], expected: [[20, 'member']] },
    { name: 'no change in sight: the list does not hold her', changes: [], list: [CHRIS], expected: [[20, 'stranger']] },
    { name: 'no change and no list: nothing to tell', changes: [], expected: [[20, 'unknown']] },
    { name: 'a change at the very moment holds', changes: [[false, 20]], list: [UMA], expected: [[20, 'stranger']] },
  ];

  for (const { name, changes, list, expected } of cases) {
    it(name, () => {
      const membership = new RoomMembership();
      // Told out of order: the answer follows the timetokens, not the order of telling.
      for (const [joined, at] of [...changes].reverse()) membership.noteChange(UMA, joined, tt(at));
      // Without a list the instance keeps `list` undefined, which is what turns an author without
      // changes into 'unknown' rather than 'stranger'.
      if (list) membership.setList(list);
      expect(expected.map(([at]) => [at, membership.at(UMA, tt(at))])).toEqual(expected);
    });
  }

  it("one author's changes say nothing of another's", () => {
    const membership = new RoomMembership();
    membership.noteChange(UMA, false, tt(10));
    membership.setList([CHRIS]);
    // Chris has no change, so the list answers. Uma's one change is a leave at 10: moment 5 lies
    // before it and counts as member, moment 20 after it as stranger.
    expect([membership.at(CHRIS, tt(20)), membership.at(UMA, tt(5)), membership.at(UMA, tt(20))]).toEqual(['member', 'member', 'stranger']);
  });
});
