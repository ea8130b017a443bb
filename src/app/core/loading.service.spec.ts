/*
 * Drives the loading overlay through its races on a fake clock: a `hide` may come before the
 * overlay exists, while it is coming up, or after it has closed itself. A fake controller records
 * each overlay's options, state and use of the fade, and `holdPresent` freezes one halfway up so
 * the order of events can be chosen. The last group checks, on a document of its own, when the
 * page is given back to screen readers.
 */
import { FakeLoadingController } from '../../testing/ionic/fake-overlay-controllers';
import { LoadingService, releasePageWhenNoOverlay } from './loading.service';

/**
 * The service reads the heart image once, in its constructor, so the config has to be complete
 * before the service is built.
 */
function setUp() {
  const loadingCtrl = new FakeLoadingController();
  const logger = { info: vi.fn(), warning: vi.fn() };
  const config = { content: { loadingHeart: { imageIcon: 'https://cdn.example/loading_heart.png' } } };
  return { loadingCtrl, logger, service: new LoadingService(loadingCtrl as any, logger as any, config as any) };
}

/** Lets the overlay's create/present promises run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** Holds the next overlay's present until the returned release is called. */
function holdPresent(loadingCtrl: FakeLoadingController): () => void {
  // Set only when the service calls `present`, so a test must let `show` get that far before it
  // releases.
  let release!: () => void;
  loadingCtrl.prepare = (overlay) => {
    const present = overlay.present.bind(overlay);
    overlay.present = () => new Promise<void>((done) => (release = done)).then(present);
  };
  // Wrapped in a function because `release` has no value yet at this point; returning it directly
  // would hand out `undefined`.
  return () => release();
}

describe('LoadingService', () => {
  // The overlay's time limit has to run on the fake clock, so this comes before any `show`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows "Love More" and closes itself after 3000 ms', async () => {
    const { loadingCtrl, service } = setUp();
    await service.show();
    await settle();
    const overlay = loadingCtrl.last;
    // An exact match, so it also proves that `keyboardClose` is left out when `keepFocus` is not
    // asked for.
    expect(overlay.options).toEqual({ spinner: 'circles', message: 'Love More', cssClass: 'heart-beat', duration: 3000 });
    expect(overlay.style.props['--loading-heart-image']).toBe('url("https://cdn.example/loading_heart.png")');
    expect(service.isLoading).toBe(true);
    // 2999 ms and then 1 ms pin the limit to exactly 3000: closing early fails the first check,
    // closing late the second.
    await vi.advanceTimersByTimeAsync(2999);
    expect(overlay.isOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay.isOpen).toBe(false);
  });

  it.each([
    ['asked to keep it', { keepFocus: true }, true, { keyboardClose: false, cssClass: ['heart-beat', 'ion-disable-focus-trap'] }],
    ['not asked', {}, false, { cssClass: 'heart-beat' }],
  ])('the text field being typed in keeps the focus as the overlay comes up when %s', async (_case, options, kept, created) => {
    const { loadingCtrl, service } = setUp();
    // The field must be attached to the document, or it can't take the focus and `show` would find
    // no field to remember.
    const field = document.body.appendChild(document.createElement('textarea'));
    field.focus();
    // Like the kit: coming up blurs what has the focus, then announces itself.
    const events = new EventTarget();
    // The blur comes before the event, as the service relies on: its listener sees that the field
    // has lost the focus and gives it back. With no listener, as in the second row, the field
    // stays blurred.
    loadingCtrl.prepare = (overlay) => {
      const present = overlay.present.bind(overlay);
      Object.assign(overlay, {
        addEventListener: events.addEventListener.bind(events),
        present: () => {
          (document.activeElement as HTMLElement | null)?.blur();
          events.dispatchEvent(new Event('ionLoadingWillPresent'));
          return present();
        },
      });
    };
    try {
      await service.show(options);
      await settle();
      expect(loadingCtrl.last.presented).toBe(true);
      expect(loadingCtrl.last.options).toMatchObject(created);
      expect(document.activeElement === field).toBe(kept);
    } finally {
      // Runs after a failed check too, so no focused field is left in the document the other tests
      // share.
      field.remove();
    }
  });

  it('without a time limit stays until hide', async () => {
    const { loadingCtrl, service } = setUp();
    await service.show({ noDuration: true });
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loadingCtrl.last.isOpen).toBe(true);
    await service.hide();
    expect(loadingCtrl.last.isOpen).toBe(false);
    expect(service.isLoading).toBe(false);
  });

  it('a hide that comes while the overlay is still coming up closes it once presented', async () => {
    const { loadingCtrl, logger, service } = setUp();
    // Neither call is awaited yet. `show` notes a count of 0 and waits for `create`; `hide` raises
    // the count to 1 but finds no overlay to close. Once presented, the overlay sees 1 against 0
    // and dismisses itself.
    const shown = service.show();
    const hidden = service.hide();
    await shown;
    await hidden;
    await settle();
    expect(loadingCtrl.last.presented).toBe(true);
    expect(loadingCtrl.openCount).toBe(0);
    expect(logger.info).toHaveBeenCalledWith('abort presenting');
  });

  // The two rows take different paths. Before creation `hide` has no overlay to reach, and `show`
  // turns the fade off itself when it sees the changed count. Afterwards `hide` finds the overlay
  // in its open set, turns the fade off and dismisses it, even though `present` is still held.
  it.each([
    ['before the overlay is created', false],
    ['while it is being presented', true],
  ])('an overlay overtaken by a hide %s goes without the fade', async (_when, created) => {
    const { loadingCtrl, service } = setUp();
    const release = holdPresent(loadingCtrl);
    const shown = service.show();
    if (created) await shown;
    await service.hide();
    // In the first row `present` is called only as `show` finishes, so `release` would not be set
    // without this wait.
    await shown;
    release();
    await settle();
    const overlay = loadingCtrl.last;
    expect(overlay.presented).toBe(true);
    expect(overlay.dismissedAnimated).toBe(false);
    // Not yet on its way up when the hide came: it neither fades in nor out.
    expect(overlay.presentedAnimated).toBe(false);
    expect(loadingCtrl.openCount).toBe(0);
  });

  it('an overlay that is up before its hide fades in, and goes at once on the hide', async () => {
    const { loadingCtrl, service } = setUp();
    await service.show();
    await settle();
    await service.hide();
    expect(loadingCtrl.last.presentedAnimated).toBe(true);
    expect(loadingCtrl.last.dismissedAnimated).toBe(false);
  });

  // The time-out closes the overlay without going through `hide`, the step that would switch the
  // fade off.
  it('an overlay closed by its own time-out keeps the fade', async () => {
    const { loadingCtrl, service } = setUp();
    await service.show();
    await settle();
    await vi.advanceTimersByTimeAsync(3000);
    expect(loadingCtrl.last.isOpen).toBe(false);
    expect(loadingCtrl.last.dismissedAnimated).toBe(true);
  });

  describe('hideBefore', () => {
    // In the first row the open set is still empty, so `hide` alone would finish at once. The wait
    // on the overlays still rising is what holds back the next step.
    it.each([
      ['still being created', false],
      ['created and still coming up', true],
    ])('with an overlay %s, runs what follows only once no overlay is left', async (_when, created) => {
      const { loadingCtrl, service } = setUp();
      const release = holdPresent(loadingCtrl);
      const shown = service.show();
      if (created) await shown;
      const seen: number[] = [];
      const closing = service.hideBefore(() => {
        // Counted inside the callback, since what matters is how many overlays are open at the
        // moment it runs, not afterwards.
        seen.push(loadingCtrl.openCount);
        return 'closed';
      });
      await settle();
      expect(seen).toEqual([]);
      release();
      expect(await closing).toBe('closed');
      expect(seen).toEqual([0]);
      expect(loadingCtrl.last.presented).toBe(true);
      expect(loadingCtrl.last.dismissed).toBe(true);
    });

    // Nothing is shown or rising, so `hide` is skipped. A rejection from the callback reaches the
    // caller unchanged, and a plain value such as 7 is accepted as well as a promise.
    it('with no overlay runs what follows at once, and passes on its failure', async () => {
      const { service } = setUp();
      await expect(service.hideBefore(() => Promise.reject(new Error('no modal')))).rejects.toThrow('no modal');
      expect(await service.hideBefore(() => 7)).toBe(7);
    });
  });

  // Each `show` adds its own overlay, so `hide` has to close the whole set and not just the latest
  // one.
  it('two shows and one hide leave no overlay up', async () => {
    const { loadingCtrl, service } = setUp();
    await service.show();
    await service.show({ noDuration: true });
    await settle();
    expect(loadingCtrl.openCount).toBe(2);
    await service.hide();
    expect(loadingCtrl.openCount).toBe(0);
  });

  it('hide with no overlay open, or after the overlay closed itself, fulfils and does nothing', async () => {
    const { loadingCtrl, service } = setUp();
    await expect(service.hide()).resolves.toBeUndefined();
    await service.show();
    await vi.advanceTimersByTimeAsync(3000);
    await expect(service.hide()).resolves.toBeUndefined();
    expect(loadingCtrl.openCount).toBe(0);
  });

  // The earlier `hide` has already raised the count to 1, and `show` notes that 1 as its starting
  // point. The counts still match once the overlay is up, so it stays.
  it('a show after a hide is not closed by that earlier hide', async () => {
    const { loadingCtrl, service } = setUp();
    await service.hide();
    await service.show({ noDuration: true });
    await settle();
    expect(loadingCtrl.last.isOpen).toBe(true);
  });
});

describe('releasePageWhenNoOverlay', () => {
  let doc: Document;
  // A separate document, so the markup and body class set below never touch the one the tests run
  // in.
  beforeEach(() => (doc = document.implementation.createHTMLDocument('app')));

  it.each([
    ['no overlay up', '', false],
    ['only overlays gone away', '<ion-loading class="overlay-hidden"></ion-loading><ion-modal class="overlay-hidden"></ion-modal>', false],
    ['a toast, which never hides the page', '<ion-toast></ion-toast>', false],
    ['a modal still up', '<ion-loading class="overlay-hidden"></ion-loading><ion-modal></ion-modal>', true],
    ['an alert still up', '<ion-alert></ion-alert>', true],
  ])('with %s the page is hidden afterwards: %s', (_case, overlays, hidden) => {
    doc.body.innerHTML = `<ion-app><ion-split-pane><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-split-pane></ion-app>${overlays}`;
    doc.body.classList.add('backdrop-no-scroll');
    releasePageWhenNoOverlay(doc);
    // Both marks are compared as a pair because they have to go together or stay together; `null`
    // means the attribute was removed, not just emptied.
    expect([doc.querySelector('ion-router-outlet')!.getAttribute('aria-hidden'), doc.body.classList.contains('backdrop-no-scroll')]).toEqual(
      hidden ? ['true', true] : [null, false],
    );
  });
});
