/*
 * Tests how communityMembersIn reads well-formed, partly broken and unreadable replies.
 */
import { communityMembersIn } from './community-records';

describe('communityMembersIn', () => {
  // 'Bo' arrives as display_name and leaves as displayName, and the name 3 becomes undefined.
  it.each([
    ['a list of members', { result: [{ userHash: 'a', displayName: 'Ann' }, { userHash: 'b', display_name: 'Bo' }] }, [{ userHash: 'a', displayName: 'Ann' }, { userHash: 'b', displayName: 'Bo' }]],
    ['entries without a user hash or of the wrong shape', { result: [null, 'x', { userHash: '' }, { userHash: 7 }, { userHash: 'c', displayName: 3 }] }, [{ userHash: 'c', displayName: undefined }]],
    ['an empty list', { result: [] }, []],
    ['a bare array, not the backend shape', [{ userHash: 'a' }], undefined],
    ['no reply', null, undefined],
  ])('%s', (_case, reply, expected) => {
    // toEqual treats an undefined property like a missing one.
    expect(communityMembersIn(reply)).toEqual(expected);
  });
});
