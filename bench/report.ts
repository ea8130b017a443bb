// The benchmark's printed report: each figure's spread over its rounds, the ratios and the targets. The lines
// are kept, so a run can write itself into bench/README.md as its sample (--readme).
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import type { PageRun } from './pages';

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const spread = (xs: number[], digits: number) =>
  [Math.min(...xs), median(xs), Math.max(...xs)].map((x) => x.toFixed(digits)).join(' / ');
export const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const col = (s: string, w = 24) => s.padEnd(w);
/** Max minus min over the median: how far the rounds of one figure lie apart. */
const width = (xs: number[]) => (median(xs) ? `±${((50 * (Math.max(...xs) - Math.min(...xs))) / median(xs)).toFixed(0)}%` : '');

/** A target: what it checks, the figure found and the most it may be. */
export type Check = [label: string, got: number, limit: number];

export class Report {
  readonly lines: string[] = [];

  print(line = ''): void {
    console.log(line);
    this.lines.push(line);
  }

  /** Rows of min / median / max for a reference and a subject, their spread and the ratio of the medians. */
  table(title: string, headers: [string, string, string], rows: [label: string, reference: number[], subject: number[], digits: number][]): Record<string, number> {
    this.print(`\n${title}: min / median / max, spread (max - min over twice the median)`);
    this.print(`  ${col('', 26)}${col(headers[0], 30)}${col(headers[1], 30)}${headers[2]}`);
    const ratios: Record<string, number> = {};
    for (const [label, ref, got, digits] of rows) {
      if (!ref.length || !got.length) continue;
      ratios[label] = median(got) / median(ref);
      this.print(`  ${col(label, 26)}${col(`${spread(ref, digits)} ${width(ref)}`, 30)}${col(`${spread(got, digits)} ${width(got)}`, 30)}${ratio(median(got), median(ref))}`);
    }
    return ratios;
  }

  targets(checks: Check[]): void {
    this.print('\nTargets (app/reference)');
    for (const [label, got, limit] of checks) {
      const unit = label.endsWith('(%)') ? ' %' : 'x';
      this.print(`  ${got <= limit ? 'pass' : 'FAIL'}  ${col(label, 64)}${got.toFixed(2)}${unit}  (at most ${limit.toFixed(2)}${unit})`);
    }
  }
}

/** A page figure beside its reference: [figure, reference, what it is, target (app/reference), rates of the target]. */
type PageFigure = [figure: string, reference: string, label: string, target: number | undefined, rates: number[], digits?: number];

export const PAGE_FIGURES: PageFigure[] = [
  ['message there', 'sdk publish', "message on the receiver's screen / raw SDK publish", 3, [1, 4]],
  ['message here', 'sdk publish', "message on the sender's screen / raw SDK publish", undefined, [1, 4]],
  ['chat open', 'page push', 'chat opened until its last message shows / bare room', undefined, [1, 4]],
  ['village', 'bare list', 'Village first card / bare list of its first page', 1.3, [4]],
  ['community 500', 'village', "500-post community's first card / Village first card", undefined, [1, 4]],
  ['scroll worst', 'bare scroll worst', 'worst frame scrolling five pages / bare list', undefined, [4]],
  ['scroll covered', 'bare scroll covered', 'ms the overlay covers the list scrolling five pages / bare list', undefined, [4]],
  ['comments 100', 'comments 1', 'post with 100 comments / with 1', 1.5, [1, 4]],
  ['home', 'bare home', 'Home first visit / bare tab of the same list', 2, [4]],
  ['messages', 'bare messages', 'Messages first visit / bare tab of the same lists', 2, [4]],
  ['communities', 'bare communities', 'Communities first visit / bare tab of the same lists', undefined, [4]],
  ['share', 'bare tab', 'Share first visit / bare tab', undefined, [4]],
  ['scroll dropped', 'bare scroll dropped', 'dropped frames scrolling five pages of the Village, % / bare list', undefined, [4], 1],
];

/** The ratio of each round's figure to its reference, min to max, where both have a value per round. */
function roundRatios(got: number[], ref: number[]): string {
  if (got.length !== ref.length || ref.some((r) => r <= 0)) return '';
  const ratios = got.map((g, i) => g / ref[i]);
  return `${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}x`;
}

/** Prints the page figures at each rate and answers the ones with a target. */
export function pageReport(report: Report, pages: Record<number, PageRun>, rounds: number, scrolled: Record<number, number>): Check[] {
  const checks: Check[] = [];
  for (const rate of [1, 4]) {
    const run = pages[rate];
    report.print(`\nPages, ${rate === 1 ? 'unthrottled' : `${rate}x CPU throttling`}, ${rounds} rounds (${Math.round(scrolled[rate] ?? 0)} px scrolled): min / median / max, spread`);
    report.print(`  ${col('', 18)}${col('reference', 26)}${col('app', 26)}${col('ratio (rounds)', 22)}`);
    for (const [figure, reference, label, target, rates, digits = 0] of PAGE_FIGURES) {
      const [a, b] = [run[figure] ?? [], run[reference] ?? []];
      if (!a.length || !b.length) continue;
      const r = median(a) / median(b);
      const goal = target !== undefined && rates.includes(rate) ? `  target at most ${target.toFixed(2)}x` : '';
      const unit = figure === 'scroll dropped' ? '%' : 'ms';
      const shown = median(b) > 0 ? `${ratio(median(a), median(b))} ${roundRatios(a, b)}` : '';
      report.print(`  ${col(`${figure}, ${unit}`, 18)}${col(`${spread(b, digits)} ${width(b)}`, 26)}${col(`${spread(a, digits)} ${width(a)}`, 26)}${col(shown, 22)}${label}${goal}`);
      if (goal) checks.push([`${label}, ${rate}x`, r, target!]);
    }
    // How much of each figure a loading overlay was in sight for: what the page's own overlay costs it.
    const covered = PAGE_FIGURES.filter(([figure, reference]) => median(run[`${figure} overlay`] ?? [0]) > 0 || median(run[`${reference} overlay`] ?? [0]) > 0);
    if (covered.length) report.print(`  overlay in sight during the figure, median ms (app / reference): ${covered.map(([figure, reference]) => `${figure} ${median(run[`${figure} overlay`] ?? [0]).toFixed(0)} / ${median(run[`${reference} overlay`] ?? [0]).toFixed(0)}`).join(', ')}`);
    const dropped = run['scroll dropped'] ?? [];
    if (rate === 4 && dropped.length) {
      report.print('  target: at most 2 % dropped frames scrolling the Village at 4x');
      checks.push(['dropped frames scrolling the Village, 4x (%)', median(dropped), 2]);
    }
  }
  return checks;
}

/** The machine the run shared: its cores and load averages at the start and at the end. */
export function machineLine(atStart: number[]): string {
  const avg = (l: number[]) => l.map((x) => x.toFixed(2)).join(' / ');
  return `Machine: ${cpus().length} cores; load average (1 / 5 / 15 min) ${avg(atStart)} at the start, ${avg(loadavg())} at the end`;
}

const START = '<!-- sample run: written by `npm run bench -- --readme` -->';
const END = '<!-- end of the sample run -->';

/** Puts the report (which ends with the machine's load) into the README between its markers, as its sample run. */
export function writeSample(readme: string, lines: string[]): void {
  const text = readFileSync(readme, 'utf8');
  const from = text.indexOf(START);
  const to = text.indexOf(END);
  if (from < 0 || to < from) throw new Error(`${readme} has no sample markers`);
  const sample = `${START}\n\`\`\`text\n${lines.join('\n').trim()}\n\`\`\`\n`;
  writeFileSync(readme, text.slice(0, from) + sample + text.slice(to));
}
