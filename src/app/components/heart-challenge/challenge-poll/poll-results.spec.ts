/*
 * Checks the pure functions that turn a poll record into ordered names, whole percentages,
 * labelled bars and chart settings. The cases need no Angular setup, since each passes plain
 * objects in and compares what comes back.
 */
import { barLabel, orderedOptionNames, pollBars, pollChartConfig, pollPercentages } from './poll-results';

describe('poll results', () => {
  // With 1 and 7 votes the shares are 12.5 and 87.5; both halves go up, giving 13 and 88, which
  // add up to 101. The text 'many' counts as 0 in the total too, so 3 of 3 gives 100.
  it.each([
    ['three equal counts', { a: 1, b: 1, c: 1 }, [33, 33, 33]],
    ['halves going up', { Spring: 1, Summer: 7 }, [13, 88]],
    ['57 of 200, just below 28.5 in double precision', { yes: 57, no: 143 }, [28, 72]],
    ['no votes yet', { yes: 0, no: 0 }, [0, 0]],
    ['a count that is not a number', { yes: 3, no: 'many' }, [100, 0]],
  ])('gives whole percentages for %s', (_case, counts, expected) => {
    expect(pollPercentages(counts, Object.keys(counts))).toEqual(expected);
  });

  // The 21-digit name is beyond the exact range of numbers, so it has to be compared as a BigInt.
  it.each([
    [{ '10': 0, '2': 0, b: 0, a: 0 }, ['2', '10', 'b', 'a']],
    [{ Summer: 0, '3': 0, Spring: 0, '1': 0 }, ['1', '3', 'Summer', 'Spring']],
    [{ '123456789012345678901': 0, '9': 0 }, ['9', '123456789012345678901']],
    [undefined, []],
  ])('puts digit-only names first, numerically, then the rest as received: %j', (options, expected) => {
    expect(orderedOptionNames(options)).toEqual(expected);
  });

  // 2 of 9 is 22.2 and 7 of 9 is 77.8, hence 22 and 78. Without a vote, even a sole option keeps
  // the neutral colour.
  it("labels each bar with two blanks around the name and colours only the user's own option", () => {
    expect(barLabel('Yes', 67)).toBe('  Yes  67%');
    const bars = pollBars({ votingOptions: { Spring: 2, Summer: 7 } }, ['Spring', 'Summer'], 'Spring');
    expect(bars).toEqual([
      { name: 'Spring', percentage: 22, label: '  Spring  22%', colour: 'rgba(56,178,225, 0.3)' },
      { name: 'Summer', percentage: 78, label: '  Summer  78%', colour: 'rgba(140,140,140, 0.2)' },
    ]);
    expect(pollBars({ votingOptions: { Spring: 2 } }, ['Spring'], undefined)[0].colour).toBe('rgba(140,140,140, 0.2)');
  });

  it.each([
    ['the tile', true],
    ['the modal', false],
  ])('makes one bare horizontal bar chart for %s', (_who, keepRatio) => {
    const bars = pollBars({ votingOptions: { Yes: 2, No: 1 } }, ['Yes', 'No'], 'No');
    const config = pollChartConfig(bars, keepRatio);
    expect(config.type).toBe('bar');
    expect(config.data).toEqual({
      labels: ['  Yes  67%', '  No  33%'],
      datasets: [{ data: [67, 33], backgroundColor: ['rgba(140,140,140, 0.2)', 'rgba(56,178,225, 0.3)'], borderWidth: 1 }],
    });
    // toMatchObject tolerates further options, whereas the data above must match completely.
    expect(config.options).toMatchObject({
      indexAxis: 'y',
      maintainAspectRatio: keepRatio,
      plugins: { legend: { display: false } },
      scales: {
        x: { grid: { display: false }, border: { display: false }, beginAtZero: true, suggestedMax: 100, ticks: { display: false } },
        y: { grid: { display: false }, border: { display: false }, ticks: { mirror: true } },
      },
    });
  });
});
