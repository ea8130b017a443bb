import { EnvironmentInjector, inject, NgModule, runInInjectionContext } from '@angular/core';
import { CanActivateFn, RouterModule, Routes } from '@angular/router';
import { from, isObservable, of, switchMap } from 'rxjs';
import { sessionRestoredGuard } from './shared/guards/session-restored.guard';

// Every page is its own lazy module; the empty path leads to the tab page, which redirects to the home tab.
// Pages that load for the signed-in user open once the saved sign-in is restored; the reading and sign-in
// pages need no session and open at once.
const signedIn = [sessionRestoredGuard];

/** A guard whose code, with the services it asks, loads on the first navigation it guards. */
function lazyGuard(load: () => Promise<CanActivateFn>): CanActivateFn {
  return (route, state) => {
    const injector = inject(EnvironmentInjector);
    return from(load()).pipe(
      switchMap((guard) => {
        const verdict = runInInjectionContext(injector, () => guard(route, state));
        return isObservable(verdict) ? verdict : verdict instanceof Promise ? from(verdict) : of(verdict);
      }),
    );
  };
}

const unknownAddressGuard = lazyGuard(() => import('./shared/guards/unknown-address.guard').then((m) => m.unknownAddressGuard));
// The parent's pages: the safety tools and every per-child page below them.
const parentGuard = lazyGuard(() => import('./services/gated-routes.guard').then((m) => m.canOpen('safetyTools')));

export const routes: Routes = [
  { path: '', canActivate: signedIn, loadChildren: () => import('./pages/tabs/tabs-page.module').then((m) => m.TabsPageModule) },
  {
    path: 'profile',
    canActivate: signedIn,
    loadChildren: () => import('./pages/user-profile/user-profile-page.module').then((m) => m.UserProfilePageModule),
  },
  {
    path: 'connections',
    canActivate: signedIn,
    loadChildren: () => import('./pages/side-menu/connections/connections-page.module').then((m) => m.ConnectionsPageModule),
  },
  {
    path: 'safety-tools',
    canActivate: [...signedIn, parentGuard],
    loadChildren: () => import('./pages/side-menu/safety-tools/safety-tools-page.module').then((m) => m.SafetyToolsPageModule),
  },
  {
    path: 'scrapbook',
    canActivate: signedIn,
    loadChildren: () => import('./pages/side-menu/scrapbook/scrapbook-page.module').then((m) => m.ScrapbookPageModule),
  },
  {
    path: 'notifications',
    canActivate: signedIn,
    loadChildren: () =>
      import('./pages/side-menu/notifications/notifications-page.module').then((m) => m.NotificationsPageModule),
  },
  { path: 'about', loadChildren: () => import('./pages/side-menu/about/about-page.module').then((m) => m.AboutPageModule) },
  { path: 'terms', loadChildren: () => import('./pages/side-menu/terms/terms-page.module').then((m) => m.TermsPageModule) },
  {
    path: 'privacy',
    loadChildren: () => import('./pages/side-menu/privacy/privacy-page.module').then((m) => m.PrivacyPageModule),
  },
  {
    path: 'edit-post',
    canActivate: signedIn,
    loadChildren: () => import('./components/edit-post-wizard/edit-post-wizard.module').then((m) => m.EditPostWizardModule),
  },
  {
    path: 'reshare-component',
    canActivate: signedIn,
    loadChildren: () => import('./components/reshare/reshare-component.module').then((m) => m.ReshareComponentModule),
  },
  { path: 'login', loadChildren: () => import('./pages/login/login-page.module').then((m) => m.LoginPageModule) },
  { path: 'welcome', loadChildren: () => import('./pages/welcome/welcome-page.module').then((m) => m.WelcomePageModule) },
  { path: 'register', loadChildren: () => import('./pages/register/register-page.module').then((m) => m.RegisterPageModule) },
  // Any other address: the home tab, with a word on why.
  { path: '**', canActivate: [unknownAddressGuard], children: [] },
];

/**
 * Fetches the code of the home screen (the tab page and its home tab), so that the first navigation after the
 * settings wait finds it loaded. The router still loads each module itself; this only warms the same chunks.
 */
export function prefetchFirstScreen(): Promise<unknown> {
  return Promise.all([
    import('./pages/tabs/tabs-page.module'),
    import('./pages/tabs/heart-of-kivo/heart-of-kivo-page.module'),
    // The tab page's route waits for the saved sign-in, whose guard loads the authentication service.
    import('./services/auth.service'),
  ]);
}

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
