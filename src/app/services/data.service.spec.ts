/*
 * Checks DataService with the shared chat test bed, which supplies the mocked HTTP backend, the
 * sign-in state and the logger. The large table sends one call per row and compares its method,
 * address, parameters, body and the value the caller finally receives. The tests after it cover
 * what a row cannot show: deferred and repeated sending, the signed-out route, bodies that are
 * changed in place, completion after one value, and how failures are reported and passed on.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, lastValueFrom, of, toArray } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import { API, CHAT, ChatTestBed, setUpChatTestBed } from '../../testing/chat-test-kit';
import { DataService } from './data.service';

/**
 * One row of the table. A null body means that the body is not checked. The reply is what the
 * backend answers, and the value is what the caller should get once the service has unwrapped it.
 */
type Case = [
  name: string,
  call: (d: DataService) => Observable<unknown>,
  method: string,
  url: string,
  params: Record<string, string>,
  body: unknown,
  reply: unknown,
  value: unknown,
];

const A = 'a'.repeat(40);

describe('DataService', () => {
  let bed: ChatTestBed;
  let data: DataService;

  beforeEach(() => {
    // The test bed has to be configured before the service is injected, so that the service is
    // built with the bed's fakes.
    bed = setUpChatTestBed();
    data = TestBed.inject(DataService);
  });

  // Catches requests that a test neither expected nor answered.
  afterEach(() => bed.http.verify());

  // Finds the one request for this method and address and collects its query parameters into a
  // plain object, so that toEqual can compare the full set. The request is returned too because
  // the caller still has to answer it.
  function paramsOf(url: string, method: string) {
    const req = bed.expect(method, url);
    const params: Record<string, string> = {};
    // Values arrive as text, which is why the table expects "25" and "false" and not a number or a
    // boolean.
    for (const key of req.request.params.keys()) params[key] = req.request.params.get(key)!;
    return { req, params };
  }

  // Rows to note: checkLoginName reduces the reply to a boolean, while checkEmailAddress returns
  // the data object; both give false without data. getFriends takes the limit before the offset,
  // so (10, 30) asks for offset 30. identityHash wins over IdentityHash in an invite. A missing
  // room becomes "null" in the path. In getRoomHistory null arguments are left out but an offset
  // of 0 is sent, and a reply without data gives undefined.
  const cases: Case[] = [
    ['checkLoginName', (d) => d.checkLoginName('sam'), 'GET', `${API}/services/recognize/api/credential/check-login-name`, { loginName: 'sam' }, null, { data: { available: true } }, true],
    ['checkLoginName without an answer', (d) => d.checkLoginName('sam'), 'GET', `${API}/services/recognize/api/credential/check-login-name`, { loginName: 'sam' }, null, {}, false],
    ['checkEmailAddress', (d) => d.checkEmailAddress('a@b.test'), 'GET', `${API}/services/recognize/api/credential/check-email-address`, { email: 'a@b.test' }, null, { data: { available: false } }, { available: false }],
    ['checkEmailAddress without data', (d) => d.checkEmailAddress('a@b.test'), 'GET', `${API}/services/recognize/api/credential/check-email-address`, { email: 'a@b.test' }, null, {}, false],
    ['getChildAccounts', (d) => d.getChildAccounts(), 'GET', `${API}/api/my-children`, {}, null, { data: { children: [1] } }, [1]],
    ['getFriends without arguments', (d) => d.getFriends(), 'GET', `${API}/api/user-info/friends`, { offset: '0', limit: '25' }, null, { data: { users: [] } }, { data: { users: [] } }],
    ['getFriends with a page', (d) => d.getFriends(10, 30), 'GET', `${API}/api/user-info/friends`, { offset: '30', limit: '10' }, null, {}, {}],
    ['getInvites', (d) => d.getInvites(), 'GET', `${API}/api/user-info/friend/invites`, {}, null, { data: ['x'] }, ['x']],
    ['sendFriendInvite by identityHash', (d) => d.sendFriendInvite({ identityHash: 'h1', IdentityHash: 'h2' }), 'POST', `${API}/api/user-info/friend/invite`, {}, { user_hash: 'h1' }, {}, {}],
    ['sendFriendInvite by user_hash', (d) => d.sendFriendInvite({ user_hash: 'h3' }), 'POST', `${API}/api/user-info/friend/invite`, {}, { user_hash: 'h3' }, {}, {}],
    ['setFriendFavorite', (d) => d.setFriendFavorite('h1', true), 'POST', `${API}/api/user-info/friend/favorite`, {}, { userHash: 'h1', favorite: true }, {}, {}],
    ['filterDisplayName', (d) => d.filterDisplayName('Sam'), 'POST', `${API}/api/user-info/validateusername`, {}, { display_name: 'Sam' }, { ok: 1 }, { ok: 1 }],
    ['uploadAvatarFiles', (d) => d.uploadAvatarFiles(A, 'j', 'p', 's'), 'POST', `${API}/api/image-builder/avatar`, {}, { userHash: A, fileSvg: 's', fileJson: 'j', filePng: 'p' }, {}, {}],
    ['getUserSearch', (d) => d.getUserSearch({ text: 'sa', offset: 0, limit: 25, showEmail: false }), 'GET', `${API}/services/userSearch/users/simplesearch`, { text: 'sa', offset: '0', limit: '25', showEmail: 'false' }, null, {}, {}],
    ['getJoinedClubs', (d) => d.getJoinedClubs(), 'GET', `${CHAT}/club/getjoined`, { parent_group: 'null' }, null, { data: [] }, { data: [] }],
    ['inviteToClub', (d) => d.inviteToClub('CODE1', 'h1'), 'POST', `${CHAT}/club-code/CODE1/members/invite`, {}, { userHash: 'h1' }, {}, {}],
    ['rejectClubInvite with a sender', (d) => d.rejectClubInvite('CODE1', 'h1'), 'DELETE', `${CHAT}/club-code/CODE1/members/invite`, { hash: 'h1' }, null, {}, {}],
    ['rejectClubInvite without a sender', (d) => d.rejectClubInvite('CODE1'), 'DELETE', `${CHAT}/club-code/CODE1/members/invite`, {}, null, {}, {}],
    ['addFriendsToGroup', (d) => d.addFriendsToGroup(['h1', 'h2'], 'c1'), 'POST', `${CHAT}/club/c1/members/add`, {}, { users: ['h1', 'h2'] }, {}, {}],
    ['getMembers', (d) => d.getMembers('c1'), 'GET', `${CHAT}/club/c1/members/get`, {}, null, { data: [{ user_hash: 'h1' }] }, [{ user_hash: 'h1' }]],
    ['setClubFavorite', (d) => d.setClubFavorite('c1', false), 'POST', `${CHAT}/club/c1/favorite`, {}, { isFavorite: false }, {}, {}],
    ['removeMemberFromRoom', (d) => d.removeMemberFromRoom('r1', 'h1'), 'DELETE', `${CHAT}/room/r1/members`, { userHash: 'h1' }, null, {}, {}],
    ['setChatTopic', (d) => d.setChatTopic('r1', 'Hi'), 'POST', `${CHAT}/room/r1/calltoaction`, {}, { text: 'Hi' }, {}, {}],
    ['authAction', (d) => d.authAction('postMedia', 'r1'), 'GET', `${CHAT}/auth/action`, { action: 'postMedia', roomHash: 'r1' }, null, {}, {}],
    ['deleteMessage', (d) => d.deleteMessage('r1', 'm1'), 'POST', `${CHAT}/room/r1/messages/delete`, {}, { id: 'm1' }, {}, {}],
    ['reportMessage', (d) => d.reportMessage('r1', 'm1', 'rude'), 'POST', `${CHAT}/room/r1/messages/report`, {}, { id: 'm1', text: 'rude' }, {}, {}],
    ['sendChatMessage joins a list of shortcodes', (d) => d.sendChatMessage('r1', { shortcodes: [':a:', ':b:'] }), 'POST', `${CHAT}/room/r1/message`, {}, { shortcodes: ':a:,:b:' }, { id: 1 }, { id: 1 }],
    ['sendChatMessage without a room', (d) => d.sendChatMessage(undefined, { shortcodes: ':a:' }), 'POST', `${CHAT}/room/null/message`, {}, { shortcodes: ':a:' }, {}, {}],
    ['sendCrosspostMessage', (d) => d.sendCrosspostMessage('m1', 'r2', 'r1'), 'POST', `${CHAT}/room/r2/messagecopy`, {}, { id: 'm1', roomHashFrom: 'r1' }, {}, {}],
    ['getRoomHistory sends no null value', (d) => d.getRoomHistory('r1', null, null, null, null, null), 'GET', `${CHAT}/room/r1/history`, {}, null, { data: [1, 2] }, [1, 2]],
    ['getRoomHistory with a page', (d) => d.getRoomHistory('r1', 30, 0, '5', '9', 'h'), 'GET', `${CHAT}/room/r1/history`, { limit: '30', offset: '0', start: '5', end: '9', hash: 'h' }, null, {}, undefined],
    ['getClubFavorites', (d) => d.getClubFavorites(), 'GET', `${CHAT}/club/favorites`, {}, null, { result: { clubHashes: ['c1'] } }, ['c1']],
    ['getChildsClubs', (d) => d.getChildsClubs('k1'), 'GET', `${CHAT}/club/getchildsclubs`, { user_hash: 'k1' }, null, { data: ['g'] }, ['g']],
  ];

  it.each(cases)('%s', async (_name, call, method, url, params, body, reply, value) => {
    // Subscribing here sends the request, so it is already waiting when paramsOf looks for it.
    const result = firstValueFrom(call(data));
    const { req, params: sent } = paramsOf(url, method);
    // Compares the complete set, so a parameter sent beyond the expected ones, such as a null one
    // written as text, fails the row.
    expect(sent).toEqual(params);
    if (body !== null) expect(req.request.body).toEqual(body);
    // The reply must be delivered before the result is awaited; the other order would wait
    // forever.
    req.flush(reply as object);
    expect(await result).toEqual(value);
  });

  it('sends nothing until subscribed, and again for every subscription', () => {
    const members = data.getMembers('c1');
    // Calling the method alone must not send anything.
    bed.http.expectNone(`${CHAT}/club/c1/members/get`);
    members.subscribe();
    members.subscribe();
    // Two subscriptions mean two requests: the result is not shared or cached. match also takes
    // both off the waiting list, so the check after the test does not see them as left over.
    expect(bed.http.match(`${CHAT}/club/c1/members/get`)).toHaveLength(2);
  });

  it('asks for the insecure rooms while nobody is signed in', () => {
    // The bed starts signed out, so the first call goes to the insecure address.
    data.getClubRooms('c1').subscribe();
    bed.expect('GET', `${CHAT}/club/c1/rooms/insecure`).flush({});
    // Only the sign-in state changes between the calls; the same service then uses the secured
    // address, so the state is not fixed at creation.
    bed.auth.loggedIn = true;
    data.getClubRooms('c1').subscribe();
    bed.expect('GET', `${CHAT}/club/c1/rooms`).flush({});
  });

  it('writes the new hash into the body and hands the body back as created', async () => {
    // Starts without a hash, so the value found afterwards can only come from the reply.
    const body = { clubname: 'Rivers', users: [], parent_group: 'null' } as { clubname: string; users: string[]; hash?: string };
    const created = firstValueFrom(data.createClubGroup(body));
    bed.expect('POST', `${CHAT}/club/creategroup`).flush({ hash: 'c9' });
    expect(await created).toEqual({ hash: 'c9', created: body });
    // The caller's own object has been changed, not a copy. Code that reuses a body after creating
    // a group will find the new hash in it.
    expect(body.hash).toBe('c9');

    const topic = { roomName: 'Pets', chatClubHash: 'c1', chatRoomParent: 'r1' };
    const answer = firstValueFrom(data.createTopicGroup(topic));
    // A reply without a hash: the result then holds no hash value, and the body keeps the club
    // hash "c1" it was sent with.
    bed.expect('POST', `${CHAT}/club/createtopic`).flush({});
    expect(await answer).toEqual({ created: topic });
    expect(topic.chatClubHash).toBe('c1');
  });

  it('a wrapped operation delivers one value and completes, even when the client would deliver more', async () => {
    const api = TestBed.inject(ApiFacade);
    // The client is replaced by a stream of two values, which a single HTTP reply would not
    // produce, to show that the limit comes from the service.
    vi.spyOn(api.chatService, 'leaveClubMember').mockReturnValue(of({ ok: 1 }, { ok: 2 }) as never);
    // toArray gathers everything up to completion. Without the limit the list would hold both
    // values, and a stream that stayed open would never deliver a list.
    expect(await lastValueFrom(data.leaveClub('c1').pipe(toArray()))).toEqual([{ ok: 1 }]);
  });

  // Which operations relay their failure to the user is decided per method: removing a member
  // shows it, while loading a child's friends does not. In both cases the caller still gets the
  // rejection and has to handle it.
  it.each([
    ['with relay shows the readable message as a toast', (d: DataService) => d.removeMember('c1', 'h1'), `${CHAT}/club/c1/members/remove`, true],
    ['without relay only logs', (d: DataService) => d.getChildsFriends('k1'), `${CHAT}/friend/getchildsfriends`, false],
  ])('a failed wrapped operation %s, and passes the failure on', async (_name, call, url, relay) => {
    const result = firstValueFrom(call(data));
    // Matches on the address without its query, so one matcher serves both calls whether or not
    // they carry parameters.
    bed.http.expectOne((r) => r.url === url).flush({ error: 'nope' }, { status: 500, statusText: 'Server Error' });
    await expect(result).rejects.toMatchObject({ status: 500 });
    // The count is checked for both rows, so neither a repeated toast nor one from a silent
    // operation gets through.
    expect(bed.logger.showErrorGracefully).toHaveBeenCalledTimes(relay ? 1 : 0);
    // The logger receives the HTTP error itself, status included, and not just a message.
    if (relay) expect(bed.logger.showErrorGracefully.mock.calls[0][0]).toMatchObject({ status: 500 });
  });

  it('a missing required argument fails the result before any request', async () => {
    // The failure has to arrive through the observable. An exception thrown by getMembers itself
    // would escape before expect could turn it into a checked rejection. The cast is needed
    // because the signature does not accept undefined, and the message names the client's
    // operation, getClubMembers, instead of the service's method.
    await expect(firstValueFrom(data.getMembers(undefined as unknown as string))).rejects.toThrow(
      'Required parameter hash was null or undefined when calling getClubMembers.',
    );
  });
});
