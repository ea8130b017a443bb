import { Browser, chromium } from '@playwright/test';
import { execSync } from 'node:child_process';

/** Debian's chromium, or the one CHROMIUM_PATH names; a browser is never downloaded. */
export function chromiumPath(): string {
  return process.env['CHROMIUM_PATH'] || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}
