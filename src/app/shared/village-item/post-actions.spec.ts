/*
 * Checks the post action functions by calling them directly with stubbed collaborators, so no
 * Angular injector is set up. The reshare origin test and the bookmark tests pass in a real
 * ShareState and a real ScrapbookMediaService, and so check the state left behind as well as the
 * calls made. A recurring rule is that a failed navigation, alert, request or modal ends in the
 * logger and does not reach the caller.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ScrapbookMediaService } from '../../services/scrapbook-media.service';
import { ShareState } from '../../services/share-state';
import { confirmDelete, flipBookmark, openEdit, openLoginPrompt, openReshare } from './post-actions';

describe('post actions shared by the post views', () => {
  // openReshare takes fromVillage as its third argument and also calls setFromVillage on the media
  // object. This wrapper fixes the flag to false and adds that stub, so the table below can call
  // both functions with the same five arguments.
  const reshare = (...args: Parameters<typeof openEdit>) => openReshare(args[0], args[1], false, { ...args[2], setFromVillage: vi.fn() }, args[3], args[4]);

  it.each([
    ['reshare', reshare, '/reshare-component', 'Could not open the reshare page'],
    ['edit', openEdit, '/edit-post', 'Could not open the edit page'],
  ])('a failed %s navigation is logged, never left unhandled', async (_action, open, url, line) => {
    const failure = new Error('blocked');
    const router = { navigateByUrl: vi.fn().mockRejectedValue(failure) };
    const logger = { log: vi.fn() };
    open({ mediaHash: 'kite' }, { title: 'Fun' }, { setMedia: vi.fn() }, router, logger);
    expect(router.navigateByUrl).toHaveBeenCalledWith(url);
    // Both functions return void and log from a catch on the navigation promise, so there is
    // nothing to await and the assertion is retried until that callback has run.
    await vi.waitFor(() => expect(logger.log).toHaveBeenCalledWith(line, failure));
  });

  it.each([true, false])('a reshare records its own origin (%s) over whatever an earlier one left', (fromVillage) => {
    const state = new ShareState();
    // Starting from the opposite flag means the getFromVillage check passes only if openReshare
    // writes it: for true, the state starts at false.
    state.setFromVillage(!fromVillage);
    // Fills the shared flag, context and admin communities too, because openReshare hands setMedia
    // only the post and value; these leftovers must give way to undefined, 'village' and undefined
    // for both origins.
    state.setMedia({ mediaHash: 'old' }, { title: 'hope' }, true, 'community', [{ clubHash: 'c' }]);
    const router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
    openReshare({ mediaHash: 'kite' }, { title: 'fun' }, fromVillage, state, router, { log: vi.fn() });
    expect(state.getFromVillage()).toBe(fromVillage);
    expect([state.getMedia(), state.getValue(), state.getShared(), state.getShareContext(), state.getAdminCommunities()]).toEqual([
      { mediaHash: 'kite' },
      { title: 'fun' },
      undefined,
      'village',
      undefined,
    ]);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/reshare-component');
  });

  it('"Cancel" only dismisses the delete alert; "Okay" removes', async () => {
    const create = vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) });
    const remove = vi.fn().mockResolvedValue(undefined);
    await confirmDelete({ create }, { log: vi.fn() }, remove);
    const [cancel, okay] = create.mock.calls[0][0].buttons;
    expect(cancel).toEqual({ text: 'Cancel', role: 'cancel' });
    expect(remove).not.toHaveBeenCalled();
    // Stands in for Ionic calling the handler on a tap. The handler discards the promise from
    // remove and returns undefined, so the alert can close without waiting for the deletion.
    okay.handler();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('an alert that cannot be shown is logged and removes nothing', async () => {
    const failure = new Error('no overlay');
    const logger = { log: vi.fn() };
    const remove = vi.fn();
    await expect(confirmDelete({ create: vi.fn().mockRejectedValue(failure) }, logger, remove)).resolves.toBeUndefined();
    expect(logger.log).toHaveBeenCalledWith('Could not show the delete alert', failure);
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('flipping a post\'s bookmark', () => {
  // The post goes into a real ScrapbookMediaService and shown reads the watched record back, so
  // the tests see what a view would see after changePost. The requests succeed unless a test
  // overrides them.
  const deps = (isFavorite: boolean) => {
    const posts = new ScrapbookMediaService();
    const post = { mediaHash: 'kite', isFavorite };
    posts.updateScrapbookItemsMap([post]);
    const shown = posts.watch(post);
    return {
      post,
      shown,
      posts,
      scrapbook: { setMediaFavorite: vi.fn().mockResolvedValue(undefined), removeMediaFavorite: vi.fn().mockResolvedValue(undefined) },
      events: { publish: vi.fn() },
      logger: { log: vi.fn(), showErrorGracefully: vi.fn() },
      changed: vi.fn(),
    };
  };

  it('bookmarks a post that has none, without telling the bookmarks list', async () => {
    const d = deps(false);
    await flipBookmark(d.post, d.scrapbook, d.posts, d.events, d.logger, d.changed);
    expect(d.shown().isFavorite).toBe(true);
    expect(d.scrapbook.setMediaFavorite).toHaveBeenCalledWith('kite');
    expect(d.scrapbook.removeMediaFavorite).not.toHaveBeenCalled();
    expect(d.changed).toHaveBeenCalledWith(true);
    expect(d.events.publish).not.toHaveBeenCalled();
  });

  it('takes a bookmark away and tells the bookmarks list which post', async () => {
    const d = deps(true);
    await flipBookmark(d.post, d.scrapbook, d.posts, d.events, d.logger, d.changed);
    expect(d.shown().isFavorite).toBe(false);
    expect(d.scrapbook.removeMediaFavorite).toHaveBeenCalledWith('kite');
    expect(d.changed).toHaveBeenCalledWith(false);
    expect(d.events.publish).toHaveBeenCalledWith('village-item-remove-bookmarks', 'kite');
  });

  it('acts on the state it is given and leaves that copy as it was: the new state is a new copy of the record', async () => {
    const d = deps(true);
    // Passing null for events and leaving out changed covers both optional paths. Here isFavorite
    // is true, so on becomes false, removeMediaFavorite runs, the record changes and the publish
    // is skipped.
    await flipBookmark(d.post, d.scrapbook, d.posts, null, d.logger);
    expect(d.post.isFavorite).toBe(true);
    expect(d.shown()).not.toBe(d.post);
    expect(d.shown()).toEqual({ mediaHash: 'kite', isFavorite: false });
    expect(d.posts.getMediaFromMap('kite')).toBe(d.shown());
  });

  it.each([true, false])('a refused request (bookmarked: %s) changes nothing, is logged and told as a sentence', async (before) => {
    const d = deps(before);
    const failure = new HttpErrorResponse({ status: 500, error: { error: 'Internal Server Error' } });
    // Both requests are refused because the starting state picks which one runs: true leads to
    // removeMediaFavorite, false to setMediaFavorite.
    d.scrapbook.setMediaFavorite.mockRejectedValue(failure);
    d.scrapbook.removeMediaFavorite.mockRejectedValue(failure);
    await flipBookmark(d.post, d.scrapbook, d.posts, d.events, d.logger, d.changed);
    // The same object, not just an equal one: the rejected await jumps to the catch before
    // changePost is reached.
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
  it('opens the login modal on the given presenter', async () => {
    const modals = { presentModal: vi.fn().mockResolvedValue(undefined) };
    const presenter = { create: vi.fn() };
    const logger = { error: vi.fn() };
    await openLoginPrompt(modals, presenter as never, logger);
    expect(modals.presentModal).toHaveBeenCalledWith(presenter, 'LoginModalComponent', {});
    expect(logger.error).not.toHaveBeenCalled();
  });

  it('a prompt that can\'t open is logged, never thrown', async () => {
    const failure = new Error('no overlay');
    const logger = { error: vi.fn() };
    await expect(openLoginPrompt({ presentModal: vi.fn().mockRejectedValue(failure) }, {} as never, logger)).resolves.toBeUndefined();
    expect(logger.error).toHaveBeenCalledWith("Can't present modal", failure);
  });
});
