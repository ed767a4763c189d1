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
    maxWorkers: 4,
  },
});
