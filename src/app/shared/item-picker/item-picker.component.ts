/*
 * Keeps the tapped item in selectItem and emits it from itemChosen, so a tap alone tells the
 * parent nothing. The parent receives the same object it passed in.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { ValueItem } from './value-item';

/** The value grid: one button per value, then "Next" once a value is chosen. */
@Component({
  selector: 'app-item-picker',
  templateUrl: './item-picker.component.html',
  styleUrls: ['./item-picker.component.scss'],
  standalone: false,
})
export class ItemPickerComponent {
  @Input() selectionItems: ValueItem[] | null | undefined = [];
  @Output() itemSelected = new EventEmitter<ValueItem>();

  item: ValueItem | undefined;
  itemChosenHash: string | undefined;
  hasChosenItem = false;
  itemColor: string | undefined;

  selectItem(item: ValueItem): void {
    this.itemChosenHash = item.hash;
    this.item = item;
    this.hasChosenItem = true;
    this.itemColor = item.detailColor;
  }

  isDimmed(item: ValueItem): boolean {
    // Without the flag, each item with a hash would differ from the undefined choice and be dimmed
    // before the first tap.
    return this.hasChosenItem && item.hash !== this.itemChosenHash;
  }

  isChosen(item: ValueItem): boolean {
    // Here the flag keeps an item without a hash from matching the undefined choice.
    return this.hasChosenItem && item.hash === this.itemChosenHash;
  }

  itemChosen(): void {
    if (this.item) this.itemSelected.emit(this.item);
  }
}
