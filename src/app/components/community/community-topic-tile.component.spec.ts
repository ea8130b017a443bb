/*
 * Builds the tile by hand with fake services, without rendering its template, and calls its
 * methods as the template would. The alert fake keeps the header and buttons it was given, so a
 * test can press a button by its text.
 */
import { vi } from 'vitest';
import { CommunityTopicTileComponent } from './community-topic-tile.component';

describe('CommunityTopicTileComponent', () => {
  // The inputs are set before `ngOnInit`, in Angular's own order, because the label is worked out
  // there.
  function tile(isJoined: boolean, signedIn = true) {
    let buttons: { text: string; role?: string; handler?: () => unknown }[] = [];
    let header = '';
    // The comma expression stores the header and buttons, then yields an object whose `present`
    // does nothing.
    const alerts = {
      create: vi.fn(async (o: { header: string; buttons: typeof buttons }) => ((header = o.header), (buttons = o.buttons), { present: vi.fn() })),
    };
    const community = { setCurrentTopic: vi.fn() };
    const modals = { presentModal: vi.fn().mockResolvedValue(undefined) };
    const t = new CommunityTopicTileComponent(
      { isLoggedIn: () => signedIn } as never,
      community as never,
      modals as never,
      {} as never,
      alerts as never,
      { log: vi.fn(), error: vi.fn() } as never,
    );
    t.title = 'Ideas';
    t.roomHash = 'room-ideas';
    t.isJoined = isJoined;
    t.ngOnInit();
    // `tap` and `header` are functions because the alert is created later; plain values would be
    // the empty ones from set-up.
    return { t, community, modals, tap: (text: string) => buttons.find((b) => b.text === text)?.handler?.(), header: () => header };
  }

  it.each([
    [true, 'Chat'],
    [false, 'View'],
  ])('a member %s sees "%s"', (joined, label) => {
    expect(tile(joined).t.viewText).toBe(label);
  });

  // Both tiles push into the same `opened` array, so its single entry at the end proves that the
  // signed-out tile emitted nothing.
  it('opens the chat after setting the current topic; signed out gets the login prompt instead', () => {
    const signedIn = tile(true);
    const opened: string[] = [];
    signedIn.t.openChat.subscribe((h) => opened.push(h));
    signedIn.t.openRoom();
    expect(signedIn.community.setCurrentTopic).toHaveBeenCalledWith({ title: 'Ideas', hash: 'room-ideas' });
    expect(opened).toEqual(['room-ideas']);

    const out = tile(false, false);
    out.t.openChat.subscribe((h) => opened.push(h));
    out.t.openRoom();
    expect(out.modals.presentModal).toHaveBeenCalledWith(expect.anything(), 'LoginModalComponent', {});
    expect(out.community.setCurrentTopic).not.toHaveBeenCalled();
    expect(opened).toEqual(['room-ideas']);
  });

  // "Cancel" has no handler, so tapping it does nothing. The record must come back as the same
  // object, not as an equal copy.
  it('asks before deleting: "Cancel" raises nothing, "Confirm" hands back the same record', async () => {
    const { t, tap, header } = tile(true);
    const record = { roomHash: 'room-ideas', roomName: 'Ideas' };
    const raised: unknown[] = [];
    t.deleteActionEvent.subscribe((r) => raised.push(r));
    await t.removeItem(record);
    expect(header()).toBe('Are you sure you want to delete this topic?');
    tap('Cancel');
    expect(raised).toEqual([]);
    tap('Confirm');
    expect(raised).toHaveLength(1);
    expect(raised[0]).toBe(record);
  });
});
