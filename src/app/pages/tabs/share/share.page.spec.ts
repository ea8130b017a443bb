/*
 * Exercises the share page from a chosen option to its outcome: a gate modal, or a source sheet
 * whose pick is stored in the share state before the router goes to a wizard. Most cases build the
 * page by hand through `setup`, which seeds the state, runs `ngOnInit` and returns the mocks to
 * inspect. The share state is real except for its three capture calls, so the hand-over to the
 * wizard is read back through its own getters. Only the last block renders the template through
 * `TestBed`.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { fakeConfig, fakeLogger, provideShellFakes } from '../../../../testing/shell-test-kit';
import { ConfigService } from '../../../core/config.service';
import { MediaObject, PictureSource } from '../../../services/media-object';
import { MediaService } from '../../../services/media.service';
import { ShareState } from '../../../services/share-state';
import { VerificationService } from '../../../services/verification.service';
import { NotifyParentCtrl } from '../../../shared/verification-gate/notify-parent-ctrl';
import { ParentConfirmMessageComponent } from '../../../shared/verification-gate/parent-confirm-message.component';
import { WebFunctionalityGateComponent } from '../../../shared/web-functionality-gate/web-functionality-gate.component';
import { SharePageModule } from './share-page.module';
import { SharePage } from './share.page';

type Sheet = { header: string; buttons: { text: string; role?: string; handler?: () => unknown }[] };

/**
 * One shared object, so the tests can check by identity that the very result of the pick reached
 * the share state.
 */
const picked = { id: 7, mediaUrl: 'file:///data/kite.jpg', prettyType: 'Image' } as unknown as MediaObject;
const adult = { Type: 'adult', UserCode: 'AD123', IdentityHash: 'a'.repeat(40), DisplayName: 'Uma Stone' };
const child = { Type: 'child', UserCode: 'CH456', IdentityHash: 'c'.repeat(40), DisplayName: 'Riley Park' };

/**
 * With no options this is a verified adult in the app on the Share tab; each test names only what
 * differs from that.
 */
function setup(opts: { app?: boolean; verified?: boolean; user?: object; state?: (s: ShareState) => void; url?: string } = {}) {
  // Own properties shadow any methods of the same name, while the setters and getters stay real
  // and keep what the page writes.
  const share = Object.assign(new ShareState(), {
    takePicture: vi.fn().mockResolvedValue(picked),
    getVideo: vi.fn().mockResolvedValue(picked),
    captureVideo: vi.fn().mockResolvedValue(picked),
  });
  // Seeding comes before the constructor and `ngOnInit`, so the page starts with state left over
  // from an earlier visit.
  opts.state?.(share);
  const modals = { presentModal: vi.fn().mockResolvedValue(undefined) };
  const sheets: Sheet[] = [];
  const actionSheets = { create: vi.fn(async (s: Sheet) => (sheets.push(s), { present: vi.fn().mockResolvedValue(undefined) })) };
  const logger = fakeLogger();
  const nav = { back: vi.fn() };
  const router = { url: opts.url ?? '/tabs/share', navigate: vi.fn().mockResolvedValue(true), navigateByUrl: vi.fn().mockResolvedValue(true) };
  const page = new SharePage(
    { is: (name: string) => name === 'capacitor' && opts.app !== false } as never,
    fakeConfig({ sharePage: { sharePageImg: 'https://cdn.example/share.png' } }) as never,
    share as never,
    { isVerified: opts.verified ?? true } as never,
    { getUser: opts.user ?? adult } as never,
    modals as never,
    {} as never,
    actionSheets as never,
    nav as never,
    router as never,
    logger as never,
  );
  // Angular calls this hook only for components it creates itself, so a page made with `new` needs
  // the call here.
  page.ngOnInit();
  return { page, share, modals, sheets, logger, router };
}

/**
 * A zero timer fires after the pending promise callbacks, so chains the page starts without
 * returning them have run by then; the mocks resolve at once.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SharePage', () => {
  // Both browser rows expect the same gate whether verified or not, so the platform decides before
  // verification does. In the app, an unverified child's gate gets the code, hash and name from
  // the user record, and an adult's gets no inputs.
  it.each([
    ['a browser, verified', { app: false, verified: true }, WebFunctionalityGateComponent, {}],
    ['a browser, unverified child', { app: false, verified: false, user: child }, WebFunctionalityGateComponent, {}],
    ['the app, unverified child', { verified: false, user: child }, ParentConfirmMessageComponent, { userCode: 'CH456', hash: 'c'.repeat(40), displayName: 'Riley Park' }],
    ['the app, unverified adult', { verified: false, user: adult }, NotifyParentCtrl, {}],
  ])('gates %s', async (_case, opts, gate, props) => {
    // A new page for each type keeps calls recorded for one option from satisfying the check on
    // the next.
    for (const type of ['image', 'video', 'urlUpload'] as const) {
      const { page, modals, sheets, router } = setup(opts);
      page.shareAuthValidation(type);
      await settle();
      expect(modals.presentModal).toHaveBeenCalledWith(expect.anything(), gate, props);
      expect(sheets).toEqual([]);
      expect(router.navigate).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['a child', child, "Can't present modal - ParentConfirmMessageComponent"],
    ['an adult', adult, "Can't present modal - NotifyParentCtrl"],
  ])('tells when the gate of %s cannot be shown', async (_case, user, text) => {
    const { page, modals, logger } = setup({ verified: false, user });
    // Replaces the resolved default for the next call only, which is the gate's.
    modals.presentModal.mockRejectedValueOnce(new Error('no'));
    page.shareAuthValidation('image');
    await settle();
    expect(logger.error).toHaveBeenCalledWith(text);
  });

  // `as const` keeps the method names literal, so `share[call]` below type-checks. The empty list
  // in the last row means `captureVideo` must be called with no arguments.
  it.each([
    ['image', 'Select Picture source', 'Load from Library', 'takePicture', [PictureSource.PhotoLibrary]],
    ['image', 'Select Picture source', 'Use Camera', 'takePicture', [PictureSource.Camera]],
    ['video', 'Select Video source', 'Load from Library', 'getVideo', [PictureSource.PhotoLibrary]],
    ['video', 'Select Video source', 'Use Camera', 'captureVideo', []],
  ] as const)('a verified user: %s → "%s" → "%s" hands the media to the wizard', async (type, header, button, call, args) => {
    // Starts from a leftover challenge, so the expected `false` and empty tags below prove that
    // the page clears it rather than that it was never set.
    const { page, share, sheets, router } = setup({ state: (s) => s.setChallengeUpload(true, 'old') });
    page.shareAuthValidation(type);
    await settle();
    expect(sheets.map((s) => [s.header, s.buttons.map((b) => b.text)])).toEqual([[header, ['Load from Library', 'Use Camera', 'Cancel']]]);
    // The handler's result is not awaited here, so the pick and the navigation need a second
    // `settle`.
    sheets[0].buttons.find((b) => b.text === button)!.handler!();
    await settle();
    expect(share[call]).toHaveBeenCalledWith(...args);
    expect(share.getMedia()).toBe(picked);
    expect([share.getIsChallenge(), share.getChallengeTags(), share.getIsYoutube(), share.getShareContext()]).toEqual([false, '', false, 'village']);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/share/share-wizard');
  });

  it('"Cancel" does nothing', async () => {
    const { page, sheets, share } = setup();
    page.shareAuthValidation('image');
    await settle();
    const cancel = sheets[0].buttons.find((b) => b.text === 'Cancel')!;
    // Without a handler the button has no page code to run; the role alone marks it as the
    // cancelling one.
    expect([cancel.role, cancel.handler]).toEqual(['cancel', undefined]);
    expect(share.takePicture).not.toHaveBeenCalled();
  });

  // The form needs both the community URL and the sharing flag: the first row has the flag on but
  // the tab's URL, the last has the URL but the flag off, and both give `false`.
  it.each([
    ['the Share tab, community sharing left on', '/tabs/share', true, false],
    ['the Share tab', '/tabs/share', false, false],
    ['under the community share page, sharing on', '/tabs/communities/community-share/share', true, true],
    ['under the community share page, sharing off', '/tabs/communities/community-share/share', false, false],
  ])('%s: community form %s', (_case, url, sharing, communityForm) => {
    const { page, share } = setup({ url, state: (s) => s.setCommunitySharing(sharing) });
    expect(page.communityForm).toBe(communityForm);
    // Taken by the page it was meant for, so nothing later finds it on.
    if (communityForm) expect(share.getCommunitySharing()).toBe(false);
  });

  it('a picture in the community form goes to the community wizard with the community target', async () => {
    const { page, share, router } = setup({
      url: '/tabs/communities/community-share/share',
      state: (s) => {
        s.setMediaUpload(false, 'community', 'e'.repeat(40), undefined, 'Creative Kids');
        s.setCommunitySharing(true);
      },
    });
    expect(page.communityForm).toBe(true);
    // Calls the pick directly, past the gate and the sheet, and can await it because the method
    // returns its promise.
    await page.handleImageMedia(PictureSource.PhotoLibrary);
    // The picked media joins the community target already held; the plain tab cases above end with
    // the context `village` instead.
    expect([share.getShareContext(), share.getScrapbookHash(), share.getClubName(), share.getMedia()]).toEqual(['community', 'e'.repeat(40), 'Creative Kids', picked]);
    // The wizard path extends the page's own URL, so the community form stays under the community
    // route.
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/communities/community-share/share/share-wizard');
  });

  it('"Share Vimeo Link" opens the tab wizard in link mode and leaves the hand-over alone', async () => {
    // A community target is seeded so that a reset would show: on this path both the context and
    // the hash must survive, unlike the picture and video paths from the tab.
    const { page, share, router } = setup({ state: (s) => s.setMediaUpload(false, 'community', 'e'.repeat(40), undefined, 'Creative Kids') });
    page.shareAuthValidation('urlUpload');
    await settle();
    expect(router.navigate).toHaveBeenCalledWith(['/tabs/share/share-wizard'], { queryParams: { isUrlUpload: true } });
    expect([share.getShareContext(), share.getScrapbookHash()]).toEqual(['community', 'e'.repeat(40)]);
  });

  it('a refused or cancelled pick is only logged', async () => {
    const { page, share, router, logger } = setup();
    share.takePicture.mockRejectedValueOnce(new Error('cancelled'));
    // This await would throw if the page let the rejection through, so the test also proves that
    // the failure is caught inside.
    await page.handleImageMedia(PictureSource.Camera);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(share.getMedia()).toBeUndefined();
    expect(logger.log).toHaveBeenCalled();
    // A cancelled pick is an ordinary outcome, so it must stay off the error log.
    expect(logger.error).not.toHaveBeenCalled();
  });

  describe('view', () => {
    beforeEach(() => {
      // For a token provided twice the later entry wins, so the page's own config and services
      // stand after the spread shell fakes.
      TestBed.configureTestingModule({
        imports: [SharePageModule],
        providers: [
          provideRouter([]),
          ...provideShellFakes(),
          { provide: ConfigService, useValue: fakeConfig({ sharePage: { sharePageImg: 'https://cdn.example/share.png' } }) },
          { provide: MediaService, useValue: new ShareState() },
          { provide: VerificationService, useValue: { isVerified: true } },
          { provide: ModalController, useValue: {} },
        ],
      });
    });

    it('shows the illustration and the three options in order', () => {
      const fixture = TestBed.createComponent(SharePage);
      // The first change detection runs `ngOnInit` and fills the bindings; until then the image
      // has no source to compare.
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector<HTMLImageElement>('img.illustration')!.src).toBe('https://cdn.example/share.png');
      // Comparing the whole array checks the number of options and their order as well as their
      // texts.
      expect(Array.from(el.querySelectorAll('.share-option')).map((b) => b.textContent!.trim())).toEqual([
        'Share a picture',
        'Share a video',
        'Share Vimeo Link',
      ]);
    });
  });
});
