import { AppComponent } from './app.component';
import { AppShellModule } from './app-shell.module';
import { loadAppShell, rootComponentLoad } from './app-shell-loader';

describe('the root component load', () => {
  it('gives the root component and its module once loaded, and refuses before', async () => {
    // A fresh copy of the loader, so no earlier load in this worker answers for it.
    vi.resetModules();
    const fresh = await import('./app-shell-loader');
    expect(() => fresh.rootComponentLoad()).toThrow('The root component was asked for before it was loaded');
    await fresh.loadAppShell();
    const { component, module } = fresh.rootComponentLoad();
    expect(component.name).toBe(AppComponent.name);
    expect(module.name).toBe(AppShellModule.name);
  });

  it('loads the same classes the app declares', async () => {
    await loadAppShell();
    expect(rootComponentLoad()).toEqual({ module: AppShellModule, component: AppComponent });
  });
});
