import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

// Debian's chromium (or one named by CHROMIUM_PATH); a browser is never downloaded.
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('No chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  }
}

// Each worker starts its own stand-in and app server (fixtures.ts), so files run side by side; a
// browser and its stand-in keep about two cores busy.
const WORKERS = Number(process.env['KIVO_E2E_WORKERS']) || Math.max(1, Math.ceil(availableParallelism() / 2));

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  // Tests of one file share their worker's stand-in, in order.
  fullyParallel: false,
  workers: WORKERS,
  // A test that passes only on a second try has a fault to find: no retries, here or on CI.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  // A failed test's trace stays here (ignored by git); `npx playwright show-trace <its trace.zip>` replays it.
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
});
