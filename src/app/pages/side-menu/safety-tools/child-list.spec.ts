/*
 * Tests the ordering of children and the removal of mirrored connection requests with small
 * hand-made lists.
 */
import { child } from '../../../../testing/safety-tools-test-kit';
import { filterDuplicateIncoming, sortChildren } from './child-list';

/**
 * The tag tells apart requests between the same two users, so a test can see which one was kept.
 */
const req = (userFrom: string, userTo: string, tag = '') => ({ userFrom, userTo, tag });

describe('sortChildren', () => {
  it('orders by the name in lower case, code unit by code unit, keeping the backend order of equal names', () => {
    const list = [
      child('bea', '1'),
      child('Zed', '2'),
      child('Ana', '3'),
      child('BEA', '4'),
      child('Émile', '5'),
      child('ana', '6'),
      child(undefined as unknown as string, '7'),
    ];
    // The keys compared are '', 'ana', 'ana', 'bea', 'bea', 'zed' and 'émile'. The missing name
    // sorts first as empty text, and 'é' comes after 'z' by code unit, so '5' is last.
    expect(sortChildren(list).map((c) => c.userHash)).toEqual(['7', '3', '6', '1', '4', '2', '5']);
    // The backend's list is left as it came.
    expect(list.map((c) => c.userHash)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  });
});

describe('filterDuplicateIncoming', () => {
  // The expected strings read from>to followed by the tag: 'sam>kidb' is the request tagged b,
  // left over because the first twin, a, was removed.
  it.each([
    ['the twin of an outgoing request goes', [req('kid', 'sam')], [req('sam', 'kid'), req('uma', 'kid')], ['uma>kid']],
    ['an outgoing request without a twin leaves the list whole', [req('kid', 'sam')], [req('kid', 'sam'), req('uma', 'kid')], ['kid>sam', 'uma>kid']],
    ['each outgoing request removes one twin only', [req('kid', 'sam')], [req('sam', 'kid', 'a'), req('sam', 'kid', 'b')], ['sam>kidb']],
    ['two outgoing requests remove two twins', [req('kid', 'sam'), req('kid', 'sam')], [req('sam', 'kid', 'a'), req('sam', 'kid', 'b')], []],
    ['nothing outgoing', [], [req('sam', 'kid')], ['sam>kid']],
  ])('%s', (_name, outgoing, incoming, left) => {
    expect(filterDuplicateIncoming(outgoing, incoming).map((r) => `${r.userFrom}>${r.userTo}${r.tag}`)).toEqual(left);
  });
});
