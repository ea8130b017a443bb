import { provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import { inject, NgModule, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { ServiceWorkerModule } from '@angular/service-worker';
import { IonicModule, IonicRouteStrategy, Platform } from '@ionic/angular/lazy';
import { AppComponent } from './app.component';
import { ConfigInitStatus } from './config-init-status';
import { ConfigService, configServiceFactory } from './core/config.service';
import { SettingsLoaderService } from './settings-loader.service';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot(),
    RouterModule.forRoot([]),
    ServiceWorkerModule.register('ngsw-worker.js', {
      enabled: true,
      // Never hold up the start: register once the app has settled.
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
  providers: [
    // Page state changed in callbacks and after awaits must show: change detection follows zone.js.
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The settings must be published before anything that reads them is created.
    provideAppInitializer(() => inject(SettingsLoaderService).initializeApp()),
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptorsFromDi(),
    ),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ConfigService, useFactory: configServiceFactory, deps: [ConfigInitStatus, Platform] },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
