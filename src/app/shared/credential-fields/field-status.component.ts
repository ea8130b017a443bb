import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { NgModel } from '@angular/forms';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';

/**
 * The status at the end of a credentials field: a tick, a spinner while a check runs, or a red cross that
 * asks for the problem. With an idle icon, an untouched field shows that icon instead.
 */
@Component({
  selector: 'app-field-status',
  templateUrl: './field-status.component.html',
  styleUrls: ['./field-status.component.scss'],
  standalone: false,
})
export class FieldStatusComponent {
  @Input({ required: true }) field!: NgModel;
  @Input() idleIcon: string | undefined;
  /** The form is on its way to the backend: every field counts as valid. */
  @Input() busy = false;
  @Output() explain = new EventEmitter<void>();

  constructor() {
    addIcons({ checkmarkCircle, closeCircle });
  }
}
