/**
 * Build step for the page's first step (`src/first.ts`): bundled on its own and written into
 * `index.html` as an inline module script (`async`) ahead of the app's start chunk, so the home
 * tab's first requests leave as soon as the page is read, with no file to fetch first. The page's
 * security policy allows that one script by its hash. The step also writes `first-answers.json`,
 * which tells the server what to put in its policy (the hash) and, for a server that fills the
 * page with the first answers, what to put there (docs/deployment.md): the API's address, the
 * data block's id and the request paths.
 */
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { build } from 'rolldown';
import type { Plugin, ResolvedConfig } from 'vite';
import { FIRST_REQUESTS, requestPath } from '../src/firstRequests.ts';
import { readSettings } from '../src/core/settings.ts';
import { FIRST_ANSWERS_BLOCK } from '../src/platform/browser/firstAnswers.ts';

const SOURCE = fileURLToPath(new URL('../src/first.ts', import.meta.url));
export const FIRST_FILE = 'first-answers.json';

/** What `first-answers.json` holds. */
export interface FirstAnswersFile {
  /** The API's address as the client has it (a path on the page's own origin when it starts with "/"). */
  api: string;
  /** The id of the `<script type="application/json">` block the answers go into. */
  block: string;
  /** Request paths under the API's address, each the key of its answer's body in the block. */
  requests: string[];
  /** The inline first step's hash as a `script-src` source (`'sha256-…'`): the page runs no other inline script. */
  scriptHash: string;
}

/** The script element for `code`, and its hash for the page's policy; null when the code could end the element early. */
export function inlineScript(code: string): { tag: string; hash: string } | null {
  if (/<\/script|<!--/i.test(code)) return null;
  return {
    tag: `<script type="module" async>${code}</script>`,
    hash: `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`,
  };
}

export function firstAnswers(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'quendra-first-answers',
    apply: 'build',
    configResolved: (resolved) => void (config = resolved),
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        // The app's own fallback for the API's address is on the page's origin: a path here.
        const here = 'http://page.invalid';
        const api = readSettings(config.env as Record<string, string | undefined>, here).webUrl.replace(here, '');
        const built = await build({
          input: SOURCE,
          write: false,
          platform: 'browser',
          transform: { define: { QUENDRA_API: JSON.stringify(api) }, target: 'es2020' },
          output: { format: 'esm', minify: true },
        });
        const inline = inlineScript(built.output[0].code.trim());
        if (!inline) throw new Error('the first step holds text that would end its script element');
        const file: FirstAnswersFile = {
          api,
          block: FIRST_ANSWERS_BLOCK,
          requests: FIRST_REQUESTS.map((r) => requestPath(r.op, r.params)),
          scriptHash: inline.hash,
        };
        this.emitFile({ type: 'asset', fileName: FIRST_FILE, source: JSON.stringify(file) });
        // Ahead of the app's scripts, so it runs first.
        const html = String(page.source);
        const at = html.indexOf('<script');
        const tag = `${inline.tag}\n    `;
        page.source = at < 0 ? html.replace('</head>', `${tag}</head>`) : html.slice(0, at) + tag + html.slice(at);
      },
    },
  };
}
