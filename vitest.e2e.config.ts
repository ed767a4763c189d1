import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    // A slower machine running several browsers at once gets time to draw.
    expect: { poll: { timeout: 8000, interval: 50 } },
    fileParallelism: true,
    // A file on each worker, each with its own sandbox and Chromium: half the machine's cores,
    // at least four and at most six (more browsers than that only wait for each other).
    maxWorkers: Math.max(4, Math.min(6, Math.floor(availableParallelism() / 2))),
  },
});
