import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PAGES } from '../host/registry';
import { READ_OPERATIONS, SENDERS, SENDING_OPERATIONS } from './sendingControls';
import { reachedFiles } from '../../scripts/imports';

const SRC = resolve(__dirname, '..');

/** Operations named as the first argument of a call, and the paths handed to a list's clearing. */
const CALL = /\b(?:call|clearAll)(?:<[^()]*?>)?\(\s*'([a-z_]+)'/g;

const isRead = (op: string) => op.startsWith('get_') || (READ_OPERATIONS as readonly string[]).includes(op);

function sendsIn(text: string): string[] {
  return [...text.matchAll(CALL)].map((m) => m[1]).filter((op) => !isRead(op));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' || e.name === 'platform' ? [] : sourceFiles(path);
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : [];
  });
}

/** A screen's own sources: its module, its view and what they import from the screen's folder. */
function ownSources(page: string): string[] {
  const folder = dirname(join(SRC, page));
  return reachedFiles([join(SRC, `${page}.ts`), join(SRC, `${page}.vue`)], (file) => dirname(file) === folder);
}

const definesSender = (text: string) =>
  Object.keys(SENDERS).some((sender) =>
    new RegExp(`export (?:abstract )?(?:class|async function|function) ${sender}\\b`).test(text),
  );

/**
 * What a screen can send: operations its own sources name, and those of the shared senders they
 * use. A shared sender kept in the screen's folder counts only where a screen uses it.
 */
function sendingOf(page: string): string[] {
  const found = new Set<string>();
  const main = join(SRC, `${page}.ts`);
  for (const file of ownSources(page)) {
    const text = readFileSync(file, 'utf8');
    if (file !== main && definesSender(text)) continue;
    for (const op of sendsIn(text)) found.add(op);
    for (const [sender, ops] of Object.entries(SENDERS))
      if (new RegExp(`\\b${sender}\\b`).test(text)) for (const op of ops) found.add(op);
  }
  return [...found].sort();
}

describe('sending controls', () => {
  it('lists for every screen exactly the operations its controls send', () => {
    const actual = Object.fromEntries(PAGES.map((p) => [p.path, sendingOf(p.path)]).filter(([, ops]) => ops.length));
    expect(
      SENDING_OPERATIONS,
      'edit SENDING_OPERATIONS in src/testing/sendingControls.ts to this table, and give each new operation ' +
        `its row in e2e/double-tap.e2e.ts:\n${JSON.stringify(actual, null, 2)}`,
    ).toEqual(actual);
  });

  it('every shared module that sends is a listed sender, with the operations it sends', () => {
    const pageFolders = new Set(PAGES.map((p) => dirname(join(SRC, p.path))));
    const unlisted: Record<string, string[]> = {};
    for (const file of sourceFiles(SRC)) {
      const text = readFileSync(file, 'utf8');
      const ops = sendsIn(text);
      if (ops.length && !pageFolders.has(dirname(file)) && !definesSender(text)) unlisted[relative(SRC, file)] = ops;
    }
    expect(unlisted, 'name each of these senders in SENDERS of src/testing/sendingControls.ts').toEqual({});
  });
});
