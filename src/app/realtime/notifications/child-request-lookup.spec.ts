/*
 * Checks that the lookup answers from the backend's lists and not from the notice it is given.
 * Both services are replaced by plain objects returning fixed observables, and `asked` records
 * which child hashes were sent on.
 */
import { of, throwError } from 'rxjs';
import { childRequestLookup } from './child-request-lookup';

const SAM = { displayName: 'Sam Rivers', userHash: 'sam', linkConfirmed: true };
const ALEX = { displayName: 'Alex Rivers', userHash: 'alex', linkConfirmed: false };
const sent = { userFrom: 'sam', userTo: 'makers', userFromDisplay: 'Sam Rivers' };
const received = { userFrom: 'uma', userTo: 'sam', userFromDisplay: 'Uma Stone' };

function lookup(children: unknown, lists: unknown) {
  const asked: unknown[] = [];
  const find = childRequestLookup(
    { getChildAccounts: () => of(children) },
    {
      getChildRequests: (hashes: readonly string[]) => {
        asked.push(hashes);
        return of(lists) as never;
      },
    },
  );
  return { find, asked };
}

describe('childRequestLookup', () => {
  // The first two pairs carry the wrong direction on purpose; the result takes its side from the
  // list that holds the request. In the third, both users occur in the lists but in no single
  // request together, so nothing matches.
  it.each([
    ['an outgoing request', { userFrom: 'sam', userTo: 'makers', direction: 'incoming' }, { request: sent, direction: 'outgoing' }],
    ['an incoming request', { userFrom: 'uma', userTo: 'sam', direction: 'outgoing' }, { request: received, direction: 'incoming' }],
    ['a request no longer listed', { userFrom: 'sam', userTo: 'uma' }, undefined],
  ])('finds %s in the list it is in, whatever the notice says', async (_case, pair, expected) => {
    const { find, asked } = lookup([SAM, ALEX], { data: { outgoing: [sent], incoming: [received] } });
    expect(await find.find(pair)).toEqual(expected);
    // Only linked children's requests are asked for.
    expect(asked).toEqual([['sam']]);
  });

  // In turn: an unconfirmed link leaves no hashes to ask for, an object wrapping the array is not
  // itself an array, and a string or null in place of a list is skipped.
  it.each([
    ['no linked child', [ALEX], { data: { outgoing: [sent], incoming: [] } }],
    ['a reply that is no list', { children: [SAM] }, { data: { outgoing: [sent] } }],
    ['lists of the wrong shape', [SAM], { data: { outgoing: 'sent', incoming: null } }],
  ])('finds nothing with %s', async (_case, children, lists) => {
    expect(await lookup(children, lists).find.find({ userFrom: 'sam', userTo: 'makers' })).toBeUndefined();
  });

  it('fails with the failed call', async () => {
    // The second stub emits nothing, so reaching it would reject with RxJS's own empty error and
    // not with "down".
    const find = childRequestLookup({ getChildAccounts: () => throwError(() => new Error('down')) }, { getChildRequests: () => of() as never });
    await expect(find.find({ userFrom: 'sam', userTo: 'makers' })).rejects.toThrow('down');
  });
});
