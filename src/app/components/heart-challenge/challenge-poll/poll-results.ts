import type { PollRecord } from '../../../realtime/poll.service';

// What a poll's results look like, shared by the home tile and the poll modal so both draw the same bars.

export const OWN_VOTE_COLOUR = 'rgba(56,178,225, 0.3)';
export const OTHER_VOTE_COLOUR = 'rgba(140,140,140, 0.2)';

/** One bar of the results chart. */
export interface PollBar {
  name: string;
  percentage: number;
  /** Two blanks, the name, two blanks, the percentage and "%". */
  label: string;
  colour: string;
}

const DIGITS_ONLY = /^[0-9]+$/;

/** Compares two digit-only names by value, without the precision limit of numbers. */
function compareDigits(a: string, b: string): number {
  const x = BigInt(a);
  const y = BigInt(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The option names in the order they are shown: names made only of digits first, in ascending numeric
 * order, then the others in the order the record holds them.
 */
export function orderedOptionNames(votingOptions: Record<string, unknown> | null | undefined): string[] {
  if (!votingOptions || typeof votingOptions !== 'object') return [];
  const names = Object.keys(votingOptions);
  const numeric = names.filter((n) => DIGITS_ONLY.test(n));
  const others = names.filter((n) => !DIGITS_ONLY.test(n));
  // A stable sort keeps "01" and "1" in record order.
  return [...[...numeric].sort(compareDigits), ...others];
}

/** A count that is not a finite, non-negative number counts as no votes. */
function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Whole percentages, one per name: count ÷ total × 100 in double precision, rounded to the nearest whole
 * number with halves going up; 0 for every option while nobody has voted. They need not add up to 100.
 */
export function pollPercentages(votingOptions: Record<string, unknown> | null | undefined, names: readonly string[]): number[] {
  const counts = votingOptions && typeof votingOptions === 'object' ? votingOptions : {};
  const total = Object.values(counts).reduce<number>((sum, count) => sum + countOf(count), 0);
  return names.map((name) => (total === 0 ? 0 : Math.round((countOf(counts[name]) / total) * 100)));
}

export function barLabel(name: string, percentage: number): string {
  return `  ${name}  ${percentage}%`;
}

/** The bars of a poll, in `names` order, the user's own option highlighted. */
export function pollBars(poll: Pick<PollRecord, 'votingOptions'> | undefined, names: readonly string[], vote: string | undefined): PollBar[] {
  const percentages = pollPercentages(poll?.votingOptions, names);
  return names.map((name, i) => ({
    name,
    percentage: percentages[i],
    label: barLabel(name, percentages[i]),
    colour: vote !== undefined && name === vote ? OWN_VOTE_COLOUR : OTHER_VOTE_COLOUR,
  }));
}

/** The one horizontal bar chart of a poll, as the chart widget takes it. */
export interface PollChartConfig {
  type: 'bar';
  data: {
    labels: string[];
    datasets: { data: number[]; backgroundColor: string[]; borderWidth: number }[];
  };
  options: Record<string, unknown>;
}

/**
 * Chart settings for the bars. `keepAspectRatio` false lets the chart fill a container of fixed height
 * (the modal's); the tile keeps the widget's default ratio.
 */
export function pollChartConfig(bars: readonly PollBar[], keepAspectRatio: boolean): PollChartConfig {
  const bare = { grid: { display: false }, border: { display: false } };
  return {
    type: 'bar',
    data: {
      labels: bars.map((b) => b.label),
      datasets: [{ data: bars.map((b) => b.percentage), backgroundColor: bars.map((b) => b.colour), borderWidth: 1 }],
    },
    options: {
      indexAxis: 'y',
      maintainAspectRatio: keepAspectRatio,
      plugins: { legend: { display: false } },
      scales: {
        x: { ...bare, beginAtZero: true, suggestedMax: 100, ticks: { display: false } },
        y: { ...bare, ticks: { mirror: true } },
      },
    },
  };
}
