import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { AuthService } from '../../services/auth.service';

/**
 * A page opened by its address or a reload is created only once the saved sign-in has been restored (or found
 * missing), so its first requests are the ones it makes when reached by a tap. Without a saved sign-in the wait
 * is the token read alone; afterwards the restore has long settled and the page opens at once.
 */
export const sessionRestoredGuard: CanActivateFn = () =>
  inject(AuthService).restored.then(
    () => true,
    () => true,
  );
