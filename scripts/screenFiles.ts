/**
 * Build step: writes `screen-files.json`, the files each screen needs beyond what the start
 * already loaded, so the client can fetch them ahead by address (a few at a time, without
 * attaching a stylesheet) instead of through `import()`, which attaches the screen's styles.
 *
 * `{ "pages/details/details": { "run": ["assets/details-1.js", "assets/details-2.js"],
 *    "files": ["assets/details-1.js", "assets/details-2.js", "assets/shared-3.js", "assets/details-4.css"] } }`
 * `run` are the chunks of the screen's module and view; `files` adds what they import and the styles;
 * `bytes` gives each file's size as gzip sends it, which the client's fetch-ahead budget counts.
 */
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

export const SCREEN_FILES = 'screen-files.json';

export interface ScreenFiles {
  run: string[];
  files: string[];
  bytes: Record<string, number>;
}

const SCREEN_SOURCE = /\/src\/(pages\/[^/]+\/[^/.]+)\.(ts|vue)$/;

/** Each chunk with the chunks it imports statically, itself first. */
function closure(bundle: OutputBundle, start: OutputChunk): OutputChunk[] {
  const seen = new Map<string, OutputChunk>();
  const visit = (c: OutputChunk) => {
    if (seen.has(c.fileName)) return;
    seen.set(c.fileName, c);
    for (const name of c.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(start);
  return [...seen.values()];
}

const stylesOf = (c: OutputChunk) => [
  ...((c as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []),
];

/** The map for a bundle: screens by page path; files of the start's own closure are left out. */
export function screenFileMap(bundle: OutputBundle): Record<string, ScreenFiles> {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
  const loaded = new Set(
    chunks
      .filter((c) => c.isEntry)
      .flatMap((c) => closure(bundle, c))
      .flatMap((c) => [c.fileName, ...stylesOf(c)]),
  );
  const sizes = new Map<string, number>();
  const sizeOf = (file: string) => {
    const out = bundle[file];
    const text = !out ? '' : out.type === 'chunk' ? out.code : out.source;
    if (!sizes.has(file)) sizes.set(file, gzipSync(text).length);
    return sizes.get(file)!;
  };
  const map: Record<string, ScreenFiles> = {};
  for (const chunk of chunks) {
    const path = chunk.facadeModuleId ? SCREEN_SOURCE.exec(chunk.facadeModuleId)?.[1] : undefined;
    if (!path || loaded.has(chunk.fileName)) continue;
    const entry = (map[path] ??= { run: [], files: [], bytes: {} });
    entry.run.push(chunk.fileName);
    for (const file of closure(bundle, chunk).flatMap((c) => [c.fileName, ...stylesOf(c)])) {
      if (!loaded.has(file) && !entry.files.includes(file)) {
        entry.files.push(file);
        entry.bytes[file] = sizeOf(file);
      }
    }
  }
  return map;
}

export function screenFiles(): Plugin {
  return {
    name: 'quendra-screen-files',
    apply: 'build',
    // After the other plugins: chunks that hold only styles are dropped from the bundle by then.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        this.emitFile({ type: 'asset', fileName: SCREEN_FILES, source: JSON.stringify(screenFileMap(bundle)) });
      },
    },
  };
}
