import { HttpClient, provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import { inject, NgModule, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { ServiceWorkerModule } from '@angular/service-worker';
import { IonicModule, IonicRouteStrategy, Platform } from '@ionic/angular/lazy';
import { ApiFacade } from './api/api-facade';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { ConfigInitStatus } from './config-init-status';
import { provideIonicLazy } from './ionic-providers';
import { ConfigService, configServiceFactory } from './core/config.service';
import { SettingsLoaderService } from './settings-loader.service';
import { ConnectionModalsModule } from './shared/connection-modals/connection-modals.module';
import { SharedModule } from './shared/shared.module';
import { VerificationGateModule } from './shared/verification-gate/verification-gate.module';

/**
 * The REST facade, initialised once with the settings service's base path, app name and version.
 * The facade is first asked for after the settings are published, so the settings service is ready by then.
 */
export function apiFacadeFactory(http: HttpClient, _configInitStatus: ConfigInitStatus, _platform: Platform): ApiFacade {
  const config = inject(ConfigService);
  const facade = new ApiFacade(http);
  facade.init({ facade: config.facade, appName: config.appName, appVersion: config.appVersion });
  return facade;
}

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule,
    AppRoutingModule,
    SharedModule,
    // The two verification-gate modals the side menu opens.
    VerificationGateModule,
    // Notification taps open the connection modals by name from any page.
    ConnectionModalsModule,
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
    // The root component handles the hardware back button itself, in its own order; the kit's own
    // handling would act on the same press a second time.
    provideIonicLazy({ hardwareBackButton: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ConfigService, useFactory: configServiceFactory, deps: [ConfigInitStatus, Platform] },
    { provide: ApiFacade, useFactory: apiFacadeFactory, deps: [HttpClient, ConfigInitStatus, Platform] },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
