import { ElementRef, Injectable, inject } from '@angular/core';

/** One composer's message box: grows a row per line up to six rows, then scrolls; the text icon marks its focus. */
@Injectable()
export class ChatTextAreaService {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  rowCount = 1;
  readonly abcIconSelections = { selected: 'assets/icons/ABC_Icon_selected.svg', unselected: 'assets/icons/ABC_Icon.svg' };
  abcIcon = this.abcIconSelections.unselected;
  private textAreaHeight?: number;

  focused(on: boolean): void {
    this.abcIcon = on ? this.abcIconSelections.selected : this.abcIconSelections.unselected;
  }

  autoSize(event: Event): void {
    const el = event?.target as HTMLTextAreaElement | null;
    if (!el) return;
    if (this.textAreaHeight === undefined) this.textAreaHeight = el.clientHeight;
    if (this.textAreaHeight < el.scrollHeight) {
      if (this.rowCount <= 5) {
        this.textAreaHeight = el.scrollHeight;
        this.rowCount += 1;
      } else {
        el.style.overflow = 'scroll';
      }
    }
  }

  /** Back to one row and no icon mark. */
  reset(): void {
    this.textAreaHeight = undefined;
    this.rowCount = 1;
    this.abcIcon = this.abcIconSelections.unselected;
    // This composer's own input: a page may hold more than one composer.
    const el = this.host.nativeElement.querySelector<HTMLTextAreaElement>('.chat-footer textarea');
    if (el) {
      el.style.overflow = '';
      el.style.height = 'auto';
    }
  }
}
