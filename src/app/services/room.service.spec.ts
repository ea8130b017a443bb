import { TestBed } from '@angular/core/testing';
import { CHAT, ChatTestBed, setUpChatTestBed } from '../../testing/chat-test-kit';
import { RoomRecord, RoomService } from './room.service';

const ME = 'a'.repeat(40);
const BROTHER = 'b'.repeat(40);
const FRIEND = 'f'.repeat(40);
const ONE_TO_ONE = ME + FRIEND;

const NONE = { promoteMember: false, removeMember: false, addMember: false, deleteMessage: false, postMedia: false, shareMedia: false };

describe('RoomService', () => {
  let bed: ChatTestBed;
  let rooms: RoomService;

  beforeEach(() => {
    bed = setUpChatTestBed();
    rooms = TestBed.inject(RoomService);
    bed.auth.signIn({ IdentityHash: ME, Type: 'child', Family: { parents: [], children: [], siblings: [BROTHER] } });
  });

  afterEach(() => bed.http.verify());

  it('takes an answer that names no room as a private room of the asked hash', async () => {
    const room = rooms.getRoomFromHash(ONE_TO_ONE, true);
    bed.expect('GET', `${CHAT}/room/${ONE_TO_ONE}/get`).flush({});
    expect(await room).toEqual({ roomHash: ONE_TO_ONE, room_hash: ONE_TO_ONE, is_private: true });
  });

  it('hands a named room over as it came', async () => {
    const room = rooms.getRoomFromHash('r1');
    bed.expect('GET', `${CHAT}/room/r1/get`).flush({ room_hash: 'r1', room_name: 'Lobby', is_private: 0 });
    expect(await room).toEqual({ room_hash: 'r1', room_name: 'Lobby', is_private: 0 });
  });

  it('fails for an answer without a body, and passes a backend failure on', async () => {
    const empty = rooms.getRoomFromHash('r1');
    bed.expect('GET', `${CHAT}/room/r1/get`).flush(null);
    await expect(empty).rejects.toThrow();

    const failed = rooms.getRoomFromHash('r2');
    bed.expect('GET', `${CHAT}/room/r2/get`).flush({}, { status: 404, statusText: 'Not Found' });
    await expect(failed).rejects.toMatchObject({ status: 404 });
  });

  it.each<[string, RoomRecord, object]>([
    ['a group room, from the room', { roomType: 'group', postMedia: 1 as unknown as boolean, removeMember: true, user: { postMedia: true } }, { ...NONE, postMedia: true, removeMember: true }],
    ['a one-to-one room with a friend, from the other user', { roomType: '1to1', postMedia: true, user: { user_hash: FRIEND, postMedia: false, shareMedia: true } }, { ...NONE, shareMedia: true }],
    ['a one-to-one room with family: media whatever the backend said', { roomType: '1to1', user: { user_hash: BROTHER, postMedia: false } }, { ...NONE, postMedia: true }],
  ])('permissions of %s', (_name, room, expected) => {
    expect(rooms.getRoomPermissions(room)).toEqual(expected);
  });

  it('lists members with names and avatars, favourites first, then by name in any case', async () => {
    const members = rooms.getRoomMembers('c1');
    bed.expect('GET', `${CHAT}/club/c1/members/get`).flush({
      data: [
        { user_hash: 'h1', display_name: 'zoe', favorite: 0 },
        { user_hash: 'h2', display_name: 'Bea', favorite: 0 },
        { user_hash: 'h3', display_name: 'yann', favorite: 1 },
        { user_hash: 'h4', display_name: 'al', favorite: false },
      ],
    });
    const list = await members;
    expect(list.map((m) => m.name)).toEqual(['yann', 'al', 'Bea', 'zoe']);
    expect(list[0]).toMatchObject({ displayName: 'yann', img: expect.stringMatching(/^https:\/\/cdn\.example\/avatar\/h3\?/) });
  });

  it('hands the topic members over raw and removes a member from a room', async () => {
    const members = rooms.getRoomMembersForTopic('r1');
    bed.expect('GET', `${CHAT}/room/r1/members`).flush({ data: [{ userHash: 'h1' }] });
    expect(await members).toEqual({ data: [{ userHash: 'h1' }] });

    const removed = rooms.removeMemberFromRoom('r1', 'h1');
    const req = bed.expect('DELETE', `${CHAT}/room/r1/members`);
    expect(req.request.params.get('userHash')).toBe('h1');
    req.flush({});
    await removed;
  });
});
