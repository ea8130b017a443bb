/*
 * Runs both composer directives inside a small host component, through real DOM events and real
 * focus. Touch tests dispatch hand-built events that bubble up to the document, where the
 * outside-tap directive listens, then compare what the host collected. Focus tests change the
 * host's bound value, run change detection and wait one microtask before looking at the active
 * element. A fresh fixture for each test keeps the directive's remembered touch positions from
 * leaking into the next.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoggerService } from '../../core/logger.service';
import { fakeLogger } from '../../../testing/realtime-test-bed';
import { ComposerDirectivesModule } from './composer-directives.module';

/**
 * The span sits inside the bar and the paragraph outside it, so one template offers a start point
 * for both cases. The extra button gives focus somewhere else to go.
 */
@Component({
  template: `
    <div id="bar" (clickOutside)="outside.push($event)"><span id="inside">in</span></div>
    <p id="elsewhere">out</p>
    <textarea id="input" [focusMe]="focus"></textarea>
    <button type="button" id="other">other</button>
  `,
  standalone: false,
})
class HostComponent {
  /**
   * Collects the emitted events in order, so a test can check both how many there were and which
   * event was passed on.
   */
  outside: Event[] = [];
  /**
   * Stays undefined for the first binding, which must neither focus nor blur the textarea.
   */
  focus?: boolean;
}

@NgModule({ declarations: [HostComponent], imports: [ComposerDirectivesModule] })
class HostModule {}

/** A touch event with a page position on the event itself or on its touch lists. */
function touch(type: 'touchstart' | 'touchend', target: Element, y: { pageY?: number; touchY?: number }): Event {
  // Bubbling is required: the directive listens on the document, not on the element touched.
  const event = new Event(type, { bubbles: true }) as Event & Record<string, unknown>;
  // A plain Event has no page position or touch lists, so they are defined on the object before it
  // is dispatched.
  if (y.pageY !== undefined) Object.defineProperty(event, 'pageY', { value: y.pageY });
  const list = y.touchY === undefined ? [] : [{ pageY: y.touchY }];
  // The directive reads `touches` at the start and `changedTouches` at the end, so the list goes
  // under the name the matching handler looks at. With only `pageY` given the list is empty.
  Object.defineProperty(event, type === 'touchstart' ? 'touches' : 'changedTouches', { value: list });
  // Dispatch is synchronous: the handlers have finished when this returns, so tests can assert
  // straight away.
  target.dispatchEvent(event);
  return event;
}

describe('composer directives', () => {
  let fixture: ComponentFixture<HostComponent>;
  let logger: ReturnType<typeof fakeLogger>;
  const el = (id: string) => fixture.nativeElement.querySelector('#' + id) as HTMLElement;

  beforeEach(() => {
    logger = fakeLogger();
    TestBed.configureTestingModule({ imports: [HostModule], providers: [{ provide: LoggerService, useValue: logger }] });
    fixture = TestBed.createComponent(HostComponent);
    // The host must be in the document for touches to bubble up to the document listener and for
    // focus to register as the active element.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
  });

  afterEach(() => fixture.nativeElement.remove());

  describe('ClickOutsideDirective', () => {
    // The same element receives start and end in each case. The scrolling case moves from 300 to
    // 180, so the positions differ and nothing is emitted although it began outside.
    it.each([
      { name: 'a tap outside, positions on the event', start: 'elsewhere', startY: { pageY: 300 }, endY: { pageY: 300 }, emits: true },
      { name: 'a tap outside, positions on the touches', start: 'elsewhere', startY: { touchY: 120 }, endY: { touchY: 120 }, emits: true },
      { name: 'a tap that begins inside the bar', start: 'inside', startY: { pageY: 300 }, endY: { pageY: 300 }, emits: false },
      { name: 'a touch that scrolls', start: 'elsewhere', startY: { pageY: 300 }, endY: { pageY: 180 }, emits: false },
    ])('$name: emits $emits', ({ start, startY, endY, emits }) => {
      touch('touchstart', el(start), startY);
      const end = touch('touchend', el(start), endY);
      // The emitted value must be the touchend event, not the touchstart that began the tap.
      expect(fixture.componentInstance.outside).toEqual(emits ? [end] : []);
    });

    it('treats a position of 0 as none, keeping the previous positions', () => {
      touch('touchstart', el('elsewhere'), { pageY: 250 });
      touch('touchend', el('elsewhere'), { pageY: 400 });
      expect(fixture.componentInstance.outside).toEqual([]);
      // Start keeps 250, end keeps 400: still a move, so nothing.
      touch('touchstart', el('elsewhere'), { pageY: 0 });
      touch('touchend', el('elsewhere'), { pageY: 0 });
      expect(fixture.componentInstance.outside).toEqual([]);
      // Start becomes 400 and the end's 0 leaves the stored 400 in place, so the two match and the
      // tap is reported.
      touch('touchstart', el('elsewhere'), { pageY: 400 });
      const end = touch('touchend', el('elsewhere'), { pageY: 0 });
      expect(fixture.componentInstance.outside).toEqual([end]);
    });
  });

  describe('FocusMeDirective', () => {
    // Microtasks run in the order they were queued. The directive queues its own during change
    // detection, so this later one resolves after the focus or blur has happened.
    const afterCheck = () => new Promise<void>((resolve) => queueMicrotask(resolve));

    it('focuses on a change to true, blurs on a change to false, and ignores the same value bound again', async () => {
      const input = el('input');
      fixture.componentInstance.focus = true;
      fixture.detectChanges();
      await afterCheck();
      expect(document.activeElement).toBe(input);

      // Moves focus away first: if binding true again triggered the directive, the textarea would
      // take the focus back.
      el('other').focus();
      fixture.componentInstance.focus = true;
      fixture.detectChanges();
      await afterCheck();
      expect(document.activeElement).toBe(el('other'));

      // Gives the textarea focus again, since a blur can only be observed on an element that has
      // it.
      input.focus();
      fixture.componentInstance.focus = false;
      fixture.detectChanges();
      await afterCheck();
      expect(document.activeElement).not.toBe(input);
      // The first binding (undefined), then only the two changes.
      expect(logger.log.mock.calls.map((call) => call[1])).toEqual([undefined, true, false]);
    });
  });
});
