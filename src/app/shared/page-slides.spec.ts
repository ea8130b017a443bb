/*
 * Drives the slide state through a small subclass, without a DOM. The subclass records the state
 * inside the page's hook, which is the one moment of a move when the swipes are unlocked.
 */
import { PageSlides } from './page-slides';

class Slides extends PageSlides {
  seen: { slide: number; locked: boolean; ms: number }[] = [];

  override updateCurrentSlide(): void {
    // toSlide locks again right after this hook, so reading swipesLocked once the call has
    // returned could not show that it was false here.
    this.seen.push({ slide: this.currentSlide, locked: this.swipesLocked, ms: this.transitionMs });
  }
}

describe('PageSlides', () => {
  it('starts on the first slide, still and locked', () => {
    const slides = new Slides();
    expect(slides.currentSlide).toBe(0);
    expect(slides.transitionMs).toBe(0);
    expect(slides.swipesLocked).toBe(true);
  });

  it('moves at the given speed, tells the page while the slide is in place, and locks again', () => {
    const slides = new Slides();
    slides.toSlide(2, 100);
    expect(slides.seen).toEqual([{ slide: 2, locked: false, ms: 100 }]);
    expect(slides.currentSlide).toBe(2);
    expect(slides.transitionMs).toBe(100);
    expect(slides.swipesLocked).toBe(true);
  });

  it('moves at its own speed when none is given', () => {
    const slides = new Slides();
    slides.toSlide(1);
    // With no speed passed, the default parameter takes slideSpeed, 250.
    expect(slides.transitionMs).toBe(250);
    expect(slides.currentSlide).toBe(1);
  });

  it('locks the swipes again when the slider is dragged', () => {
    const slides = new Slides();
    slides.unlockSwipes();
    expect(slides.swipesLocked).toBe(false);
    slides.onSliderDrag();
    expect(slides.swipesLocked).toBe(true);
  });
});
