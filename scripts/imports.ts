// The one reader of the sources' import lines: which files a module imports at run time (type
// imports do not count) and every file a walk from some modules reaches. The page table's link
// reader (`scripts/pages.ts`) and the sending-controls table test walk with it.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/** Relative imports that run (not `import type`), at the start of a line. */
const RUNTIME_IMPORT = /^\s*import\s+(?!type\b)[^'"]*['"](\.[^'"]+)['"]/gm;

/** The file an import names: as written, or with `.ts`, `.vue` or `/index.ts`. */
export function resolveImport(from: string, target: string): string | null {
  const base = resolve(dirname(from), target);
  for (const file of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (/\.(ts|vue)$/.test(file) && existsSync(file)) return file;
  }
  return null;
}

/** The files `file` imports at run time, resolved. */
export function runtimeImports(file: string): string[] {
  return [...readFileSync(file, 'utf8').matchAll(RUNTIME_IMPORT)]
    .map((match) => resolveImport(file, match[1]))
    .filter((next): next is string => next !== null);
}

/** Every file reached from `starts` (those that exist) through run-time imports that `follow` lets through. */
export function reachedFiles(starts: readonly string[], follow: (file: string) => boolean): string[] {
  const seen = new Set<string>();
  const todo = starts.filter((file) => existsSync(file));
  while (todo.length) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const next of runtimeImports(file)) if (follow(next)) todo.push(next);
  }
  return [...seen];
}
