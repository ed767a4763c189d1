/**
 * Build step for delivery: after Vite has written the client it writes the offline shell's
 * worker (`sw.js`, with the list of every file of the build and a version made from their
 * contents) and then a brotli (`.br`) and a gzip (`.gz`) copy beside every text file, which
 * the web server sends by the request's Accept-Encoding.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin as PostcssPlugin } from 'postcss';
import { transformWithOxc, type Plugin, type ResolvedConfig } from 'vite';

const WORKER_SOURCE = fileURLToPath(new URL('../src/platform/browser/shellWorker.ts', import.meta.url));
export const WORKER_FILE = 'sw.js';
/** Text formats worth compressing; pictures and video are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml|wasm)$/;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 512;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** Site paths (`/assets/x.js`) of the files the shell stores: everything the build wrote but the worker and compressed copies. */
export function shellFiles(outDir: string): string[] {
  return filesUnder(outDir)
    .map((f) => '/' + relative(outDir, f).split(sep).join('/'))
    .filter((p) => p !== `/${WORKER_FILE}` && !/\.(br|gz)$/.test(p) && !/(^|\/)\./.test(p))
    .sort();
}

/** A short hash of the files' paths and contents: any change of the build changes it. */
export function shellVersion(outDir: string, files: string[], workerCode: string): string {
  const h = createHash('sha256');
  for (const f of files)
    h.update(f)
      .update('\0')
      .update(readFileSync(join(outDir, f)))
      .update('\0');
  h.update(workerCode);
  return h.digest('hex').slice(0, 16);
}

/** Writes `.br` and `.gz` beside each text file of at least MIN_BYTES where they come out smaller; answers the files compressed. */
export function compressFiles(outDir: string): string[] {
  const done: string[] = [];
  for (const file of filesUnder(outDir)) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_BYTES) continue;
    const raw = readFileSync(file);
    const br = brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
    const gz = gzipSync(raw, { level: 9 });
    if (br.length < raw.length) writeFileSync(`${file}.br`, br);
    if (gz.length < raw.length) writeFileSync(`${file}.gz`, gz);
    done.push(file);
  }
  return done;
}

/**
 * The files the worker stores at install, the shell: the page, what the page names (the start
 * chunk and its styles, the first step, the icons, the manifest) and the manifest's icons. The
 * rest of the build is stored as the app uses it.
 */
export function shellCore(outDir: string, files: string[]): string[] {
  const listed = new Set(files);
  const named = (text: string) => [...text.matchAll(/(?:src|href)="(\/[^"#?]+)"/g)].map((m) => m[1]);
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  const core = new Set(['/index.html', ...named(page)]);
  for (const link of named(page).filter((f) => f.endsWith('.webmanifest') && listed.has(f))) {
    const manifest = JSON.parse(readFileSync(join(outDir, link), 'utf8')) as { icons?: Array<{ src?: string }> };
    for (const icon of manifest.icons ?? []) if (icon.src?.startsWith('/')) core.add(icon.src);
  }
  return [...core].filter((f) => listed.has(f)).sort();
}

/** The worker's code for this build: the shell's file list and version, then the worker itself. */
export async function workerCode(outDir: string): Promise<string> {
  const source = readFileSync(WORKER_SOURCE, 'utf8');
  const { code } = await transformWithOxc(source, WORKER_SOURCE, { lang: 'ts', target: 'es2020' });
  // The source is a module only to keep its types to itself; the worker is a classic script.
  const body = code.replace(/^export\s*\{\s*\};?\s*$/m, '');
  const files = shellFiles(outDir);
  const shell = { version: shellVersion(outDir, files, body), files, core: shellCore(outDir, files) };
  return `const SHELL = ${JSON.stringify(shell)};\n${body}`;
}

const REMOTE_FONT_SOURCE = /\s*,?\s*url\(\s*(["']?)(?:https?:)?\/\/[^)]*\)(\s*format\([^)]*\))?/g;

/** Drops the `src` entries of a font face that point at another site (a library's fallback), keeping its own and inline ones. */
export function localFontSources(src: string): string {
  return src.replace(REMOTE_FONT_SOURCE, '').replace(/^\s*,\s*/, '');
}

/**
 * PostCSS step: fonts come only from the app itself, as the page's security policy allows; a
 * font face with nothing of its own left keeps what it had (the policy then refuses it visibly).
 */
export const localFonts: PostcssPlugin = {
  postcssPlugin: 'local-fonts',
  Declaration(decl) {
    if (
      decl.prop !== 'src' ||
      decl.parent?.type !== 'atrule' ||
      (decl.parent as { name?: string }).name !== 'font-face'
    )
      return;
    const local = localFontSources(decl.value);
    if (local.trim() !== '') decl.value = local;
  },
};

export function delivery(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'quendra-delivery',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    writeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const outDir = resolve(config.root, config.build.outDir);
        writeFileSync(join(outDir, WORKER_FILE), await workerCode(outDir));
        compressFiles(outDir);
      },
    },
  };
}
