import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppEventsService } from '../../../core/app-events.service';
import { VillageTopic } from './village-topics';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';
import { TabsService } from '../../../core/tabs.service';
import { FilterEntry, villageFilters } from './village-filters';

/** The Village tab: the filter strip over the all, makers and value tabs, one shown at a time. */
@Component({
  selector: 'app-vilage',
  templateUrl: './village.page.html',
  standalone: false,
})
export class VillagePage {
  readonly title = 'Village';
  filter = 'all';
  readonly desktop: boolean;
  readonly filterTabs: FilterEntry[];
  readonly filterOptions: FilterEntry[];
  private readonly changes = inject(ChangeDetectorRef);

  constructor(
    private router: Router,
    private events: AppEventsService,
    private logger: LoggerService,
    tabsService: TabsService,
    config: ConfigService,
  ) {
    this.desktop = tabsService.getDesktopView() === true;
    this.filterTabs = villageFilters(config);
    this.filterOptions = this.filterTabs.filter((f) => f.title !== 'All' && f.title !== 'Makers');
  }

  /**
   * Under a pushed page (a post, the search) or another tab the Village leaves change detection: with some pages
   * of cards loaded, checking them made every check of the page on top slower. It catches up as it comes back.
   */
  ionViewDidLeave(): void {
    this.changes.detach();
  }

  ionViewWillEnter(): void {
    this.changes.reattach();
  }

  onFilterSelected(key: string): void {
    this.filter = key;
    if (key !== 'all' && key !== 'makers') this.events.publish(VillageTopic.valueTabs, key);
  }

  openSubmissionDetails(mediaHash: string): void {
    this.router
      .navigate(['/tabs/village/submission-details', mediaHash])
      .catch((failure) => this.logger.log('Could not open the post', failure));
  }

  openSearch(): void {
    this.router.navigateByUrl('/tabs/village/village-search').catch((failure) => this.logger.log('Could not open village search', failure));
  }
}
