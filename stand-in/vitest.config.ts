import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: __dirname,
  test: {
    include: ['src/**/*.spec.ts', 'integration/**/*.spec.ts'],
    environment: 'node',
    testTimeout: 15000,
  },
});
