import { Directive, Input, OnInit } from '@angular/core';
import { AnalyticsEvent, AnalyticsService, AnalyticsViewData } from './analytics.service';
import { LoggerService } from './logger.service';

/** Sends one analytics event, of the view's content type and labelled with its content id, when the element is created. */
@Directive({
  selector: '[ngxAnalyticsEventTrack]',
  standalone: false,
})
export class AnalyticsDirective implements OnInit {
  @Input() analyticsViewData: AnalyticsViewData | undefined;

  constructor(
    private analyticsService: AnalyticsService,
    private logger: LoggerService,
  ) {}

  ngOnInit(): void {
    const view = this.analyticsViewData ?? {};
    const event: AnalyticsEvent = { eventCategory: view.contentType, eventLabel: view.contentId };
    if (view.value) event.eventValue = view.value;
    this.analyticsService.trackEvent(event).catch((failure) => this.logger.log('[AnalyticsDirective.trackEvent] Error:', failure));
  }
}
