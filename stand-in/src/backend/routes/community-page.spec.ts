import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from '../../stand-in';
import { api, startForTest, tokenFor } from '../../test-support';
import { communityHash } from '../seed/communities';
import { communityScrapbookHash } from '../seed/posts';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

const CHAT = '/services/chat/api';
const creative = communityHash('creative-kids');

describe('a community page’s data', () => {
  it('lists topics with their name, room, community and member count, signed in or not', async () => {
    const token = await tokenFor(s, 'parent');
    for (const [path, init] of [
      [`${CHAT}/club/${creative}/rooms`, { token }],
      [`${CHAT}/club/${creative}/rooms/insecure`, {}],
    ] as const) {
      const topics = (await (await api(s, path, init)).json()).data;
      // The count is that of the whole community, so both topics show the same 4.
      expect(topics.map((t: any) => [t.roomName, t.chatClubHash, t.memberCount])).toEqual([
        ['Show and tell', creative, 4],
        ['Ideas', creative, 4],
      ]);
      // `every` is true for an empty list as well; the comparison above has already established
      // that there are two topics.
      expect(topics.every((t: any) => typeof t.roomHash === 'string' && t.roomHash)).toBe(true);
    }
  });

  it('holds, beside the approved pictures, an unapproved post, a YouTube link and a post without an address', async () => {
    const token = await tokenFor(s, 'parent');
    const reply = await (await api(s, `/api/ugc/scrapbook/${communityScrapbookHash('creative-kids')}`, { token })).json();
    const media = reply.scrapbook.media as any[];
    // Keyed by caption, so the captions looked up below must be unique in the seed; a repeated one
    // would keep only its last post.
    const byCaption = new Map(media.map((m) => [m.caption, m]));
    expect(byCaption.get('Painted rocks')).toMatchObject({ permissionGranted: 1 });
    expect(byCaption.get('Clay owl')).toMatchObject({ permissionGranted: 0 });
    expect(byCaption.get('Origami video').remoteUrl).toContain('youtube');
    // Separates a post that is present without an address from one that is missing altogether.
    expect(byCaption.get('Lost picture')).toBeDefined();
    expect(byCaption.get('Lost picture').remoteUrl).toBeUndefined();
  });

  it('lets only an admin delete a topic, after which it is gone for everyone', async () => {
    const topics = (await (await api(s, `${CHAT}/club/${creative}/rooms/insecure`)).json()).data;
    const ideas = topics.find((t: any) => t.roomName === 'Ideas');
    // The room's `roomHash` is what the delete call expects as `topicHash`.
    const del = async (who: 'parent' | 'maker') =>
      api(s, `/services/chat/api/communities/${creative}/topics/delete`, { method: 'POST', token: await tokenFor(s, who), body: JSON.stringify({ topicHash: ideas.roomHash }) });
    // The refused attempt comes first and must leave the topic there for the maker to delete.
    expect((await del('parent')).status).toBe(403);
    expect((await del('maker')).status).toBe(200);
    const after = (await (await api(s, `${CHAT}/club/${creative}/rooms/insecure`)).json()).data;
    expect(after.map((t: any) => t.roomName)).toEqual(['Show and tell']);
  });
});
