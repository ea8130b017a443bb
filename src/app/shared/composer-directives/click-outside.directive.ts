import { Directive, ElementRef, EventEmitter, HostListener, Output } from '@angular/core';

type TouchLike = Event & { pageY?: number; touches?: ArrayLike<{ pageY: number }>; changedTouches?: ArrayLike<{ pageY: number }> };

/** A vertical page position; 0 (or none) leaves the previous one. */
function positionOf(event: TouchLike, touches: ArrayLike<{ pageY: number }> | undefined, previous: number | undefined): number | undefined {
  const y = event.pageY || touches?.[0]?.pageY;
  return y ? y : previous;
}

/**
 * Reports a tap that starts and ends outside the host element; a touch that moves vertically (a scroll)
 * reports nothing.
 */
@Directive({ selector: '[clickOutside]', standalone: false })
export class ClickOutsideDirective {
  @Output() readonly clickOutside = new EventEmitter<Event>();

  private startY?: number;
  private endY?: number;
  private startedInside = false;

  constructor(private elementRef: ElementRef<HTMLElement>) {}

  @HostListener('document:touchstart', ['$event'])
  onTouchStart(event: TouchLike): void {
    const target = event?.target as Node | null;
    if (!target) return;
    this.startY = positionOf(event, event.touches, this.startY);
    this.startedInside = this.elementRef.nativeElement.contains(target);
  }

  @HostListener('document:touchend', ['$event'])
  onTouchEnd(event: TouchLike): void {
    const target = event?.target as Node | null;
    if (!target) return;
    this.endY = positionOf(event, event.changedTouches, this.endY);
    if (this.startY === this.endY && !this.startedInside) this.clickOutside.emit(event);
  }
}
