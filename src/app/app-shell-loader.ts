import { Provider, Type, inject } from '@angular/core';
import { SIGN_IN_EVENTS } from './core/signed-in-user';
import { SYSTEM_EVENTS } from './services/system-events';

interface AppShell {
  module: Type<unknown>;
  component: Type<unknown>;
  /** The classes behind the lower layers' event tokens (the account service, the realtime connection). */
  eventSources: { signIns: Type<unknown>; systemEvents: Type<unknown> };
}

let loaded: AppShell | undefined;

/** Fetches the root component's module; a start-up task, so it has resolved before the root is created. */
export async function loadAppShell(): Promise<void> {
  const { AppShellModule, AppComponent, EVENT_SOURCES } = await import('./app-shell.module');
  loaded = { module: AppShellModule, component: AppComponent, eventSources: EVENT_SOURCES };
}

/** The loaded root component and its module; only after the start-up tasks have resolved. */
export function rootComponentLoad(): AppShell {
  if (!loaded) throw new Error('The root component was asked for before it was loaded');
  return loaded;
}

/**
 * The event tokens at the root, each the same instance as its source's class: the classes come with the root
 * component's code, and nothing asks for the tokens before the root component is created.
 */
export function provideShellEventSources(): Provider[] {
  return [
    { provide: SIGN_IN_EVENTS, useFactory: () => inject(rootComponentLoad().eventSources.signIns) },
    { provide: SYSTEM_EVENTS, useFactory: () => inject(rootComponentLoad().eventSources.systemEvents) },
  ];
}
