import { inject } from '@angular/core';
import { CanActivateFn, Router, UrlTree } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { LoggerService } from '../core/logger.service';
import { ModalsService } from '../core/modals.service';
import { AuthService } from './auth.service';
import { VerificationGateService } from './verification-gate.service';
import { VerificationService } from './verification.service';

const HOME = '/tabs/heart-of-kivo';

/** What a guard needs, taken while the injection context lasts (it ends at the first await). */
function collaborators() {
  const modals = inject(ModalsService);
  const modalCtrl = inject(ModalController);
  const logger = inject(LoggerService);
  return {
    auth: inject(AuthService),
    router: inject(Router),
    verification: inject(VerificationService),
    gate: inject(VerificationGateService),
    openLoginPrompt: () =>
      modals.presentModal(modalCtrl, 'LoginModalComponent', {}).catch((failure) => logger.error("Can't present modal", failure)),
  };
}

/**
 * A page only a signed-in user sees: a visitor who opens its address lands on the home tab with the login
 * prompt open. Waits for the stored sign-in's restore, so a reload behaves as a tap.
 */
export const signedInGuard: CanActivateFn = async (): Promise<boolean | UrlTree> => {
  const { auth, router, openLoginPrompt } = collaborators();
  await auth.restored;
  if (auth.isLoggedIn()) return true;
  void openLoginPrompt();
  return router.createUrlTree([HOME]);
};

/**
 * A page only a verified user reaches, by whatever road (menu, shortcut, link or address): anyone else meets the
 * verification gate, a visitor the login prompt. Refused on the first navigation (an address, a reload), the app
 * has no page to stay on and opens the home tab.
 */
export const verifiedGuard: CanActivateFn = async (): Promise<boolean | UrlTree> => {
  const { auth, router, verification, gate, openLoginPrompt } = collaborators();
  await auth.restored;
  if (auth.isLoggedIn() && verification.isVerified) return true;
  if (auth.isLoggedIn()) void gate.open();
  else void openLoginPrompt();
  return router.navigated ? false : router.createUrlTree([HOME]);
};
