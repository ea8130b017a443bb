import { EnvironmentProviders, inject, Injectable, makeEnvironmentProviders, provideEnvironmentInitializer, Type } from '@angular/core';
import { OkCancelCtrl, UserCtrlComponent } from './modals/core-modals.module';

/**
 * Modal components by name. A feature module registers its modals here, so lower layers can open them
 * without importing the feature.
 */
@Injectable({ providedIn: 'root' })
export class ModalRegistry {
  private readonly modals = new Map<string, Type<unknown>>([
    ['OkCancelCtrl', OkCancelCtrl],
    ['UserCtrlComponent', UserCtrlComponent],
  ]);

  register(name: string, component: Type<unknown>): void {
    this.modals.set(name, component);
  }

  get(name: string): Type<unknown> | undefined {
    return this.modals.get(name);
  }

  /** The component registered as `name`; throws when there is none. */
  resolve(name: string): Type<unknown> {
    const component = this.modals.get(name);
    if (!component) throw new Error(`No modal registered as "${name}"`);
    return component;
  }
}

/**
 * For a module's `providers`: registers its modals when the module's injector is created
 * (at start for eagerly imported modules, on first load for lazy ones).
 */
export function provideModals(modals: Record<string, Type<unknown>>): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const registry = inject(ModalRegistry);
      for (const [name, component] of Object.entries(modals)) registry.register(name, component);
    }),
  ]);
}
