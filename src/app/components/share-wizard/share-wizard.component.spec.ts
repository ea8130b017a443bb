/*
 * Drives ShareWizardComponent as a plain class, without its template or Angular's injector, and
 * checks what it sends, where it leads and what it leaves in the share state. setup puts the
 * wizard on a ShareState and mocked services, runs ngOnInit and then answers the administered
 * communities. walk takes it from the value slide to the submission, and submitted reads the post
 * and its target back from the scrapbook mock. Steps that return before their work is done are
 * followed by settle, so the assertions see the finished state.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { fakeLogger } from '../../../testing/shell-test-kit';
import { ShareState } from '../../services/share-state';
import type { MediaObject } from '../../services/media-object';
import type { UrlUploadObject } from '../../shared/video-player/video-player.component';
import { ShareWizardComponent } from './share-wizard.component';
import { fakeLoading } from '../../../testing/fake-loading';

/**
 * Kept apart because walk picks this value and the submission tests expect the same hash in
 * valueHash.
 */
const HOPE = 'b'.repeat(40);
/**
 * imageWhitePNG and bubbleLg differ within a value, so a bubble taken from the wrong picture fails
 * the test of the value items.
 */
const content = {
  valuesModal: {
    creativity: { hash: 'a'.repeat(40), title: 'Creativity', long: 'Make things.', detailColor: '#f90', imageWhitePNG: 'c.png', imagebanner1: '1', imagebanner2: '2', bubbleLg: 'cb.png' },
    hope: { hash: HOPE, title: 'Hope', long: 'Look ahead.', detailColor: '#09f', imageWhitePNG: 'h.png', imagebanner1: '1', imagebanner2: '2', bubbleLg: 'hb.png' },
  },
};

const dana = { IdentityHash: 'd'.repeat(40), DisplayName: 'Dana Rivers', IsMaker: false, Type: 'adult' };
const community = { clubHash: 'c'.repeat(40), clubName: 'Creative Kids', clubIcon: 'icon.png', clubScrapbookHash: 'e'.repeat(40) };

/**
 * A function rather than a constant: the wizard writes into the media object it is given, so a
 * shared one would carry a caption or an upload result into the next test.
 */
const picture = (): MediaObject =>
  ({ id: 1, mediaUrl: 'file:///data/kite.jpg', safeMediaUrl: 'blob:x', thumbnailUrl: 'file:///data/kite.jpg', prettyType: 'Image', formData: {} }) as unknown as MediaObject;

/**
 * permissionGranted, remoteSource and fileSize are here so that a test can prove they do not reach
 * the post. The device address in thumbnailUrl does the same for an image's still, which has to
 * come from remoteUrl.
 */
const uploaded = {
  userHash: dana.IdentityHash,
  remoteUrl: 'https://res.example/kivo/image/upload/v1/kite.jpg',
  remoteId: 'kite',
  remoteSource: 'cloudinary',
  mediaType: 'image',
  width: 640,
  height: 480,
  permissionGranted: true,
  fileSize: 123,
  thumbnailUrl: 'file:///device/thumb.jpg',
};

const vimeoRecord: UrlUploadObject = {
  videoSafeUrl: '',
  thumbnailSafeUrl: 'https://i.vimeocdn.com/video/1_640.jpg',
  videoUrl: 'https://vimeo.com/76979871',
  videoEmbeddedUrl: 'https://vimeo.com/76979871',
  thumbnailUrl: 'https://i.vimeocdn.com/video/1_640.jpg',
  videoId: '76979871',
  source: 'vimeo',
};

/**
 * Without opts.admin the administered communities stay unanswered and the test emits on admin$
 * itself; an Error makes the request fail, and anything else is its answer.
 */
function setup(opts: { linkMode?: boolean; admin?: unknown; state?: (s: ShareState) => void } = {}) {
  const share = new ShareState();
  // Set before opts.state runs, so a test can replace the Village defaults with its own hand-over.
  share.setMediaUpload(false, 'village', '', picture(), '');
  opts.state?.(share);
  // A Subject does not replay: an answer emitted before ngOnInit has subscribed would be lost, so
  // it is sent further down.
  const admin$ = new Subject<unknown>();
  const communityService = {
    getAdminCommunities: vi.fn(() => admin$),
    getJoinedCommunities: vi.fn(() => of({ result: [community] })),
    setJoinedCommunities: vi.fn(),
  };
  // The marker added to the address shows in the post that the still was derived from the remote
  // address, and for which kind of media.
  const cloudinary = {
    uploadToCloudinary: vi.fn().mockResolvedValue({ ...uploaded }),
    thumbnailFromUrl: vi.fn((url: string, kind: string) => `${url}#thumb-${kind}`),
  };
  const scrapbook = { submitMediaToKivoScrapbook: vi.fn().mockResolvedValue({}) };
  const challenge = { getPreviousUrl: vi.fn(() => '/tabs/heart-of-kivo/challenge/42') };
  // A BehaviorSubject hands its value over on subscription, so the wizard has its user before
  // ngOnInit returns.
  const auth = { currentUserSubject: new BehaviorSubject<unknown>(dana) };
  const loading = fakeLoading();
  const modals = { presentModal: vi.fn().mockResolvedValue(undefined) };
  const logger = fakeLogger();
  const nav = { back: vi.fn(), pop: vi.fn().mockResolvedValue(undefined) };
  const router = { navigate: vi.fn().mockResolvedValue(true), navigateByUrl: vi.fn().mockResolvedValue(true) };
  // A Map is enough here because the wizard calls nothing but get. A missing key gives undefined,
  // which differs from 'true' just as the router's null does.
  const route = { snapshot: { queryParamMap: new Map(opts.linkMode ? [['isUrlUpload', 'true']] : []) } };
  // The arguments go by position and "as never" switches off their type check, so swapping two
  // constructor parameters shows up here as failing tests, not as a compile error.
  const wizard = new ShareWizardComponent(
    share as never,
    communityService as never,
    cloudinary as never,
    scrapbook as never,
    challenge as never,
    auth as never,
    { content } as never,
    loading as never,
    modals as never,
    {} as never,
    logger as never,
    nav as never,
    router as never,
    route as never,
  );
  wizard.ngOnInit();
  if (opts.admin !== undefined) {
    if (opts.admin instanceof Error) admin$.error(opts.admin);
    else {
      admin$.next(opts.admin);
      admin$.complete();
    }
  }
  // Arguments 4 and 5 are the share context and the scrapbook hash. The post is copied when
  // submitted is called, so it shows the object as it is then, including changes made after the
  // submission.
  const submitted = () => scrapbook.submitMediaToKivoScrapbook.mock.calls.map((c) => ({ post: { ...c[0] }, context: c[4], scrapbookHash: c[5] }));
  return { wizard, share, admin$, communityService, cloudinary, scrapbook, challenge, loading, logger, nav, router, submitted };
}

/**
 * A timer runs after the promise callbacks already queued, and after those they queue in turn, so
 * a chain of resolved mocks is finished when this settles.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Runs value, overview and (when shown) destination, then agrees on the four-way test. */
async function walk(w: ShareWizardComponent, destination?: () => void) {
  // Needs the wizard on the value slide: in link mode completeYoutubeForm has to come first.
  w.setValue(w.valuesArray.find((v) => v.hash === HOPE)!);
  await w.completeShareForm({ caption: 'Sunset', description: '', tags: 'cats', isPublic: true });
  // Present for an administrator. The callback has to change the share state before
  // completePostDestination reads it back.
  if (w.slides[w.currentSlide] === 'destination') {
    destination?.();
    w.completePostDestination();
  }
  // Catches a step that moved too far or not at all before anything is sent.
  expect(w.slides[w.currentSlide]).toBe('four-way-test');
  w.completeFourWayTest();
  // completeFourWayTest returns no promise, so the submission can be waited for in no other way.
  await settle();
}

describe('ShareWizardComponent', () => {
  it('builds the value items from the settings, bubble from bubbleLg', () => {
    const { wizard } = setup({ admin: { result: [] } });
    expect(wizard.valuesArray.map((v) => [v.title, v.hash, v.bubble])).toEqual([
      ['Creativity', 'a'.repeat(40), 'cb.png'],
      ['Hope', HOPE, 'hb.png'],
    ]);
  });

  it.each([
    ['a picture, no community', false, { result: [] }, ['value', 'overview', 'four-way-test', 'thank-you']],
    ['a picture, an administrator', false, { result: [community] }, ['value', 'overview', 'destination', 'four-way-test', 'thank-you']],
    ['a link, administered list failed', true, new Error('down'), ['link', 'value', 'overview', 'four-way-test', 'thank-you']],
    ['a link, an administrator', true, { result: [community] }, ['link', 'value', 'overview', 'destination', 'four-way-test', 'thank-you']],
  ])('slides for %s', async (_case, linkMode, admin, slides) => {
    const { wizard } = setup({ linkMode, admin });
    // The answer reaches isCommunityAdmin in a promise callback; read at once, the slides would
    // still lack the destination.
    await settle();
    expect(wizard.slides).toEqual(slides);
  });

  it('submits a picture with the media cloud fields, a cloud thumbnail, the value hash and no approval', async () => {
    const { wizard, submitted, cloudinary, loading } = setup({ admin: { result: [] } });
    await walk(wizard);
    expect(cloudinary.uploadToCloudinary).toHaveBeenCalledTimes(1);
    expect(loading.show).toHaveBeenCalledWith({ noDuration: true });
    const [{ post, context }] = submitted();
    expect(context).toBe('village');
    expect(post).toMatchObject({
      userHash: dana.IdentityHash,
      remoteUrl: uploaded.remoteUrl,
      remoteId: 'kite',
      mediaType: 'image',
      width: 640,
      height: 480,
      mediaUrl: 'file:///data/kite.jpg',
      thumbnailUrl: `${uploaded.remoteUrl}#thumb-image`,
      isPublic: true,
      isMaker: false,
      originalPosterDisplayName: 'Dana Rivers',
      originalPosterUserHash: dana.IdentityHash,
      valueHash: HOPE,
      caption: 'Sunset',
      description: '',
      tags: 'cats',
    });
    // toMatchObject accepts extra fields, so the ones that must stay out are checked by name.
    for (const absent of ['permissionGranted', 'formData', 'value', 'remoteSource', 'fileSize']) expect(post).not.toHaveProperty(absent);
    expect(wizard.slides[wizard.currentSlide]).toBe('thank-you');
    expect(wizard.mainHeader).toBe(false);
  });

  it("uses the upload's own still for a video", async () => {
    const { wizard, submitted, cloudinary } = setup({ admin: { result: [] } });
    // Replaces the image answer from setup. The still is not empty here, so no address is derived
    // from remoteUrl.
    cloudinary.uploadToCloudinary.mockResolvedValue({ ...uploaded, mediaType: 'video', thumbnailUrl: 'https://res.example/kivo/video/upload/v1/kite.png' });
    await walk(wizard);
    expect(submitted()[0].post.thumbnailUrl).toBe('https://res.example/kivo/video/upload/v1/kite.png');
  });

  it('submits a Vimeo link as a "url" post without uploading', async () => {
    const { wizard, submitted, cloudinary } = setup({ linkMode: true, admin: { result: [] } });
    // True at first by default; true after the link form because the value slide is then at index
    // 1, the current one.
    expect(wizard.showValueInfoIcon).toBe(true);
    wizard.completeYoutubeForm(vimeoRecord);
    expect(wizard.showValueInfoIcon).toBe(true);
    await walk(wizard);
    expect(cloudinary.uploadToCloudinary).not.toHaveBeenCalled();
    const { post } = submitted()[0];
    // toEqual allows no further defined field, which also proves that nothing of the picture set
    // in setup survives in a link post.
    expect(post).toEqual({
      userHash: dana.IdentityHash,
      remoteUrl: 'https://vimeo.com/76979871',
      mediaUrl: 'https://vimeo.com/76979871',
      thumbnailUrl: 'https://i.vimeocdn.com/video/1_640.jpg',
      remoteSource: 'vimeo',
      remoteId: '76979871',
      mediaType: 'url',
      isPublic: true,
      isMaker: false,
      valueHash: HOPE,
      caption: 'Sunset',
      description: '',
      tags: 'cats',
    });
  });

  it('sends a community post to its scrapbook and lands on its page without the thank-you slide', async () => {
    const { wizard, share, submitted, nav, router } = setup({ admin: { result: [community] } });
    // Plays the part of the destination slide, which hands its choice over through the share state
    // and not through arguments.
    await walk(wizard, () => {
      share.setShareContext('community');
      share.setScrapbookHash(community.clubScrapbookHash);
      share.setClubName(community.clubName);
    });
    expect(submitted()[0]).toMatchObject({ context: 'community', scrapbookHash: community.clubScrapbookHash });
    expect(nav.pop).toHaveBeenCalled();
    expect(router.navigate).toHaveBeenCalledWith(['/tabs/communities/community', 'Creative Kids']);
    // The index stays on the last slide walked, since the community branch navigates away instead
    // of stepping on.
    expect(wizard.slides[wizard.currentSlide]).toBe('four-way-test');
    // For the community page to take: its back leads to the communities list.
    expect(share.getCommunitySharing()).toBe(true);
  });

  it('carries a challenge to the Village and ends on the page the challenge came from, flag off', async () => {
    const { wizard, share, submitted, router } = setup({
      admin: { result: [] },
      state: (s) => {
        s.setChallengeUpload(true, '#KindnessWave');
        // A context other than 'community' takes the thank-you route, so completeShareWizard is
        // called by hand below, as the button of that slide would.
        s.setShareContext('chat-challenge');
        s.setScrapbookHash('f'.repeat(40));
      },
    });
    expect([wizard.isChallenge, wizard.challengeTags]).toEqual([true, '#KindnessWave']);
    await walk(wizard);
    expect(submitted()[0].context).toBe('chat-challenge');
    await wizard.completeShareWizard();
    expect(share.getIsChallenge()).toBe(false);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/heart-of-kivo/challenge/42');
  });

  it('ends a Village post on the Village, with community sharing off', async () => {
    // Starts with sharing on, so the last assertion proves that it was switched off and not merely
    // never set.
    const { wizard, router, nav, share } = setup({ admin: { result: [] }, state: (s) => s.setCommunitySharing(true) });
    await walk(wizard);
    await wizard.completeShareWizard();
    expect(nav.pop).toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/village');
    expect(share.getCommunitySharing()).toBe(false);
  });

  it.each([
    ['no community', { result: [] }, 'overview'],
    ['an administrator', { result: [community] }, 'destination'],
  ])('a refused text (400) goes back one slide with the unsafe-text toast (%s)', async (_case, admin, back) => {
    const { wizard, scrapbook, logger, loading } = setup({ admin });
    // Refuses one submission; a later one would succeed again through the default mock.
    scrapbook.submitMediaToKivoScrapbook.mockRejectedValueOnce(new HttpErrorResponse({ status: 400 }));
    await walk(wizard);
    // Without a community the four-way test is at index 2 and one step back is 1, the overview;
    // for an administrator it is at 3 and the step leads to 2, the destination.
    expect(wizard.slides[wizard.currentSlide]).toBe(back);
    expect(logger.error).toHaveBeenCalledWith('Unsafe text found. Try again');
    expect(logger.showErrorGracefully).not.toHaveBeenCalled();
    expect(loading.hide).toHaveBeenCalled();
    expect(wizard.uploadedMediaObject.caption).toBe('Sunset');
  });

  it('another failure shows the graceful toast and stays; agreeing again uploads again', async () => {
    const { wizard, scrapbook, logger, cloudinary } = setup({ admin: { result: [] } });
    const failure = new HttpErrorResponse({ status: 503 });
    scrapbook.submitMediaToKivoScrapbook.mockRejectedValueOnce(failure);
    await walk(wizard);
    expect(logger.showErrorGracefully).toHaveBeenCalledWith(failure);
    expect(wizard.slides[wizard.currentSlide]).toBe('four-way-test');
    // Works because the submitting flag is cleared after a failure too; if it stayed set, this
    // call would return at once.
    wizard.completeFourWayTest();
    await settle();
    // The retry starts from the upload: the stored mediaType is 'image' and not 'url', so the
    // earlier remote address is not reused.
    expect(cloudinary.uploadToCloudinary).toHaveBeenCalledTimes(2);
    expect(wizard.slides[wizard.currentSlide]).toBe('thank-you');
  });

  it('a failed upload posts nothing, tells the failure sentence and stays with the post as it was; agreeing again posts it', async () => {
    const { wizard, scrapbook, cloudinary, loading, logger } = setup({ admin: { result: [] } });
    const failure = new HttpErrorResponse({ status: 500, error: 'Internal Server Error' });
    cloudinary.uploadToCloudinary.mockRejectedValueOnce(failure);
    await walk(wizard);
    expect(scrapbook.submitMediaToKivoScrapbook).not.toHaveBeenCalled();
    expect(loading.hide).toHaveBeenCalled();
    expect(logger.showErrorGracefully).toHaveBeenCalledWith(failure);
    expect(wizard.slides[wizard.currentSlide]).toBe('four-way-test');
    // The upload's result is applied after it succeeds, so the texts and the local address are
    // still there for the retry.
    expect(wizard.uploadedMediaObject).toMatchObject({ caption: 'Sunset', mediaUrl: expect.any(String) });
    wizard.completeFourWayTest();
    await settle();
    expect(scrapbook.submitMediaToKivoScrapbook).toHaveBeenCalledTimes(1);
    expect(wizard.slides[wizard.currentSlide]).toBe('thank-you');
  });

  it('sends once however often "Yes, Post Now" is tapped while a submission runs', async () => {
    const { wizard, scrapbook } = setup({ admin: { result: [] } });
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before it is called. Until then
    // the first submission stays open.
    scrapbook.submitMediaToKivoScrapbook.mockReturnValueOnce(new Promise<void>((r) => (release = r)));
    await walk(wizard);
    wizard.completeFourWayTest();
    wizard.completeFourWayTest();
    await settle();
    release();
    await settle();
    // An extra call would have been answered by the default mock and counted here, so the count
    // proves that both later taps were dropped.
    expect(scrapbook.submitMediaToKivoScrapbook).toHaveBeenCalledTimes(1);
  });

  it('waits on the overview for the administered communities, so the destination slide is not put in behind', async () => {
    const { wizard, admin$ } = setup();
    wizard.setValue({ hash: HOPE });
    // Not awaited: the promise cannot settle until admin$ has answered.
    const done = wizard.completeShareForm({ caption: 'Sunset', description: '', tags: '' });
    await settle();
    expect(wizard.slides[wizard.currentSlide]).toBe('overview');
    admin$.next({ result: [community] });
    admin$.complete();
    await done;
    // Had the wizard moved on without waiting, it would have stood at index 2 on the four-way
    // test, and the late answer would have turned that same index into the destination.
    expect(wizard.slides[wizard.currentSlide]).toBe('destination');
  });

  it('a value without a hash gives a null value hash', () => {
    const { wizard } = setup({ admin: { result: [] } });
    // The item has a title but no hash, and the missing hash becomes null rather than undefined.
    wizard.setValue({ title: 'Mystery' });
    expect(wizard.uploadedMediaObject.valueHash).toBeNull();
  });

  it('disagreeing goes back one slide; back on the first slide leaves the wizard', () => {
    const { wizard, nav } = setup({ linkMode: true, admin: { result: [] } });
    wizard.completeYoutubeForm(vimeoRecord);
    expect(wizard.currentSlide).toBe(1);
    wizard.goToPreviousSlide();
    // Index 0 is the link slide here, so the icon of the value slide goes off; in picture mode
    // index 0 would keep it on.
    expect([wizard.currentSlide, wizard.showValueInfoIcon]).toEqual([0, false]);
    wizard.goToPreviousSlide();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('hands over what the opening page left and resets it when it ends, keeping the challenge and sharing flags', () => {
    const { wizard, share } = setup({
      admin: { result: [] },
      state: (s) => {
        // Replaces the hand-over made in setup, context and scrapbook included.
        s.setMediaUpload(false, 'community', 'e'.repeat(40), picture(), 'Creative Kids');
        s.setChallengeUpload(true, 'cats');
        s.setCommunitySharing(true);
      },
    });
    expect(wizard.shareContext).toBe('community');
    expect(wizard.scrapbookHash).toBe('e'.repeat(40));
    expect(wizard.uploadedMediaObject.mediaUrl).toBe('file:///data/kite.jpg');
    wizard.ngOnDestroy();
    // The wizard passes undefined as the context when it ends, and the share state then answers
    // 'village'.
    expect([share.getMedia(), share.getIsYoutube(), share.getShareContext(), share.getScrapbookHash(), share.getClubName()]).toEqual([
      undefined,
      false,
      'village',
      '',
      '',
    ]);
    // Both flags outlive the wizard because the page that opens next, or the end of the challenge,
    // still reads them.
    expect([share.getIsChallenge(), share.getCommunitySharing()]).toEqual([true, true]);
  });

  it('opens the values modal and only logs a failure', async () => {
    const { wizard, logger } = setup({ admin: { result: [] } });
    // setup does not return the modals mock, so it is reached through the wizard's private field.
    const modals = (wizard as unknown as { modalsService: { presentModal: ReturnType<typeof vi.fn> } }).modalsService;
    modals.presentModal.mockRejectedValueOnce(new Error('no'));
    wizard.openValuesModal();
    // Lets the catch callback run; openValuesModal itself returns nothing to wait for.
    await settle();
    expect(modals.presentModal).toHaveBeenCalledWith(expect.anything(), expect.any(Function), {});
    expect(logger.log).toHaveBeenCalled();
  });
});
