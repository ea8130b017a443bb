import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { LoggerService } from '../../core/logger.service';

export const UNKNOWN_ADDRESS_TEXT = 'There is no page at that address, so here is the home page.';

/** An address no route knows: the home tab, and a sentence saying why. */
export const unknownAddressGuard: CanActivateFn = () => {
  inject(LoggerService).showErrorToast(UNKNOWN_ADDRESS_TEXT);
  return inject(Router).createUrlTree(['/tabs/heart-of-kivo']);
};
