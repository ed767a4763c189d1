/*
 * Checks the guard at two levels: the path rule through `testModules` alone, then the `noTestCode`
 * plugin inside real Vite builds. The builds read throwaway entry files from a temporary folder,
 * which is removed whether or not the expectations hold.
 */
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { noTestCode, testModules } from './testCodeGuard';

describe('test code is kept out of the build', () => {
  it.each([
    ['/w/src/pages/sliderVideo/fixtures.ts', true],
    ['/w/src/pages/sliderVideo/testing/fixtures.ts', true],
    ['/w/src/pages/index/testing/kit.ts', true],
    ['/w/src/testing/harness.ts', true],
    ['/w/src/core/pager.test.ts', true],
    ['/w/src/platform/fake/http.ts', true],
    ['C:\\w\\src\\testing\\render.ts', true],
    ['/w/src/pages/sliderVideo/sliderVideo.vue?vue&type=style&index=0&scoped=1&lang.css', false],
    ['/w/src/pages/sliderVideo/engine.ts', false],
    ['/w/src/core/testimonial.ts', false],
    ['/w/node_modules/vant/es/index.mjs', false],
  ])('%s counts as test code: %s', (id, isTest) => {
    // The id must come back unchanged: the backslash path is matched on a slashed copy but
    // returned as given.
    expect(testModules([id])).toEqual(isTest ? [id] : []);
  });

  it('fails a build that bundles a fixture, and passes one without', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'guard-'));
    try {
      writeFileSync(join(dir, 'fixtures.ts'), 'export const item = { id: 1 };\n');
      writeFileSync(join(dir, 'clean.ts'), 'export const item = { id: 2 };\n');
      // `configFile: false` keeps the project's own config out, and `write: false` leaves no
      // output on disk while `generateBundle` still runs.
      const bundle = (entry: string) =>
        build({
          configFile: false,
          logLevel: 'silent',
          root: dir,
          plugins: [noTestCode()],
          build: { write: false, lib: { entry: join(dir, entry), formats: ['es'], fileName: 'out' } },
        });
      // The file name in the pattern proves that the error lists the offending module.
      await expect(bundle('fixtures.ts')).rejects.toThrow(/test code in the build: .*fixtures\.ts/);
      await expect(bundle('clean.ts')).resolves.toBeDefined();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
