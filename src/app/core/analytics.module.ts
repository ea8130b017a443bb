import { NgModule } from '@angular/core';
import { AnalyticsDirective } from './analytics.directive';

/** Import where a template uses the `ngxAnalyticsEventTrack` attribute. */
@NgModule({
  declarations: [AnalyticsDirective],
  exports: [AnalyticsDirective],
})
export class AnalyticsModule {}
