import { Component, EventEmitter, Input, Output } from '@angular/core';

export interface EmptyStateObject {
  title: string;
  emptyStateImage: string;
  buttonText: string;
}

/** What a messenger tab shows while its list is empty: a title, a picture and one button. */
@Component({
  selector: 'app-messenger-empty-state',
  templateUrl: './messenger-empty-state.component.html',
  styleUrls: ['./messenger-empty-state.component.scss'],
  standalone: false,
})
export class MessengerEmptyStateComponent {
  @Input() emptyStateObject: EmptyStateObject | undefined;
  @Output() buttonAction = new EventEmitter<void>();

  setButtonAction(): void {
    this.buttonAction.emit();
  }
}
