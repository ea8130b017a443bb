import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, GuardResult, MaybeAsync, Router, UrlTree } from '@angular/router';
import { firstValueFrom, isObservable } from 'rxjs';
import { ModalController } from '@ionic/angular/lazy';
import { LoggerService } from '../core/logger.service';
import { ModalsService } from '../core/modals.service';
import { AuthService } from './auth.service';
import { VerificationGateService } from './verification-gate.service';
import { VerificationService } from './verification.service';

const HOME = '/tabs/heart-of-kivo';

/** Who may open a page: a signed-in user, a verified one, or a parent (a verified adult). */
export type Access = 'signedIn' | 'verified' | 'parent';

/**
 * Who may open what. Each row is a page that not everyone may open; the page's own route carries its row, so
 * the rule holds wherever the page is mounted. Every other page is anyone's: the tabs, a community, a post,
 * the village search, someone else's profile and scrapbook, the legal pages and the sign-in pages.
 */
export const PAGE_ACCESS = {
  challenge: 'signedIn',
  chat: 'signedIn',
  share: 'signedIn',
  communityShare: 'signedIn',
  reshare: 'signedIn',
  editPost: 'signedIn',
  ownProfile: 'signedIn',
  ownScrapbook: 'signedIn',
  notifications: 'signedIn',
  shareWizard: 'verified',
  connections: 'verified',
  connectionDetails: 'verified',
  safetyTools: 'parent',
} as const satisfies Record<string, Access>;

export type GatedPage = keyof typeof PAGE_ACCESS;

export const PARENTS_ONLY_TEXT = 'Safety Tools are for parents. Ask a parent to open them for you.';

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
    logger,
    openLoginPrompt: () =>
      modals.presentModal(modalCtrl, 'LoginModalComponent', {}).catch((failure) => logger.error("Can't present modal", failure)),
  };
}

/**
 * The guard of one access level. It waits for the stored sign-in's restore, so a reload behaves as a tap. Anyone
 * refused meets what fits them: a visitor the login prompt, an unverified user the verification gate, a child at a
 * parent's page a sentence. Refused on the first navigation (an address, a reload), the app has no page to stay on
 * and opens the home tab; refused on the way from a page, the person stays there.
 */
export function accessGuard(level: Access): CanActivateFn {
  return async (): Promise<boolean | UrlTree> => {
    const { auth, router, verification, gate, logger, openLoginPrompt } = collaborators();
    await auth.restored;
    const refused = () => (router.navigated ? false : router.createUrlTree([HOME]));
    if (!auth.isLoggedIn()) {
      void openLoginPrompt();
      return refused();
    }
    if (level === 'parent' && auth.getUser?.Type === 'child') {
      logger.showErrorToast(PARENTS_ONLY_TEXT);
      return refused();
    }
    if (level !== 'signedIn' && !verification.isVerified) {
      void gate.open();
      return refused();
    }
    return true;
  };
}

export const signedInGuard = accessGuard('signedIn');
export const verifiedGuard = accessGuard('verified');

/**
 * The guard of a page's row in the table. A page whose row depends on the address (one's own profile, or
 * someone else's) names it through a function of the route; no row means the page is anyone's. A page that also
 * needs what another page handed over checks that in `then`, which runs only for someone the row lets in, so a
 * refused person meets one answer, not two.
 */
export function canOpen(
  page: GatedPage | ((route: ActivatedRouteSnapshot) => GatedPage | undefined),
  then?: CanActivateFn,
): CanActivateFn {
  return async (route, state) => {
    const injector = inject(EnvironmentInjector);
    const row = typeof page === 'function' ? page(route) : page;
    const verdict = row ? await settle(accessGuard(PAGE_ACCESS[row])(route, state)) : true;
    if (verdict !== true || !then) return verdict;
    return settle(runInInjectionContext(injector, () => then(route, state)));
  };
}

async function settle(result: MaybeAsync<GuardResult>): Promise<GuardResult> {
  return isObservable(result) ? firstValueFrom(result) : result;
}
