import { Injectable, Injector, NgZone, OnDestroy, afterNextRender } from '@angular/core';
import { LoggerService } from '../../../core/logger.service';
import { LIST_LOG_TAG } from './chat-message-record';

/** The content area's part the list drives. */
export interface ScrollArea {
  scrollToBottom(duration?: number): Promise<unknown> | unknown;
  /** The element that scrolls (the kit's content area answers it asynchronously). */
  getScrollElement?(): Promise<ScrollBox>;
}

/** What the bottom anchor reads and sets of the scrolling element. */
export interface ScrollBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** Within this many pixels of the end the reader counts as at the bottom. */
const AT_BOTTOM_PX = 48;

/** Every scroll of the list runs this long. */
export const SCROLL_MS = 500;

/**
 * Where the reader is in one message list, and the scrolls the list asks for: the timed scrolls to the end
 * and the jump that keeps a reader at the bottom as rows are added. Provided by the list, one per list;
 * its timers end with it.
 */
@Injectable()
export class ChatScrollAnchor implements OnDestroy {
  private scrollBox: ScrollBox | undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor(
    private injector: Injector,
    private zone: NgZone,
    private logger: LoggerService,
  ) {}

  /** The area's element, looked up once (the kit answers it once its content area is ready). */
  find(area: ScrollArea | null | undefined): void {
    if (this.scrollBox) return;
    void Promise.resolve()
      .then(() => area?.getScrollElement?.())
      .then((box) => (this.scrollBox ??= box ?? undefined))
      .catch(() => undefined);
  }

  /** Whether the reader sees the end of the list (an area that does not scroll yet counts). */
  atBottom(): boolean {
    const box = this.scrollBox;
    return !!box && box.scrollHeight - box.scrollTop - box.clientHeight <= AT_BOTTOM_PX;
  }

  /**
   * A reader at the bottom stays there as messages are added: the view jumps to the new end as soon as it is
   * drawn, so the newest message shows at once and the timed scroll that follows has nothing left to do.
   */
  keepAtBottom(): void {
    afterNextRender(
      {
        write: () => {
          const box = this.scrollBox;
          if (box && !this.destroyed) box.scrollTop = box.scrollHeight;
        },
      },
      { injector: this.injector },
    );
  }

  scrollToBottom(area: ScrollArea | null | undefined): void {
    void Promise.resolve(area?.scrollToBottom(SCROLL_MS)).catch((error) => this.logger.log(LIST_LOG_TAG + ' scroll failed', error));
  }

  /** Runs `task` in the zone after `ms`, unless the list is gone by then. */
  later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) this.zone.run(task);
    }, ms);
    this.timers.add(timer);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
