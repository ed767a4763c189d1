// Colours live in src/styles/tokens.css; everywhere else a style names a token (var(--q-…))
// or a component's own custom property that defaults to one.
const COLOUR_FUNCTIONS = ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color'];

export default {
  overrides: [
    { files: ['**/*.vue', '**/*.html'], customSyntax: 'postcss-html' },
    // A page styles a shared view through the view's own variables (`--q-<view>-<prop>`), never
    // by reaching into its insides.
    {
      files: ['src/pages/**'],
      rules: {
        'selector-pseudo-class-disallowed-list': [
          ['deep'],
          { message: "Set the shared view's --q-<view>-<prop> variable instead of a :deep() rule." },
        ],
      },
    },
  ],
  ignoreFiles: ['dist/**', 'node_modules/**', 'test-results/**', '.sandbox-data/**', 'src/styles/tokens.css'],
  rules: {
    'color-no-hex': [true, { message: 'Use a colour token from src/styles/tokens.css instead of a hex literal.' }],
    'color-named': ['never', { message: 'Use a colour token from src/styles/tokens.css instead of a named colour.' }],
    'function-disallowed-list': [
      COLOUR_FUNCTIONS,
      { message: 'Use a colour token from src/styles/tokens.css instead of a colour function.' },
    ],
  },
};
