import { Component, EventEmitter, OnDestroy, OnInit, Output } from '@angular/core';
import { ConfigService } from '../../../core/config.service';
import { FilterEntry, villageFilters } from './village-filters';

/** The row of Village filters: a tap highlights at once and is passed on at most once per 2000 ms. */
@Component({
  selector: 'app-slide-filter',
  templateUrl: './slide-filter.component.html',
  styleUrls: ['./slide-filter.component.scss'],
  standalone: false,
})
export class SlideFilterComponent implements OnInit, OnDestroy {
  @Output() onFilterSelected = new EventEmitter<string>();

  filterOptions: FilterEntry[] = [];
  currentStateIndex = 0;
  isBeginning = true;
  isEnd = false;

  /** The 2000 ms window of the throttle, and the last choice made inside it. */
  private throttleTimer: ReturnType<typeof setTimeout> | undefined;
  private pending: string | undefined;

  constructor(private config: ConfigService) {}

  ngOnInit(): void {
    this.filterOptions = villageFilters(this.config);
  }

  ngOnDestroy(): void {
    clearTimeout(this.throttleTimer);
    this.throttleTimer = undefined;
  }

  chooseFilter(index: number): void {
    const entry = this.filterOptions[index];
    if (!entry) return;
    this.currentStateIndex = index;
    // Leading and trailing: the first choice goes out at once, the last one made in the window when it ends.
    if (this.throttleTimer === undefined) {
      this.setOutPutEvent(entry.title);
      this.openWindow();
    } else {
      this.pending = entry.title;
    }
  }

  scrollEvent(event: Event): void {
    const row = event.target as HTMLElement | null;
    if (!row) return;
    this.isBeginning = row.scrollLeft === 0;
    this.isEnd = row.scrollWidth === row.scrollLeft + row.clientWidth;
  }

  private openWindow(): void {
    this.throttleTimer = setTimeout(() => {
      this.throttleTimer = undefined;
      const next = this.pending;
      this.pending = undefined;
      if (next === undefined) return;
      this.setOutPutEvent(next);
      this.openWindow();
    }, 2000);
  }

  setOutPutEvent(title: string): void {
    this.onFilterSelected.emit(title.toLowerCase());
  }
}
