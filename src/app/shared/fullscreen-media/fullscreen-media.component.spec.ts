/*
 * Exercises the full-screen viewer with its real module and its real PostActionsService, which the
 * component provides for itself; the controllers and services beneath them are fakes. The tests
 * therefore follow an action from the component's method down to the calls on those fakes. Fresh
 * fakes are made before each test, and render() builds the component from a media record and its
 * other inputs. Sheets and alerts never appear on screen: their buttons are read from the
 * arguments given to create(), and a handler is run by hand.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController, AlertController, ModalController, NavController } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { ModalRegistry } from '../../core/modal-registry';
import { ModalsService } from '../../core/modals.service';
import { ReportService } from '../../realtime/report.service';
import { MediaService } from '../../services/media.service';
import { ScrapbookService } from '../../services/scrapbook.service';
import { SocialShareService } from '../../services/social-share.service';
import { VerificationService } from '../../services/verification.service';
import { fakeLogger } from '../../../testing/shell-test-kit';
import { FullscreenMediaComponent } from './fullscreen-media.component';
import { FullscreenMediaComponentModule } from './fullscreen-media.module';

describe('FullscreenMediaComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let sheets: { create: ReturnType<typeof vi.fn> };
  let alerts: { create: ReturnType<typeof vi.fn> };
  let modals: { presentModal: ReturnType<typeof vi.fn> };
  let scrapbook: { removeMedia: ReturnType<typeof vi.fn> };
  let nav: { back: ReturnType<typeof vi.fn> };
  let share: { shareContext: ReturnType<typeof vi.fn>; shareLink: ReturnType<typeof vi.fn> };
  let logger: ReturnType<typeof fakeLogger>;
  let verified: { isVerified: boolean };

  beforeEach(() => {
    // A promise is needed here, as close() chains catch() on it.
    dismiss = vi.fn().mockResolvedValue(true);
    // Creating an overlay resolves to an object whose present() is called next, so the fake needs
    // both steps.
    sheets = { create: vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) }) };
    alerts = { create: vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) }) };
    modals = { presentModal: vi.fn().mockResolvedValue(undefined) };
    scrapbook = { removeMedia: vi.fn().mockResolvedValue({}) };
    nav = { back: vi.fn() };
    share = { shareContext: vi.fn().mockResolvedValue(undefined), shareLink: vi.fn().mockResolvedValue(undefined) };
    logger = fakeLogger();
    // One object handed to the injector by reference; a test changes its flag in place to render
    // for an unverified viewer.
    verified = { isVerified: true };
    TestBed.configureTestingModule({
      imports: [FullscreenMediaComponentModule],
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: ActionSheetController, useValue: sheets },
        { provide: AlertController, useValue: alerts },
        { provide: NavController, useValue: nav },
        { provide: Router, useValue: { navigateByUrl: vi.fn().mockResolvedValue(true) } },
        { provide: MediaService, useValue: { setMedia: vi.fn(), setFromVillage: vi.fn() } },
        { provide: ScrapbookService, useValue: scrapbook },
        { provide: SocialShareService, useValue: share },
        { provide: VerificationService, useValue: verified },
        { provide: ModalsService, useValue: modals },
        { provide: LoggerService, useValue: logger },
        {
          provide: ReportService,
          // The subject and the method that feeds it are built together, so what the component
          // announces reaches a test subscribed to the same subject.
          useFactory: () => {
            const reportSubject = new Subject<unknown>();
            return { reportSubject, announceReported: (content: unknown) => reportSubject.next(content) };
          },
        },
        { provide: ConfigService, useValue: { cloudinary: { SECURE_DELIVERY_URL: 'https://media.test/kivo' } } },
      ],
    });
  });

  afterEach(() => TestBed.resetTestingModule());

  // Inputs are set before the first change detection, so the first rendering already has them.
  // Passing inputs replaces the default object as a whole: a test that gives its own and leaves
  // out currentUserId renders with no viewer.
  function render(media: Record<string, unknown>, inputs: Record<string, unknown> = { currentUserId: 'me' }) {
    const fixture = TestBed.createComponent(FullscreenMediaComponent);
    fixture.componentRef.setInput('media', media);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
  }
  // The picture belongs to 'sam', so a currentUserId of 'sam' makes the viewer its owner and 'me'
  // does not. Fields in extra override the defaults.
  const picture = (extra: Record<string, unknown> = {}) => ({
    mediaType: 'image',
    mediaHash: 'kite',
    userHash: 'sam',
    caption: 'My paper kite',
    remoteUrl: 'https://media.test/kivo/a.jpg',
    ...extra,
  });

  it('is registered by name, shows the picture and closes without data on a tap on it or on the close icon', async () => {
    const { fixture, el } = render(picture());
    expect(TestBed.inject(ModalRegistry).get('FullscreenMediaComponent')).toBe(FullscreenMediaComponent);
    expect(el.querySelector('img.fullscreen-image')!.getAttribute('src')).toBe('https://media.test/kivo/a.jpg');
    (el.querySelector('.picture-button') as HTMLElement).click();
    (el.querySelector('ion-button[aria-label="Close"]') as HTMLElement).click();
    // Two calls, both with an empty argument list: neither tap hands data back to the opener. The
    // fake leaves the picture in place after the first, so one rendering serves for both taps.
    expect(dismiss.mock.calls).toEqual([[], []]);
    fixture.destroy();
  });

  it('plays a video through the player, which takes only media-cloud files', () => {
    const { fixture, el } = render({ mediaType: 'video', remoteUrl: 'https://media.test/kivo/v.mp4' });
    expect(el.querySelector('app-video-player video')!.getAttribute('src')).toBe('https://media.test/kivo/v.mp4');
    // Replaces the record on a living component, so the check on the address must run again for
    // the new value and take the earlier video away.
    fixture.componentRef.setInput('media', { mediaType: 'video', remoteUrl: 'https://elsewhere.example/v.mp4' });
    fixture.detectChanges();
    expect(el.querySelector('app-video-player video')).toBeNull();
    fixture.destroy();
  });

  it('embeds a checked Vimeo link from the provider\'s player address, and drops the frame for a bad link', () => {
    const { fixture, el } = render({ mediaType: 'url', remoteUrl: 'https://vimeo.com/76979871' });
    // Looks the frame up afresh on every call, since the second link removes the element found
    // first.
    const frame = () => el.querySelector('app-video-player iframe');
    expect(frame()!.getAttribute('src')).toBe('https://player.vimeo.com/video/76979871');
    // Starts like a proper link but carries markup after the number. No frame may be built from
    // it, and none of its markup may turn into an element.
    fixture.componentRef.setInput('media', { mediaType: 'url', remoteUrl: 'https://vimeo.com/1"><script>alert(1)</script>' });
    fixture.detectChanges();
    expect(frame()).toBeNull();
    expect(el.querySelectorAll('script')).toHaveLength(0);
    fixture.destroy();
  });

  // The columns are the case, villagePost, currentUserId, isVerified and the expected entries. In
  // a chat ownership makes no difference: 'sam' owns the picture and still gets neither Edit nor
  // Delete Post. In the last row the empty id can't count as the owner, so Report is offered, and
  // the unverified viewer loses "Share in Kivo".
  it.each([
    ['a chat picture, sent by the viewer', false, 'sam', true, ['Share in Kivo', 'Share via...', 'Cancel']],
    ['a chat picture, sent by someone else', false, 'me', true, ['Share in Kivo', 'Share via...', 'Cancel']],
    ['the owner\'s post', true, 'sam', true, ['Share in Kivo', 'Share via...', 'Edit', 'Delete Post', 'Cancel']],
    ['someone else\'s post', true, 'me', true, ['Share in Kivo', 'Share via...', 'Report', 'Cancel']],
    ['a signed-out, unverified viewer', true, '', false, ['Share via...', 'Report', 'Cancel']],
  ])('offers on %s the entries that fit', async (_case, villagePost, currentUserId, isVerified, entries) => {
    verified.isVerified = isVerified;
    const { fixture, page } = render(picture(), { villagePost, currentUserId });
    await page.openMoreOptions();
    // The first argument of the first create() call holds the sheet's options.
    const { header, buttons } = sheets.create.mock.calls[0][0];
    expect(header).toBe('');
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(entries);
    fixture.destroy();
  });

  it('shares the file through the system sheet, with no link handling of its own', async () => {
    // A link is the telling case here: share() passes false for link handling, so even a Vimeo
    // address goes to shareContext as it stands and shareLink stays unused.
    const { fixture, page } = render(picture({ mediaType: 'url', remoteUrl: 'https://vimeo.com/1' }), { villagePost: true, currentUserId: 'me' });
    await page.share();
    expect(share.shareContext).toHaveBeenCalledWith(null, 'Sharing a post', 'My paper kite', 'Look at what I found on Kivo!', 'https://vimeo.com/1');
    expect(share.shareLink).not.toHaveBeenCalled();
    expect(logger.success).toHaveBeenCalledWith('Successfully Shared');
    fixture.destroy();
  });

  it.each([
    ['from a post\'s page', true],
    ['from a chat', false],
  ])('"Share in Kivo" %s closes, then opens the reshare page with that origin', async (_case, villagePost) => {
    const { fixture, page } = render(picture(), { villagePost, currentUserId: 'me', value: { title: 'hope' } });
    const media = TestBed.inject(MediaService) as unknown as { setMedia: ReturnType<typeof vi.fn>; setFromVillage: ReturnType<typeof vi.fn> };
    // Waits for close() before the record, its value and the origin are stored and the router is
    // called. The navigation itself is not awaited by reshare().
    await page.reshare();
    expect(dismiss).toHaveBeenCalledWith();
    expect(media.setFromVillage).toHaveBeenCalledWith(villagePost);
    // Guards against a second call that would overwrite the origin.
    expect(media.setFromVillage).toHaveBeenCalledTimes(1);
    expect(media.setMedia).toHaveBeenCalledWith(page.media, { title: 'hope' });
    expect(TestBed.inject(Router).navigateByUrl).toHaveBeenCalledWith('/reshare-component');
    fixture.destroy();
  });

  it('after a confirmed delete leaves the post\'s page beneath and stays open; a failure says so', async () => {
    const { fixture, page } = render(picture(), { villagePost: true, currentUserId: 'sam' });
    // Resolves without removing anything; the removal hangs on the alert's Okay handler, which the
    // test takes from the create() arguments.
    await page.delete();
    const { header, message, buttons } = alerts.create.mock.calls[0][0];
    expect([header, message]).toEqual(['Delete Post', 'Are you sure you want to remove this post?']);
    buttons.find((b: { text: string }) => b.text === 'Okay').handler();
    // The handler's removal goes on asynchronously, so the test polls until the navigation has
    // happened.
    await vi.waitFor(() => expect(nav.back).toHaveBeenCalledTimes(1));
    expect(scrapbook.removeMedia).toHaveBeenCalledWith('kite');
    // Leaving the post's page goes through the navigation controller, and the picture above it is
    // left for the user to close.
    expect(dismiss).not.toHaveBeenCalled();

    scrapbook.removeMedia.mockRejectedValue(new Error('down'));
    // Runs the same handler again, now with a failing backend call. The count of back() staying at
    // one shows that a failed removal does not leave the page.
    buttons.find((b: { text: string }) => b.text === 'Okay').handler();
    await vi.waitFor(() => expect(logger.error).toHaveBeenCalledWith('ERROR removing media ', expect.any(Error)));
    expect(nav.back).toHaveBeenCalledTimes(1);
    fixture.destroy();
  });

  it('after a sent report closes and announces its content; a cancelled report changes nothing', async () => {
    const { fixture, page } = render(picture(), { villagePost: true, currentUserId: 'me', content: { from: 'details' } });
    const announced = vi.fn();
    const sub = TestBed.inject(ReportService).reportSubject.subscribe(announced);
    // The modal's result tells whether a report was sent: false ends report() before it closes or
    // announces anything.
    modals.presentModal.mockResolvedValueOnce(false);
    await page.report();
    expect(announced).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    modals.presentModal.mockResolvedValueOnce(true);
    await page.report();
    // Two different things travel here: the report modal receives the media record, while the
    // announcement below carries the separate content input unchanged.
    expect(modals.presentModal).toHaveBeenLastCalledWith(expect.anything(), 'ReportModalComponent', { content: page.media, context: 'scrapbook' });
    expect(dismiss).toHaveBeenCalledWith();
    expect(announced).toHaveBeenCalledWith({ from: 'details' });
    // A modal that can't be opened is caught inside report(), so the awaited call still resolves
    // and the failure shows up in the log.
    modals.presentModal.mockRejectedValueOnce(new Error('no modal'));
    await page.report();
    expect(logger.error).toHaveBeenCalledWith("Can't present modal", expect.any(Error));
    sub.unsubscribe();
    fixture.destroy();
  });
});
