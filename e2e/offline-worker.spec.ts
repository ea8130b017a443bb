import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { expect, Page, test } from './fixtures';
import { expectNoAxeViolations, shownPage, standIn } from './journeys';

// The production build with its offline worker, served by the stand-in as a real host would serve it.

const APP_DIR = resolve(__dirname, '../dist/kivo/browser');

test.beforeEach(() => standIn.reset());

/** The worker's own account of itself, as its debug page gives it. */
const workerState = (page: Page) => page.evaluate(() => fetch('/ngsw/state').then((r) => r.text()));

/** Waits until the worker controls the page and has every file of the app in its caches. */
async function waitForInstalledWorker(page: Page): Promise<void> {
  const manifest = JSON.parse(readFileSync(join(APP_DIR, 'ngsw.json'), 'utf8')) as { assetGroups: { installMode: string; urls: string[] }[] };
  const prefetched = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
  await expect
    .poll(() => page.evaluate(() => !!navigator.serviceWorker?.controller), { timeout: 60_000, message: 'the worker controls the page' })
    .toBe(true);
  await expect
    .poll(
      () =>
        page.evaluate(async (urls) => {
          const cached = new Set<string>();
          for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) cached.add(new URL(request.url).pathname);
          return urls.filter((u) => !cached.has(u)).length;
        }, prefetched),
      { timeout: 60_000, message: 'files the worker has not cached yet' },
    )
    .toBe(0);
}

test.describe('with the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test("served by the stand-in, the worker's state is normal", async ({ page }) => {
    await page.goto('/');
    await waitForInstalledWorker(page);
    const state = await workerState(page);
    expect(state).toContain('Driver state: NORMAL ((nominal))');
    expect(state).not.toContain('Hash mismatch');
  });

  test('offline, a page never visited opens and says what it cannot load', async ({ page, context }) => {
    await page.goto('/');
    await expect(shownPage(page, 'app-heart-of-kivo').locator('ion-title')).toHaveText('Heart of Kivo', { timeout: 20_000 });
    await waitForInstalledWorker(page);
    await context.setOffline(true);
    await page.locator('ion-tab-button[tab="village"]').click();
    const village = shownPage(page, 'app-vilage');
    await expect(village.locator('ion-title')).toHaveText('Village', { timeout: 20_000 });
    await expect(village.getByRole('button', { name: 'All' })).toBeVisible();
    // Its code came from the device; its posts would come from the backend, which cannot be reached.
    await expect(village.getByRole('alert')).toContainText('The posts could not be loaded.', { timeout: 30_000 });
    await expectNoAxeViolations(page, 'app-vilage');
    await context.setOffline(false);
  });
});

/** A copy of the build as its next version: every hashed file under a new name, the references to it renamed. */
function nextVersion(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-next-'));
  cpSync(APP_DIR, dir, { recursive: true });
  const hashed = readdirSync(dir).filter((f) => /^(main|chunk|polyfills)-[A-Z0-9]+\.js$/.test(f));
  const renamed = new Map(hashed.map((f) => [f, f.replace(/\.js$/, 'N.js')]));
  for (const file of readdirSync(dir)) {
    const path = join(dir, file);
    if (!statSync(path).isFile() || !['.js', '.html', '.json'].includes(extname(file))) continue;
    let text = readFileSync(path, 'utf8');
    for (const [from, to] of renamed) text = text.split(from).join(to);
    writeFileSync(path, text);
  }
  for (const [from, to] of renamed) {
    cpSync(join(dir, from), join(dir, to));
    rmSync(join(dir, from));
  }
  return dir;
}

test('a tab left open across an update reaches the new version on its next tap', async ({ page, baseURL }) => {
  await page.goto('/');
  await expect(shownPage(page, 'app-heart-of-kivo').locator('ion-title')).toHaveText('Heart of Kivo', { timeout: 20_000 });

  // The update: the host now serves the next version, and, as hosts of a single-page app do, its index page for
  // any file it no longer has.
  const next = nextVersion();
  try {
    await page.route(`${baseURL}/**`, async (route) => {
      const path = decodeURIComponent(new URL(route.request().url()).pathname);
      const file = join(next, path);
      const known = path !== '/' && file.startsWith(next) && statSync(file, { throwIfNoEntry: false })?.isFile();
      const served = known ? file : join(next, 'index.html');
      const type = served.endsWith('.js') ? 'text/javascript' : served.endsWith('.css') ? 'text/css' : served.endsWith('.html') ? 'text/html' : undefined;
      await route.fulfill({ path: served, contentType: type });
    });
    await page.locator('ion-tab-button[tab="village"]').click();
    const village = shownPage(page, 'app-vilage');
    await expect(village.locator('ion-title')).toHaveText('Village', { timeout: 30_000 });
    await expect(page).toHaveURL(/\/tabs\/village$/);
    const scripts = await page.evaluate(() => [...document.querySelectorAll('script[src]')].map((s) => s.getAttribute('src')));
    expect(scripts.filter((s) => /^main-[A-Z0-9]+N\.js$/.test(s ?? '')), 'the new version runs').toHaveLength(1);
    await expectNoAxeViolations(page, 'app-vilage');
  } finally {
    rmSync(next, { recursive: true, force: true });
  }
});
