/*
 * Draws a row of buttons from a list and reports the position of the one pressed. The position is
 * the sole identity a button has: it is compared with chosenState for the dimming and the pressed
 * state, and it is what the parent receives. The parent must therefore read it against the same
 * list order it passed in.
 */
import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';

export interface TabButton {
  text: string;
  colour: string;
  icon: string;
}

/** A centred row of coloured buttons; the chosen one is dimmed. */
@Component({
  selector: 'app-horizontal-tabs',
  template: `
    <div class="tab-row">
      @for (button of buttonsList; track $index) {
        <button
          type="button"
          class="tab-button"
          [style.--tab-colour]="button.colour"
          [class.dimmed]="selectedButtonOpacity && chosenState === $index"
          [attr.aria-pressed]="chosenState === $index"
          (click)="tabSelected($index)"
        >
          <ion-icon [name]="button.icon" aria-hidden="true"></ion-icon>
          <span>{{ button.text }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    .tab-row { display: flex; justify-content: center; gap: 12px; padding: 8px 0; }
    .tab-button { width: 84px; height: 72px; border: 0; border-radius: 8px; color: #fff; font-size: 15px; font-weight: 700; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 4px; text-shadow: 0 0 2px #000, 0 0 2px #000; }
    .tab-button ion-icon { font-size: 24px; }
    .tab-button { position: relative; isolation: isolate; background: none; }
    .tab-button::before { content: ''; position: absolute; inset: 0; border-radius: 8px; background: var(--tab-colour); z-index: -1; }
    /* Only the fill fades, so the chosen button's name stays readable. */
    .tab-button.dimmed::before { opacity: 0.3; }
    .tab-button.dimmed { color: #222; text-shadow: none; }
  `,
  standalone: false,
})
export class HorizontalTabsComponent implements OnInit {
  @Input() initialIndexSelected = 0;
  @Input() buttonsList: TabButton[] = [];
  /**
   * Governs the dimming alone; aria-pressed marks the chosen button either way.
   */
  @Input() selectedButtonOpacity = false;
  @Output() tabChosen = new EventEmitter<number>();

  chosenState = 0;

  ngOnInit(): void {
    // Copied once, so a later change of the input does not move the choice. An index outside the
    // list leaves no button marked.
    this.chosenState = this.initialIndexSelected;
  }

  tabSelected(index: number): void {
    this.chosenState = index;
    // Sent on each press, also when the button was already chosen.
    this.tabChosen.emit(index);
  }
}
