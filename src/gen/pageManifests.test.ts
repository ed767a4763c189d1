/*
 * Holds the derived files on disk against what the scripts compute now, then tries the manifest
 * reader on small folders made for each case. The first half works on the real project:
 * `derivedFiles()` gives the expected text and `PAGES` the set of paths a link may name. The
 * second half writes a few files under the temp directory, hands that folder to `readManifests`
 * and looks at the entries it returns or the message it rejects with.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { derivedFiles, readManifests } from '../../scripts/pages';
import { PAGES } from '../host/registry';
import { SCREEN_LINKS } from './screenLinks.gen';

const ROOT = resolve(__dirname, '../..');

// Reading every manifest and screen source takes a while on a busy machine.
const READ_ALL = { timeout: 30_000 };

describe('files derived from the page folders', () => {
  it('are what `npm run pages` writes from the manifests and the screens', READ_ALL, async () => {
    // The keys are paths relative to `ROOT` and the values whole file texts. The comparison is
    // exact, so a hand edit or a changed line ending in a derived file fails here too.
    for (const [file, text] of Object.entries(await derivedFiles())) {
      expect(readFileSync(join(ROOT, file), 'utf8'), `${file} is stale: run npm run pages`).toBe(text);
    }
  });

  it('link only registered screens', () => {
    const known = new Set(PAGES.map((p) => p.path));
    // Both ends are checked: the screen a link starts from and each screen it leads to.
    for (const [from, list] of Object.entries(SCREEN_LINKS)) {
      expect(known.has(from), from).toBe(true);
      for (const to of list) expect(known.has(to), `${from} -> ${to}`).toBe(true);
    }
  });
});

/** A pages folder of the given files (path under the folder -> text). */
function pagesFolder(files: Record<string, string>): string {
  // Each call gets a folder of its own, so files of one case cannot turn up in another.
  const dir = mkdtempSync(join(tmpdir(), 'pages-'));
  for (const [path, text] of Object.entries(files)) {
    // `join` resolves the trailing `..`, so this makes the parent of the file: for `shop/shop.ts`
    // the folder `shop`. `recursive` also keeps the second file of the same folder from failing on
    // a folder that exists.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/**
 * `body` is pasted in as source text, so it has to be valid inside an object literal; an empty one
 * gives a manifest that declares no page.
 */
const manifest = (body: string) => `export default { ${body} };\n`;
const tab = (name: string, order: number) =>
  `{ name: '${name}', order: ${order}, text: '', icon: '', selectedIcon: '' }`;
const screen = { 'shop/shop.ts': 'export default class {}\n', 'shop/shop.vue': '<template><div /></template>\n' };

describe('page folders', () => {
  it('declare their pages by file name under the folder', async () => {
    const dir = pagesFolder({
      ...screen,
      'shop/manifest.ts': manifest("shop: { title: '店铺', query: { id: 'id' } }"),
    });
    // The path is put together from the fixed prefix `pages`, the folder and the manifest key. The
    // temp folder's own name does not show in it.
    expect(await readManifests(dir)).toEqual([{ path: 'pages/shop/shop', title: '店铺', query: { id: 'id' } }]);
  });

  // Rows that need a sound screen spread `screen` and then break one rule. The files with empty
  // text still count as present, which is how `b/shop.ts` gets as far as the clash of names.
  it.each([
    ['a folder without a manifest', { ...screen }, 'pages/shop has no manifest.ts'],
    [
      'a declared page without its view',
      { 'shop/shop.ts': '', 'shop/manifest.ts': manifest("shop: { title: '' }") },
      'has no shop.vue',
    ],
    [
      'a declared page without its screen',
      { 'shop/shop.vue': '', 'shop/manifest.ts': manifest("shop: { title: '' }") },
      'has no shop.ts',
    ],
    [
      'a screen and view left out of the manifest',
      { ...screen, 'shop/manifest.ts': manifest('') },
      'pages/shop/shop has a screen and a view but is not in its manifest',
    ],
    [
      'a tab page with a query',
      { ...screen, 'shop/manifest.ts': manifest(`shop: { title: null, tab: ${tab('shop', 1)}, query: { id: 'id' } }`) },
      'is a tab page',
    ],
    [
      'two pages of one builder name',
      {
        ...screen,
        'shop/manifest.ts': manifest("shop: { title: '' }"),
        'b/shop.ts': '',
        'b/shop.vue': '',
        'b/manifest.ts': manifest("shop: { title: '' }"),
      },
      'share the builder name shop',
    ],
    [
      'two tabs of one place in the bar',
      {
        ...screen,
        'shop/manifest.ts': manifest(`shop: { title: null, tab: ${tab('shop', 2)} }`),
        'b/cart.ts': '',
        'b/cart.vue': '',
        'b/manifest.ts': manifest(`cart: { title: null, tab: ${tab('cart', 2)} }`),
      },
      'share the tab order 2',
    ],
  ])('refuse %s', async (_name, files, fault) => {
    // Given a string, `toThrow` looks for it anywhere in the message, so the rows quote just the
    // telling part.
    await expect(readManifests(pagesFolder(files))).rejects.toThrow(fault);
  });
});
