/*
 * Renders the buttons component over stubbed services and checks, for each kind of challenge, what
 * it shows and which output it raises. `show()` creates the component from a partial record and
 * subscribes to its outputs, so raised names collect in `emitted`. The stubs are rebuilt before
 * each test; a test changes `config` or `verified` first and then calls `show()`. Media tests go
 * on from a handler to the fake action sheet, whose `tap` stands for the user's choice, and then
 * to the mocked media and analytics calls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController, IonicModule, ModalController } from '@ionic/angular/lazy';
import { vi } from 'vitest';
import type { ChallengeRecord } from '../../../api/records/challenge-records';
import { AnalyticsService } from '../../../core/analytics.service';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { MediaService, PictureSource } from '../../../services/media.service';
import { VerificationService } from '../../../services/verification.service';
import { NotifyParentCtrl } from '../../../shared/verification-gate/notify-parent-ctrl';
import { WebFunctionalityGateComponent } from '../../../shared/web-functionality-gate/web-functionality-gate.component';
import { FakeOverlayController } from '../../../../testing/ionic/fake-overlay-controllers';
import { fakeLogger } from '../../../../testing/shell-test-kit';
import { HeartChallengeButtonsComponent } from './heart-challenge-buttons.component';

/**
 * Each text differs from the others, so a rendered label tells which settings key was looked up.
 * The keys are the label keys and not the output names: `externalInvite`, for example, reads
 * `invitationExternal`.
 */
const CTA_TEXTS = {
  communities: 'Join a Community',
  community: 'Join the Community',
  village: 'Go to the Village',
  messenger: 'Send a Message',
  externalUrl: 'Go there now',
  invitationExternal: 'Send an Invite',
  invitationInternal: 'Send a Connection Invite',
};

/**
 * `as const` keeps the names as literal types, which lets `show()` index the component by them.
 * `mediaOption` is listed too, so an empty `emitted` also proves that no media was handed on.
 */
const OUTPUTS = [
  'mediaOption',
  'communityDeepLink',
  'communitiesDeepLink',
  'villageDeepLink',
  'messengerDeepLink',
  'externalUrl',
  'externalInvite',
  'internalInvite',
] as const;

/**
 * The media stubs resolve to this pick or to a video copy of it; both keep the id `m1`, which the
 * order test looks for.
 */
const PICKED = { id: 'm1', prettyType: 'Image', mediaUrl: 'file:///a.jpg', safeMediaUrl: 'blob:a', thumbnailUrl: 'blob:a', tags: [], text: null, videoType: null, videoPath: null };

describe('HeartChallengeButtonsComponent', () => {
  let fixture: ComponentFixture<HeartChallengeButtonsComponent>;
  // The component copies `isApp` once, in `ngOnInit`, so a test has to change it before `show()`.
  // `isVerified` below is read again at each press.
  let config: { isApp: boolean; content: Record<string, unknown> };
  let verified: { isVerified: boolean };
  let media: { takePicture: ReturnType<typeof vi.fn>; getVideo: ReturnType<typeof vi.fn>; captureVideo: ReturnType<typeof vi.fn> };
  let analytics: { trackEvent: ReturnType<typeof vi.fn> };
  let presentModal: ReturnType<typeof vi.fn>;
  let sheets: FakeOverlayController;
  let emitted: string[];

  // The record and the subscriptions must be in place before `detectChanges()`, because its first
  // run triggers `ngOnInit`, which derives the label and the "ugc" flag. The caller's fields are
  // spread last and so win over the defaults.
  function show(challenge: Partial<ChallengeRecord>): HeartChallengeButtonsComponent {
    fixture = TestBed.createComponent(HeartChallengeButtonsComponent);
    fixture.componentInstance.challenge = { hash: 'c1', ugcHash: 'u-hash', ugcDescription: 'Do a kind thing', ...challenge } as ChallengeRecord;
    for (const name of OUTPUTS) fixture.componentInstance[name].subscribe(() => emitted.push(name));
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Reads `fixture` at call time, so after a second `show()` it points at the new component.
  const el = () => fixture.nativeElement as HTMLElement;

  // The starting point is a verified user inside the app, for whom both gates are open; gate tests
  // switch one or both flags off.
  beforeEach(() => {
    config = { isApp: true, content: { ctaButtonText: CTA_TEXTS } };
    verified = { isVerified: true };
    media = {
      takePicture: vi.fn().mockResolvedValue(PICKED),
      getVideo: vi.fn().mockResolvedValue({ ...PICKED, prettyType: 'Video' }),
      captureVideo: vi.fn().mockResolvedValue({ ...PICKED, prettyType: 'Video' }),
    };
    analytics = { trackEvent: vi.fn().mockResolvedValue(undefined) };
    presentModal = vi.fn().mockResolvedValue(undefined);
    sheets = new FakeOverlayController();
    emitted = [];
    // `useValue` hands over these very objects, so a later change to `config` or `verified`
    // reaches the component without a new test module.
    TestBed.configureTestingModule({
      imports: [IonicModule],
      declarations: [HeartChallengeButtonsComponent],
      providers: [
        { provide: ConfigService, useValue: config },
        { provide: VerificationService, useValue: verified },
        { provide: MediaService, useValue: media },
        { provide: AnalyticsService, useValue: analytics },
        { provide: ModalsService, useValue: { presentModal } },
        { provide: ModalController, useValue: {} },
        { provide: ActionSheetController, useValue: sheets },
        { provide: LoggerService, useValue: fakeLogger() },
      ],
    });
  });

  // The `?.` covers a test that fails before its first `show()`.
  afterEach(() => fixture?.destroy());

  // The first two rows differ in the link alone: an exact `CommunitiesComponent` means the list of
  // communities, while the same prefix with more behind it, as in `CommunitiesComponent/club-1`,
  // means a single community. For the external and invitation rows the link plays no part in
  // choosing the action.
  it.each([
    ['internalUrl', 'CommunitiesComponent', 'Join a Community', 'communitiesDeepLink'],
    ['internalUrl', 'CommunitiesComponent/club-1', 'Join the Community', 'communityDeepLink'],
    ['internalUrl', 'VillageScrapbookComponent', 'Go to the Village', 'villageDeepLink'],
    ['internalUrl', 'MessengerComponent', 'Send a Message', 'messengerDeepLink'],
    ['externalUrl', 'https://kind.example/', 'Go there now', 'externalUrl'],
    ['invitationExternal', '', 'Send an Invite', 'externalInvite'],
    ['invitationInternal', '', 'Send a Connection Invite', 'internalInvite'],
  ])('%s "%s" reads "%s" and its button raises %s; its own text changes the label only', (ctaType, deepLinkUrl, label, output) => {
    let page = show({ ctaType, deepLinkUrl });
    expect(el().querySelector('.cta-subtitle')!.textContent).toBe('Complete the Challenge');
    expect(el().querySelector('.cta-btn')!.textContent!.trim()).toBe(label);
    (el().querySelector('.cta-btn') as HTMLElement).click();
    expect(emitted).toEqual([output]);

    // The list is emptied along with the old component, so the last assertion counts the second
    // component's output alone. The tags in the custom text must come back literally from
    // `textContent`, which shows that the label is rendered as text and not as HTML.
    fixture.destroy();
    emitted = [];
    page = show({ ctaType, deepLinkUrl, buttonText: 'Do it <b>now</b>' });
    expect(page.ctaButtonText).toBe('Do it <b>now</b>');
    expect(el().querySelector('.cta-btn')!.textContent!.trim()).toBe('Do it <b>now</b>');
    page.executeCTA();
    expect(emitted).toEqual([output]);
  });

  // `constructor` is a property every plain object inherits, so a bare table lookup would return a
  // function for it; the own-property check turns it into "no action". The link ending in
  // `VillageScrapbookComponent` fails because links in that table must match whole.
  it.each([
    ['an unknown link', { ctaType: 'internalUrl', deepLinkUrl: 'SettingsComponent' }],
    ['a link that only ends like a key', { ctaType: 'internalUrl', deepLinkUrl: 'MyVillageScrapbookComponent' }],
    ['a poll', { ctaType: 'poll' }],
    ['a featured post', { ctaType: 'featured' }],
    ['an unknown kind', { ctaType: 'constructor' }],
  ])('%s has no label and its button raises nothing', (_name, record) => {
    const page = show(record);
    expect(page.ctaButtonText).toBe('');
    expect(el().querySelector('.cta-btn')).toBeNull();
    page.executeCTA();
    expect(emitted).toEqual([]);
  });

  // Label and action are resolved separately: the record's own text is returned before the action
  // is looked up, so a label can exist without an action behind it.
  it('an unknown link with its own text is labelled but still raises nothing', () => {
    const page = show({ ctaType: 'internalUrl', deepLinkUrl: 'SettingsComponent', buttonText: 'Open it' });
    expect(page.ctaButtonText).toBe('Open it');
    page.executeCTA();
    expect(emitted).toEqual([]);
  });

  it('a "ugc" challenge offers Picture and Video and ignores its own button text', () => {
    const page = show({ ctaType: 'ugc', buttonText: 'Take the challenge' });
    expect(page.isUGC).toBe(true);
    expect(page.ctaButtonText).toBe('');
    expect(el().querySelector('.cta-subtitle')!.textContent).toBe('Submit a photo or video to complete the challenge');
    expect([...el().querySelectorAll('ion-button')].map((b) => b.textContent!.trim())).toEqual(['Picture', 'Video']);
  });

  // The handler names are literal types, so `page[handler]` resolves to the two select methods and
  // one set of tests serves both.
  describe.each([
    ['Picture', 'selectImage', 'Select Picture source'],
    ['Video', 'selectVideo', 'Select Video source'],
  ] as const)('%s', (_label, handler, header) => {
    // The first row fixes the order of the gates: with `isApp` false the web gate wins even though
    // the user is verified.
    it.each([
      ['outside the native shell, even for a verified user', false, true, WebFunctionalityGateComponent],
      ['outside the native shell, unverified', false, false, WebFunctionalityGateComponent],
      ['for an unverified user in the app', true, false, NotifyParentCtrl],
    ])('%s shows a gate and no sheet', async (_case, isApp, isVerified, gate) => {
      config.isApp = isApp;
      verified.isVerified = isVerified;
      const page = show({ ctaType: 'ugc' });
      await page[handler]();
      // The first `{}` equals the stubbed ModalController and the last one is the empty options
      // object.
      expect(presentModal).toHaveBeenCalledExactlyOnceWith({}, gate, {});
      expect(sheets.created).toEqual([]);
    });

    it(`a verified user in the app gets "${header}" with the library, the camera and Cancel`, async () => {
      const page = show({ ctaType: 'ugc' });
      await page[handler]();
      expect(presentModal).not.toHaveBeenCalled();
      expect(sheets.last.options.header).toBe(header);
      // The two picks carry no role; Cancel has one, and it has no handler that could start a
      // pick.
      expect(sheets.last.options.buttons!.map((b) => [b.text, b.role])).toEqual([
        ['Load from Library', undefined],
        ['Use Camera', undefined],
        ['Cancel', 'cancel'],
      ]);
      await sheets.last.tap('Cancel');
      // One timer turn lets pending promise callbacks finish, so a late emit would still be caught
      // below.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(emitted).toEqual([]);
      expect(analytics.trackEvent).not.toHaveBeenCalled();
    });
  });

  // Pictures use one call with a different source, while a recorded video has its own call without
  // arguments, hence the empty list in the last row.
  it.each([
    ['selectImage', 'Load from Library', 'takePicture', [PictureSource.PhotoLibrary], 'HOK_upload_image'],
    ['selectImage', 'Use Camera', 'takePicture', [PictureSource.Camera], 'HOK_upload_image'],
    ['selectVideo', 'Load from Library', 'getVideo', [PictureSource.PhotoLibrary], 'HOK_upload_video'],
    ['selectVideo', 'Use Camera', 'captureVideo', [], 'HOK_upload_video'],
  ] as const)('%s / "%s" calls %s and records the pick before handing the media on', async (handler, choice, call, args, category) => {
    const page = show({ ctaType: 'ugc' });
    const order: string[] = [];
    // The event is turned into a string at the moment of the call, because the component reuses
    // and rewrites one event object. The comparison depends on key order: `eventAction` exists
    // from the start and keeps first place even when it is assigned again.
    analytics.trackEvent.mockImplementation(async (event: unknown) => void order.push('track:' + JSON.stringify(event)));
    page.mediaOption.subscribe((m) => order.push('media:' + m.id));
    await page[handler]();
    await sheets.last.tap(choice);
    // The sheet's handler does not return the pick's promise, so the test waits until both steps
    // have been recorded.
    await vi.waitFor(() => expect(order).toHaveLength(2));
    expect(media[call]).toHaveBeenCalledExactlyOnceWith(...args);
    expect(order).toEqual([
      'track:' + JSON.stringify({ eventAction: 'HOK-Challenge', eventCategory: category, eventLabel: 'Do a kind thing', optStringValue: 'u-hash' }),
      'media:m1',
    ]);
  });

  // Calls the handlers directly, past the gates and the sheet, to look at the two failure points
  // alone. A rejected pick ends the flow, is not logged as an error and leaves `emitted` empty; a
  // rejected event does not stop the emit that follows it.
  it('a failed pick emits nothing and sends no event; a failed event still hands the media on', async () => {
    const logger = TestBed.inject(LoggerService) as unknown as ReturnType<typeof fakeLogger>;
    const page = show({ ctaType: 'ugc' });
    media.captureVideo.mockRejectedValueOnce(new Error('cancelled'));
    await page.handleVideoCapture();
    expect(emitted).toEqual([]);
    expect(analytics.trackEvent).not.toHaveBeenCalled();
    expect(logger.error).not.toHaveBeenCalled();

    analytics.trackEvent.mockRejectedValueOnce(new Error('offline'));
    await page.handleImageMedia(PictureSource.Camera);
    expect(emitted).toEqual(['mediaOption']);
  });
});
