import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: __dirname,
  test: {
    // The build scripts' and the benchmark's own tests run here too: they are Node code like the stand-in.
    include: ['src/**/*.spec.ts', 'integration/**/*.spec.ts', '../scripts/**/*.spec.mjs', '../bench/*.spec.ts'],
    environment: 'node',
    testTimeout: 15000,
  },
});
