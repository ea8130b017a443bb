import { of, throwError } from 'rxjs';
import type { GroupRecord } from '../api/records/chat-records';
import { LoggerService } from '../core/logger.service';
import { ChatService } from './chat.service';
import { FamilyService } from './family.service';
import { TopicsService } from './topics.service';

/**
 * The second group has no topics field, and the two lobbies differ, so a lookup by lobby room can
 * be told apart from one that takes the first group.
 */
const groups: GroupRecord[] = [
  { clubHash: 'g1', lobby_room_hash: 'lobby1', topics: [{ room_hash: 't1' }] } as GroupRecord,
  { clubHash: 'g2', lobby_room_hash: 'lobby2' } as GroupRecord,
];

function setUp(addReply: unknown = {}) {
  const calls: string[] = [];
  const chat = {
    createTopicGroup: vi.fn((body) => (calls.push('create'), of({ body }))),
    addUserMember: vi.fn(() => (calls.push('add'), of(addReply))),
    deleteTopicGroup: vi.fn(() => (calls.push('delete'), of({ ok: 1 }))),
    getJoinedClubs: vi.fn(() => (calls.push('joined'), of({ data: groups }))),
  };
  const family = { refreshGroups: vi.fn(async () => groups), getGroups: vi.fn(() => groups) };
  const logger = { success: vi.fn((m: string) => calls.push('toast ' + m)) };
  const service = new TopicsService(chat as unknown as ChatService, family as unknown as FamilyService, logger as unknown as LoggerService);
  return { service, chat, family, logger, calls };
}

describe('TopicsService', () => {
  it('creates a topic, says so, then resolves with the reloaded groups', async () => {
    const { service, chat, calls } = setUp();
    await expect(service.createTopic('Homework', 'g1', 'lobby1')).resolves.toEqual({ data: groups });
    expect(chat.createTopicGroup).toHaveBeenCalledWith({ roomName: 'Homework', chatClubHash: 'g1', chatRoomParent: 'lobby1' });
    // The toast comes before the reload, so the user hears of the new topic even if reading the
    // groups then fails.
    expect(calls).toEqual(['create', 'toast New Topic Created', 'joined']);
  });

  it('lists the topics of the group whose lobby matches, and none for an unknown lobby', async () => {
    const { service } = setUp();
    await expect(service.getTopics('lobby1')).resolves.toEqual([{ room_hash: 't1' }]);
    // Compares by identity: the service keeps the very array that the family service returned.
    expect(service.topicGroups).toBe(groups);
    await expect(service.getTopics('nowhere')).resolves.toEqual([]);
  });

  it('shows one toast per joined user, in the order of the reply', async () => {
    const users = [
      { userHash: 'u1', name: 'Ann' },
      { userHash: 'u2', name: 'Ben' },
      { userHash: 'u3', name: 'Cat' },
    ];
    // The reply order u3, u1, u2 differs from the invited order u1, u2, u3, so the toasts prove
    // which of the two is followed.
    const { service, chat, logger } = setUp({ created: { users: ['u3', 'u1', 'u2'] } });
    await service.inviteToTopic(users, 'g1', 'room1');
    expect(chat.addUserMember).toHaveBeenCalledWith({ roomHash: 'room1', users: ['u1', 'u2', 'u3'], chatClubHash: 'g1' });
    expect(logger.success.mock.calls.map((c) => c[0])).toEqual([
      'Cat has joined the conversation',
      'Ann has joined the conversation',
      'Ben has joined the conversation',
    ]);
  });

  it('removes topics and finds a lobby room\'s group', async () => {
    const { service, chat, logger } = setUp();
    await service.removeTopic(['t1']);
    expect(chat.deleteTopicGroup).toHaveBeenCalledWith({ roomHashes: ['t1'] });
    expect(logger.success).toHaveBeenCalledWith('Topic Deleted');
    // Needs no earlier getTopics call, because the lookup reads the family service's current
    // groups.
    expect(service.getRoomHash('lobby2')).toBe('g2');
    expect(service.getRoomHash('nowhere')).toBe('');
  });

  it('passes a failure on without a toast', async () => {
    const { service, chat, logger } = setUp();
    // Applies to one call; the observable errors, the awaited promise rejects, and the lines after
    // it, toast included, never run.
    chat.createTopicGroup.mockReturnValueOnce(throwError(() => new Error('down')));
    await expect(service.createTopic('x', 'g1', 'lobby1')).rejects.toThrow('down');
    expect(logger.success).not.toHaveBeenCalled();
  });
});
