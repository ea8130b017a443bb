// The benchmark: the app beside a bare Ionic app with the same 3000 ms wait (see bench/README.md).
import { Browser, BrowserContextOptions } from '@playwright/test';
import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startService } from '../stand-in/src/http/http';
import { staticAppHandler } from '../stand-in/src/static-app';
import { launchChromium } from './chromium';
import { firstSeen } from './conditions';
import { appRound, BENCH_PORT_BASE, benchEnv, dana, PageRun, PHONE, seedRound, signIn, STAND_IN_BASE_PORT } from './pages';
import { bareRound, sdkRound } from './references';
import { Check, machineLine, pageReport, ratio, Report, writeSample } from './report';
import { Load, load, Subject } from './start-up';

const ROOT = resolve(__dirname, '..');
const OUT = join(__dirname, 'out');
const ROUNDS = 5;
/**
 * Rounds of the page measurements at each CPU rate (each round sends several messages); --page-rounds=N. Three
 * rounds moved single figures by a third between runs on an idle machine; five keep the medians steadier.
 */
const PAGE_ROUNDS = Number(process.argv.find((a) => a.startsWith('--page-rounds='))?.split('=')[1] ?? 5) || 5;
/** Village posts beyond the seed's, so five pages of 20 can be scrolled. */
const EXTRA_VILLAGE_POSTS = 110;
/** Five Village pages of scrolling, about 20 cards a page. */
const SCROLL_PX = 5 * 20 * 450;

const baseline: Subject = {
  name: 'baseline',
  dir: join(OUT, 'baseline/browser'),
  port: BENCH_PORT_BASE,
  home: '/',
  tabBar: false,
  signedInEnd: firstSeen('app-home ion-card', 'top'),
};
const app: Subject = {
  name: 'app',
  dir: join(OUT, 'kivo/browser'),
  port: BENCH_PORT_BASE + 1,
  home: '/tabs/heart-of-kivo',
  tabBar: true,
  // The user is known once the side menu carries their name; their list is the one the home tab shows then.
  signedInEnd: `[...document.querySelectorAll('ion-menu .menu-name')].some((n) => n.textContent.trim() === ${JSON.stringify(dana.DisplayName)}) && ${firstSeen('app-heart-of-kivo app-challenge-tile', 'top')}`,
};

function run(cmd: string, args: string[], cwd: string): void {
  const done = spawnSync(cmd, args, { cwd, encoding: 'utf8' });
  if (done.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed:\n${done.stdout}\n${done.stderr}`);
}

/** Chunks a built file imports statically: they load with it, before anything lazy. */
function staticImports(source: string): string[] {
  const found = source.matchAll(/(?:\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?|\bexport\s*[{*][^;]*?from\s*)["']\.\/([^"']+\.js)["']/g);
  return [...found].map((m) => m[1]);
}

/**
 * Every script and modulepreload index.html names, and every chunk those import statically: what a first
 * visit loads before anything is lazy. The build writes only a few modulepreload links, so the tags alone
 * would miss most of it.
 */
function initialJs(dir: string): { raw: number; gzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const pending = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g),
  ].map((m) => m[1]);
  const seen = new Set<string>();
  let raw = 0;
  let gzip = 0;
  while (pending.length) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length / 1024;
    gzip += gzipSync(bytes, { level: 9 }).length / 1024;
    if (file.endsWith('.js')) pending.push(...staticImports(bytes.toString('utf8')));
  }
  return { raw, gzip };
}

/** The stand-ins on ports of their own, with the app on its port, until stopped. */
async function startStandIn(subject: Subject): Promise<ChildProcess> {
  const args = ['tsx', 'stand-in/src/main.ts', '--base-port', String(STAND_IN_BASE_PORT), '--app-dir', subject.dir];
  const child = spawn('npx', args, {
    cwd: ROOT,
    env: { ...process.env, STAND_IN_APP_PORT: String(subject.port), STAND_IN_EXTRA_VILLAGE_POSTS: String(EXTRA_VILLAGE_POSTS) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  // Its own process group gets no interrupt from the terminal: end it here.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stop(child);
      process.exit(130);
    });
  }
  let exited = false;
  child.once('exit', () => (exited = true));
  console.log('waiting for the stand-ins…');
  const until = Date.now() + 60_000;
  while (!exited && Date.now() < until) {
    const ok = await fetch(`http://127.0.0.1:${subject.port}/`).then((r) => r.ok, () => false);
    if (ok) return child;
    await new Promise((r) => setTimeout(r, 500));
  }
  stop(child);
  throw new Error(exited ? 'the stand-in exited before it served the app' : 'the stand-in did not come up within a minute');
}

function stop(child: ChildProcess): void {
  // npx, tsx and node form one process group of our own.
  if (!child.pid || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}


/** The app's saved sign-in (its stored key in IndexedDB), for the signed-in start. */
async function savedSignIn(browser: Browser): Promise<BrowserContextOptions['storageState']> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await signIn(page, `http://127.0.0.1:${app.port}`, dana);
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const loadAtStart = loadavg();
  if (!process.argv.includes('--no-build')) {
    console.log('building the baseline and the app (production)…');
    run('npx', ['ng', 'build'], join(__dirname, 'baseline'));
    // The app's own build script: the build as it ships, compile hints included.
    run('node', ['scripts/build.mjs', '--configuration', 'production,dev', '--output-path', join(OUT, 'kivo')], ROOT);
  }
  const js = { baseline: initialJs(baseline.dir), app: initialJs(app.dir) };
  // --pages-only: a quicker run of the page figures alone, for work on one of them.
  const startUp = !process.argv.includes('--pages-only');

  const server = await startService({ name: 'baseline', port: baseline.port, handler: staticAppHandler(baseline.dir) });
  let standIn: ChildProcess | undefined;
  let browser: Browser | undefined;
  const starts = ['signed out', 'signed in'] as const;
  const results: Record<string, Load[]> = {};
  const loadsOf = (rate: number, start: string, name: string) => (results[`${rate} ${start} ${name}`] ??= []);
  const pages: Record<number, PageRun> = { 1: {}, 4: {} };
  const scrolled: Record<number, number> = {};
  try {
    standIn = await startStandIn(app);
    browser = await launchChromium();
    if (startUp) {
      const storageState = await savedSignIn(browser);
      const bareSignIn = await benchEnv();
      for (const rate of [1, 4]) {
        for (const start of starts) {
          const signedIn = start === 'signed in';
          for (let round = 0; round < ROUNDS; round++) {
            // Alternate which goes first, so neither always gets the warmer machine.
            for (const subject of round % 2 ? [app, baseline] : [baseline, app]) {
              const opts = !signedIn ? { signedIn } : subject === app ? { signedIn, storageState } : { signedIn, init: bareSignIn };
              loadsOf(rate, start, subject.name).push(await load(browser, subject, rate, opts));
            }
          }
        }
      }
    }
    if (!process.argv.includes('--start-up-only')) {
      for (const rate of [1, 4]) {
        for (let round = 0; round < PAGE_ROUNDS; round++) {
          console.log(`pages at ${rate}x CPU, round ${round + 1} of ${PAGE_ROUNDS}…`);
          await sdkRound(browser, rate, pages[rate]);
          // Both read the round's fresh seed: the bare pages first, before the app's messages join the room.
          const posts = await seedRound();
          // The bare list scrolls as far as the app's Village did in the round before.
          await bareRound(browser, `http://127.0.0.1:${baseline.port}`, rate, pages[rate], scrolled[rate] ?? SCROLL_PX, await benchEnv());
          scrolled[rate] = await appRound(browser, `http://127.0.0.1:${app.port}`, rate, pages[rate], SCROLL_PX, posts);
        }
      }
    }
  } finally {
    await browser?.close();
    if (standIn) stop(standIn);
    await server.close();
  }

  const report = new Report();
  const col = (s: string, w = 24) => s.padEnd(w);
  report.print('Initial JS (every script and modulepreload of index.html, and what they import statically), KiB');
  report.print(`  ${col('', 14)}${col('raw', 12)}gzip`);
  for (const name of ['baseline', 'app'] as const) report.print(`  ${col(name, 14)}${col(js[name].raw.toFixed(1), 12)}${js[name].gzip.toFixed(1)}`);
  report.print(`  ${col('app/baseline', 14)}${col(ratio(js.app.raw, js.baseline.raw), 12)}${ratio(js.app.gzip, js.baseline.gzip)}`);

  const ratios: Record<string, number> = {};
  for (const rate of startUp ? [1, 4] : []) {
    for (const start of starts) {
      const metrics: [keyof Load, string, number][] = [
        ['firstScreen', 'first screen, ms', 0],
        ['afterWait', 'after the wait, ms', 0],
        ['heapMiB', 'heap, MiB', 1],
      ];
      const found = report.table(
        `${rate === 1 ? 'Unthrottled' : `${rate}x CPU throttling`}, ${start}, ${ROUNDS} loads each`,
        ['baseline', 'app', 'app/baseline (medians)'],
        metrics.map(([key, label, digits]) => [label, loadsOf(rate, start, 'baseline').map((l) => l[key]), loadsOf(rate, start, 'app').map((l) => l[key]), digits]),
      );
      for (const [key, label] of metrics) ratios[`${key}@${rate} ${start}`] = found[label];
    }
  }

  const checks: Check[] = !startUp
    ? []
    : [
    ['initial JS, raw', js.app.raw / js.baseline.raw, 1.3],
    ['first screen, unthrottled', ratios['firstScreen@1 signed out'], 1.05],
    ['first screen, 4x CPU', ratios['firstScreen@4 signed out'], 1.15],
    ['after the wait, 4x CPU', ratios['afterWait@4 signed out'], 2.5],
    ['heap at the first screen', ratios['heapMiB@1 signed out'], 1.5],
  ];
  if (Object.keys(pages[1]).length) checks.push(...pageReport(report, pages, PAGE_ROUNDS, scrolled));
  report.targets(checks);
  report.print(`\n${machineLine(loadAtStart)}`);
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, 'report.txt'), report.lines.join('\n') + '\n');
  // --readme: this run becomes the sample run of bench/README.md.
  if (process.argv.includes('--readme')) writeSample(join(__dirname, 'README.md'), report.lines);
  if (checks.some(([, got, limit]) => got > limit)) process.exitCode = 1;
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
