import type { PollChartConfig } from './poll-results';

/** What a drawn chart offers its owner. */
export interface DrawnChart {
  destroy(): void;
}

let chartLibrary: Promise<new (canvas: HTMLCanvasElement, config: never) => DrawnChart> | undefined;

/**
 * The chart library loads the first time a poll's results are drawn, not with the pages that may show one:
 * only what one horizontal bar chart needs is registered.
 */
function loadChart(): Promise<new (canvas: HTMLCanvasElement, config: never) => DrawnChart> {
  chartLibrary ??= import('chart.js').then(({ BarController, BarElement, CategoryScale, Chart, LinearScale }) => {
    Chart.register(BarController, BarElement, CategoryScale, LinearScale);
    return Chart as unknown as new (canvas: HTMLCanvasElement, config: never) => DrawnChart;
  });
  return chartLibrary;
}

/** Draws on the canvas; a canvas without a drawing context (no graphics) keeps the text alone. */
export async function drawPollChart(canvas: HTMLCanvasElement, config: PollChartConfig): Promise<DrawnChart | undefined> {
  if (!canvas.getContext('2d')) return undefined;
  const Chart = await loadChart();
  return new Chart(canvas, config as never);
}
