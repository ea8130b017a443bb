import { EnvironmentProviders, inject, Injectable, makeEnvironmentProviders, provideEnvironmentInitializer, Type } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { OkCancelCtrl, UserCtrlComponent } from './modals/core-modals.module';

/** The part of the UI kit's modal controller that opening a modal needs. */
export type ModalPresenter = Pick<ModalController, 'create'>;

interface Registration {
  component: Type<unknown>;
  /** The registering module's own presenter, so the modal is built with that module's providers. */
  presenter?: ModalPresenter;
}

/**
 * Modal components by name. A feature module registers its modals here, so lower layers can open them
 * without importing the feature.
 */
@Injectable({ providedIn: 'root' })
export class ModalRegistry {
  private readonly modals = new Map<string, Registration>([
    ['OkCancelCtrl', { component: OkCancelCtrl }],
    ['UserCtrlComponent', { component: UserCtrlComponent }],
  ]);

  register(name: string, component: Type<unknown>, presenter?: ModalPresenter): void {
    this.modals.set(name, { component, presenter });
  }

  get(name: string): Type<unknown> | undefined {
    return this.modals.get(name)?.component;
  }

  /** The component registered as `name`; throws when there is none. */
  resolve(name: string): Type<unknown> {
    const registration = this.modals.get(name);
    if (!registration) throw new Error(`No modal registered as "${name}"`);
    return registration.component;
  }

  /** The presenter of the module that registered `name`, when it gave one. */
  presenterOf(name: string): ModalPresenter | undefined {
    return this.modals.get(name)?.presenter;
  }
}

/**
 * For a module's `providers`: registers its modals when the module's injector is created (at start for
 * eagerly imported modules, on first load for lazy ones), with that module's modal controller.
 */
export function provideModals(modals: Record<string, Type<unknown>>): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const registry = inject(ModalRegistry);
      const presenter = inject(ModalController, { optional: true }) ?? undefined;
      for (const [name, component] of Object.entries(modals)) registry.register(name, component, presenter);
    }),
  ]);
}
