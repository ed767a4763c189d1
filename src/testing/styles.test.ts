// The style lint holds the colours to the tokens: a literal colour in a page's or a shared
// view's style is refused, and the token file and token uses pass.
import { describe, expect, it } from 'vitest';
import stylelint from 'stylelint';
import { ESLint } from 'eslint';

/**
 * Lints `code` as though it were saved at `codeFilename`; no such file has to exist. The name
 * still matters, because the configuration picks its overrides and ignored files by path. Gives
 * one rule name per error, so a rule broken twice appears twice.
 */
async function styleRules(codeFilename: string, code: string): Promise<string[]> {
  const { results } = await stylelint.lint({ code, codeFilename, cwd: process.cwd() });
  // Rules configured without a severity report as errors, so they are kept here. Source that can't
  // be parsed also yields an error entry, so a malformed sample can't slip through a check for an
  // empty list.
  return results.flatMap((r) => r.warnings.filter((w) => w.severity === 'error').map((w) => w.rule));
}

/**
 * Samples named `.vue` need this wrapper because they are parsed with `postcss-html`, which looks
 * for styles inside markup; the `.css` samples are passed bare.
 */
const page = (css: string) => `<template><div class="demo" /></template>\n<style scoped>\n${css}\n</style>\n`;

describe('the style lint refuses colour literals outside the tokens', () => {
  it.each([
    ['a hex colour in a page', 'src/pages/demo/demo.vue', page('.demo { color: #0189d5; }'), 'color-no-hex'],
    [
      'a short hex ground in a shared view',
      'src/components/Demo.vue',
      page('.demo { background: #fff; }'),
      'color-no-hex',
    ],
    [
      'an rgba() shadow',
      'src/pages/demo/demo.vue',
      page('.demo { box-shadow: 0 0 4px rgba(0, 0, 0, 0.2); }'),
      'function-disallowed-list',
    ],
    ['a named colour', 'src/pages/demo/demo.vue', page('.demo { border: 1px solid white; }'), 'color-named'],
    [
      'a hex fallback of a token',
      'src/pages/demo/demo.vue',
      page('.demo { color: var(--q-blue, #0189d5); }'),
      'color-no-hex',
    ],
    ['a hex colour in a plain style sheet', 'src/components/demo.css', '.demo { color: #333; }\n', 'color-no-hex'],
    [
      "a page reaching into a shared view's insides",
      'src/pages/demo/demo.vue',
      page('.demo :deep(.banner) { height: 100%; }'),
      'selector-pseudo-class-disallowed-list',
    ],
  ])('%s', async (_name, file, code, rule) => {
    // Other rules may fire on the same sample; only the expected one has to be among them.
    expect(await styleRules(file, code)).toContain(rule);
  });

  // Path decides two of these: `tokens.css` is in `ignoreFiles`, so its hex and `rgba()` values
  // give an empty list, and `:deep()` is refused only under `src/pages/`.
  it.each([
    [
      'tokens and a component property defaulting to one',
      'src/pages/demo/demo.vue',
      page('.demo { color: var(--q-demo-color, var(--q-blue)); background: transparent; border-color: currentColor; }'),
    ],
    ['the token file', 'src/styles/tokens.css', ':root { --q-demo: #0189d5; --q-shade: rgba(0, 0, 0, 0.5); }\n'],
    ["a page setting a shared view's variable", 'src/pages/demo/demo.vue', page('.demo { --q-banner-height: 100%; }')],
    [
      'a shared view styling what its slot holds',
      'src/components/Demo.vue',
      page('.demo :deep(*) { color: transparent; }'),
    ],
  ])('lets pass %s', async (_name, file, code) => {
    expect(await styleRules(file, code)).toEqual([]);
  });
});

describe('templates take colours from the tokens too', () => {
  // One instance serves every case below, so the configuration is loaded once.
  const eslint = new ESLint({ cwd: process.cwd() });
  // The first file linted loads the whole configuration and its parsers: seconds on a busy machine.
  const LINT_TIMEOUT = 60_000;
  const view = (template: string) => `<script setup lang="ts">\n</script>\n<template>${template}</template>\n`;
  const rules = async (template: string) => {
    const [result] = await eslint.lintText(view(template), { filePath: 'src/pages/demo/demo.vue' });
    // Severity 2 is ESLint's error level. A parse failure has a null `ruleId`, which stays in the
    // list and fails both kinds of check.
    return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId);
  };

  it.each([
    ['an SVG fill', '<svg><path d="M0 0" fill="#f5b301" /></svg>'],
    ['a widget colour property', '<div active-color="#0078FF" />'],
    ['an inline style', '<div style="color: rgba(0, 0, 0, 0.5)" />'],
  ])(
    'refuses %s',
    async (_name, template) => {
      expect(await rules(template)).toContain('vue/no-restricted-static-attribute');
    },
    LINT_TIMEOUT,
  );

  it(
    'lets a token-valued widget colour and a class pass',
    async () => {
      // The list must be empty, so an error from any ESLint rule fails this, not just one about
      // colours.
      expect(
        await rules(
          '<div active-color="var(--q-link-blue)"><svg><path class="star" d="M0 0" fill="none" /></svg></div>',
        ),
      ).toEqual([]);
    },
    LINT_TIMEOUT,
  );
});
