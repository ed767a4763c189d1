import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // A test that renders views or loads the lint configuration gets time on a machine busy with other work.
    testTimeout: 20000,
    // Vant's modules import their styles: run them through Vite, so views that use them render in tests.
    server: { deps: { inline: ['vant'] } },
  },
});
