/*
 * Checks that the shell loader hands out the app's own root component, module and event sources,
 * and refuses before they are loaded. The loader keeps its result in a module-level variable that
 * outlives a single test, so the order of the tests matters and shuffling is off. The first two
 * tests load the shell and read it back, and the last one starts again from a fresh copy.
 */
import { AppComponent } from './app.component';
import { AppShellModule } from './app-shell.module';
import { TestBed } from '@angular/core/testing';
import { SIGN_IN_EVENTS } from './core/signed-in-user';
import { PubNubService } from './realtime/pubnub.service';
import { AuthService } from './services/auth.service';
import { SYSTEM_EVENTS } from './services/system-events';
import { loadAppShell, provideShellEventSources, rootComponentLoad } from './app-shell-loader';

describe('the root component load', { shuffle: false }, () => {
  it('loads the same classes the app declares', async () => {
    await loadAppShell();
    const load = rootComponentLoad();
    expect(load).toEqual(expect.objectContaining({ module: AppShellModule, component: AppComponent }));
    expect(load.eventSources.signIns).toBe(AuthService);
    expect(load.eventSources.systemEvents).toBe(PubNubService);
  });

  it('binds the event tokens to the very services the root component uses, once loaded', async () => {
    await loadAppShell();
    const signIns = { signIns: true };
    const systemEvents = { systemEvents: true };
    // The token factories inject the loaded classes, so replacing those classes with plain objects
    // must show up, as the same objects, under the tokens.
    TestBed.configureTestingModule({
      providers: [provideShellEventSources(), { provide: AuthService, useValue: signIns }, { provide: PubNubService, useValue: systemEvents }],
    });
    expect(TestBed.inject(SIGN_IN_EVENTS)).toBe(signIns);
    expect(TestBed.inject(SYSTEM_EVENTS)).toBe(systemEvents);
  });

  // Last: the fresh copy it loads replaces the app's modules for any test after it.
  it('gives the root component and its module once loaded, and refuses before', async () => {
    // A fresh copy of the loader, so no earlier load in this worker answers for it.
    vi.resetModules();
    const fresh = await import('./app-shell-loader');
    expect(() => fresh.rootComponentLoad()).toThrow('The root component was asked for before it was loaded');
    await fresh.loadAppShell();
    const { component, module } = fresh.rootComponentLoad();
    // Names are compared because the module reset evaluates the files again, which gives new class
    // objects that are not identical to the ones imported above.
    expect(component.name).toBe(AppComponent.name);
    expect(module.name).toBe(AppShellModule.name);
  });
});
