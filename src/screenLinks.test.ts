/*
 * Recomputes from source text which pages each registered page can open, and requires SCREEN_LINKS
 * to match exactly. Route builders and tab paths first become a map from names like `routes.x` to
 * page paths. linksOf then walks a page's module, its view and their relative imports, collecting
 * those names. A second check requires the table to mention registered pages only.
 */
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { routes, tabs } from './app/routes';
import { PAGES } from './host/registry';
import { SCREEN_LINKS } from './screenLinks';

const SRC = resolve(__dirname);
const ARGS = { id: 1, type: 1, serid: 1, linkAddress: 'https://x.test/' };
/**
 * Leaves the bare page path: "/pages/a/b?id=1" becomes "pages/a/b". The values in ARGS therefore
 * never reach the map when a builder puts them in the query.
 */
const pathOf = (url: string) => url.replace(/^\//, '').replace(/\?.*$/, '');

/** The page path every `routes.x` / `tabs.x` names. */
const destination = new Map<string, string>([
  ...Object.entries(routes).map(([k, build]) => [`routes.${k}`, pathOf((build as (q: typeof ARGS) => string)(ARGS))] as [string, string]),
  ...Object.entries(tabs).map(([k, p]) => [`tabs.${k}`, pathOf(p)] as [string, string]),
]);

/**
 * The extension test keeps a directory from matching as `base`, so its index.ts is tried instead;
 * other file kinds give null.
 */
function resolveImport(from: string, target: string): string | null {
  const base = resolve(dirname(from), target);
  for (const f of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) if (/\.(ts|vue)$/.test(f) && existsSync(f)) return f;
  return null;
}

/** Every page a screen can open: the destinations named in its module, its view and what they import at run time. */
function linksOf(page: string): string[] {
  const seen = new Set<string>();
  const found = new Set<string>();
  const todo = [join(SRC, `${page}.ts`), join(SRC, `${page}.vue`)];
  while (todo.length) {
    const file = todo.pop()!;
    // Modules may import each other in a circle; without this check the walk would not end.
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/\b(routes|tabs)\.([A-Za-z_]+)\b/g)) {
      const to = destination.get(`${m[1]}.${m[2]}`);
      if (to && to !== page) found.add(to);
    }
    // `[^'"]*` also spans line breaks, so multi-line import lists match. Package imports are
    // passed over because the target must start with a dot.
    for (const m of text.matchAll(/^\s*import\s+(?!type\b)[^'"]*['"](\.[^'"]+)['"]/gm)) {
      const next = resolveImport(file, m[1]);
      if (next && !next.endsWith('.test.ts') && relative(SRC, next) !== 'app/routes.ts') todo.push(next);
    }
  }
  // toEqual compares lists in order, so the table must keep each list sorted.
  return [...found].sort();
}

describe('screen links', () => {
  const actual = Object.fromEntries(PAGES.map((p) => [p.path, linksOf(p.path)]).filter(([, l]) => l.length));

  it('lists for every screen exactly the screens its sources open', () => {
    // On a mismatch, the expected table is the one to paste into screenLinks.ts.
    expect(SCREEN_LINKS, JSON.stringify(actual, null, 2)).toEqual(actual);
  });

  it('names only registered screens', () => {
    const known = new Set(PAGES.map((p) => p.path));
    for (const [from, list] of Object.entries(SCREEN_LINKS)) {
      expect(known.has(from), from).toBe(true);
      for (const to of list) expect(known.has(to), `${from} -> ${to}`).toBe(true);
    }
  });
});
