import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import type { Plugin as PostcssPlugin } from 'postcss';
import { mapRpx } from './src/core/rpx.ts';
import { delivery, localFonts } from './scripts/delivery.ts';
import { firstAnswers } from './scripts/firstAnswers.ts';
import { inlineStartStyles } from './scripts/inlineStyles.ts';
import { screenFiles } from './scripts/screenFiles.ts';
import { startChunk } from './scripts/startChunk.ts';
import { noTestCode } from './scripts/testCodeGuard.ts';

/** Sizes are written in rpx, 1/750 of the screen width; the root sets --rpx once. */
const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl) {
    decl.value = mapRpx(decl.value);
  },
};

export default defineConfig({
  plugins: [vue(), noTestCode(), screenFiles(), firstAnswers(), inlineStartStyles(), delivery()],
  css: { postcss: { plugins: [rpx, localFonts] } },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: { codeSplitting: { groups: [{ name: startChunk(), debugName: 'start' }] } },
      onwarn(warning, warn) {
        // The screen finder globs every module of a page folder; the shared ones among them
        // are imported statically too, which is expected.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('src/screens.ts')) return;
        warn(warning);
      },
    },
  },
  server: {
    port: 5173,
    proxy: { '/api': 'http://127.0.0.1:8080', '/qn': 'http://127.0.0.1:8080', '/sandbox': 'http://127.0.0.1:8080' },
  },
});
