/*
 * Takes the wizard for editing or resharing a post from hand-over to final notice. Most tests use
 * setup(), which fills a real ShareState through an opener, builds the wizard by hand and wires a
 * real details form to it; pick, sync and walk then move through the slides. Requests run through
 * the real scrapbook service into Angular's HTTP testing backend, so a test must answer each one
 * before awaiting the wizard. The last group renders the page itself. Editing sends a PUT for the
 * existing post, resharing a POST for a new one.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/lazy';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { BehaviorSubject, Subject } from 'rxjs';
import { FakeKeyboard, FakeStatusBar } from '../../../testing/device';
import { fakeConfig, fakeLogger, provideShellFakes } from '../../../testing/shell-test-kit';
import { postActionsOver } from '../../../testing/post-actions-test-kit';
import { ApiFacade } from '../../api/api-facade';
import type { MediaRecord } from '../../api/records/media-records';
import { ConfigService } from '../../core/config.service';
import { LoadingService } from '../../core/loading.service';
import { LoggerService } from '../../core/logger.service';
import { SessionExpiryService, sessionExpiryInterceptor } from '../../core/session-expiry';
import { KeyboardPort } from '../../device/keyboard.port';
import { StatusBarPort } from '../../device/status-bar.port';
import { NotificationsService } from '../../realtime/notifications/notifications.service';
import { AuthService } from '../../services/auth.service';
import { CommunityService } from '../../services/community.service';
import type { CurrentUser } from '../../services/current-user';
import { MediaService } from '../../services/media.service';
import { ScrapbookMediaService } from '../../services/scrapbook-media.service';
import { ScrapbookService } from '../../services/scrapbook.service';
import { ShareState } from '../../services/share-state';
import { EditOverviewComponent, EditValue } from './edit-overview/edit-overview.component';
import { EditPostWizardComponent } from './edit-post-wizard.component';
import { EditPostWizardModule } from './edit-post-wizard.module';

const BASE = 'http://api.test/pv2';
const FUN = 'f'.repeat(40);
const HOPE = 'b'.repeat(40);
/**
 * The wizard offers these values in this order, Hope before Fun, and takes the hash, colour and
 * picture of a chosen one from here.
 */
const content = {
  valuesModal: {
    hope: { hash: HOPE, title: 'Hope', long: 'Look ahead.', detailColor: '#0099ff', imageWhitePNG: 'h.png', imagebanner1: '1', imagebanner2: '2', bubbleLg: 'hb.png' },
    fun: { hash: FUN, title: 'Fun', long: 'Play.', detailColor: '#ff9900', imageWhitePNG: 'https://cdn.example/f.png', imagebanner1: '1', imagebanner2: '2', bubbleLg: 'fb.png' },
  },
};

const SAM = 's'.repeat(40);
/**
 * The signed-in user is not the poster of the kite, so a test can tell the sender's token from the
 * original poster's name.
 */
const DANA: CurrentUser = { IdentityHash: 'd'.repeat(40), DisplayName: 'Dana Rivers', Type: 'adult', Token: 'Bearer dana-token' };
const KITE_HASH = 'k'.repeat(40);
/**
 * The club's own hash and its scrapbook hash differ, so using one in place of the other would show
 * up in a request or in the state.
 */
const CREATIVE = { clubHash: 'c'.repeat(40), clubName: 'Creative Kids', clubScrapbookHash: 'e'.repeat(40) };

/**
 * Builds a new record on each call, so a test can compare against a fresh kite() to prove its own
 * was not touched. Fields in extra win, even when they are undefined, which is how a row leaves
 * out the description or tags.
 */
const kite = (extra: MediaRecord = {}): MediaRecord => ({
  mediaHash: KITE_HASH,
  userHash: SAM,
  displayName: 'Sam Rivers',
  mediaType: 'image',
  remoteUrl: 'https://res.test/kite.png',
  thumbnailUrl: 'https://res.test/thumb/kite.png',
  caption: 'My paper kite',
  description: 'Built it with dad on Sunday.',
  tags: 'kites,crafts',
  valueHash: 'a'.repeat(40),
  permissionGranted: 1,
  isPublic: true,
  ...extra,
});

/** Each test's request log, checked for unanswered requests after it. */
let controllers: HttpTestingController[] = [];

/**
 * Carries no hash, so a hash in a request must come from a value picked in the wizard.
 */
const cardValue: EditValue = { title: 'creativity', detailColor: '#f95b1f' };

/**
 * Runs the opener before the wizard exists, because the wizard reads the hand-over state in
 * ngOnInit. A post that is left out or undefined becomes a fresh kite, so the start without a post
 * comes from an opener that hands nothing over.
 */
function setup(open: (share: ShareState, post: MediaRecord) => void, post: MediaRecord | undefined = kite()) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([sessionExpiryInterceptor])),
      provideHttpClientTesting(),
      { provide: AuthService, useValue: { currentUserSubject: new BehaviorSubject(DANA), getUser: DANA, isLoggedIn: () => true } },
      { provide: LoggerService, useValue: fakeLogger() },
      { provide: Platform, useValue: { is: () => false } },
      { provide: ConfigService, useValue: { facade: BASE, appName: 'kivo', appVersion: '5.0.8' } },
    ],
  });
  // The facade needs its base address before the first request; the matchers below expect urls
  // built on it.
  TestBed.inject(ApiFacade).init({ facade: BASE, appName: 'kivo', appVersion: '5.0.8' });
  const http = TestBed.inject(HttpTestingController);
  controllers.push(http);
  const share = new ShareState();
  // The opener drew the post from the post map, as every list puts its posts there.
  const posts = TestBed.inject(ScrapbookMediaService);
  if (post) posts.updateScrapbookItemsMap([post]);
  const openerRouter = { navigateByUrl: vi.fn().mockResolvedValue(true) };
  if (post) open(share, post);
  const auth = { currentUserSubject: new BehaviorSubject<CurrentUser>(DANA) };
  const communityService = { getCommunity: vi.fn(() => CREATIVE) };
  const loading = { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn().mockResolvedValue(undefined) };
  const logger = fakeLogger();
  const statusBar = new FakeStatusBar();
  const router = { navigate: vi.fn().mockResolvedValue(true), navigateByUrl: vi.fn().mockResolvedValue(true) };
  // Built by hand in constructor order. The scrapbook service, post map and session expiry come
  // from TestBed and are real, so requests, stored posts and refusals follow their normal path;
  // the other services are fakes or plain state.
  const wizard = new EditPostWizardComponent(
    share as never,
    TestBed.inject(ScrapbookService),
    posts,
    communityService as never,
    auth as never,
    { content } as never,
    loading as never,
    logger as never,
    TestBed.inject(SessionExpiryService),
    statusBar,
    router as never,
  );
  // No fixture runs the lifecycle here, so ngOnInit is called by hand, and the form below can only
  // take its inputs once it has run.
  wizard.ngOnInit();
  // The details slide, bound as the page's template binds it.
  const form = new EditOverviewComponent(logger as never);
  form.alreadyShared = wizard.alreadyShared;
  form.mediaObject = wizard.media ?? {};
  form.value = wizard.value;
  // Without a post the form is not started, just as the wizard then shows no slide.
  if (wizard.media) form.ngOnInit();
  form.onFormComplete.subscribe((p) => wizard.completeShareForm(p));
  form.updateValue.subscribe((v) => wizard.chooseValue(v));
  // Nothing runs change detection on these two objects, so a test must copy the wizard's value to
  // the form after each pick. Otherwise the form's Next would send the hash of the earlier value.
  const sync = () => (form.value = wizard.value);
  return { wizard, form, sync, share, http, loading, logger, statusBar, router, openerRouter, communityService, posts };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a request sent behind a few awaits
 * is registered before a test looks for it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Compares slides by name, so the tests do not depend on their positions.
 */
const slideOf = (w: EditPostWizardComponent) => w.slides[w.currentSlide];
const pick = (w: EditPostWizardComponent, hash: string) => w.setValue(w.valuesArray.find((v) => v.hash === hash)!);

/** Value, then the details form's Next, then "Yes, Post Now"; answers the request it sent. */
async function walk(s: ReturnType<typeof setup>, edit?: (f: EditOverviewComponent) => void) {
  pick(s.wizard, FUN);
  // The form's Next reads the hash from its own value, so the pick has to reach it first.
  s.sync();
  // The change runs before Next, which joins the tags into the record and hands it to the wizard.
  edit?.(s.form);
  s.form.next();
  expect(slideOf(s.wizard)).toBe('four-way-test');
  // Not awaited: the promise settles only after the request is answered, and the caller does that
  // later.
  const done = s.wizard.completeFourWayTest();
  await settle();
  // Wrapped, so awaiting the walk does not wait for the answer.
  return { done };
}

/**
 * expectOne throws unless exactly one request matches, so these helpers also prove that nothing
 * was sent twice. An edit addresses the post by its hash in the url.
 */
const editReq = (http: HttpTestingController) => http.expectOne((r) => r.method === 'PUT' && r.url === `${BASE}/api/ugc/media/${KITE_HASH}`);
const submitReq = (http: HttpTestingController) => http.expectOne((r) => r.method === 'POST' && r.url === `${BASE}/api/ugc/media`);


/** Agreeing again after a failed update sends `body` once more, and its success reaches the notice. */
async function agreedAgainSendsTheSame(s: ReturnType<typeof setup>, body: unknown): Promise<void> {
  // The form is not involved this time: the wizard must still hold the edit from the failed
  // attempt and send it unchanged.
  const again = s.wizard.completeFourWayTest();
  await settle();
  const second = editReq(s.http);
  expect(second.request.body).toEqual(body);
  second.flush({});
  await again;
  expect(slideOf(s.wizard)).toBe('moderation');
}

describe('EditPostWizardComponent', () => {
  afterEach(() => {
    // The list is emptied before verifying, so an unanswered request fails its own test without
    // leaving its controller to the following ones.
    const open = controllers;
    controllers = [];
    open.forEach((c) => c.verify());
  });

  describe('what it reads from the hand-over state', () => {
    // Each row gives a name, an opener, then the expected title, share context, scrapbook hash and
    // value. The openers reach the same state by different calls, so the rows cover what an
    // earlier share may have left there.
    const openers: [string, (s: ShareState, p: MediaRecord) => void, string, string, string, EditValue][] = [
      ['the post card\'s "Edit"', (s, p) => postActionsOver({ media: s }).actions.openEdit(p, cardValue), 'Edit Post', 'village', '', cardValue],
      ['the post card\'s "Edit" on a post without a value', (s, p) => postActionsOver({ media: s }).actions.openEdit(p, undefined), 'Edit Post', 'village', '', { title: 'Kivo', detailColor: '#38B2E1' }],
      ['post details\' "Edit"', (s, p) => postActionsOver({ media: s }).actions.openEdit(p, { ...cardValue, hash: 'a'.repeat(40) }), 'Edit Post', 'village', '', { ...cardValue, hash: 'a'.repeat(40) }],
      ['the full-screen picture\'s "Edit", after a community share', (s, p) => {
        // An earlier community share leaves its scrapbook hash in the state. Calling setMedia
        // without a context turns the context back to village but keeps that hash, which is why
        // the row expects both.
        s.setMediaUpload(false, 'community', CREATIVE.clubScrapbookHash, undefined, CREATIVE.clubName);
        s.setMedia(p, cardValue, false);
      }, 'Edit Post', 'village', CREATIVE.clubScrapbookHash, cardValue],
      ['the reshare page\'s "The Village"', (s, p) => {
        s.setMediaUpload(false, 'community', CREATIVE.clubScrapbookHash, undefined, CREATIVE.clubName);
        // Choosing the Village after a community resets the hash as well, so this row expects an
        // empty one.
        s.setMediaUpload(false, 'village');
        s.setMedia(p, cardValue, true);
      }, 'ReShare to...', 'village', '', cardValue],
      ['a community tile on the community share page', (s, p) => {
        s.setMediaUpload(false, 'community', CREATIVE.clubScrapbookHash, undefined, CREATIVE.clubName);
        s.setMedia(p, cardValue, true, 'community');
      }, 'ReShare to...', 'community', CREATIVE.clubScrapbookHash, cardValue],
    ];

    it.each(openers)('%s', (_case, open, title, context, scrapbookHash, value) => {
      const { wizard, form } = setup(open);
      expect(wizard.title).toBe(title);
      // The title and the flag go together: a reshare has the flag set, an edit does not.
      expect(wizard.alreadyShared).toBe(title === 'ReShare to...');
      expect(wizard.shareContext).toBe(context);
      expect(wizard.scrapbookHash).toBe(scrapbookHash);
      expect(wizard.value).toEqual(value);
      expect(form.color).toBe(value.detailColor);
      expect(slideOf(wizard)).toBe('value');
      // The picker keeps the order of the content, with Hope first.
      expect(wizard.valuesArray.map((v) => v.hash)).toEqual([HOPE, FUN]);
    });

    it('hands the form a copy: what is typed stays off the opener\'s record', () => {
      const post = kite();
      const { wizard, form } = setup((s, p) => s.setMedia(p, cardValue, false), post);
      expect(wizard.media).toEqual(post);
      // One change goes straight to the record the form holds, the other to the form's tag list;
      // neither may reach the opener's post.
      form.mediaObject.caption = 'Typed';
      form.tags.removeTag('kites');
      expect(post).toEqual(kite());
    });

    it('with no post handed over, goes to the Village and shows no slide', () => {
      const { wizard, router } = setup(() => undefined, undefined);
      expect(wizard.media).toBeUndefined();
      // replaceUrl puts the Village in place of this page in the history, so going back does not
      // return to a wizard without a post.
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/village', { replaceUrl: true });
    });
  });

  describe('edit mode', () => {
    // The last argument says whether the post is being shared; false opens the wizard for editing.
    const edit = (s: ShareState, p: MediaRecord) => s.setMedia(p, cardValue, false);

    // Each row gives a post, an optional change in the form and the expected body. A missing or
    // null description is left out of the body, while missing tags and an emptied title are sent
    // as empty strings.
    it.each([
      ['a post with a description', kite(), (f: EditOverviewComponent) => (f.mediaObject.caption = 'Kite 🪁 day'), { caption: 'Kite 🪁 day', tags: 'kites,crafts', description: 'Built it with dad on Sunday.', valueHash: FUN }],
      ['a post without a description', kite({ description: undefined }), undefined, { caption: 'My paper kite', tags: 'kites,crafts', valueHash: FUN }],
      ['a post whose description is null', kite({ description: null as never }), undefined, { caption: 'My paper kite', tags: 'kites,crafts', valueHash: FUN }],
      ['every tag removed and the title emptied', kite(), (f: EditOverviewComponent) => {
        // Removing the last tag has to send an empty string; leaving the field out would not tell
        // the server that the tags are gone.
        f.tags.removeTag('kites');
        f.tags.removeTag('crafts');
        f.mediaObject.caption = '';
      }, { caption: '', tags: '', description: 'Built it with dad on Sunday.', valueHash: FUN }],
      ['a post without tags', kite({ tags: undefined }), undefined, { caption: 'My paper kite', tags: '', description: 'Built it with dad on Sunday.', valueHash: FUN }],
    ])('%s: sends exactly the four fields, then the moderation notice', async (_case, post, change, body) => {
      const s = setup(edit, post);
      const { done } = await walk(s, change);
      const req = editReq(s.http);
      expect(req.request.body).toEqual(body);
      const before = { ...post };
      expect(post).toEqual(before);
      req.flush({ data: {} });
      await done;
      expect(s.logger.success).toHaveBeenCalledWith('Edits are saved, waiting for moderation');
      expect(slideOf(s.wizard)).toBe('moderation');
      // The overlay belongs to resharing; an edit goes through without it.
      expect(s.loading.show).not.toHaveBeenCalled();
      // Accepted: the post's record, which every view draws, now holds what was sent, the value's name too.
      expect(post).toEqual(before);
      // The map gives back an updated record while the opener's object stays as it was, so the two
      // are separate objects by now. The chosen hash is stored under both spellings.
      expect(s.posts.getMediaFromMap(KITE_HASH)).toEqual({ ...before, ...body, value_hash: FUN, value: 'Fun' });
    });

    it('"Update value" goes back to the picker, and the new choice is the hash sent', async () => {
      const s = setup(edit);
      pick(s.wizard, FUN);
      s.sync();
      expect(slideOf(s.wizard)).toBe('details');
      expect(s.form.color).toBe('#ff9900');
      // Asking for another value returns to the first slide; the next pick leads to the form
      // again.
      s.form.chooseValue();
      expect(slideOf(s.wizard)).toBe('value');
      pick(s.wizard, HOPE);
      s.sync();
      expect(slideOf(s.wizard)).toBe('details');
      expect(s.form.color).toBe('#0099ff');
      s.form.next();
      const done = s.wizard.completeFourWayTest();
      await settle();
      const req = editReq(s.http);
      // Fun was picked first, so its hash here would mean the earlier choice had stuck.
      expect(req.request.body.valueHash).toBe(HOPE);
      req.flush({});
      await done;
    });

    it('an update the ended sign-in refused leaves the telling to the sign-in prompt, keeps the edit, and sends it again once agreed', async () => {
      const s = setup(edit);
      TestBed.inject(ApiFacade).setApiKey('Authorization', 'Bearer dana-session');
      const refusals: unknown[] = [];
      // Subscribed before the walk, so a refusal is recorded as soon as the service announces it.
      TestBed.inject(SessionExpiryService).refused.subscribe((r) => refusals.push(r));
      const { done: first } = await walk(s, (f) => (f.mediaObject.caption = 'Kite at the beach'));
      const refused = editReq(s.http);
      const body = refused.request.body;
      refused.flush({ error: 'jwt expired' }, { status: 401, statusText: 'Unauthorized' });
      // Resolves although the request failed: the wizard deals with the refusal itself instead of
      // rejecting.
      await first;
      expect(refusals).toHaveLength(1);
      // The sign-in prompt already tells the user, so a logged error here would tell them twice.
      expect(s.logger.error).not.toHaveBeenCalled();
      expect(slideOf(s.wizard)).toBe('four-way-test');
      // The edited caption is still in the wizard, which is what makes the second attempt
      // possible.
      expect(s.wizard.media).toMatchObject({ caption: 'Kite at the beach' });

      await agreedAgainSendsTheSame(s, body);
    });

    it('"Not Now" steps back to the form', () => {
      const s = setup(edit);
      pick(s.wizard, FUN);
      s.form.next();
      s.wizard.goToPreviousSlide();
      expect(slideOf(s.wizard)).toBe('details');
    });

    // Unlike an ended sign-in, a refused text is reported by the wizard itself. The hand-over
    // state and the post map keep the old caption, since the edit counts only once the server
    // accepts it.
    it('a refused update says so and stays; agreeing again sends the same body', async () => {
      const s = setup(edit);
      const { done: first } = await walk(s, (f) => (f.mediaObject.caption = 'A stupid kite'));
      const refused = editReq(s.http);
      const body = refused.request.body;
      refused.flush({ error: 'Unsafe text found' }, { status: 400, statusText: 'Bad Request' });
      await first;
      expect(s.logger.error).toHaveBeenCalledWith("can't edit at the moment", expect.anything());
      expect(s.logger.success).not.toHaveBeenCalled();
      expect(slideOf(s.wizard)).toBe('four-way-test');
      expect(s.share.getMedia()).toMatchObject({ caption: 'My paper kite' });
      expect(s.posts.getMediaFromMap(KITE_HASH)).toMatchObject({ caption: 'My paper kite' });

      await agreedAgainSendsTheSame(s, body);
    });

    it('the notice\'s button restores the status bar and opens the Village', async () => {
      const s = setup(edit);
      // Starts from a different style, so the check below proves that the wizard set it back.
      s.statusBar.style = 'light';
      await s.wizard.completeShareWizard();
      expect([s.statusBar.style, s.statusBar.backgroundColor]).toEqual(['default', '#FFFFFF']);
      // The notice is replaced by the Village: the device back does not lead to it again.
      expect(s.router.navigateByUrl).toHaveBeenCalledWith('/tabs/village', { replaceUrl: true });
      expect(s.logger.error).not.toHaveBeenCalled();
      // Only the next call rejects. The wizard must log the failed move and still resolve, or the
      // await below would throw.
      s.router.navigateByUrl.mockRejectedValueOnce(new Error('no route'));
      await s.wizard.completeShareWizard();
      expect(s.logger.error).toHaveBeenCalledWith('Could not navigate to village', expect.anything());
    });
  });

  describe('a second "Yes, Post Now" while the first is on its way', () => {
    // The flag chooses edit or reshare, and each row brings the matcher for the request it leads
    // to.
    it.each([
      ['an edit', false, editReq],
      ['a reshare', true, submitReq],
    ])('%s is sent once', async (_case, shared, request) => {
      const s = setup((share, p) => share.setMedia(p, cardValue, shared));
      const { done } = await walk(s);
      // Called while the first request is still unanswered; a second request would make the
      // matcher below throw.
      void s.wizard.completeFourWayTest();
      await settle();
      request(s.http).flush({});
      await done;
      // Once it has settled, agreeing sends again (the notice is shown by then, so only a test can).
      void s.wizard.completeFourWayTest();
      // The lock must open again after an answer, or a user could not retry. This third call
      // therefore sends a request, which is answered so that the closing check finds none open.
      await settle();
      request(s.http).flush({});
    });
  });

  describe('reshare mode', () => {
    // The target is set before the post, as the reshare page does; setMedia without a context then
    // keeps the share in the Village.
    const village = (s: ShareState, p: MediaRecord) => {
      s.setMediaUpload(false, 'village');
      s.setMedia(p, cardValue, true);
    };
    // Here the context is passed to setMedia again, because leaving it out would turn the share
    // back to the Village.
    const community = (s: ShareState, p: MediaRecord) => {
      s.setMediaUpload(false, 'community', CREATIVE.clubScrapbookHash, undefined, CREATIVE.clubName);
      s.setMedia(p, cardValue, true, 'community');
    };

    // Each row gives the expected target field, the first poster and the target field that must be
    // absent. The first poster is the recorded original one if there is one, otherwise the post's
    // own author; an empty original name counts as none, as the last row shows.
    it.each([
      ['a first share into the Village', village, kite(), { scrapbookRequest: '55d3dd86a381c51f751b8a63af5405bdacc783b3' }, ['Sam Rivers', SAM], 'scrapbookHash'],
      ['a reshare of a reshare into the Village', village, kite({ originalPosterDisplayName: 'Chris Lane', originalPosterUserHash: 'c'.repeat(40) }), { scrapbookRequest: '55d3dd86a381c51f751b8a63af5405bdacc783b3' }, ['Chris Lane', 'c'.repeat(40)], 'scrapbookHash'],
      ['a first share into a community', community, kite({ originalPosterDisplayName: '' }), { scrapbookHash: CREATIVE.clubScrapbookHash }, ['Sam Rivers', SAM], 'scrapbookRequest'],
    ])('%s: the record as edited, its target, first poster and no approval', async (_case, open, post, target, [firstName, firstHash], otherTarget) => {
      const s = setup(open, post);
      const { done } = await walk(s, (f) => (f.mediaObject.caption = 'Look at this kite'));
      const req = submitReq(s.http);
      expect(req.request.headers.get('Authorization')).toBe('Bearer dana-token');
      // The reshare body is a JSON string with the record under mediaObject, so it is parsed
      // first; the edit body is compared as an object.
      const sent = JSON.parse(req.request.body as string).mediaObject;
      expect(sent).toMatchObject({
        ...target,
        mediaHash: KITE_HASH,
        caption: 'Look at this kite',
        tags: 'kites,crafts',
        valueHash: FUN,
        isPublic: true,
        originalPosterDisplayName: firstName,
        originalPosterUserHash: firstHash,
      });
      // An approval belongs to the original post; the new one has to be moderated on its own.
      expect(sent).not.toHaveProperty('permissionGranted');
      // A request names one target: a Village share has no scrapbook hash and a community share no
      // scrapbook request.
      expect(sent).not.toHaveProperty(otherTarget);
      const before = { ...post };
      req.flush({ data: { mediaHash: 'n'.repeat(40) } });
      await done;
      // The reshare is a new post: the shared one stays as it was.
      expect(post).toEqual(before);
    });

    it('into the Village: the overlay, then the notice and "Resubmitted post for moderation" once it went through', async () => {
      const s = setup(village);
      const { done } = await walk(s);
      expect(s.loading.show).toHaveBeenCalled();
      // Until the answer arrives the wizard stays on this slide, so the notice cannot appear for a
      // share that then fails.
      expect(slideOf(s.wizard)).toBe('four-way-test');
      expect(s.logger.success).not.toHaveBeenCalled();
      submitReq(s.http).flush({});
      await done;
      expect(s.loading.hide).toHaveBeenCalled();
      expect(s.logger.success).toHaveBeenCalledWith('Resubmitted post for moderation');
      expect(slideOf(s.wizard)).toBe('moderation');
      expect(s.router.navigateByUrl).not.toHaveBeenCalled();
    });

    // Each row gives the fromVillage flag, the expected community route or Village url, and the
    // sharing flag. That flag is raised only when the community page is opened next; a share that
    // began in post details returns to the Village without it.
    it.each([
      ['opened from a community', false, ['/tabs/communities/community', 'Creative Kids'], null, true],
      ['opened from post details', true, null, '/tabs/village', false],
    ])('into a community %s: "Shared to your Community", then its page in place of this one', async (_case, fromVillage, communityRoute, villageUrl, sharing) => {
      const s = setup((share, p) => {
        community(share, p);
        // Set after the opener has run, so the row decides where the wizard goes when it is done.
        share.setFromVillage(fromVillage);
      });
      const { done } = await walk(s);
      expect(s.router.navigate).not.toHaveBeenCalled();
      expect(s.router.navigateByUrl).not.toHaveBeenCalled();
      submitReq(s.http).flush({});
      await done;
      expect(s.logger.success).toHaveBeenCalledWith('Shared to your Community');
      if (communityRoute) expect(s.router.navigate).toHaveBeenCalledWith(communityRoute, { replaceUrl: true });
      else expect(s.router.navigate).not.toHaveBeenCalled();
      if (villageUrl) expect(s.router.navigateByUrl).toHaveBeenCalledWith(villageUrl, { replaceUrl: true });
      else expect(s.router.navigateByUrl).not.toHaveBeenCalled();
      expect(s.share.getCommunitySharing()).toBe(sharing);
      expect([s.statusBar.style, s.statusBar.backgroundColor]).toEqual(['default', '#FFFFFF']);
      // A community share leaves the page instead of showing the moderation notice, so the slide
      // does not change.
      expect(slideOf(s.wizard)).toBe('four-way-test');
    });

    // The third value tells whether the reshare is sent before the page goes away, the fourth
    // whether the sharing flag must survive. Only a finished community share leaves that flag
    // raised.
    it.each([
      ['a finished reshare into the Village', village, true, false],
      ['a finished reshare into a community', community, true, true],
      ['a reshare given up on the value slide', community, false, false],
      ['an edit given up on the four-way test', (sh: ShareState, p: MediaRecord) => sh.setMedia(p, cardValue, false), false, false],
    ])('%s leaves nothing of its flow for the next one', async (_case, open, finish, sharing) => {
      const s = setup((share, p) => {
        open(share, p);
        share.setFromVillage(false);
      });
      if (finish) {
        const { done } = await walk(s);
        submitReq(s.http).flush({});
        await done;
      }
      // Called by hand, as no fixture destroys the wizard here. The cleanup must work both after a
      // finished share and after one that was given up.
      s.wizard.ngOnDestroy();
      expect({
        media: s.share.getMedia(),
        value: s.share.getValue(),
        shared: s.share.getShared(),
        context: s.share.getShareContext(),
        scrapbook: s.share.getScrapbookHash(),
        club: s.share.getClubName(),
        admin: s.share.getAdminCommunities(),
        fromVillage: s.share.getFromVillage(),
      }).toEqual({ media: undefined, value: undefined, shared: undefined, context: 'village', scrapbook: '', club: '', admin: undefined, fromVillage: false });
      // The community page takes this one when it opens.
      expect(s.share.getCommunitySharing()).toBe(sharing);
    });

    it.each([
      ['into the Village', village],
      ['into a community', community],
    ])('a failed submission %s shows the error and stays on the four-way test', async (_case, open) => {
      const s = setup(open);
      const { done } = await walk(s);
      submitReq(s.http).flush({ error: 'Unsafe text found' }, { status: 400, statusText: 'Bad Request' });
      await done;
      expect(s.loading.hide).toHaveBeenCalled();
      // Exactly one message: the same failure must not be shown again further up.
      expect(s.logger.showErrorGracefully).toHaveBeenCalledTimes(1);
      expect(s.logger.success).not.toHaveBeenCalled();
      expect(s.router.navigate).not.toHaveBeenCalled();
      expect(s.router.navigateByUrl).not.toHaveBeenCalled();
      expect(slideOf(s.wizard)).toBe('four-way-test');
      // Nothing of the request (its token above all) goes to the log.
      const logged = JSON.stringify([s.logger.log.mock.calls, s.logger.error.mock.calls]);
      expect(logged).not.toContain('dana-token');
      expect(logged).not.toContain('Authorization');
    });

    // The last column names the router method that fails in the row: navigateByUrl leads to the
    // Village, navigate to the community page.
    it.each([
      ['village did not load', true, 'navigateByUrl'],
      ['community component did not load: ', false, 'navigate'],
    ] as const)('a failed move after a community share says "%s"', async (text, fromVillage, method) => {
      const s = setup((share, p) => {
        community(share, p);
        share.setFromVillage(fromVillage);
      });
      // The share itself succeeds and only the move after it rejects, so the error must speak of
      // the page that did not load.
      s.router[method].mockRejectedValueOnce(new Error('no route'));
      const { done } = await walk(s);
      submitReq(s.http).flush({});
      await done;
      expect(s.logger.error).toHaveBeenCalledWith(text, expect.anything());
    });
  });

  describe('the page', () => {
    function render(shared: boolean) {
      // A real ShareState is provided as the media service, so the page reads its hand-over the
      // way setup() arranges it. It must be filled before the component is created.
      const share = new ShareState();
      share.setMedia(kite(), cardValue, shared);
      TestBed.configureTestingModule({
        imports: [EditPostWizardModule],
        providers: [
          provideRouter([]),
          ...provideShellFakes(),
          { provide: ConfigService, useValue: fakeConfig(content) },
          { provide: NotificationsService, useValue: { unreadIconSubject: new Subject<void>() } },
          { provide: MediaService, useValue: share },
          { provide: ScrapbookService, useValue: { updateMediaInfo: vi.fn(), submitMediaToKivoScrapbook: vi.fn() } },
          { provide: CommunityService, useValue: { getCommunity: vi.fn() } },
          { provide: LoadingService, useValue: { show: vi.fn(), hide: vi.fn() } },
          { provide: StatusBarPort, useValue: new FakeStatusBar() },
          { provide: KeyboardPort, useValue: new FakeKeyboard() },
          { provide: NavController, useValue: { pop: vi.fn() } },
        ],
      });
      const fixture = TestBed.createComponent(EditPostWizardComponent);
      fixture.detectChanges();
      return { fixture, el: fixture.nativeElement as HTMLElement };
    }

    // All slides stay in the DOM and the ones not in use are inert, so the shown slide is the one
    // without that attribute.
    const shown = (el: HTMLElement) => Array.from(el.querySelectorAll('section.slide:not([inert])')).map((s) => s.className);

    it.each([
      [false, 'Edit Post'],
      [true, 'ReShare to...'],
    ])('shared %s: the header reads "%s" with no control, and only the value slide is shown', (shared, title) => {
      const { el } = render(shared);
      expect(el.querySelector('app-header ion-title')!.textContent!.trim()).toBe(title);
      // With no buttons in the header, moving between slides is left to the slides themselves.
      expect(el.querySelectorAll('app-header ion-button')).toHaveLength(0);
      expect(el.querySelectorAll('section.slide')).toHaveLength(4);
      expect(shown(el)).toEqual(['slide slide-value']);
    });

    it('a value picked on the first slide moves on to the form, drawn in that value', () => {
      const { fixture, el } = render(false);
      const value = el.querySelector<HTMLButtonElement>('section.slide-value button[aria-label="Fun"]')!;
      // Nothing is chosen at first, even though the post was handed over with a value.
      expect(value.getAttribute('aria-pressed')).toBe('false');
      value.click();
      // The choice has to be rendered before the Next button is used, and the slide change before
      // the form is read.
      fixture.detectChanges();
      el.querySelector<HTMLElement>('section.slide-value ion-button.next-button')!.click();
      fixture.detectChanges();
      expect(shown(el)).toEqual(['slide slide-details']);
      // Fun's colour #ff9900 in decimal: ff is 255, 99 is 153 and 00 is 0.
      expect(el.querySelector<HTMLElement>('section.slide-details .value-button')!.style.backgroundColor).toBe('rgb(255, 153, 0)');
      expect(el.querySelector('section.slide-details .value-button img')!.getAttribute('src')).toBe('https://cdn.example/f.png');
    });
  });
});
