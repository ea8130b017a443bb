/**
 * Slides that only the page moves: swiping stays locked, and each move sets the slide shown and how long
 * the slide takes (bound to the track's transform and transition).
 */
export abstract class PageSlides {
  currentSlide = 0;
  readonly slideSpeed: number = 250;
  /** How long the current move takes; 0 when nothing moves. */
  transitionMs = 0;
  swipesLocked = true;

  toSlide(index: number, speed: number = this.slideSpeed): void {
    this.unlockSwipes();
    this.transitionMs = speed;
    this.currentSlide = index;
    this.updateCurrentSlide();
    this.lockSwipes();
  }

  /** What the page changes once a slide is in place. */
  updateCurrentSlide(): void {}

  onSliderDrag(): void {
    this.lockSwipes();
  }

  lockSwipes(): void {
    this.swipesLocked = true;
  }

  unlockSwipes(): void {
    this.swipesLocked = false;
  }
}
