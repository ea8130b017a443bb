import { ApplicationRef, EnvironmentProviders, inject, Injector, NgZone, provideAppInitializer } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, race, switchMap, take, timer } from 'rxjs';
import { LoggerService } from './core/logger.service';

/** The framework's offline-cache worker script, emitted by the build. */
export const WORKER_SCRIPT = 'ngsw-worker.js';
/** After the first screen, the app gets this long to settle before the worker registers anyway. */
export const SETTLE_TIMEOUT_MS = 30_000;
/** Room for the first screen's own late requests (images, the next lazy chunk) once the app is stable. */
export const AFTER_SETTLED_MS = 2000;

/** What registering needs of the browser; absent where service workers are not offered. */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'register'>;

/**
 * Registers the worker once the first screen has shown and the app has settled, so its install (which fetches
 * the app's files) never competes with the requests of the first seconds. Returns at once: nothing waits for it.
 */
export function scheduleWorkerRegistration(
  router: Pick<Router, 'events'>,
  appRef: Pick<ApplicationRef, 'isStable'>,
  container: WorkerContainer | undefined,
  onFailure: (error: unknown) => void,
): void {
  if (!container) return;
  router.events
    .pipe(
      filter((event) => event instanceof NavigationEnd),
      take(1),
      switchMap(() => race(appRef.isStable.pipe(filter(Boolean)), timer(SETTLE_TIMEOUT_MS)).pipe(take(1))),
      switchMap(() => timer(AFTER_SETTLED_MS)),
    )
    .subscribe(() => {
      container.register(WORKER_SCRIPT).catch(onFailure);
    });
}

/** The service-worker start-up task: schedules the registration and resolves at once. */
export function provideWorkerRegistration(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const router = inject(Router);
    const appRef = inject(ApplicationRef);
    const injector = inject(Injector);
    const container = typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
    // Outside the framework's zone: the waiting timers must not keep the app from counting as stable.
    inject(NgZone).runOutsideAngular(() =>
      scheduleWorkerRegistration(router, appRef, container, (error) =>
        injector.get(LoggerService).warning('Service worker registration failed', error),
      ),
    );
  });
}
