import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';

// The layers of docs/architecture.md, held here. Tests and the test kit may reach every layer.
const TESTS = ['**/*.test.ts', 'src/testing/**'];

const noViewCode = [
  {
    group: ['vue', 'vue/*', 'vant', 'vant/*', '*.vue'],
    message: 'Screen modules and the core hold no view code.',
  },
];
const noBrowserServices = [
  {
    group: ['**/platform/browser', '**/platform/browser/*'],
    message: 'Platform services arrive through the screen context.',
  },
];
const noFakes = [
  {
    group: ['**/platform/fake', '**/platform/fake/*'],
    message: 'The fake platform is for tests and the test harness only.',
  },
];
const noHostClass = [
  {
    group: ['**/host/host'],
    importNames: ['Host'],
    message: 'Only the entry point, the harness and tests create the page host.',
  },
];
const noHost = [
  {
    group: ['**/host/*', '**/host/**', '!**/host/registry', '!**/host/route'],
    message: 'Views do not reach the page host: they render `screen.data` and forward taps.',
  },
];
const platformOnly = [
  {
    group: [
      '**/api/*',
      '**/api/**',
      '**/core/*',
      '**/core/**',
      '**/shared/*',
      '**/shared/**',
      '**/gen/*',
      '**/gen/**',
      '**/host/*',
      '**/host/**',
      '**/pages/*',
      '**/pages/**',
      '**/components/*',
      '**/components/**',
      '**/testing/*',
      '**/testing/**',
      '**/main',
      '**/screens',
    ],
    message: 'The platform imports nothing of ours.',
  },
];
// A page folder holds one screen: what two screens share lives in components/ or shared/.
const noOtherPage = [
  {
    regex: String.raw`^\.\./[^./][^/]*/|/pages/`,
    message: "A page does not import another page's folder: move the shared piece to src/components/ or src/shared/.",
  },
];
const noPages = [{ group: ['**/pages/*', '**/pages/**'], message: 'Shared code does not reach into a page folder.' }];
const noShared = [
  {
    group: ['**/shared/*', '**/shared/**'],
    message: 'The core does not import shared screen code: src/shared/ builds on the core, not the other way.',
  },
];
const noEntry = [
  { group: ['**/main', '**/main.ts', '**/screens', '**/screens.ts'], message: 'Nothing imports the entry point.' },
];

/** Globals of the browser that screen modules and the core get through the platform layer instead. */
const BROWSER_GLOBALS = [
  'window',
  'self',
  'globalThis',
  'document',
  'localStorage',
  'sessionStorage',
  'navigator',
  'location',
  'history',
  'fetch',
  'XMLHttpRequest',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
].map((name) => ({
  name,
  message: `Use the platform layer (this.platform / the context) instead of the browser's ${name}.`,
}));

/** A screen goes only where a route builder points: no written address, no address cast into one. */
const DESTINATION_RULES = [
  {
    selector:
      "CallExpression[callee.property.name=/^(push|switchTab)$/]:matches([callee.object.name='nav'], [callee.object.property.name='nav']) > :matches(Literal, TemplateLiteral, BinaryExpression).arguments",
    message: 'Open a page with its route builder: nav.push(routes.details({ id })) or nav.switchTab(tabs.me).',
  },
  {
    selector: 'TSAsExpression > TSTypeReference.typeAnnotation > Identifier[name=/^(Destination|TabDestination)$/]',
    message: 'Only the route builders make a destination.',
  },
];

const noBrowserGlobals = {
  'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
  'no-restricted-properties': [
    'error',
    { object: 'Date', property: 'now', message: 'Read the time from platform.timers.now().' },
    { object: 'Math', property: 'random', message: 'Use platform.random().' },
  ],
  'no-restricted-syntax': [
    'error',
    {
      selector: "NewExpression[callee.name='Date'][arguments.length=0]",
      message: 'Read the time from platform.timers.now(): new Date(platform.timers.now()).',
    },
    ...DESTINATION_RULES,
  ],
};

const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns: patterns.flat() }] });

export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', '.sandbox-data/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      // Layout of templates is the formatter's.
      'vue/html-indent': 'off',
      // Colours come from src/styles/tokens.css in templates too (stylelint holds the styles).
      'vue/no-restricted-static-attribute': [
        'error',
        {
          key: '/^(fill|stroke|color|style|stop-color|[a-z-]+-color)$/',
          value: '/#[0-9a-fA-F]{3,8}\\b|\\b(rgba?|hsla?)\\(/',
          message: 'Use a colour token (var(--q-…) or a class) instead of a colour literal.',
        },
      ],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // One import statement per module (its types beside it in a type-only one at most).
      'no-duplicate-imports': ['error', { allowSeparateTypeImports: true }],
    },
  },
  // Screen modules, the core and shared screen code: no view code, no browser services, no
  // browser globals. Shared screen code may build on the core; the core knows no shared code.
  {
    files: ['src/core/**/*.ts'],
    ignores: TESTS,
    rules: {
      ...restrict(noViewCode, noBrowserServices, noFakes, noHostClass, noEntry, noPages, noShared),
      ...noBrowserGlobals,
    },
  },
  {
    files: ['src/shared/**/*.ts'],
    ignores: TESTS,
    rules: { ...restrict(noViewCode, noBrowserServices, noFakes, noHostClass, noEntry, noPages), ...noBrowserGlobals },
  },
  // The wire is a module of its own: the operation table and its answer types import nothing
  // of the app, so a screen can change without changing what the server is typed to send.
  {
    files: ['src/api/**/*.ts'],
    rules: restrict({
      regex: String.raw`^\.\./`,
      message: 'src/api/ imports nothing of ours outside src/api/: declare the wire type here.',
    }),
  },
  {
    files: ['src/pages/**/*.ts'],
    ignores: TESTS,
    rules: {
      ...restrict(noViewCode, noBrowserServices, noFakes, noHostClass, noEntry, noOtherPage),
      ...noBrowserGlobals,
    },
  },
  // A page manifest is read by the page table at start-up: it imports only the manifest helper,
  // so no screen code rides along.
  {
    files: ['src/pages/*/manifest.ts'],
    rules: restrict({
      regex: '^(?!\\.\\./\\.\\./core/manifest$)',
      message: 'A page manifest imports only core/manifest.',
    }),
  },
  // Shared views and page views: no browser services, no page host, no fakes.
  {
    files: ['src/components/**/*.{ts,vue}'],
    ignores: TESTS,
    rules: restrict(noBrowserServices, noHost, noFakes, noEntry, noPages),
  },
  {
    files: ['src/pages/**/*.vue'],
    ignores: TESTS,
    rules: restrict(noBrowserServices, noHost, noFakes, noEntry, noOtherPage),
  },
  // The page host knows only the platform (and the generated page table); its view renders no app code.
  {
    files: ['src/host/**/*.{ts,vue}'],
    ignores: TESTS,
    rules: restrict(
      {
        group: [
          '**/core/*',
          '**/core/**',
          '**/shared/*',
          '**/shared/**',
          '**/pages/*',
          '**/pages/**',
          '**/components/*',
          '**/components/**',
        ],
        message: 'The host knows only the platform.',
      },
      noFakes,
      noEntry,
    ),
  },
  // The platform imports nothing of ours; its browser half never the fakes. (A later block
  // replaces a rule's options, so the browser block repeats the first one's patterns.)
  { files: ['src/platform/**/*.ts'], ignores: TESTS, rules: restrict(platformOnly) },
  {
    files: ['src/platform/browser/**/*.ts'],
    ignores: TESTS,
    rules: restrict(platformOnly, {
      group: ['../fake', '../fake/*'],
      message: 'The browser platform does not use the fakes.',
    }),
  },
  // Everything else in the client (shared views' scripts, the screen finder): no fakes, no second host.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: [
      ...TESTS,
      'src/main.ts',
      'src/api/**',
      'src/core/**',
      'src/shared/**',
      'src/pages/**',
      'src/components/**',
      'src/host/**',
      'src/platform/**',
    ],
    rules: restrict(noFakes, noHostClass),
  },
  // One stand-in screen: a test opens StandIn (src/testing/standIn.ts) where a page only has to be there.
  {
    files: TESTS,
    ignores: ['src/testing/standIn.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ClassDeclaration[superClass.name='Screen'][body.body.length=1] > ClassBody > PropertyDefinition[key.name='data'][value.type='ObjectExpression'][value.properties.length=0]",
          message: 'Use StandIn from src/testing/harness.ts instead of a screen of your own that does nothing.',
        },
      ],
    },
  },
  // Screen and view tests reply with the typed answer(name, data), whose data is checked against
  // what the client reads. The untyped ok() serves the tests of the request mechanism itself
  // (src/core, src/testing: operations of any name).
  {
    files: ['src/pages/**/*.test.ts', 'src/shared/**/*.test.ts', 'src/components/**/*.test.ts'],
    rules: restrict({
      group: ['**/testing/harness', '**/testing/builders'],
      importNames: ['ok'],
      message: "Reply with answer('<operation>', data): its data is typed by the operation table.",
    }),
  },
  // The sandbox shares only types with the client: `import type` from src/ is allowed, anything that runs is not.
  {
    files: ['sandbox/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src/*', '**/src/**'],
              allowTypeImports: true,
              message: 'The sandbox shares only types with the client (use `import type`).',
            },
          ],
        },
      ],
      // Not even a type: the wire types live in src/api/.
      ...restrict({ group: ['**/pages/*', '**/pages/**'], message: 'The sandbox does not reach into a page folder.' }),
    },
  },
];
