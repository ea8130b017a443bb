import { AfterViewInit, Directive, ElementRef, Input, NgZone, OnChanges, OnDestroy } from '@angular/core';

/**
 * Sits on a slider whose first child is the track of full-width slides, and keeps the track resting on
 * one whole slide: the offset is the slide index times the slider's width, measured at each move and again
 * whenever the slider's size changes (a page becoming visible, a rotation). The slider is never scrolled:
 * bringing an element into view (focus, a screen reader) would leave it between two slides.
 */
@Directive({
  selector: '[kivoSlideTrack]',
  standalone: false,
})
export class SlideTrackDirective implements OnChanges, AfterViewInit, OnDestroy {
  /** The slide to rest on. */
  @Input('kivoSlideTrack') index = 0;
  /** How long a move takes. */
  @Input() slideMs = 0;

  private resizes: ResizeObserver | undefined;
  private readonly unscroll = () => {
    const slider = this.host.nativeElement;
    if (slider.scrollLeft !== 0) slider.scrollLeft = 0;
  };

  constructor(
    private host: ElementRef<HTMLElement>,
    private zone: NgZone,
  ) {}

  ngOnChanges(): void {
    this.place(this.slideMs);
  }

  ngAfterViewInit(): void {
    const slider = this.host.nativeElement;
    this.zone.runOutsideAngular(() => {
      slider.addEventListener('scroll', this.unscroll, { passive: true });
      if (typeof ResizeObserver === 'function') {
        // A new width is a new slide width: the track follows at once, without a slide.
        this.resizes = new ResizeObserver(() => this.place(0));
        this.resizes.observe(slider);
      }
    });
    this.place(0);
  }

  ngOnDestroy(): void {
    this.host.nativeElement.removeEventListener('scroll', this.unscroll);
    this.resizes?.disconnect();
  }

  private place(ms: number): void {
    const slider = this.host.nativeElement;
    const track = slider.firstElementChild as HTMLElement | null;
    if (!track) return;
    const width = slider.clientWidth;
    // A hidden slider measures nothing: the share of its own width holds until it can be measured.
    track.style.transform = width > 0 ? `translateX(${-this.index * width}px)` : `translateX(${-this.index * 100}%)`;
    track.style.transitionDuration = `${ms}ms`;
    this.unscroll();
  }
}
