import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, NgZone, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding, raf } from '@ionic/angular/common';
import { IonicConfig, setupConfig } from '@ionic/core';
import { CustomElementsDefineOptions, defineCustomElements } from '@ionic/core/loader';

/**
 * The kit's root set-up as providers, for the lazily loaded components: the kit's own module-level form
 * of it is deprecated and says so at every start. The components still come from `IonicModule`.
 */
export function provideIonicLazy(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideComponentInputBinding(),
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      const zone = inject(NgZone);
      const win = doc.defaultView;
      if (!win) return undefined;
      setupConfig({ ...config, _zoneGate: (h: () => unknown) => zone.run(h) } as IonicConfig);
      // Listeners go through zone.js's unpatched entry so the kit's own events do not start change detection.
      const add = '__zone_symbol__addEventListener' in doc.body ? '__zone_symbol__addEventListener' : 'addEventListener';
      const options: CustomElementsDefineOptions = {
        exclude: ['ion-tabs'],
        syncQueue: true,
        raf,
        jmp: (h) => zone.runOutsideAngular(h as () => unknown),
        ael(el, eventName, cb, opts) {
          (el as unknown as Record<string, EventTarget['addEventListener']>)[add](eventName, cb, opts);
        },
        rel(el, eventName, cb, opts) {
          el.removeEventListener(eventName, cb, opts);
        },
      };
      return defineCustomElements(win, options);
    }),
  ]);
}
