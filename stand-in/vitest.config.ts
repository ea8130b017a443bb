import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: __dirname,
  test: {
    // The build scripts' own tests run here too: they are Node code like the stand-in.
    include: ['src/**/*.spec.ts', 'integration/**/*.spec.ts', '../scripts/**/*.spec.mjs'],
    environment: 'node',
    testTimeout: 15000,
  },
});
