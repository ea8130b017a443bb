import { Type } from '@angular/core';

interface AppShell {
  module: Type<unknown>;
  component: Type<unknown>;
}

let loaded: AppShell | undefined;

/** Fetches the root component's module; a start-up task, so it has resolved before the root is created. */
export async function loadAppShell(): Promise<void> {
  const { AppShellModule, AppComponent } = await import('./app-shell.module');
  loaded = { module: AppShellModule, component: AppComponent };
}

/** The loaded root component and its module; only after the start-up tasks have resolved. */
export function rootComponentLoad(): AppShell {
  if (!loaded) throw new Error('The root component was asked for before it was loaded');
  return loaded;
}
