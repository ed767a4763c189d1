/**
 * Build step that fails the build when a test file, a test kit or a fixture ends up in the
 * bundle: such modules sit in `*.test.ts`, in a `testing/` folder or in the fake platform,
 * and none of them may ship.
 */
import type { Plugin } from 'vite';

const TEST_MODULE = /\.test\.[cm]?[jt]s$|\/testing\/|\/fixtures?(\.[cm]?[jt]s|\/)|\/src\/platform\/fake\//;

/** The modules of the bundle that are test code (ids as the bundler reports them). */
export function testModules(moduleIds: Iterable<string>): string[] {
  return [...moduleIds].filter((id) => TEST_MODULE.test(id.split('?')[0].replaceAll('\\', '/')));
}

export function noTestCode(): Plugin {
  return {
    name: 'quendra-no-test-code',
    apply: 'build',
    generateBundle(_options, bundle) {
      const found = testModules(Object.values(bundle).flatMap((out) => (out.type === 'chunk' ? out.moduleIds : [])));
      if (found.length) this.error(`test code in the build: ${found.join(', ')}`);
    },
  };
}
