import { inject, Injector } from '@angular/core';
import { CanActivateFn } from '@angular/router';

/**
 * A page opened by its address or a reload is created only once the saved sign-in has been restored (or found
 * missing), so its first requests are the ones it makes when reached by a tap. Without a saved sign-in the wait
 * is the token read alone; afterwards the restore has long settled and the page opens at once.
 */
export const sessionRestoredGuard: CanActivateFn = () => {
  // The route table is start-up code; the authentication service loads with the root component, during the
  // settings wait, and is taken from there.
  const injector = inject(Injector);
  return import('../../services/auth.service')
    .then(({ AuthService }) => injector.get(AuthService).restored)
    .then(
      () => true,
      () => true,
    );
};
