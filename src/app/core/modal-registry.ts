import {
  createNgModule,
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  Injectable,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
  Type,
} from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { ModalName, NamedModals } from './modal-names';
import { OkCancelCtrl, UserCtrlComponent } from './modals/core-modals.module';

/** The part of the UI kit's modal controller that opening a modal needs. */
export type ModalPresenter = Pick<ModalController, 'create'>;

/**
 * Loads the module that registers a modal (through `provideModals`), so the modal's code is fetched when
 * it is first opened rather than at start-up.
 */
export type ModalModuleLoader = () => Promise<Type<unknown>>;

/** Loaders of the modules that register modals, by the names they register. */
export type ModalLoaders = { [N in ModalName]?: ModalModuleLoader };

interface Registration {
  component: Type<unknown>;
  /** The registering module's own presenter, so the modal is built with that module's providers. */
  presenter?: ModalPresenter;
}

/**
 * Modal components by name. A feature module registers its modals here, so lower layers can open them
 * without importing the feature; a name can also stand for a loader of the module that registers it.
 * The names are those of `ModalCatalogue`: `provideModals` and `ModalsService` hold callers to them.
 */
@Injectable({ providedIn: 'root' })
export class ModalRegistry {
  private readonly injector = inject(EnvironmentInjector);
  private readonly modals = new Map<string, Registration>([
    ['OkCancelCtrl', { component: OkCancelCtrl }],
    ['UserCtrlComponent', { component: UserCtrlComponent }],
  ]);
  private readonly loaders = new Map<string, ModalModuleLoader>();
  /** One load per loader, shared by every name it serves and by taps that come while it runs. */
  private readonly loads = new Map<ModalModuleLoader, Promise<void>>();

  register(name: string, component: Type<unknown>, presenter?: ModalPresenter): void {
    this.modals.set(name, { component, presenter });
  }

  /** `name` opens once `loader`'s module has been loaded and has registered it. */
  registerLoader(name: string, loader: ModalModuleLoader): void {
    this.loaders.set(name, loader);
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

  /** The component registered as `name`, loading its module first where only a loader is known. */
  async load(name: string): Promise<Type<unknown>> {
    if (this.modals.has(name)) return this.resolve(name);
    const loader = this.loaders.get(name);
    if (!loader) return this.resolve(name);
    let loading = this.loads.get(loader);
    if (!loading) {
      loading = loader().then((moduleType) => {
        // Creating the module runs its `provideModals`, which registers its components here.
        createNgModule(moduleType, this.injector);
      });
      this.loads.set(loader, loading);
      // A failed load (a dropped connection) may be tried again on the next open.
      loading.catch(() => this.loads.delete(loader));
    }
    await loading;
    return this.resolve(name);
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
export function provideModals(modals: NamedModals): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const registry = inject(ModalRegistry);
      const presenter = inject(ModalController, { optional: true }) ?? undefined;
      for (const [name, component] of Object.entries(modals)) if (component) registry.register(name, component, presenter);
    }),
  ]);
}

/**
 * For the root module's `providers`: names whose modals load on first open. `loaders` maps each name to a
 * loader of the module that registers it; several names may share one loader.
 */
export function provideModalLoaders(loaders: ModalLoaders): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const registry = inject(ModalRegistry);
      for (const [name, loader] of Object.entries(loaders)) if (loader) registry.registerLoader(name, loader);
    }),
  ]);
}
