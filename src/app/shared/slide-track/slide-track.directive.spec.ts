/*
 * Checks where the slide directive puts its track and how it reacts to moves, resizes, scrolling
 * and removal. As jsdom does no layout, render() supplies the slider's width and a fake observer
 * reports size changes on request. Tests then compare the inline styles written on the track.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SlideTrackModule } from './slide-track.module';

@Component({
  template: `<div class="slider" [kivoSlideTrack]="slide" [slideMs]="ms"><div class="track"></div></div>`,
  standalone: false,
})
class Host {
  slide = 0;
  ms = 0;
}

@NgModule({ declarations: [Host], imports: [SlideTrackModule] })
class HostModule {}

/** The resize observers made while a test runs, fed by hand (jsdom lays nothing out). */
class FakeResizeObserver {
  /**
   * Shared by all tests, so beforeEach empties it; otherwise observers from earlier tests would
   * remain in the list.
   */
  static made: FakeResizeObserver[] = [];
  watched: Element[] = [];
  constructor(readonly notify: () => void) {
    FakeResizeObserver.made.push(this);
  }
  observe(el: Element): void {
    this.watched.push(el);
  }
  disconnect(): void {
    this.watched = [];
  }
}

function render(width: number) {
  TestBed.configureTestingModule({ imports: [HostModule] });
  const fixture = TestBed.createComponent(Host);
  const slider = fixture.nativeElement.querySelector('.slider') as HTMLElement;
  let measured = width;
  // The width must be defined before the first detectChanges, since the directive measures during
  // it. The getter reads measured each time, so resize() can change it later.
  Object.defineProperty(slider, 'clientWidth', { configurable: true, get: () => measured });
  fixture.detectChanges();
  const track = slider.querySelector('.track') as HTMLElement;
  const move = (slide: number, ms = 250) => {
    fixture.componentInstance.slide = slide;
    fixture.componentInstance.ms = ms;
    fixture.detectChanges();
  };
  const resize = (to: number) => {
    measured = to;
    // Only observers still watching this slider are notified, so one that has disconnected stays
    // silent as a real one would.
    FakeResizeObserver.made.filter((o) => o.watched.includes(slider)).forEach((o) => o.notify());
  };
  return { fixture, slider, track, move, resize };
}

describe('SlideTrackDirective', () => {
  const real = globalThis.ResizeObserver;
  beforeEach(() => {
    FakeResizeObserver.made = [];
    // Has to be in place before render(), because the directive looks up ResizeObserver when its
    // view is initialised.
    globalThis.ResizeObserver = FakeResizeObserver as never;
  });
  afterEach(() => {
    globalThis.ResizeObserver = real;
  });

  // The offset is index times width, so slide 3 at 390 gives -1170px. With width 0 the directive
  // uses percentages instead, and slide 2 becomes -200%.
  it.each([
    ['the first slide', 0, 390, 'translateX(0px)'],
    ['the second slide', 1, 390, 'translateX(-390px)'],
    ['the fourth slide', 3, 390, 'translateX(-1170px)'],
    ['a hidden slider, which measures nothing', 2, 0, 'translateX(-200%)'],
  ])('rests on %s at its measured width', (_case, slide, width, transform) => {
    const { track, move } = render(width);
    move(slide, 250);
    expect([track.style.transform, track.style.transitionDuration]).toEqual([transform, '250ms']);
  });

  // Starting hidden, slide 2 rests on a percentage; the resize to 390 turns it into -780px with a
  // duration of 0ms, so the track jumps instead of gliding.
  it('follows a new width at once, without a slide: a page shown again or turned', () => {
    const { track, move, resize } = render(0);
    move(2);
    resize(390);
    expect([track.style.transform, track.style.transitionDuration]).toEqual(['translateX(-780px)', '0ms']);
    resize(844);
    expect(track.style.transform).toBe('translateX(-1688px)');
    // The next move measures again and slides.
    move(1, 250);
    expect([track.style.transform, track.style.transitionDuration]).toEqual(['translateX(-844px)', '250ms']);
  });

  it('is never left scrolled between two slides', () => {
    const { slider, move } = render(390);
    move(1);
    // 195 is half of the 390 width, a position midway between two slides. The event is dispatched
    // by hand so that the directive's scroll listener runs.
    slider.scrollLeft = 195;
    slider.dispatchEvent(new Event('scroll'));
    expect(slider.scrollLeft).toBe(0);
  });

  it('stops following the slider once it is gone', () => {
    const { fixture, slider } = render(390);
    // Found before destroy(), because disconnecting empties watched and the search would then find
    // nothing.
    const observer = FakeResizeObserver.made.find((o) => o.watched.includes(slider))!;
    fixture.destroy();
    expect(observer.watched).toEqual([]);
  });
});
