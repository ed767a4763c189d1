import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';

const viewCode = {
  patterns: [
    { group: ['vue', 'vue/*', 'vant', 'vant/*', '*.vue'], message: 'Screen modules and the app layer hold no view code.' },
    { group: ['**/platform/browser', '**/platform/browser/*'], message: 'Platform services arrive through the screen context.' },
  ],
};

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
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/app/**/*.ts', 'src/pages/**/*.ts'], rules: { 'no-restricted-imports': ['error', viewCode] } },
  { files: ['src/host/**/*.ts'], ignores: ['src/host/view/**'], rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/app/*', '**/pages/*', '**/components/*'], message: 'The host knows only the platform.' }] }] } },
  { files: ['sandbox/**/*.ts'], rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/src/**', '!**/src/**/types'], message: 'The sandbox shares only types with the client.' }] }] } },
];
