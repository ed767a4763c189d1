// The lint configuration holds the layers: one forbidden import or global per rule is refused,
// and the legitimate neighbours of each pass.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * One instance serves every case, so the configuration need not be set up anew for each snippet.
 * The working directory matters: the relative paths in the tables, such as `src/core/demo.ts`, are
 * resolved against it, and the rules are chosen by the resulting path. The tests therefore have to
 * be started from the project root, or the same snippet could meet other rules.
 */
const eslint = new ESLint({ cwd: process.cwd() });
// The first file linted loads the whole configuration and its parsers: seconds on a busy machine.
const LINT_TIMEOUT = 60_000;

/** The rules a piece of code breaks when it stands in `filePath` (nothing is written there). */
async function brokenRules(filePath: string, code: string): Promise<string[]> {
  // `lintText` takes the code as a string and answers with an array, here of one result for the
  // one text. `filePath` does the real work: it decides which parts of the configuration apply and
  // whether the text is read as a plain module or as a Vue component. The file need not exist, so
  // the tables can use invented `demo` names in real folders.
  const [result] = await eslint.lintText(code, { filePath });
  // Severity 2 is an error and 1 a warning, so a rule that is merely set to warn does not count as
  // refusing anything. A syntax error comes without a rule id; it is turned into a `parse: …`
  // entry so that a mistyped snippet shows its message in the failed comparison instead of a bare
  // null. For `window.innerWidth` in a page module the list holds `no-restricted-globals`. A rule
  // broken twice appears twice.
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? `parse: ${m.message}`);
}

/**
 * Wraps a script in the smallest component around it, with `lang="ts"` so that type imports and
 * type arguments can be parsed. The script begins on the second line of the result, which shifts
 * any reported position by one. The snippets handed in use what they import, as in `void Host;`,
 * so that a rule against unused names would have nothing to add to the list.
 */
const vue = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n<template><div /></template>\n`;

// Each case is a pair of place and code, and neither means much without the other. `setTimeout` is
// refused in `src/core` and `src/shared`, yet the second table lets it pass in
// `src/platform/browser` and in a page's test. Likewise `FakeHttp` may not be imported by the core
// but may be by a screen test. When a layer is added or moved, its paths need rows in both tables.
describe('lint refuses what crosses a layer', () => {
  // A row holds the title, the pretended path, the code and the id of the rule expected to object.
  // The id depends on the form of the offence: a bare global such as `fetch`, a property such as
  // `Date.now`, an import, or a syntax shape such as `new Date()` without arguments or a `push`
  // given a string. The sandbox rows use two import rules: the plain one refuses even a type taken
  // from a page, while the TypeScript one refuses running client code and leaves room for
  // type-only imports.
  it.each([
    [
      'a screen module using window',
      'src/pages/demo/demo.ts',
      'export const w = window.innerWidth;\n',
      'no-restricted-globals',
    ],
    [
      'a screen module using localStorage',
      'src/pages/demo/demo.ts',
      "export const v = localStorage.getItem('userinfo');\n",
      'no-restricted-globals',
    ],
    [
      'a test defining a stand-in screen of its own',
      'src/pages/demo/demo.test.ts',
      "import { Screen } from '../../core/screen';\nexport class Stub extends Screen<object> {\n  data = {};\n}\n",
      'no-restricted-syntax',
    ],
    [
      'a screen test replying with the untyped builder',
      'src/pages/demo/demo.test.ts',
      "import { ok } from '../../testing/harness';\nexport const reply = ok({});\n",
      'no-restricted-imports',
    ],
    [
      'a module imported twice',
      'src/pages/demo/demo.ts',
      "import type { FooterStatus } from '../../core/pager';\nimport type { LoadStatus } from '../../core/pager';\nexport type S = FooterStatus | LoadStatus;\n",
      'no-duplicate-imports',
    ],
    ['the core using setTimeout', 'src/core/demo.ts', 'setTimeout(() => undefined, 10);\n', 'no-restricted-globals'],
    ['the core using fetch', 'src/core/demo.ts', "void fetch('/api');\n", 'no-restricted-globals'],
    ['the core reading Date.now', 'src/core/demo.ts', 'export const t = Date.now();\n', 'no-restricted-properties'],
    [
      'a screen module reading the clock with new Date()',
      'src/pages/demo/demo.ts',
      'export const d = new Date();\n',
      'no-restricted-syntax',
    ],
    [
      'a screen module using Math.random',
      'src/pages/demo/demo.ts',
      'export const r = Math.random();\n',
      'no-restricted-properties',
    ],
    [
      'the core importing the fakes',
      'src/core/demo.ts',
      "import { FakeHttp } from '../platform/fake';\nexport const h = new FakeHttp();\n",
      'no-restricted-imports',
    ],
    [
      'a screen module importing the Host class',
      'src/pages/demo/demo.ts',
      "import { Host } from '../../host/host';\nexport const H = Host;\n",
      'no-restricted-imports',
    ],
    [
      'a screen module importing a browser service',
      'src/pages/demo/demo.ts',
      "import { BrowserStore } from '../../platform/browser/store';\nexport const S = BrowserStore;\n",
      'no-restricted-imports',
    ],
    [
      'a screen module importing a view',
      'src/pages/demo/demo.ts',
      "import View from './demo.vue';\nexport const V = View;\n",
      'no-restricted-imports',
    ],
    [
      'the platform importing the core',
      'src/platform/browser/demo.ts',
      "import { Api } from '../../core/request';\nexport const A = Api;\n",
      'no-restricted-imports',
    ],
    [
      'the platform importing the host',
      'src/platform/demo.ts',
      "import { parseUrl } from '../host/route';\nexport const p = parseUrl;\n",
      'no-restricted-imports',
    ],
    [
      'the browser platform importing the fakes',
      'src/platform/browser/demo.ts',
      "import { FakeStore } from '../fake';\nexport const F = FakeStore;\n",
      'no-restricted-imports',
    ],
    [
      'the host importing the core',
      'src/host/demo.ts',
      "import { AppCore } from '../core/core';\nexport const C = AppCore;\n",
      'no-restricted-imports',
    ],
    [
      'a shared view importing a browser service',
      'src/components/Demo.vue',
      vue(
        "import { createBrowserPlatform } from '../platform/browser';\nconst p = createBrowserPlatform({ uploadHost: '' });\nvoid p;",
      ),
      'no-restricted-imports',
    ],
    [
      'a page view importing the host',
      'src/pages/demo/demo.vue',
      vue("import { Host } from '../../host/host';\nvoid Host;"),
      'no-restricted-imports',
    ],
    [
      'a page view importing the host view',
      'src/pages/demo/demo.vue',
      vue("import TitleBar from '../../host/view/TitleBar.vue';\nvoid TitleBar;"),
      'no-restricted-imports',
    ],
    [
      'a shared view importing the fakes',
      'src/components/Demo.vue',
      vue("import { FakeFeedback } from '../platform/fake';\nvoid FakeFeedback;"),
      'no-restricted-imports',
    ],
    [
      'the screen finder importing the fakes',
      'src/screens.ts',
      "import { FakeHttp } from './platform/fake';\nexport const F = FakeHttp;\n",
      'no-restricted-imports',
    ],
    [
      'a screen pushing a written address',
      'src/pages/demo/demo.ts',
      "export const go = (nav: { push(to: string): void }) => nav.push('../details/details?id=1');\n",
      'no-restricted-syntax',
    ],
    [
      'a screen pushing an address it puts together',
      'src/pages/demo/demo.ts',
      'export const go = (s: { nav: { push(to: string): void } }, id: number) => s.nav.push(`/pages/details/details?id=${id}`);\n',
      'no-restricted-syntax',
    ],
    [
      'a screen switching to a written tab',
      'src/core/demo.ts',
      "export const go = (nav: { switchTab(to: string): void }) => nav.switchTab('/pages/my/my');\n",
      'no-restricted-syntax',
    ],
    [
      'a screen casting an address to a destination',
      'src/pages/demo/demo.ts',
      "import type { Destination } from '../../core/routes';\nexport const to = '/pages/my/my' as Destination;\n",
      'no-restricted-syntax',
    ],
    [
      'a page manifest importing screen code',
      'src/pages/demo/manifest.ts',
      "import { routes } from '../../core/routes';\nexport default { demo: { title: String(routes) } };\n",
      'no-restricted-imports',
    ],
    [
      'the host importing a page manifest',
      'src/host/demo.ts',
      "import shop from '../pages/shop/manifest';\nexport const S = shop;\n",
      'no-restricted-imports',
    ],
    [
      "a screen module importing another page's module",
      'src/pages/demo/demo.ts',
      "import { arrayOr } from '../other/halls';\nexport const a = arrayOr;\n",
      'no-restricted-imports',
    ],
    [
      "a page view importing another page's view",
      'src/pages/demo/demo.vue',
      vue("import Block from '../order_details/Block.vue';\nvoid Block;"),
      'no-restricted-imports',
    ],
    [
      'a page view reaching another page through the pages folder',
      'src/pages/demo/demo.vue',
      vue("import Other from '../../pages/other/other.vue';\nvoid Other;"),
      'no-restricted-imports',
    ],
    [
      'a shared view importing a page module',
      'src/components/Demo.vue',
      vue("import { count } from '../pages/other/other';\nvoid count;"),
      'no-restricted-imports',
    ],
    [
      'the core importing a page module',
      'src/core/demo.ts',
      "import Other from '../pages/other/other';\nexport const O = Other;\n",
      'no-restricted-imports',
    ],
    [
      'the core importing shared screen code',
      'src/core/demo.ts',
      "import { standInShop } from '../shared/tiles';\nexport const S = standInShop;\n",
      'no-restricted-imports',
    ],
    [
      'shared screen code importing a page module',
      'src/shared/demo.ts',
      "import Other from '../pages/other/other';\nexport const O = Other;\n",
      'no-restricted-imports',
    ],
    [
      'shared screen code using setTimeout',
      'src/shared/demo.ts',
      'setTimeout(() => undefined, 10);\n',
      'no-restricted-globals',
    ],
    [
      'the host importing shared screen code',
      'src/host/demo.ts',
      "import { standInShop } from '../shared/tiles';\nexport const S = standInShop;\n",
      'no-restricted-imports',
    ],
    [
      'the wire importing a page type',
      'src/api/demo.ts',
      "import type { State } from '../pages/shop/shop';\nexport type A = State;\n",
      'no-restricted-imports',
    ],
    [
      'the wire importing the core',
      'src/api/demo.ts',
      "import type { Id } from '../core/routes';\nexport type A = Id;\n",
      'no-restricted-imports',
    ],
    [
      'the wire importing the platform',
      'src/api/demo.ts',
      "import type { ParamValue } from '../platform/types';\nexport type A = ParamValue;\n",
      'no-restricted-imports',
    ],
    [
      'the sandbox importing a page type',
      'sandbox/ops/demo.ts',
      "import type { State } from '../../src/pages/shop/shop.ts';\nexport type A = State;\n",
      'no-restricted-imports',
    ],
    [
      'the sandbox running client code',
      'sandbox/ops/demo.ts',
      "import { Api } from '../../src/core/request.ts';\nexport const A = Api;\n",
      '@typescript-eslint/no-restricted-imports',
    ],
  ])(
    '%s',
    async (_name, file, code, rule) => {
      expect(await brokenRules(file, code)).toContain(rule);
    },
    LINT_TIMEOUT,
  );
});

// The counterpart of the table above, which a rule forbidding everything would also satisfy. These
// rows fail when a restriction is drawn too wide. Several sit right beside a refused case: `new
// Date(p.timers.now())` passes where `new Date()` does not, and a page module may import the
// `Navigator` type from `host/host` although `Host` from the same module is refused. Such a rule
// cannot go by the module path alone.
describe('lint lets legitimate code of each layer pass', () => {
  // These rows carry no rule id, since any error at all is a failure. The core row with `confirm`
  // and `location` covers members that merely share the name of a browser global: declaring them
  // touches no global, so they must stay allowed. The sandbox row takes only a type from the wire,
  // which disappears when the code runs, in contrast to the refused row that imports the `Api`
  // class as a value.
  it.each([
    [
      'a screen module using the platform',
      'src/pages/demo/demo.ts',
      "import type { Navigator } from '../../host/host';\nimport type { Platform } from '../../platform/types';\n" +
        'export function later(p: Platform, nav: Navigator): number {\n  p.timers.setTimeout(() => nav.back(), 10);\n  return new Date(p.timers.now()).getFullYear() + p.random();\n}\n',
    ],
    [
      'the core with a method named like a global',
      'src/core/demo.ts',
      'export class Pop {\n  confirm(): boolean {\n    return true;\n  }\n  location = 1;\n}\n',
    ],
    [
      'the test harness creating a host on the fakes',
      'src/testing/demo.ts',
      "import { Host } from '../host/host';\nimport { createFakePlatform } from '../platform/fake';\nexport const make = () => ({ Host, p: createFakePlatform() });\n",
    ],
    [
      'a screen test using fakes, views and timers',
      'src/pages/demo/demo.test.ts',
      "import { FakeHttp } from '../../platform/fake';\nimport View from './demo.vue';\nsetTimeout(() => undefined, 1);\nexport const x = [FakeHttp, View, Date.now()];\n",
    ],
    [
      'the entry point creating the host on the browser platform',
      'src/main.ts',
      "import { Host } from './host/host';\nimport { createBrowserPlatform } from './platform/browser';\nexport const x = [Host, createBrowserPlatform, window.location];\n",
    ],
    [
      'the browser platform using browser globals',
      'src/platform/browser/demo.ts',
      "import type { Feedback } from '../types';\nexport const x: Partial<Feedback> = {};\nexport const y = [window, setTimeout, Date.now()];\n",
    ],
    [
      'a page view using shared views and its screen',
      'src/pages/demo/demo.vue',
      vue(
        "import type Demo from './demo';\nimport RichText from '../../components/RichText.vue';\ndefineProps<{ screen: Demo }>();\nvoid RichText;",
      ),
    ],
    [
      'a page folder importing its own pieces, the core and shared views',
      'src/pages/demo/demo.vue',
      vue(
        "import type Demo from './demo';\nimport Part from './Part.vue';\nimport type { GoodsTile } from '../../api/mall';\nimport Block from '../../components/DeliveryBlock.vue';\ndefineProps<{ screen: Demo; tile: GoodsTile }>();\nvoid [Part, Block];",
      ),
    ],
    [
      'the host view using the registry',
      'src/host/view/Demo.vue',
      vue("import { TAB_BAR } from '../registry';\nvoid TAB_BAR;"),
    ],
    [
      'shared screen code building on the core and the wire',
      'src/shared/demo.ts',
      "import { Screen } from '../core/screen';\nimport type { Id } from '../api/shared';\nexport const x: [typeof Screen, Id] = [Screen, 1];\n",
    ],
    [
      'the host reading the generated page table',
      'src/host/demo.ts',
      "import { MANIFEST_PAGES } from '../gen/pages.gen';\nexport const P = MANIFEST_PAGES;\n",
    ],
    [
      'the wire importing its own domains',
      'src/api/demo.ts',
      "import type { ShopReply } from './mall';\nexport type A = ShopReply;\n",
    ],
    [
      'a page module reading the wire types',
      'src/pages/demo/demo.ts',
      "import type { ShopReply } from '../../api/mall';\nexport type A = ShopReply;\n",
    ],
    [
      'a page manifest declaring its pages',
      'src/pages/demo/manifest.ts',
      "import { definePages } from '../../core/manifest';\nexport default definePages({ demo: { title: 'x', query: { id: 'id' } } });\n",
    ],
    [
      'the sandbox sharing wire types with the client',
      'sandbox/ops/demo.ts',
      "import type { UserRecord } from '../../src/api/accounts.ts';\nexport const u: UserRecord | null = null;\n",
    ],
  ])(
    '%s',
    async (_name, file, code) => {
      // The comparison with an empty list covers the whole configuration, not just the layer
      // rules: an error about a duplicate import or a parse failure fails the row too, and the ids
      // in the output tell which it was. A new snippet must therefore satisfy every rule set to
      // error for its path. Both tables pass the long timeout to each case, because whichever runs
      // first, even when a single one is selected, bears the cost of loading the configuration.
      expect(await brokenRules(file, code)).toEqual([]);
    },
    LINT_TIMEOUT,
  );
});
