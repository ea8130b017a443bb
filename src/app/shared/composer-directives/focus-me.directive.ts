import { Directive, ElementRef, Input, OnChanges, SimpleChanges } from '@angular/core';
import { LoggerService } from '../../core/logger.service';

/** Focuses the host element when `focusMe` changes to true, and takes the focus away when it changes to false. */
@Directive({ selector: '[focusMe]', standalone: false })
export class FocusMeDirective implements OnChanges {
  @Input() focusMe?: boolean;

  constructor(
    private elementRef: ElementRef<HTMLElement>,
    private logger: LoggerService,
  ) {}

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['focusMe'];
    if (!change) return;
    this.logger.log('focusMe changed', change.currentValue);
    const value = change.currentValue;
    // After the current check: the focus and blur handlers change what the host's view shows.
    queueMicrotask(() => {
      if (value === true) this.elementRef.nativeElement.focus();
      else if (value === false) this.elementRef.nativeElement.blur();
    });
  }
}
