/*
 * Exercises the press-and-hold menu on real DOM elements under fake timers, with its services
 * stubbed. A press is a synthetic event on a host element, the hold is an advance of the clock,
 * and a choice is a release on one of the menu's buttons. The menu and its backdrop are attached
 * to the document and not to the fixture, so the cases look them up there and the clean-up removes
 * them separately. setUp must run before a case touches a host or a stub, because it creates them
 * all anew.
 */
import { Component, NgModule, NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { DomController, ModalController } from '@ionic/angular/lazy';
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { EventService } from '../../core/event.service';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { PubNubService } from '../../realtime/pubnub.service';
import { MediaService } from '../../services/media.service';
import { fakeLogger } from '../../../testing/realtime-test-bed';
import { PressHoldMenuModule } from './press-hold-menu.module';

@Component({
  template: `
    @if (shown) {
      <div id="first" press-hold-menu [phmShare]="share" [phmDelete]="del" [phmReport]="report" [phmData]="data" [phmShareData]="media">one</div>
    }
    <div id="second" press-hold-menu [phmDelete]="true" [phmData]="data">two</div>
    <div id="nothing" press-hold-menu [phmData]="data">three</div>
  `,
  standalone: false,
})
class HostComponent {
  shown = true;
  share = true;
  del = true;
  report = true;
  /**
   * The timetoken stays a string: 17356000000000001 lies above the largest integer a number holds
   * exactly, 9007199254740991, and would be rounded as a number.
   */
  data: Record<string, unknown> = { roomHash: 'room-1', messageHash: 'hash-1', pnTimeToken: '17356000000000001', tags: 'x' };
  /**
   * While this is undefined, sharing acts on data itself.
   */
  media: Record<string, unknown> | undefined;
}

@NgModule({ declarations: [HostComponent], imports: [PressHoldMenuModule] })
class HostModule {}

describe('PressHoldMenuDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let modals: { okCancel: ReturnType<typeof vi.fn>; presentModal: ReturnType<typeof vi.fn> };
  let pubnub: { deleteSingleMessage: ReturnType<typeof vi.fn> };
  let media: { setMedia: ReturnType<typeof vi.fn>; setFromVillage: ReturnType<typeof vi.fn> };
  let router: { navigate: ReturnType<typeof vi.fn> };
  let logger: ReturnType<typeof fakeLogger>;
  let deleted: string[];

  // The flags decide which press events the directive follows, so they are fixed before the
  // component exists. configure changes the host before its first change detection.
  function setUp(flags: { isIos?: boolean; isAndroid?: boolean } = { isAndroid: true }, configure?: (host: HostComponent) => void) {
    // Faked before the fixture exists, so that every hold timer runs on the test's clock.
    vi.useFakeTimers();
    // Both dialogs answer yes unless a case says otherwise, which lets a chosen action run to its
    // end.
    modals = { okCancel: vi.fn().mockResolvedValue(true), presentModal: vi.fn().mockResolvedValue(true) };
    pubnub = { deleteSingleMessage: vi.fn(() => of(undefined)) };
    media = { setMedia: vi.fn(), setFromVillage: vi.fn() };
    router = { navigate: vi.fn().mockResolvedValue(true) };
    logger = fakeLogger();
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        { provide: ConfigService, useValue: { platformFlags: { isIos: !!flags.isIos, isAndroid: !!flags.isAndroid } } },
        { provide: ModalsService, useValue: modals },
        { provide: ModalController, useValue: {} },
        { provide: PubNubService, useValue: pubnub },
        { provide: MediaService, useValue: media },
        { provide: Router, useValue: router },
        { provide: LoggerService, useValue: logger },
        { provide: DomController, useValue: { write: (task: () => void) => task() } },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    configure?.(fixture.componentInstance);
    fixture.detectChanges();
    deleted = [];
    // Collects the hashes announced as deleted; the cases read from this list whether the message
    // was dropped.
    TestBed.inject(EventService).onDelete.subscribe((hash) => deleted.push(hash));
  }

  afterEach(() => {
    fixture?.destroy();
    // Destroying the fixture doesn't cover elements outside it, so whatever a case left in the
    // document is removed here before the next one looks up the same ids.
    document.getElementById('pressHoldMenu')?.remove();
    document.getElementById('phmBackdrop')?.remove();
    vi.useRealTimers();
  });

  // Falls back to the fixture's own element for when the host can't be found in the document.
  const host = (id = 'first') => document.getElementById(id) ?? (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)!;
  const menu = () => document.getElementById('pressHoldMenu');
  const buttons = () => Array.from(document.querySelectorAll('#pressHoldMenu .phm-wrapper .phm-button')).map((b) => b.id);

  function fire(target: EventTarget, name: string, point: { x: number; y: number } = { x: 120, y: 300 }) {
    const event = new Event(name, { bubbles: true });
    // A plain Event has no coordinates. Touch events get them as clientX and clientY in a touches
    // list, the others as pageX and pageY.
    if (name.startsWith('touch')) Object.assign(event, { touches: [{ clientX: point.x, clientY: point.y }] });
    else Object.defineProperties(event, { pageX: { value: point.x }, pageY: { value: point.y } });
    target.dispatchEvent(event);
  }

  /** A press held long enough, on a host in the fixture (attached to the document for lookups by id). */
  function hold(id = 'first', point?: { x: number; y: number }, press = 'touchstart') {
    fire(host(id), press, point);
    // Exactly the hold time, so the menu is open when this returns, provided the host has an entry
    // and the event is one it follows.
    vi.advanceTimersByTime(350);
  }


  describe('showing', () => {
    beforeEach(() => {
      setUp();
      document.body.appendChild(fixture.nativeElement);
    });

    it('opens after 350 ms, 19 px above and left of the touch, with the enabled entries in order', () => {
      fire(host(), 'touchstart', { x: 120, y: 300 });
      // One millisecond short and then the last one, which pins the delay to 350 ms from both
      // sides.
      vi.advanceTimersByTime(349);
      expect(menu()).toBeNull();
      vi.advanceTimersByTime(1);
      expect(menu()).not.toBeNull();
      expect(document.getElementById('phmBackdrop')).not.toBeNull();
      // The touch at 120, 300 less 19 px each way gives left 101 and top 281.
      expect(menu()!.style.top).toBe('281px');
      expect(menu()!.style.left).toBe('101px');
      expect(menu()!.style.zIndex).toBe('99999');
      expect(buttons()).toEqual(['phmShare', 'phmDelete', 'phmReport']);
      expect(Array.from(document.querySelectorAll('#pressHoldMenu button')).map((b) => b.getAttribute('aria-label'))).toEqual([
        'Share',
        'Delete',
        'Report',
      ]);
    });

    it.each(['touchend', 'touchmove'])('is prevented by a %s before the time is up', (name) => {
      fire(host(), 'touchstart');
      vi.advanceTimersByTime(200);
      fire(host(), name);
      // 200 ms had already passed, so a timer that was still running would have opened the menu
      // well within this second.
      vi.advanceTimersByTime(1000);
      expect(menu()).toBeNull();
    });

    it('handles presses, moves and the hold outside the zone, and comes back into it for a chosen entry', () => {
      const zone = TestBed.inject(NgZone);
      let entered = 0;
      // onUnstable fires when work enters the Angular zone. A count of 0 after presses, a move and
      // a full hold shows that none of them set off change detection.
      const watch = zone.onUnstable.subscribe(() => entered++);
      let inZone: boolean | undefined;
      // Records the zone at the moment the service is called; asking after the event would say
      // nothing about the handler.
      media.setMedia.mockImplementation(() => (inZone = NgZone.isInAngularZone()));
      try {
        fire(host(), 'touchstart');
        fire(host(), 'touchmove');
        fire(host(), 'touchend');
        hold();
        expect(menu()).not.toBeNull();
        expect(entered).toBe(0);
        fire(document.getElementById('phmShare')!, 'touchend');
        expect(inZone).toBe(true);
      } finally {
        watch.unsubscribe();
      }
    });

    it('shows nothing and starts no timer where no entry is enabled', () => {
      fire(host('nothing'), 'touchstart');
      // Checked before the clock moves, so it shows that no timer was started, and not merely that
      // one ran without effect.
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(1000);
      expect(menu()).toBeNull();
    });

    it('keeps one menu: a second press removes the first at once and shows its own after 350 ms', () => {
      hold('first');
      expect(buttons()).toHaveLength(3);
      fire(host('second'), 'touchstart', { x: 50, y: 60 });
      // Looked at before the second hold is over: the old menu goes on the press itself, not when
      // the new one opens.
      expect(menu()).toBeNull();
      vi.advanceTimersByTime(350);
      expect(document.querySelectorAll('#pressHoldMenu')).toHaveLength(1);
      expect(buttons()).toEqual(['phmDelete']);
      // The second press was at y 60, and 60 - 19 = 41, so the menu follows its own press and not
      // the first one.
      expect(menu()!.style.top).toBe('41px');
    });

    it('closes on a release on the backdrop outside the host, and stops that release', () => {
      hold();
      const outside = vi.fn();
      // The release would bubble from the backdrop up to the body, so a listener there notices if
      // it isn't stopped.
      document.body.addEventListener('touchend', outside);
      try {
        fire(document.getElementById('phmBackdrop')!, 'touchend');
        expect(menu()).toBeNull();
        expect(document.getElementById('phmBackdrop')).toBeNull();
        expect(outside).not.toHaveBeenCalled();
      } finally {
        document.body.removeEventListener('touchend', outside);
      }
    });

    it('keeps the click that ends a hold from the host, but not a plain tap', () => {
      const tapped = vi.fn();
      const inner = document.createElement('span');
      host('first').appendChild(inner);
      // The listener sits on a child of the host. For it to miss the click, the click has to be
      // stopped on its way down, in the capture phase, before it reaches the child.
      inner.addEventListener('click', tapped);
      hold();
      fire(host('first'), 'touchend');
      inner.click();
      expect(menu()).not.toBeNull();
      expect(tapped).not.toHaveBeenCalled();
      // Only the one click after the hold is swallowed. This click gets through, and so does the
      // one after a press shorter than 350 ms, which makes two.
      inner.click();
      fire(host('first'), 'touchstart');
      fire(host('first'), 'touchend');
      inner.click();
      expect(tapped).toHaveBeenCalledTimes(2);
    });

    it('goes with its host: the open menu, the timer and the listeners', () => {
      hold('first');
      fixture.componentInstance.shown = false;
      fixture.detectChanges();
      expect(menu()).toBeNull();

      fixture.componentInstance.shown = true;
      fixture.detectChanges();
      // Kept in a variable because the element leaves the document when shown turns false and
      // could no longer be looked up.
      const fresh = host('first');
      fire(fresh, 'touchstart');
      fixture.componentInstance.shown = false;
      fixture.detectChanges();
      // The press was still being held when its host went, so its timer has to be cleared along
      // with it.
      expect(vi.getTimerCount()).toBe(0);
      // The detached element can still receive events; no menu after this means that its listeners
      // are gone.
      fire(fresh, 'touchstart');
      vi.advanceTimersByTime(1000);
      expect(menu()).toBeNull();
    });
  });

  it.each([
    ['iOS', { isIos: true }, 'touchstart', 'mousedown'],
    ['Android', { isAndroid: true }, 'touchstart', 'mousedown'],
    ['a desktop browser', {}, 'mousedown', 'touchstart'],
  ])('on %s follows %s and ignores %s', (_name, flags, used, ignored) => {
    setUp(flags);
    document.body.appendChild(fixture.nativeElement);
    // The ignored event comes first. If it did start a hold, the menu would already be open at the
    // next check.
    hold('first', { x: 40, y: 40 }, ignored);
    expect(menu()).toBeNull();
    hold('first', { x: 40, y: 40 }, used);
    expect(menu()).not.toBeNull();
    // Touch and mouse events carry the point in different fields, yet both must give 40 - 19 = 21.
    expect(menu()!.style.left).toBe('21px');
  });

  describe('actions', () => {
    beforeEach(() => {
      setUp();
      document.body.appendChild(fixture.nativeElement);
    });

    const choose = async (id: string) => {
      // Releases on the entry, then drains the timers together with the promises between them, so
      // the dialog's answer and what follows it are done when this resolves.
      fire(document.getElementById(id)!, 'touchend');
      await vi.runAllTimersAsync();
    };

    it('delete asks first; "Remove" deletes the one entry at the timetoken and drops the message here', async () => {
      hold();
      await choose('phmDelete');
      expect(menu()).toBeNull();
      expect(modals.okCancel).toHaveBeenCalledWith({ content: 'Are you sure you want to delete this?', noBtn: 'Cancel', yesBtn: 'Remove' });
      expect(pubnub.deleteSingleMessage).toHaveBeenCalledWith('room-1', '17356000000000001');
      expect(deleted).toEqual(['hash-1']);
    });

    it('delete answered "Cancel" leaves the message', async () => {
      // Replaces the yes that setUp gave, so it has to come after setUp and before the choice.
      modals.okCancel.mockResolvedValue(false);
      hold();
      await choose('phmDelete');
      expect(pubnub.deleteSingleMessage).not.toHaveBeenCalled();
      expect(deleted).toEqual([]);
    });

    it('a refused deletion keeps the message and shows a red toast', async () => {
      // The error arrives when the directive subscribes. The message must not be announced as
      // deleted then, and the error itself is passed to the logger.
      pubnub.deleteSingleMessage.mockReturnValue(throwError(() => ({ error: true, statusCode: 403 })));
      hold();
      await choose('phmDelete');
      expect(deleted).toEqual([]);
      expect(logger.error).toHaveBeenCalledWith('Sorry, please try again', { error: true, statusCode: 403 });
    });

    it('a deletion without a room keeps the message and adds no second toast', async () => {
      pubnub.deleteSingleMessage.mockReturnValue(
        new Observable((s) => s.error(new Error('Deleting a message requires a channel hash'))),
      );
      hold();
      await choose('phmDelete');
      expect(deleted).toEqual([]);
      expect(logger.error).not.toHaveBeenCalled();
    });

    it.each([
      ['a sent report drops the message here', true, ['hash-1']],
      ['a cancelled report leaves it', false, []],
    ])('report: %s', async (_name, answer, expected) => {
      modals.presentModal.mockResolvedValue(answer);
      hold();
      await choose('phmReport');
      // The empty object is the stubbed ModalController, and the content is the whole data object
      // of the host.
      expect(modals.presentModal).toHaveBeenCalledWith({}, 'ReportModalComponent', {
        roomHash: 'room-1',
        content: fixture.componentInstance.data,
        context: 'chat',
      });
      expect(deleted).toEqual(expected);
    });

    it('acts through its own buttons and closes only its own menu, whatever ids the page already holds', async () => {
      // Elements a published message could name by its hash, placed ahead of the menu in the document.
      const planted = ['phmReport', 'phmDelete', 'pressHoldMenu', 'phmBackdrop'].map((id) => {
        const el = document.createElement('div');
        el.id = id;
        // Put at the front of the body, so that a lookup by id finds these elements before the
        // menu's own.
        document.body.prepend(el);
        return el;
      });
      const plantedReleases = vi.fn();
      for (const el of planted) el.addEventListener('touchend', plantedReleases);
      try {
        hold();
        // Taken by position because the ids are ambiguous here: the planted elements stand at the
        // front, the fixture was appended earlier, and the menu came last.
        const own = document.body.lastElementChild as HTMLElement;
        expect(own.querySelectorAll('.phm-button')).toHaveLength(3);
        // A release on the planted element must do nothing, although it has the id of a real
        // entry.
        fire(planted[0], 'touchend');
        await vi.runAllTimersAsync();
        expect(modals.presentModal).not.toHaveBeenCalled();
        fire(own.querySelector('[aria-label="Report"]')!, 'touchend');
        await vi.runAllTimersAsync();
        expect(modals.presentModal).toHaveBeenCalledWith({}, 'ReportModalComponent', expect.objectContaining({ roomHash: 'room-1' }));
        expect(own.isConnected).toBe(false);
        // Closing must take away the menu the directive made and leave the elements that share its
        // ids.
        expect(planted.every((el) => el.isConnected)).toBe(true);
        expect(modals.okCancel).not.toHaveBeenCalled();
      } finally {
        for (const el of planted) el.remove();
      }
    });

    it('share hands on the item with empty tags and the value "Kivo", then opens the reshare page', async () => {
      hold();
      await choose('phmShare');
      const data = fixture.componentInstance.data;
      // The host's own object is changed in place: its tags were "x" before the choice.
      expect(data['tags']).toBe('');
      expect(media.setMedia).toHaveBeenCalledWith(data, { title: 'Kivo', detailColor: '#38B2E1' });
      // A chat item is no Village post: a share into a community goes through the Communities tab.
      expect(media.setFromVillage).toHaveBeenCalledWith(false);
      expect(router.navigate).toHaveBeenCalledWith(['/reshare-component']);
      expect(menu()).toBeNull();
    });
  });

  it('share acts on the separate share item where one is given, and logs a failed navigation', async () => {
    const mediaObject = { mediaType: 'image', remoteUrl: 'https://res.test/a.jpg', tags: 'old' };
    // Set through configure, so the separate item is bound from the first change detection on.
    setUp({ isAndroid: true }, (h) => (h.media = mediaObject));
    document.body.appendChild(fixture.nativeElement);
    // setUp creates a new router stub, so the failure can only be arranged after it.
    router.navigate.mockRejectedValue(new Error('no route'));
    hold();
    fire(document.getElementById('phmShare')!, 'touchend');
    await vi.runAllTimersAsync();
    expect(mediaObject.tags).toBe('');
    expect(media.setMedia).toHaveBeenCalledWith(mediaObject, { title: 'Kivo', detailColor: '#38B2E1' });
    // A failed navigation is caught and logged as info, after the item has already been handed to
    // the media service.
    expect(logger.info).toHaveBeenCalledWith('Failed at openShareWizard()', expect.any(Error));
  });
});
