// Start-up benchmark: the app beside a bare Ionic app with the same 3000 ms wait (see README, "Benchmark").
import { Browser, chromium, devices } from '@playwright/test';
import { ChildProcess, execSync, spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startService } from '../stand-in/src/http/http';
import { staticAppHandler } from '../stand-in/src/static-app';
import { appRound, bareRound, BENCH_PORT_BASE, PageRun, sdkRound, STAND_IN_BASE_PORT } from './pages';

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
const WAIT_MS = 3000;

interface Subject {
  name: string;
  dir: string;
  port: number;
  /** Where the first screen is: for the app, the signed-out home tab. */
  home: string;
  /** The first screen also needs a visible tab bar. */
  tabBar: boolean;
}

const baseline: Subject = { name: 'baseline', dir: join(OUT, 'baseline/browser'), port: BENCH_PORT_BASE, home: '/', tabBar: false };
const app: Subject = { name: 'app', dir: join(OUT, 'kivo/browser'), port: BENCH_PORT_BASE + 1, home: '/tabs/heart-of-kivo', tabBar: true };

interface Load {
  firstScreen: number;
  afterWait: number;
  heapMiB: number;
}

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

/**
 * Runs in the page before any of its scripts: notes when the 3000 ms wait ends and when the first screen
 * (a page title in its header, and the tab bar where asked) is visible. Plain source, as tsx would add
 * helpers to a compiled function that the page does not have.
 */
const probe = (tabBar: boolean) => `(() => {
  const nativeTimeout = window.setTimeout.bind(window);
  const raf = window.requestAnimationFrame.bind(window);
  let waitEnd;
  window.setTimeout = (fn, ms, ...args) => {
    if (ms === ${WAIT_MS} && typeof fn === 'function') {
      const inner = fn;
      fn = (...a) => {
        waitEnd ??= performance.now();
        return inner(...a);
      };
    }
    return nativeTimeout(fn, ms, ...args);
  };
  const shown = (el) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getBoundingClientRect().height > 0;
  const check = () => {
    const header = [...document.querySelectorAll('ion-header ion-title')].some(
      (t) => !t.closest('ion-menu') && t.textContent.trim() !== '' && shown(t),
    );
    const bar = !${tabBar} || [...document.querySelectorAll('ion-tab-bar')].some(shown);
    if (header && bar) window.benchShown({ at: performance.now(), waitEnd });
    else raf(check);
  };
  raf(check);
})();`;

async function load(browser: Browser, subject: Subject, cpuRate: number): Promise<Load> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    let shownAt: (r: { at: number; waitEnd?: number }) => void = () => {};
    const shown = new Promise<{ at: number; waitEnd?: number }>((done) => (shownAt = done));
    await page.exposeFunction('benchShown', shownAt);
    await page.addInitScript(probe(subject.tabBar));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(`http://127.0.0.1:${subject.port}/`, { waitUntil: 'commit' });
    const timeout = new Promise<never>((_, fail) => setTimeout(() => fail(new Error(`${subject.name}: no first screen in 60 s`)), 60_000));
    const { at, waitEnd } = await Promise.race([shown, timeout]);
    const path = new URL(page.url()).pathname;
    if (path !== subject.home) throw new Error(`${subject.name}: the first screen came up at ${path}, not ${subject.home}`);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { firstScreen: at, afterWait: at - (waitEnd ?? WAIT_MS), heapMiB: heap.usedSize / 1024 / 1024 };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[], digits: number) =>
  [Math.min(...xs), median(xs), Math.max(...xs)].map((x) => x.toFixed(digits)).join(' / ');
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

/** The page figures, each beside its bare reference: [figure, reference, what it is, target (app/reference)]. */
const PAGE_FIGURES: [string, string, string, number | undefined, number[]][] = [
  ['message there', 'sdk publish', 'message on the receiver\'s screen / raw SDK publish', 3, [1, 4]],
  ['message here', 'sdk publish', 'message on the sender\'s screen / raw SDK publish', undefined, [1, 4]],
  ['chat open', 'page push', 'chat opened until its last message shows / bare page push', undefined, [1, 4]],
  ['village', 'bare list', 'Village first page / bare list of 100 cards', 1.3, [4]],
  ['scroll worst', 'bare scroll worst', 'worst frame scrolling five pages / bare list', undefined, [4]],
  ['comments 100', 'comments 1', 'post with 100 comments / with 1', 1.5, [1, 4]],
  ['home', 'bare tab', 'Home first visit / bare tab', 2, [4]],
  ['messages', 'bare tab', 'Messages first visit / bare tab', 2, [4]],
  ['communities', 'bare tab', 'Communities first visit / bare tab', undefined, [4]],
  ['share', 'bare tab', 'Share first visit / bare tab', undefined, [4]],
];

/** Prints the page figures at each rate and answers the ones with a target. */
function pageReport(pages: Record<number, PageRun>, scrolled: Record<number, number>): [string, number, number][] {
  const col = (s: string, w = 24) => s.padEnd(w);
  const checks: [string, number, number][] = [];
  for (const rate of [1, 4]) {
    const run = pages[rate];
    console.log(`\nPages, ${rate === 1 ? 'unthrottled' : `${rate}x CPU throttling`}, ${PAGE_ROUNDS} rounds: min / median / max`);
    console.log(`  ${col('', 22)}${col('reference')}${col('app')}app/reference (medians)`);
    for (const [figure, reference, label, target, rates] of PAGE_FIGURES) {
      const [a, b] = [run[figure] ?? [], run[reference] ?? []];
      if (!a.length || !b.length) continue;
      const r = median(a) / median(b);
      const goal = target !== undefined && rates.includes(rate) ? `  target at most ${target.toFixed(2)}x` : '';
      console.log(`  ${col(figure + ', ms', 22)}${col(spread(b, 0))}${col(spread(a, 0))}${col(ratio(median(a), median(b)), 8)}${label}${goal}`);
      if (goal) checks.push([`${label}, ${rate}x`, r, target!]);
    }
    const [dropped, bareDropped] = [run['scroll dropped'] ?? [], run['bare scroll dropped'] ?? []];
    if (dropped.length && bareDropped.length) {
      console.log(
        `  ${col('dropped frames, %', 22)}${col(spread(bareDropped, 1))}${col(spread(dropped, 1))}${col('', 8)}scrolling ${Math.round(scrolled[rate] ?? 0)} px of the Village / bare list${rate === 4 ? '  target at most 2 %' : ''}`,
      );
      if (rate === 4) checks.push(['dropped frames scrolling the Village, 4x (%)', median(dropped), 2]);
    }
  }
  return checks;
}

function chromiumPath(): string {
  return process.env['CHROMIUM_PATH'] || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

async function main(): Promise<void> {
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
  const results: Record<string, Record<string, Load[]>> = { 1: { baseline: [], app: [] }, 4: { baseline: [], app: [] } };
  const pages: Record<number, PageRun> = { 1: {}, 4: {} };
  const scrolled: Record<number, number> = {};
  try {
    standIn = await startStandIn(app);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    for (const rate of startUp ? [1, 4] : []) {
      for (let round = 0; round < ROUNDS; round++) {
        // Alternate which goes first, so neither always gets the warmer machine.
        for (const subject of round % 2 ? [app, baseline] : [baseline, app]) {
          results[rate][subject.name].push(await load(browser, subject, rate));
        }
      }
    }
    if (!process.argv.includes('--start-up-only')) {
      for (const rate of [1, 4]) {
        for (let round = 0; round < PAGE_ROUNDS; round++) {
          console.log(`pages at ${rate}x CPU, round ${round + 1} of ${PAGE_ROUNDS}…`);
          await sdkRound(browser, rate, pages[rate]);
          // The bare list scrolls as far as the app's Village did.
          scrolled[rate] = await appRound(browser, `http://127.0.0.1:${app.port}`, rate, pages[rate], SCROLL_PX);
          await bareRound(browser, `http://127.0.0.1:${baseline.port}`, rate, pages[rate], scrolled[rate]);
        }
      }
    }
  } finally {
    await browser?.close();
    if (standIn) stop(standIn);
    await server.close();
  }

  const col = (s: string, w = 24) => s.padEnd(w);
  console.log('\nInitial JS (every script and modulepreload of index.html, and what they import statically), KiB');
  console.log(`  ${col('', 14)}${col('raw', 12)}gzip`);
  for (const name of ['baseline', 'app'] as const) console.log(`  ${col(name, 14)}${col(js[name].raw.toFixed(1), 12)}${js[name].gzip.toFixed(1)}`);
  console.log(`  ${col('app/baseline', 14)}${col(ratio(js.app.raw, js.baseline.raw), 12)}${ratio(js.app.gzip, js.baseline.gzip)}`);

  const ratios: Record<string, number> = {};
  for (const rate of startUp ? [1, 4] : []) {
    console.log(`\n${rate === 1 ? 'Unthrottled' : `${rate}x CPU throttling`}, ${ROUNDS} loads each: min / median / max`);
    console.log(`  ${col('', 20)}${col('baseline')}${col('app')}app/baseline (medians)`);
    const metrics: [keyof Load, string, number][] = [
      ['firstScreen', 'first screen, ms', 0],
      ['afterWait', 'after the wait, ms', 0],
      ['heapMiB', 'heap, MiB', 1],
    ];
    for (const [key, label, digits] of metrics) {
      const [b, a] = [results[rate].baseline, results[rate].app].map((loads) => loads.map((l) => l[key]));
      ratios[`${key}@${rate}`] = median(a) / median(b);
      console.log(`  ${col(label, 20)}${col(spread(b, digits))}${col(spread(a, digits))}${ratio(median(a), median(b))}`);
    }
  }

  const checks: [string, number, number][] = !startUp ? [] : [
    ['initial JS, raw', js.app.raw / js.baseline.raw, 1.3],
    ['first screen, unthrottled', ratios['firstScreen@1'], 1.05],
    ['first screen, 4x CPU', ratios['firstScreen@4'], 1.15],
    ['after the wait, 4x CPU', ratios['afterWait@4'], 2.5],
    ['heap at the first screen', ratios['heapMiB@1'], 1.5],
  ];
  if (Object.keys(pages[1]).length) checks.push(...pageReport(pages, scrolled));
  console.log('\nTargets (app/reference)');
  for (const [label, got, limit] of checks) {
    const unit = label.endsWith('(%)') ? ' %' : 'x';
    console.log(`  ${got <= limit ? 'pass' : 'FAIL'}  ${col(label, 64)}${got.toFixed(2)}${unit}  (at most ${limit.toFixed(2)}${unit})`);
  }
  if (checks.some(([, got, limit]) => got > limit)) process.exitCode = 1;
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
