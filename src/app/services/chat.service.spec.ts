/*
 * Drives ChatService through a shared test bed that supplies the session, the logger and a mock
 * HTTP backend. A child with one parent and one sibling is signed in before each test, and the
 * chat permission cases depend on that family. The other cases check room parameters, text
 * filtering, group icons, error reporting and the requests sent by forwarding methods. Expected
 * requests must be answered before their results are awaited.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { API, CHAT, ChatTestBed, setUpChatTestBed } from '../../testing/chat-test-kit';
import { ChatPartner, ChatService } from './chat.service';

/**
 * Three distinct hashes: SIBLING is listed in the family below and FRIEND is not, so FRIEND can
 * pass only by approval.
 */
const ME = 'a'.repeat(40);
const SIBLING = 's'.repeat(40);
const FRIEND = 'f'.repeat(40);

describe('ChatService', () => {
  let bed: ChatTestBed;
  let chat: ChatService;

  beforeEach(() => {
    bed = setUpChatTestBed();
    chat = TestBed.inject(ChatService);
    bed.auth.signIn({
      IdentityHash: ME,
      Type: 'child',
      Family: { parents: ['p'.repeat(40)], children: [], siblings: [SIBLING] },
    });
  });

  afterEach(() => bed.http.verify());

  it('keeps one parameter record per room, the later one replacing the earlier', () => {
    expect(chat.getRoomParams('r1')).toBeUndefined();
    chat.addParamsToRoom('r1', { roomTitle: 'first' });
    chat.addParamsToRoom('r1', { roomTitle: 'second', fromMessenger: true });
    expect(chat.getRoomParams('r1')).toEqual({ roomTitle: 'second', fromMessenger: true });
  });

  // The starting point that passes; the three refused rows below each turn one flag off, which
  // shows that all three are needed.
  const approved = { isFriend: true, otherParentApprovedChat: true, myParentApprovedChat: true };
  it.each<[string, ChatPartner, boolean]>([
    ['a friend both parents approved', { user_hash: FRIEND, ...approved }, true],
    ["a friend without the other parent's approval", { user_hash: FRIEND, ...approved, otherParentApprovedChat: false }, false],
    ["a friend without my parent's approval", { user_hash: FRIEND, ...approved, myParentApprovedChat: false }, false],
    ['someone approved who is no friend', { user_hash: FRIEND, ...approved, isFriend: false }, false],
    ['a sibling who is no friend', { user_hash: SIBLING, isFriend: false }, true],
    ['a parent without any approval', { user_hash: 'p'.repeat(40) }, true],
  ])('can chat with %s: %s', (_name, user, expected) => {
    // For SIBLING the approval test fails as isFriend is false, and the lookup in family.siblings
    // then gives true. The parent row has no flags at all and passes through family.parents.
    expect(chat.canChatWithUser(user)).toBe(expected);
  });

  it('filters an empty text without asking the backend', async () => {
    expect(await firstValueFrom(chat.filterText(''))).toBe(true);
    bed.http.expectNone(`${CHAT}/validate/text`);
  });

  // Known kinds are sent unchanged. A missing kind and the unknown "shout" both fall back to
  // "chat".
  it.each([
    [undefined, 'chat'],
    ['username', 'username'],
    ['poll', 'poll'],
    ['shout', 'chat'],
  ])('filters text of kind %s as "%s" and answers the verdict', async (kind, sent) => {
    // The service defers the call until subscription; firstValueFrom subscribes at once, so the
    // request is already there for the next line.
    const verdict = firstValueFrom(chat.filterText('hello', kind));
    const req = bed.expect('POST', `${CHAT}/validate/text`);
    expect(req.request.body).toEqual({ text: 'hello', type: sent });
    // A refusal arrives as a normal reply with success false, so the observable emits false and
    // does not fail.
    req.flush({ success: false });
    expect(await verdict).toBe(false);
  });

  it('gives every group of a list its icon address, and leaves a reply without groups alone', async () => {
    const joined = firstValueFrom(chat.getJoinedClubs());
    bed.expect('GET', `${CHAT}/club/getjoined`).flush({ data: [{ club_hash: 'c1' }, { club_hash: 'c2' }], incomingInvites: [] });
    // The address is built from the configured base and the club hash, so c1 ends in
    // /club/icon/c1.
    expect((await joined).data!.map((g) => g.icon)).toEqual([
      `${API}/api/image-builder/club/icon/c1`,
      `${API}/api/image-builder/club/icon/c2`,
    ]);

    const open = firstValueFrom(chat.getPublicClubs());
    // With no `data` array there is nothing to loop over, and the same reply comes out without an
    // icon or an error.
    bed.expect('GET', `${CHAT}/club/getpublic`).flush({ message: 'none' });
    expect(await open).toEqual({ message: 'none' });
    expect(bed.logger.error).not.toHaveBeenCalled();
  });

  it('shows a failed group list as an error and passes it on', async () => {
    const joined = firstValueFrom(chat.getJoinedClubs());
    bed.expect('GET', `${CHAT}/club/getjoined`).flush({ error: 'Groups are resting' }, { status: 503, statusText: 'Unavailable' });
    // The error is logged and then thrown again, so the caller still gets the original with its
    // status 503.
    await expect(joined).rejects.toMatchObject({ status: 503 });
    // The logged sentence comes from the `error` field of the reply body, not from the status
    // text.
    expect(bed.logger.error).toHaveBeenCalledWith('Groups are resting', expect.anything());
  });

  // Each row gives the name, call, method, address, body and query parameters. For
  // removeChildFromClub the boolean isParent travels in the query as the string 'true', apart from
  // the body.
  it.each([
    ['renameFamily', (c: ChatService) => c.renameFamily('c1', 'Rivers'), 'POST', `${CHAT}/club/c1/edit`, { clubName: 'Rivers' }, {}],
    ['removeChildFromClub', (c: ChatService) => c.removeChildFromClub('c1', 'k1', true), 'POST', `${CHAT}/club/c1/members/remove`, { user_hash: 'k1' }, { isParent: 'true' }],
    ['removeAdminFromClub', (c: ChatService) => c.removeAdminFromClub('c1', 'k1'), 'POST', `${CHAT}/club/c1/members/remove-admin`, { user_hash: 'k1' }, {}],
    ['setTopic', (c: ChatService) => c.setTopic('r1', 'Pets'), 'POST', `${CHAT}/room/r1/calltoaction`, { text: 'Pets' }, {}],
    ['deleteTopicGroup', (c: ChatService) => c.deleteTopicGroup({ roomHashes: ['r1'] }), 'POST', `${CHAT}/club/deletetopic`, { roomHashes: ['r1'] }, {}],
    ['addUserMember', (c: ChatService) => c.addUserMember({ roomHash: 'r1', users: ['u'], chatClubHash: 'c1' }), 'POST', `${CHAT}/club/addusers`, { roomHash: 'r1', users: ['u'], chatClubHash: 'c1' }, {}],
  ])('%s sends its request', async (_name, call, method, url, body, params) => {
    const result = firstValueFrom(call(chat));
    const req = bed.expect(method, url);
    expect(req.request.body).toEqual(body);
    // Turns the query parameters into a plain object, so a row with {} also proves that no
    // parameter was added.
    expect(Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)]))).toEqual(params);
    req.flush({});
    await result;
  });

  it('shares to families and resolves with nothing once the backend answers', async () => {
    // An async method runs synchronously up to its first await, so the request has been sent when
    // the promise is returned.
    const shared = chat.shareToFamilies(['c1'], 'Look!', { mediaHash: 'm1' });
    const req = bed.expect('POST', `${CHAT}/share/families`);
    expect(req.request.body).toEqual({ sendToFamilies: ['c1'], message: 'Look!', mediaObject: { mediaHash: 'm1' } });
    req.flush({ ok: true });
    // The backend's { ok: true } is dropped on purpose of the Promise<void> signature: callers
    // learn that it finished, not what it answered.
    expect(await shared).toBeUndefined();
  });
});
