/*
 * Exercises the actions that the post views share, through postActionsOver, which builds the
 * service over fakes and returns both. A test passes in its own router, store, alerts or modals
 * where the default fake won't do, calls one action and checks what reached the fakes. Failures
 * are a running theme: rejected navigations, overlays and requests must end in a log line and not
 * in a rejection. The bookmark tests use a real ScrapbookMediaService, so they can check which
 * copy of the record is held afterwards.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { postActionsOver } from '../../../testing/post-actions-test-kit';
import { ScrapbookMediaService } from '../../services/scrapbook-media.service';
import { ShareState } from '../../services/share-state';
import { onWire } from '../../../testing/bus';

describe('post actions shared by the post views', () => {
  it.each([
    ['reshare', (a: ReturnType<typeof postActionsOver>['actions']) => a.openReshare({ mediaHash: 'kite' }, { title: 'Fun' }, false), '/reshare-component', 'Could not open the reshare page'],
    ['edit', (a: ReturnType<typeof postActionsOver>['actions']) => a.openEdit({ mediaHash: 'kite' }, { title: 'Fun' }), '/edit-post', 'Could not open the edit page'],
  ])('a failed %s navigation is logged, never left unhandled', async (_action, open, url, line) => {
    const failure = new Error('blocked');
    const env = postActionsOver({ router: { navigateByUrl: vi.fn().mockRejectedValue(failure) } });
    // The call is not awaited, so the rejection is handled only after this line has returned.
    open(env.actions);
    expect(env.router.navigateByUrl).toHaveBeenCalledWith(url);
    // waitFor repeats the check until it passes, which gives the rejected navigation time to reach
    // the log.
    await vi.waitFor(() => expect(env.logger.log).toHaveBeenCalledWith(line, failure));
  });

  it.each([true, false])('a reshare records its own origin (%s) over whatever an earlier one left', (fromVillage) => {
    const state = new ShareState();
    // The state starts with the opposite flag and a full set of older values, so the checks below
    // pass only if the reshare overwrites them and none happens to match already.
    state.setFromVillage(!fromVillage);
    state.setMedia({ mediaHash: 'old' }, { title: 'hope' }, true, 'community', [{ clubHash: 'c' }]);
    const env = postActionsOver({ media: state });
    env.actions.openReshare({ mediaHash: 'kite' }, { title: 'fun' }, fromVillage);
    expect(state.getFromVillage()).toBe(fromVillage);
    // The older shared flag, 'community' context and club list must not carry over: they end as
    // undefined, 'village' and undefined.
    expect([state.getMedia(), state.getValue(), state.getShared(), state.getShareContext(), state.getAdminCommunities()]).toEqual([
      { mediaHash: 'kite' },
      { title: 'fun' },
      undefined,
      'village',
      undefined,
    ]);
    expect(env.router.navigateByUrl).toHaveBeenCalledWith('/reshare-component');
  });

  it('"Cancel" only dismisses the delete alert; "Okay" removes', async () => {
    const env = postActionsOver();
    const remove = vi.fn().mockResolvedValue(undefined);
    await env.actions.confirmDelete(remove);
    // Takes the buttons from the options of the first create call. The order matters: Cancel comes
    // first, Okay second.
    const [cancel, okay] = env.alerts.create.mock.calls[0][0].buttons;
    expect(cancel).toEqual({ text: 'Cancel', role: 'cancel' });
    // confirmDelete has already resolved here, so it settles without waiting for a choice. Removal
    // hangs on the Okay handler alone.
    expect(remove).not.toHaveBeenCalled();
    okay.handler();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('an alert that cannot be shown is logged and removes nothing', async () => {
    const failure = new Error('no overlay');
    const env = postActionsOver({ alerts: { create: vi.fn().mockRejectedValue(failure) } });
    const remove = vi.fn();
    // Resolving to undefined shows that the failed alert is caught inside, so a caller needs no
    // catch of its own.
    await expect(env.actions.confirmDelete(remove)).resolves.toBeUndefined();
    expect(env.logger.log).toHaveBeenCalledWith('Could not show the delete alert', failure);
    expect(remove).not.toHaveBeenCalled();
  });

  it('removing a post tells whether the backend took it; a refusal is logged', async () => {
    const env = postActionsOver();
    expect(await env.actions.removePost('kite')).toBe(true);
    expect(env.scrapbook.removeMedia).toHaveBeenCalledWith('kite');
    const failure = new Error('offline');
    // Only the next call is refused; the first removal above has already used the fake's default
    // answer.
    env.scrapbook.removeMedia.mockRejectedValueOnce(failure);
    expect(await env.actions.removePost('kite')).toBe(false);
    expect(env.logger.error).toHaveBeenCalledWith('ERROR removing media ', failure);
  });

  it('the sheet offers "Share in Kivo" only to a verified viewer, and each entry runs the view\'s own handler', async () => {
    const view = { reshare: vi.fn(), share: vi.fn(), editPost: vi.fn(), delete: vi.fn(), report: vi.fn() };
    const verified = postActionsOver();
    const buttons = verified.actions.sheetButtons('details', { own: false }, view);
    expect(buttons.map((b) => b.text)).toEqual(['Share in Kivo', 'Share via...', 'Report', 'Cancel']);
    // Index 2 is Report in the four-button list of a verified viewer. For an unverified viewer,
    // whose list lacks the first entry, the same index would be Cancel.
    buttons[2].handler();
    expect(view.report).toHaveBeenCalledTimes(1);
    expect(view.reshare).not.toHaveBeenCalled();
    await verified.actions.openSheet(buttons, 'Post options');
    expect(verified.sheets.create).toHaveBeenCalledWith({ header: '', buttons, htmlAttributes: { 'aria-label': 'Post options' } });
    const unverified = postActionsOver({ verified: false });
    expect(unverified.actions.sheetButtons('details', { own: false }, view).map((b) => b.text)).toEqual(['Share via...', 'Report', 'Cancel']);
  });

  it('asks for a report on the post with its own presenter, and is sure only of a report sent', async () => {
    const env = postActionsOver();
    // Queues two answers, one for each call below: true for the first, an empty object for the
    // second.
    env.modals.presentModal.mockResolvedValueOnce(true).mockResolvedValueOnce({});
    expect(await env.actions.askForReport({ mediaHash: 'kite' })).toBe(true);
    expect(env.modals.presentModal).toHaveBeenCalledWith(env.presenter, 'ReportModalComponent', { content: { mediaHash: 'kite' }, context: 'scrapbook' });
    // An empty object is truthy, yet the answer is false, so a modal closed with some other result
    // doesn't count as a report.
    expect(await env.actions.askForReport({ mediaHash: 'kite' })).toBe(false);
  });
});

describe('flipping a post\'s bookmark', () => {
  // Puts the post into a real store and watches it there. The same store goes to the actions, so
  // shown(), read anew on each call, gives the record as the actions left it.
  const deps = (isFavorite: boolean) => {
    const posts = new ScrapbookMediaService();
    const post = { mediaHash: 'kite', isFavorite };
    posts.updateScrapbookItemsMap([post]);
    const shown = posts.watch(post);
    return { post, shown, changed: vi.fn(), ...postActionsOver({ posts }) };
  };

  it('bookmarks a post that has none, without telling the bookmarks list', async () => {
    const d = deps(false);
    // The true asks for the bookmarks list to be told, but a post that gains a bookmark publishes
    // nothing. The same argument in the next test, where the bookmark goes, does publish.
    await d.actions.flipBookmark(d.post, true, d.changed);
    expect(d.shown().isFavorite).toBe(true);
    expect(d.scrapbook.setMediaFavorite).toHaveBeenCalledWith('kite');
    expect(d.scrapbook.removeMediaFavorite).not.toHaveBeenCalled();
    expect(d.changed).toHaveBeenCalledWith(true);
    expect(d.events.publish).not.toHaveBeenCalled();
  });

  it('takes a bookmark away and tells the bookmarks list which post', async () => {
    const d = deps(true);
    await d.actions.flipBookmark(d.post, true, d.changed);
    expect(d.shown().isFavorite).toBe(false);
    expect(d.scrapbook.removeMediaFavorite).toHaveBeenCalledWith('kite');
    expect(d.changed).toHaveBeenCalledWith(false);
    expect(d.events.publish).toHaveBeenCalledWith(onWire('village-item-remove-bookmarks'), 'kite');
  });

  it('acts on the state it is given and leaves that copy as it was: the new state is a new copy of the record', async () => {
    const d = deps(true);
    // With false, even a removal publishes nothing, and leaving out the callback shows that it is
    // optional.
    await d.actions.flipBookmark(d.post, false);
    expect(d.post.isFavorite).toBe(true);
    // toBe compares identity, so the store must hold a new object. A view holding the old copy
    // still reads isFavorite as true and has to read the store to see the change.
    expect(d.shown()).not.toBe(d.post);
    expect(d.shown()).toEqual({ mediaHash: 'kite', isFavorite: false });
    expect(d.posts.getMediaFromMap('kite')).toBe(d.shown());
    expect(d.events.publish).not.toHaveBeenCalled();
  });

  it.each([true, false])('a refused request (bookmarked: %s) changes nothing, is logged and told as a sentence', async (before) => {
    const d = deps(before);
    const failure = new HttpErrorResponse({ status: 500, error: { error: 'Internal Server Error' } });
    // Both requests are refused because the starting state decides which one is sent: an
    // unbookmarked post goes to setMediaFavorite, a bookmarked one to removeMediaFavorite.
    d.scrapbook.setMediaFavorite.mockRejectedValue(failure);
    d.scrapbook.removeMediaFavorite.mockRejectedValue(failure);
    await d.actions.flipBookmark(d.post, true, d.changed);
    // The watched record is still the very same object, so a refused request leaves no new copy in
    // the store.
    expect(d.shown()).toBe(d.post);
    expect(d.shown().isFavorite).toBe(before);
    expect(d.changed).not.toHaveBeenCalled();
    expect(d.events.publish).not.toHaveBeenCalled();
    expect(d.logger.log).toHaveBeenCalledWith('Bookmark change failed', failure);
    // Told through the failure-sentence rule: for this answer, "Sorry, please try again".
    expect(d.logger.showErrorGracefully).toHaveBeenCalledWith(failure);
  });
});

describe('the sign-in prompt for a post\'s actions', () => {
  it('opens the login modal on the view\'s presenter', async () => {
    const env = postActionsOver();
    await env.actions.openLoginPrompt();
    // The modal must open on the presenter the view supplied, which the kit exposes as
    // env.presenter.
    expect(env.modals.presentModal).toHaveBeenCalledWith(env.presenter, 'LoginModalComponent', {});
    expect(env.logger.error).not.toHaveBeenCalled();
  });

  it('a prompt that can\'t open is logged, never thrown', async () => {
    const failure = new Error('no overlay');
    const env = postActionsOver({ modals: { presentModal: vi.fn().mockRejectedValue(failure) } });
    // The rejection from presentModal stops inside openLoginPrompt, so a view can call it without
    // handling a failure.
    await expect(env.actions.openLoginPrompt()).resolves.toBeUndefined();
    expect(env.logger.error).toHaveBeenCalledWith("Can't present modal", failure);
  });
});
