import { expect, test as base } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startStandIn, StandIn } from '../stand-in/src/stand-in';
import { workerPorts } from './ports';

export { expect } from '@playwright/test';
export type { Browser, BrowserContext, Locator, Page, Request, Response, Route } from '@playwright/test';

const APP_DIR = resolve(__dirname, '../dist/kivo/browser');

/**
 * Every worker gets a stand-in of its own, serving the built app on its own ports, so test files run
 * side by side; tests inside a file share it and reset it as they need.
 */
/** What the UI kit writes to the console when a page uses it wrongly: its warnings and errors. */
const KIT_CONSOLE = /^\[Ionic (Warning|Error)\]|^<ion-[a-z-]+> must be used inside /;

export const test = base.extend<{ appAssets: void; kitConsole: void }, { standInServer: StandIn }>({
  standInServer: [
    async ({}, use, workerInfo) => {
      if (!existsSync(resolve(APP_DIR, 'index.html'))) {
        throw new Error(`No built app in ${APP_DIR}: run \`npm run build -- --configuration production,dev\` first`);
      }
      const { app, ...services } = workerPorts(workerInfo.parallelIndex);
      const server = await startStandIn({ ports: { ...services, app }, appDir: APP_DIR });
      await use(server);
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ standInServer }, use) => {
    await use(`http://127.0.0.1:${standInServer.ports.app}`);
  },
  /** Every file the app serves must load: a missing picture or script fails the test that met it. */
  appAssets: [
    async ({ context, baseURL }, use) => {
      const origin = new URL(baseURL!).origin;
      const failed: string[] = [];
      context.on('response', (response) => {
        if (response.status() >= 400 && new URL(response.url()).origin === origin) failed.push(`${response.status()} ${response.url()}`);
      });
      context.on('requestfailed', (request) => {
        // A page left before its file arrived aborts the request; that is no missing file.
        const reason = request.failure()?.errorText ?? '';
        if (new URL(request.url()).origin === origin && !reason.includes('ERR_ABORTED')) failed.push(`${reason} ${request.url()}`);
      });
      await use();
      expect(failed, 'app files that did not load').toEqual([]);
    },
    { auto: true },
  ],
  /** No page a test visits makes the UI kit warn or complain. */
  kitConsole: [
    async ({ context }, use) => {
      const said: string[] = [];
      context.on('console', (message) => {
        if (KIT_CONSOLE.test(message.text())) said.push(`${message.type()}: ${message.text()}`);
      });
      await use();
      expect(said, "the UI kit's warnings and errors").toEqual([]);
    },
    { auto: true },
  ],
});
