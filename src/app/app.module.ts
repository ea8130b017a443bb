import { HttpClient, provideHttpClient, withInterceptors, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import {
  ApplicationRef,
  createNgModule,
  DoBootstrap,
  inject,
  Injector,
  NgModule,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy, Platform } from '@ionic/angular/lazy';
import { ApiFacade } from './api/api-facade';
import { AppRoutingModule, prefetchFirstScreen } from './app-routing.module';
import { loadAppShell, provideShellEventSources, rootComponentLoad } from './app-shell-loader';
import { ConfigInitStatus } from './core/config-init-status';
import { prefetchKitComponents } from './kit-prefetch';
import { provideIonicLazy } from './ionic-providers';
import { prefetchRealtimeSdk } from './realtime/realtime-client';
import { ConfigService, configServiceFactory } from './core/config.service';
import { requestTimeoutInterceptor } from './core/request-timeout.interceptor';
import { sessionExpiryInterceptor } from './core/session-expiry';
import { provideWorkerRegistration } from './service-worker-registration';
import { SettingsLoaderService } from './settings-loader.service';
import { ModalLoaders, provideModalLoaders } from './core/modal-registry';

const verificationGate = () => import('./shared/verification-gate/verification-gate.module').then((m) => m.VerificationGateModule);
const loginPrompt = () => import('./shared/login-modal/login-modal.module').then((m) => m.LoginModalModule);
const connectionModals = () => import('./shared/connection-modals/connection-modals.module').then((m) => m.ConnectionModalsModule);

/** Modals opened by name, each loaded with its module on first open. */
export const ROOT_MODAL_LOADERS: ModalLoaders = {
  NotifyParentCtrl: verificationGate,
  ParentConfirmMessageComponent: verificationGate,
  ResendEmailComponent: verificationGate,
  ConnectionRequestComponent: connectionModals,
  ConnectionApprovalComponent: connectionModals,
  ConnectionChildRequestComponent: connectionModals,
  // The tab page's share button, for a signed-out visitor.
  LoginModalComponent: loginPrompt,
};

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
  imports: [BrowserModule, IonicModule, AppRoutingModule],
  providers: [
    // Page state changed in callbacks and after awaits must show: change detection follows zone.js.
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The settings must be published before anything that reads them is created.
    provideAppInitializer(() => inject(SettingsLoaderService).initializeApp()),
    // The root component's code loads meanwhile; it is created only once every task has resolved.
    provideAppInitializer(() => loadAppShell()),
    // The wait is idle time: the home screen's code and the realtime SDK are fetched meanwhile. Nothing waits
    // for them, and a failure leaves the router (or the sign-in) to load them as usual.
    provideAppInitializer(() => {
      void prefetchFirstScreen().catch(() => undefined);
      void prefetchKitComponents().catch(() => undefined);
      void prefetchRealtimeSdk().catch(() => undefined);
    }),
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptorsFromDi(),
      // Backend and identity-provider requests fail after the settings' timeout instead of hanging.
      // ...and a 401 to a signed-in request ends the sign-in.
      withInterceptors([requestTimeoutInterceptor, sessionExpiryInterceptor]),
    ),
    // The root component handles the hardware back button itself, in its own order; the kit's own
    // handling would act on the same press a second time.
    provideIonicLazy({ hardwareBackButton: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ConfigService, useFactory: configServiceFactory, deps: [ConfigInitStatus, Platform] },
    { provide: ApiFacade, useFactory: apiFacadeFactory, deps: [HttpClient, ConfigInitStatus, Platform] },
    // The verification gates (side menu, notification taps) and the connection modals (notification taps)
    // open by name from any page; their code loads on first open.
    provideModalLoaders(ROOT_MODAL_LOADERS),
    // Core and the services hear sign-ins and system events through tokens of their own layer; their
    // sources come with the root component's code.
    provideShellEventSources(),
    // The offline-cache worker registers once the first screen has shown and the app has settled.
    provideWorkerRegistration(),
  ],
})
export class AppModule implements DoBootstrap {
  constructor(private injector: Injector) {}

  ngDoBootstrap(appRef: ApplicationRef): void {
    const { module, component } = rootComponentLoad();
    const shell = createNgModule(module, this.injector);
    appRef.bootstrap(shell.componentFactoryResolver.resolveComponentFactory(component));
  }
}
