import { defineConfig } from 'vitest/config';

// Extra options for the unit suite that `ng test` runs (angular.json points here). The builder keeps
// `isolate: false`, so files share modules and the test window; one worker and a random order of files
// and tests make any state a test leaves behind (registries, custom elements, timers, stubbed globals)
// break another. Replay a failing order with KIVO_TEST_SEED=<the seed printed at the top of the run>.
const seed = Number(process.env['KIVO_TEST_SEED']) || Date.now();

export default defineConfig({
  test: {
    maxWorkers: 1,
    sequence: { shuffle: { files: true, tests: true }, seed },
  },
});
