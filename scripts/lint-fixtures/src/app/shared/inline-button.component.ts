import { Component, EventEmitter, Output } from '@angular/core';

// An untyped button in an inline template; the @Output is the control for the Subject rule.
@Component({
  selector: 'app-inline-button',
  template: '<button (click)="tapped.emit()">Tap</button>',
  standalone: false,
})
export class InlineButtonComponent {
  @Output() tapped = new EventEmitter<void>();
}
