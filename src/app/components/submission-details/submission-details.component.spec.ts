/*
 * Drives the post page through its real template with the backend, router, modals and device ports
 * faked, and checks what is drawn and which calls go out. A test sets up its fakes first, then
 * calls open(), which signs a viewer in, feeds the post through the route data and renders the
 * page. From there it acts on the component or the DOM and reads the result from the page's media,
 * the shared post map or the fakes' recorded calls. The fakes are rebuilt before each test, so a
 * changed answer lasts for one test only.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ActionSheetController, AlertController, ModalController, NavController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import type { MediaRecord } from '../../api/records/media-records';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { StatusBarPort } from '../../device/status-bar.port';
import { ScreenOrientationPort } from '../../device/screen-orientation.port';
import { TabsService } from '../../core/tabs.service';
import { ReportService } from '../../realtime/report.service';
import { AuthService } from '../../services/auth.service';
import { MediaService } from '../../services/media.service';
import { ScrapbookMediaService } from '../../services/scrapbook-media.service';
import { ScrapbookService } from '../../services/scrapbook.service';
import { SocialShareService } from '../../services/social-share.service';
import { VerificationService } from '../../services/verification.service';
import { FakeScreenOrientation, FakeStatusBar } from '../../../testing/device';
import { fakeConfig, fakeLogger, provideShellFakes } from '../../../testing/shell-test-kit';
import { SharedValuesComponent } from './shared-values.component';
import { SubmissionDetailsComponent } from './submission-details.component';
import { AllowedPicturePipe } from '../../shared/allowed-picture/allowed-picture.pipe';
import { FakeSession } from '../../../testing/fake-session';

const CREATIVITY = '8029201c91dd8dd4f6bac3e24339b419aa9c4e81';
/**
 * Shaped like the settings' value table. postValueView finds an entry by its hash field, not by
 * the key "creativity", lower-cases the title and hands bubbleLg on as bubble.
 */
const VALUES = {
  creativity: {
    title: 'Creativity',
    hash: CREATIVITY,
    detailColor: '#FFB616',
    long: 'Make something new.',
    imageIconWhite: 'https://cdn.example/creativity-white.png',
    bubbleLg: 'https://cdn.example/creativity-bubble-lg.png',
  },
};
const SAM = { IdentityHash: 'sam'.padEnd(40, '0'), DisplayName: 'Sam Rivers', Type: 'child' as const };
const DANA = { IdentityHash: 'dana'.padEnd(40, '0'), DisplayName: 'Dana Rivers', Type: 'adult' as const };
/**
 * Bound as HTML this would create an element with the class "injected"; bound as text it stays a
 * readable string. It holds no comma, so it also survives the splitting of tags in one piece.
 */
const MARKUP = '<b class="injected">x</b>';

/**
 * A public, approved picture post by Sam with two tags and a value. The overrides are spread last,
 * so a null passed in extra replaces the default; uploadedOn is in seconds, here 10800 before now.
 */
function post(extra: Partial<MediaRecord> = {}): MediaRecord {
  return {
    mediaHash: 'kite'.padEnd(40, '0'),
    userHash: SAM.IdentityHash,
    displayName: 'Sam Rivers',
    mediaType: 'image',
    remoteUrl: 'https://media.test/kivo/image/upload/v1/kite.png',
    caption: 'My paper kite',
    description: 'Built it with dad on Sunday.',
    tags: 'kites,crafts',
    value_hash: CREATIVITY,
    permissionGranted: 1,
    isPublic: true,
    isFavorite: false,
    uploadedOn: Math.floor(Date.now() / 1000) - 3 * 3600,
    ...extra,
  };
}

describe('SubmissionDetailsComponent', () => {
  let fixture: ComponentFixture<SubmissionDetailsComponent>;
  let auth: FakeSession;
  // A BehaviorSubject replays its latest data on subscription, so a page created after next()
  // still receives the post.
  let routeData: BehaviorSubject<Record<string, unknown>>;
  let scrapbook: Record<string, ReturnType<typeof vi.fn>>;
  let modals: { presentModal: ReturnType<typeof vi.fn> };
  let modalCtrl: { getTop: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let sheets: { create: ReturnType<typeof vi.fn> };
  let router: { navigate: ReturnType<typeof vi.fn>; navigateByUrl: ReturnType<typeof vi.fn>; url: string };
  let nav: { back: ReturnType<typeof vi.fn> };
  let logger: ReturnType<typeof fakeLogger>;
  // The very object provided as VerificationService, so a test can change isVerified after the
  // module is configured.
  let verified: { isVerified: boolean };
  let postMap: ScrapbookMediaService;

  beforeEach(() => {
    routeData = new BehaviorSubject<Record<string, unknown>>({});
    // By default every write succeeds and both fetches find nothing: asPost turns undefined and an
    // empty array alike into undefined.
    scrapbook = {
      setMediaFavorite: vi.fn().mockResolvedValue({}),
      removeMediaFavorite: vi.fn().mockResolvedValue({}),
      removeMedia: vi.fn().mockResolvedValue({}),
      updateMedia: vi.fn().mockResolvedValue({}),
      getMyScrapbook: vi.fn().mockResolvedValue({ media: [] }),
      getMedia: vi.fn().mockResolvedValue(undefined),
      getMediaSingle: vi.fn().mockResolvedValue([]),
    };
    modals = { presentModal: vi.fn().mockResolvedValue(undefined) };
    modalCtrl = { getTop: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true) };
    sheets = { create: vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) }) };
    // The url decides where a page without a post returns to: cut at '/submission-details' it
    // leaves '/scrapbook'.
    router = { navigate: vi.fn().mockResolvedValue(true), navigateByUrl: vi.fn().mockResolvedValue(true), url: '/scrapbook/submission-details/abc' };
    nav = { back: vi.fn() };
    logger = fakeLogger();
    verified = { isVerified: true };
    // CUSTOM_ELEMENTS_SCHEMA lets the template use tags such as ion-toggle and app-video-player
    // without their modules. They stay plain elements, so tests can look for them but get none of
    // their behaviour.
    TestBed.configureTestingModule({
      declarations: [SubmissionDetailsComponent, SharedValuesComponent, AllowedPicturePipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        ...provideShellFakes(),
        { provide: ConfigService, useValue: fakeConfig({ valuesModal: VALUES }) },
        { provide: LoggerService, useValue: logger },
        { provide: ActivatedRoute, useValue: { data: routeData, snapshot: { paramMap: convertToParamMap({ id: 'abc' }) }, parent: null } },
        { provide: Router, useValue: router },
        { provide: NavController, useValue: nav },
        { provide: ScrapbookService, useValue: scrapbook },
        { provide: MediaService, useValue: { setMedia: vi.fn(), setFromVillage: vi.fn() } },
        { provide: SocialShareService, useValue: { shareContext: vi.fn().mockResolvedValue(undefined), shareLink: vi.fn().mockResolvedValue(undefined) } },
        { provide: VerificationService, useValue: verified },
        { provide: ModalsService, useValue: modals },
        { provide: ModalController, useValue: modalCtrl },
        { provide: ActionSheetController, useValue: sheets },
        { provide: AlertController, useValue: { create: vi.fn() } },
        { provide: TabsService, useValue: { getDesktopView: () => false } },
        { provide: StatusBarPort, useFactory: () => new FakeStatusBar() },
        { provide: ScreenOrientationPort, useFactory: () => new FakeScreenOrientation() },
      ],
    });
    auth = TestBed.inject(AuthService) as unknown as FakeSession;
    postMap = TestBed.inject(ScrapbookMediaService);
  });

  // Destroying the page ends its work before the next test, and emptying the map keeps a post
  // listed here from being found there.
  afterEach(() => {
    fixture?.destroy();
    postMap.scrapbookItemsMap.clear();
  });

  // Session and route data have to be in place before the component is created, because it takes
  // its post from them as it starts. The first detectChanges runs its start-up, whenStable waits
  // for pending promises, and the second draws what they brought. Leaving viewer out means Dana;
  // null skips the sign-in but does not end one made earlier in the same test.
  async function open(media: MediaRecord, viewer: typeof SAM | typeof DANA | null = DANA): Promise<SubmissionDetailsComponent> {
    if (viewer) auth.signIn(viewer);
    routeData.next({ cres: { media } });
    fixture = TestBed.createComponent(SubmissionDetailsComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  // A function rather than a stored element, since some tests open a second page and fixture then
  // points to the new one.
  const el = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => Array.from(el().querySelectorAll(selector)).map((n) => n.textContent!.trim());

  // The title differs in case on purpose: a value found in the table is lower-cased to
  // 'creativity', while the Kivo fallback is returned as it stands. A null icon means that no src
  // is drawn at all.
  it.each([
    ['a value', CREATIVITY, 'creativity', '#FFB616', 'https://cdn.example/creativity-white.png'],
    ['no value', null, 'Kivo', '#38B2E1', null],
    ['a hash that names no value', 'f'.repeat(40), 'Kivo', '#38B2E1', null],
  ])('shows %s in the strip and the status bar', async (_case, hash, title, colour, icon) => {
    await open(post({ value_hash: hash }));
    expect(el().querySelector('.value-title')!.textContent!.trim()).toBe(title);
    expect(el().querySelector('.value-icon')?.getAttribute('src') ?? null).toBe(icon);
    const bar = TestBed.inject(StatusBarPort) as FakeStatusBar;
    expect(bar).toMatchObject({ style: 'light', backgroundColor: colour });
  });

  it('opens the values modal with the value, which shows only "Kivo" for a post without one', async () => {
    const page = await open(post({ value_hash: null }));
    await page.openValueModal();
    expect(modals.presentModal).toHaveBeenCalledWith(modalCtrl, 'SharedValuesComponent', { value: { title: 'Kivo', detailColor: '#38B2E1' } });

    // The faked presentModal opens nothing, so the modal component is created by hand and given
    // the same value the page passed on.
    const modal = TestBed.createComponent(SharedValuesComponent);
    modal.componentInstance.value = page.value;
    modal.detectChanges();
    const root = modal.nativeElement as HTMLElement;
    expect(root.querySelector('h1')!.textContent!.trim()).toBe('Kivo');
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('.value-long')).toBeNull();
    // The title is lower case, as postValueView delivers it, so the heading 'Creativity' proves
    // that the modal's own getter puts the capital back.
    modal.componentInstance.value = { ...VALUES.creativity, title: 'creativity', bubble: 'https://cdn.example/b.png' };
    modal.detectChanges();
    expect(root.querySelector('h1')!.textContent!.trim()).toBe('Creativity');
    (root.querySelector('.button-row') as HTMLElement).click();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith();
    modal.destroy();
  });

  // The last two columns are the chips drawn at first and those drawn after "see all... ". For
  // 'a,b,c,d,e' splitTags gives a, b, c at once and d, e later, so the click must add to the first
  // three, not replace them. With exactly three tags the second part is empty and no button may
  // appear.
  it.each([
    ['no tags', null, [], null],
    ['empty tags', '', [], null],
    ['three tags', 'kites,crafts,sky', ['kites', 'crafts', 'sky'], null],
    ['five tags', 'a,b,c,d,e', ['a', 'b', 'c'], ['a', 'b', 'c', 'd', 'e']],
  ])('splits %s', async (_case, tags, first, afterSeeAll) => {
    await open(post({ tags: tags as string }));
    expect(texts('.no-tags')).toEqual(first.length === 0 ? ['No tags were selected'] : []);
    expect(texts('.tag-chip')).toEqual(first);
    const seeAll = el().querySelector<HTMLButtonElement>('.see-all');
    // The text is compared untrimmed, trailing space included; without a button the optional chain
    // gives undefined, hence that value rather than null.
    expect(seeAll?.textContent).toBe(afterSeeAll ? 'see all... ' : undefined);
    if (afterSeeAll) {
      seeAll!.click();
      fixture.detectChanges();
      expect(texts('.tag-chip')).toEqual(afterSeeAll);
      expect(el().querySelector('.see-all')).toBeNull();
    }
  });

  it('an edit saved in another view redraws the caption, tags and value; a bookmark set elsewhere shows', async () => {
    const page = await open(post(), SAM);
    // The change goes through the shared map under the post's hash, not through the page, as
    // another view would make it. The null value_hash must move the strip to the Kivo view, so the
    // value has to be worked out again after the change and not only when the page opens.
    postMap.changePost(page.mediaHash, { caption: 'Kite at the beach', tags: 'beach', description: 'Windy!', value_hash: null, isFavorite: true });
    fixture.detectChanges();
    expect(el().querySelector('.caption')!.textContent!.trim()).toBe('Kite at the beach');
    expect(texts('.tag-chip')).toEqual(['beach']);
    expect(el().querySelector('.value-title')!.textContent!.trim()).toBe('Kivo');
    expect(el().querySelector('.bookmark')!.getAttribute('aria-pressed')).toBe('true');
  });

  it('binds the post\'s texts as text', async () => {
    await open(post({ caption: MARKUP, displayName: MARKUP, tags: `${MARKUP},b` }));
    // Two sides of one rule: no element came out of the markup, and its characters are still there
    // to read. Either check alone would also pass or fail for other reasons, such as a caption
    // that is missing altogether.
    expect(el().querySelectorAll('.injected')).toHaveLength(0);
    expect(el().querySelector('.caption')!.textContent).toContain(MARKUP);
    expect(texts('.tag-chip')[0]).toBe(MARKUP);
  });

  // Two independent conditions build the sheet. Verification decides only whether 'Share in Kivo'
  // is offered; being the poster decides between 'Edit' with 'Delete Post' and 'Report'. The order
  // of the entries is checked too.
  it.each([
    ['the poster', SAM, true, ['Share in Kivo', 'Share via...', 'Edit', 'Delete Post', 'Cancel']],
    ['anyone else', DANA, true, ['Share in Kivo', 'Share via...', 'Report', 'Cancel']],
    ['an unverified poster', SAM, false, ['Share via...', 'Edit', 'Delete Post', 'Cancel']],
    ['an unverified viewer', DANA, false, ['Share via...', 'Report', 'Cancel']],
  ])('gives %s the sheet they may use', async (_case, viewer, isVerified, entries) => {
    verified.isVerified = isVerified;
    await open(post(), viewer);
    await fixture.componentInstance.openMoreOptions();
    const { header, buttons } = sheets.create.mock.calls[0][0];
    expect(header).toBe('');
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(entries);
    expect(buttons.find((b: { text: string }) => b.text === 'Cancel').role).toBe('cancel');
  });

  it('sends a signed-out viewer to the login prompt from the sheet and the bookmark, and still opens the picture', async () => {
    const page = await open(post(), null);
    await page.openMoreOptions();
    await page.toggleFavorite();
    // The second argument of presentModal is the modal's name. Two login prompts, no sheet and no
    // favourite call show that both actions stop before doing anything else.
    expect(modals.presentModal.mock.calls.map((c) => c[1])).toEqual(['LoginModalComponent', 'LoginModalComponent']);
    expect(sheets.create).not.toHaveBeenCalled();
    expect(scrapbook['setMediaFavorite']).not.toHaveBeenCalled();
    (el().querySelector('.picture-button') as HTMLElement).click();
    // Viewing the picture needs no session, so currentUserId is passed as an empty string instead
    // of the tap leading to a login prompt.
    expect(modals.presentModal).toHaveBeenLastCalledWith(modalCtrl, 'FullscreenMediaComponent', {
      media: page.media,
      value: page.value,
      content: undefined,
      currentUserId: '',
      villagePost: true,
    });
  });

  // Three pages are opened in turn within one test. Signing Sam in replaces Dana as the viewer,
  // and each page is destroyed before the next so that only one is live.
  it('shows the switch to the poster only, on for an approved public post', async () => {
    await open(post(), DANA);
    expect(el().querySelector('ion-toggle')).toBeNull();
    fixture.destroy();
    const page = await open(post({ isPublic: false }), SAM);
    expect(el().querySelector('ion-toggle')!.textContent!.trim()).toBe('Share with the Public');
    expect(page.toggledPublic).toBe(false);
    fixture.destroy();
    expect((await open(post(), SAM)).toggledPublic).toBe(true);
  });

  // Only the hash and the new switch position are sent. The moderation state in permissionGranted
  // must stay 1 locally: it is a separate field, and turning a post private is no verdict on it.
  it('turns the post private: the backend gets the switch, the record keeps its moderation state', async () => {
    const record = post();
    const page = await open(record, SAM);
    await page.updateToggledPublic(false);
    expect(scrapbook['updateMedia']).toHaveBeenCalledWith(record.mediaHash, false);
    // The post's record as every view draws it.
    expect(page.media).toMatchObject({ isPublic: false, permissionGranted: 1 });
    // Checked by identity, not by equal content: the page and the map must share one record, or
    // other views would go on drawing the old switch position.
    expect(postMap.getMediaFromMap(record.mediaHash!)).toBe(page.media);
    expect(page.toggledPublic).toBe(false);
    expect(scrapbook['getMyScrapbook']).toHaveBeenCalledWith(0);
  });

  // After a refusal the switch and the record must both return to public, and the scrapbook is not
  // loaded again because nothing changed on the backend.
  it('puts the switch back when the backend refuses the change', async () => {
    scrapbook['updateMedia'].mockRejectedValue(new Error('refused'));
    const record = post();
    const page = await open(record, SAM);
    await page.updateToggledPublic(false);
    expect(page.toggledPublic).toBe(true);
    expect(page.media).toMatchObject({ isPublic: true, permissionGranted: 1 });
    expect(scrapbook['getMyScrapbook']).not.toHaveBeenCalled();
  });

  // The columns after the name are the taps, the numbers of the calls that fail (counted from 0),
  // the values sent, the switch at the end and whether the record ends public. The post starts
  // public. For off, on, off the first off is sent and the last waiting one equals what the
  // backend then holds, so one request is enough. When the first off is refused, the waiting on
  // matches the state still held, so again nothing more goes out.
  it.each([
    ['off then on: the second change is sent after the first', [false, true], [], [false, true], true, true],
    ['off, on, off: only the latest waiting change is sent', [false, true, false], [], [false], false, false],
    ['off then on, the first refused: the switch shows what the backend holds', [false, true], [0], [false], true, true],
    ['off then on, the second refused', [false, true], [1], [false, true], false, false],
  ])('a quick run of changes, %s', async (_case, taps, refused, sent, shown, isPublic) => {
    // Holds one function per unanswered request, so the test decides when each is settled; the
    // call number picks between refusal and success.
    const answers: (() => void)[] = [];
    let call = 0;
    scrapbook['updateMedia'].mockImplementation(() => {
      const n = call++;
      return new Promise<void>((resolve, reject) => answers.push(() => (refused.includes(n) ? reject(new Error('refused')) : resolve())));
    });
    const record = post();
    const page = await open(record, SAM);
    // Not awaited yet: this promise settles only once the requests are answered, which happens in
    // the loop further down. The later taps can be awaited straight away because they return while
    // the first request is still open.
    const first = page.updateToggledPublic(taps[0]);
    for (const tap of taps.slice(1)) await page.updateToggledPublic(tap);
    // Each request is answered in turn, the next sent only once the one before it is answered.
    while (answers.length) {
      answers.shift()!();
      // A timer runs after all queued promise callbacks, so the page has handled the answer and
      // pushed its next request before the loop looks at answers again. Without this pause the
      // loop could end with a request left open, and awaiting the first tap would hang.
      await new Promise((resolve) => setTimeout(resolve));
    }
    await first;
    expect(scrapbook['updateMedia'].mock.calls.map((c) => c[1])).toEqual(sent);
    // A record counts as public unless isPublic is exactly false, so an undefined field reads as
    // public as well.
    expect([page.toggledPublic, page.media.isPublic !== false]).toEqual([shown, isPublic]);
    expect(page.media.permissionGranted).toBe(1);
  });

  it('releases the portrait lock when it closes', async () => {
    const orientation = TestBed.inject(ScreenOrientationPort) as FakeScreenOrientation;
    await open(post());
    expect(orientation.locked).toBe('portrait');
    fixture.destroy();
    expect(orientation.locked).toBeUndefined();
  });

  it('goes back after a sent report and then announces it, so the modal on top closes; a cancelled one changes nothing', async () => {
    // Both the way back and the announcement write into this array, since separate call counts
    // could not show which came first.
    const order: string[] = [];
    nav.back.mockImplementation(() => order.push('back'));
    const top = { dismiss: vi.fn().mockResolvedValue(true) };
    const page = await open(post());
    // This content, not the post's record, is what the page announces on reportSubject after a
    // sent report.
    page.content = { from: 'feed' };
    const reports = TestBed.inject(ReportService);
    const announced = vi.fn(() => order.push('announced'));
    const sub = reports.reportSubject.subscribe(announced);

    // The report modal's result steers the page: false stands for a cancelled report and must
    // leave the array empty, true for a sent one.
    modals.presentModal.mockResolvedValueOnce(false);
    await page.report();
    expect(order).toEqual([]);

    modalCtrl.getTop.mockResolvedValue(top);
    modals.presentModal.mockResolvedValueOnce(true);
    await page.report();
    expect(modals.presentModal).toHaveBeenLastCalledWith(modalCtrl, 'ReportModalComponent', { content: page.media, context: 'scrapbook' });
    expect(order).toEqual(['back', 'announced']);
    expect(announced).toHaveBeenCalledWith({ from: 'feed' });
    // The modal on top is closed asynchronously after report() has done its visible work, so the
    // check is repeated until it holds.
    await vi.waitFor(() => expect(top.dismiss).toHaveBeenCalledWith(true));
    expect((TestBed.inject(StatusBarPort) as FakeStatusBar).backgroundColor).toBe('#FFFFFF');
    sub.unsubscribe();
  });

  it('flips the bookmark only when its call succeeds, and ignores taps while one runs', async () => {
    let finish!: () => void;
    // The promise stays open until finish() is called, which keeps the first toggle running while
    // the second tap arrives. The executor runs synchronously, so finish is assigned before any
    // tap.
    scrapbook['setMediaFavorite'].mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const record = post();
    const page = await open(record);
    const first = page.toggleFavorite();
    await page.toggleFavorite();
    expect(scrapbook['setMediaFavorite']).toHaveBeenCalledTimes(1);
    // Still false while the call runs: the bookmark is not flipped ahead of the backend's answer.
    expect(page.media.isFavorite).toBe(false);
    finish();
    await first;
    expect(page.media.isFavorite).toBe(true);
    fixture.detectChanges();
    expect(el().querySelector('.bookmark')!.getAttribute('aria-pressed')).toBe('true');
    const refused = new HttpErrorResponse({ status: 500, error: { error: 'Internal Server Error' } });
    scrapbook['removeMediaFavorite'].mockRejectedValue(refused);
    // The post is a favourite by now, so this tap takes the removal path. Its refusal must leave
    // the bookmark set and hand the untouched error object to the logger.
    await page.toggleFavorite();
    expect(page.media.isFavorite).toBe(true);
    // Told through the failure-sentence rule: for this answer, "Sorry, please try again".
    expect(logger.showErrorGracefully).toHaveBeenCalledWith(refused);
  });

  it('hands the post and its value on to the reshare and edit pages', async () => {
    const page = await open(post(), SAM);
    const media = TestBed.inject(MediaService) as unknown as { setMedia: ReturnType<typeof vi.fn>; setFromVillage: ReturnType<typeof vi.fn> };
    // Resharing and editing share setMedia but differ in how they call it: resharing passes two
    // arguments and marks the origin with setFromVillage(true), editing adds a third argument,
    // false. The record is the page's own object, and the value goes along with its lower-case
    // title.
    page.reshare();
    expect(media.setMedia).toHaveBeenLastCalledWith(page.media, page.value);
    expect(media.setFromVillage).toHaveBeenCalledWith(true);
    expect(router.navigateByUrl).toHaveBeenLastCalledWith('/reshare-component');
    page.editPost();
    expect(media.setMedia).toHaveBeenLastCalledWith(page.media, page.value, false);
    expect(router.navigateByUrl).toHaveBeenLastCalledWith('/edit-post');
    expect(page.value).toMatchObject({ title: 'creativity', detailColor: '#FFB616' });
  });

  // Both cases use the same address, so only mediaType chooses the path: 'url' goes to shareLink,
  // a picture to shareContext, each with its own arguments and success message.
  it.each([
    ['a linked video', 'url', 'shareLink', ['My paper kite', 'Look at what I found on Kivo!\n', 'https://vimeo.com/1'], 'Successfully shared Youtube link'],
    ['a picture', 'image', 'shareContext', [null, 'Sharing a post', 'My paper kite', 'Look at what I found on Kivo!', 'https://vimeo.com/1'], 'Successfully Shared'],
  ])('shares %s outside the app', async (_case, mediaType, call, args, toast) => {
    const page = await open(post({ mediaType, remoteUrl: 'https://vimeo.com/1' }));
    await page.share();
    const sharing = TestBed.inject(SocialShareService) as unknown as Record<string, ReturnType<typeof vi.fn>>;
    expect(sharing[call]).toHaveBeenCalledWith(...args);
    expect(logger.success).toHaveBeenCalledWith(toast);
  });

  it('deletes after "Okay": back with the default status bar; a failure keeps the page and says so', async () => {
    const alerts = TestBed.inject(AlertController) as unknown as { create: ReturnType<typeof vi.fn> };
    alerts.create.mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) });
    const page = await open(post(), SAM);
    // delete() only builds the alert; the removal sits in the handler of the 'Okay' button, which
    // the test calls itself because the faked alert shows nothing.
    await page.delete();
    const { header, message, buttons } = alerts.create.mock.calls[0][0];
    expect([header, message]).toEqual(['Delete Post', 'Are you sure you want to remove this post?']);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Cancel', 'Okay']);

    // Only the next call is rejected. The first press therefore fails and leaves the page open,
    // and the second falls back to the successful default, which shows that a failed deletion can
    // be tried again.
    scrapbook['removeMedia'].mockRejectedValueOnce(new Error('down'));
    buttons[1].handler();
    await vi.waitFor(() => expect(logger.error).toHaveBeenCalledWith('ERROR removing media ', expect.any(Error)));
    expect(nav.back).not.toHaveBeenCalled();

    buttons[1].handler();
    await vi.waitFor(() => expect(nav.back).toHaveBeenCalledTimes(1));
    expect(scrapbook['removeMedia']).toHaveBeenCalledWith(page.media.mediaHash);
    expect(TestBed.inject(StatusBarPort) as FakeStatusBar).toMatchObject({ style: 'default', backgroundColor: '#FFFFFF' });
  });

  // A linked video uses the same player element as an uploaded one, and a text post draws neither
  // element. Both selectors are searched each time, so a second medium drawn by mistake would show
  // up too.
  it.each([
    ['a picture', 'image', 'img.media-picture'],
    ['a video file', 'video', 'app-video-player'],
    ['a video link', 'url', 'app-video-player'],
    ['a text post', 'text', null],
  ])('shows the media of %s', async (_case, mediaType, shown) => {
    await open(post({ mediaType }));
    const found = ['img.media-picture', 'app-video-player'].filter((selector) => el().querySelector(selector) !== null);
    expect(found).toEqual(shown ? [shown] : []);
  });

  // An empty media object has no mediaHash, so asPost rejects it and the loader fetches by the
  // route's id, 'abc'.
  describe('opened at its address with nothing listed', () => {
    // The two calls answer in different shapes, an object with data and a bare array, and asPost
    // unwraps both. The hash has to be 'abc', because a post whose hash differs from the requested
    // id is not accepted.
    it.each([
      ['signed in', DANA, 'getMedia', { data: post({ mediaHash: 'abc' }) }],
      ['signed out', null, 'getMediaSingle', [post({ mediaHash: 'abc' })]],
    ])('%s, fetches the post by its id and lists it', async (_case, viewer, call, answer) => {
      scrapbook[call].mockResolvedValue(answer);
      const page = await open({}, viewer);
      await vi.waitFor(() => expect(page.media.mediaHash).toBe('abc'));
      expect(scrapbook[call]).toHaveBeenCalledWith('abc');
      expect(postMap.getMediaFromMap('abc')).toBe(page.media);
      fixture.detectChanges();
      expect(el().querySelector('.caption')!.textContent).toContain('My paper kite');
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });

    // Three ways to end without a post: an empty array gives asPost nothing, 'other' fails the
    // comparison with 'abc', and a rejected call is caught and logged. All of them must lead to
    // '/scrapbook' and leave the map empty, so a wrong post is not listed either.
    it.each([
      ['nothing', []],
      ['another post', [post({ mediaHash: 'other' })]],
      ['a failure', new Error('404')],
    ])('goes back to its tab\'s root when the answer is %s', async (_case, answer) => {
      if (answer instanceof Error) scrapbook['getMediaSingle'].mockRejectedValue(answer);
      else scrapbook['getMediaSingle'].mockResolvedValue(answer);
      await open({}, null);
      await vi.waitFor(() => expect(router.navigateByUrl).toHaveBeenCalledWith('/scrapbook'));
      expect(postMap.scrapbookItemsMap.size).toBe(0);
    });
  });

  it('locks the screen to portrait, and only logs a refused lock', async () => {
    const orientation = TestBed.inject(ScreenOrientationPort) as FakeScreenOrientation;
    await open(post());
    expect(orientation.locked).toBe('portrait');
    fixture.destroy();
    orientation.refuse = true;
    // Cleared by hand, so that the check below speaks only of the second page, whose lock is
    // refused.
    orientation.locked = undefined;
    await open(post());
    expect(orientation.locked).toBeUndefined();
    // open() finishing normally is part of the proof: the refusal ends up in the log and does not
    // keep the page from being drawn.
    expect(logger.log).toHaveBeenCalledWith('Screen orientation not locked', expect.any(Error));
  });
});
