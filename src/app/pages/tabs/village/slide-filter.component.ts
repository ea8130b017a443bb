import { Component, EventEmitter, OnDestroy, OnInit, Output } from '@angular/core';
import { Subject, Subscription, throttleTime, asyncScheduler } from 'rxjs';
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

  private readonly choices = new Subject<string>();
  private subscription: Subscription | undefined;

  constructor(private config: ConfigService) {}

  ngOnInit(): void {
    this.filterOptions = villageFilters(this.config);
    this.subscription = this.choices
      .pipe(throttleTime(2000, asyncScheduler, { leading: true, trailing: true }))
      .subscribe((title) => this.setOutPutEvent(title));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  chooseFilter(index: number): void {
    const entry = this.filterOptions[index];
    if (!entry) return;
    this.currentStateIndex = index;
    this.choices.next(entry.title);
  }

  scrollEvent(event: Event): void {
    const row = event.target as HTMLElement | null;
    if (!row) return;
    this.isBeginning = row.scrollLeft === 0;
    this.isEnd = row.scrollWidth === row.scrollLeft + row.clientWidth;
  }

  setOutPutEvent(title: string): void {
    this.onFilterSelected.emit(title.toLowerCase());
  }
}
