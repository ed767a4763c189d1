/**
 * How the sandbox serves the built client, as the reference deployment does (docs/deployment.md):
 * the build's precompressed copies by Accept-Encoding, content-hashed files cached for a year,
 * everything else revalidated, only the host names it is reached under, and the security
 * headers on every answer, error answers of the HTTP layer included.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FastifyStaticOptions } from '@fastify/static';

/** Policy names the client creates under Trusted Types: DOMPurify's, Vue's, and the one for the shell worker's address. */
export const TRUSTED_TYPES_POLICIES = ['dompurify', 'vue', 'quendra-worker'];

/**
 * The Content Security Policy of every page. `hosts` are the origins besides the page's own
 * that pictures, media, frames and uploads may come from (the configured sandbox origin and the
 * object store). `framedBySelf` lets the page be framed by its own origin (the payment page in
 * the app's web view); every other page may not be framed at all. `scripts` are the hashes of
 * the inline scripts the client's page runs (its first step), each allowed by its hash alone.
 */
export function contentSecurityPolicy(hosts: string[], framedBySelf = false, scripts: string[] = []): string {
  const from = ["'self'", ...new Set(hosts)].join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    // Server HTML in the rich-text view carries style attributes, and the shell one style block.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${from} data: blob:`,
    `media-src ${from} blob:`,
    `frame-src ${from}`,
    `connect-src ${from}`,
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "form-action 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    `frame-ancestors ${framedBySelf ? "'self'" : "'none'"}`,
    "require-trusted-types-for 'script'",
    `trusted-types ${TRUSTED_TYPES_POLICIES.join(' ')}`,
  ].join('; ');
}

/** The security headers of an answer; `framedBySelf` as for `contentSecurityPolicy`. */
export function securityHeaderValues(
  hosts: string[],
  framedBySelf = false,
  scripts: string[] = [],
): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(hosts, framedBySelf, scripts),
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Content-Type-Options': 'nosniff',
  };
}

/**
 * Adds the security headers to every answer of `app`. A route that may be framed by its own
 * origin says so by setting `Content-Security-Policy: frame-ancestors 'self'` itself; the rest
 * of the policy is the same everywhere.
 */
export function securityHeaders(app: FastifyInstance, hosts: () => string[], scripts: string[] = []): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    const own = reply.getHeader('content-security-policy');
    const framedBySelf = typeof own === 'string' && /frame-ancestors\s+'self'\s*(;|$)/.test(own);
    reply.headers(securityHeaderValues(hosts(), framedBySelf, scripts));
    return payload;
  });
}

/** Error answers are never kept by a cache: what failed now may work the next time. */
export function errorsUncached(app: FastifyInstance): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    if (reply.statusCode >= 400 && !reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}

/** Host names that always reach this machine, whatever a name server says: no other site can stand behind them. */
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);
const HOST_SYNTAX = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i;

/** The host of a Host header value as the origin's scheme reads it (default port dropped, lower case); null when it is no host. */
function hostOf(value: string, protocol: string): URL | null {
  if (!HOST_SYNTAX.test(value)) return null;
  try {
    return new URL(`${protocol}//${value}`);
  } catch {
    return null;
  }
}

/** Whether a Host header value names this machine by a loopback name (any port). */
export function isLoopbackHost(value: string | undefined): boolean {
  const asked = value === undefined ? null : hostOf(value, 'http:');
  return !!asked && LOOPBACK_NAMES.has(asked.hostname);
}

/**
 * Whether a request's Host names this server: the host of its origin, or a loopback name on
 * any port (the dev server's proxy, a browser on this machine). Anything else is a name that
 * somebody pointed here (a rebinding site among them), answered 421; a missing or malformed
 * Host is answered 400.
 */
export function hostCheck(value: string | undefined, origin: string): 'served' | 'foreign' | 'malformed' {
  const own = new URL(origin);
  const asked = value ? hostOf(value, own.protocol) : null;
  if (!asked) return 'malformed';
  return asked.host === own.host || LOOPBACK_NAMES.has(asked.hostname) ? 'served' : 'foreign';
}

/** How many Host headers a request came with (the parsed headers keep only the first). */
function hostHeaders(rawHeaders: readonly string[]): number {
  let n = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) if (rawHeaders[i].toLowerCase() === 'host') n++;
  return n;
}

/**
 * Refuses every request whose Host is not served (see `hostCheck`) before any route sees it.
 * A request with more than one Host is malformed, whichever of them is this server's.
 */
export function servedHostsOnly(app: FastifyInstance, origin: () => string): void {
  app.addHook('onRequest', async (req, reply) => {
    const verdict = hostHeaders(req.raw.rawHeaders) > 1 ? 'malformed' : hostCheck(req.headers.host, origin());
    if (verdict === 'served') return;
    reply.code(verdict === 'foreign' ? 421 : 400).type('text/plain; charset=utf-8');
    return reply.send(
      verdict === 'foreign'
        ? 'This sandbox is not served under this host name: start it with SANDBOX_ORIGIN set to the address you open.\n'
        : 'Bad Host header.\n',
    );
  });
}

/**
 * A whole HTTP answer for a request the HTTP layer refused before any route ran (a malformed
 * request line, headers too large, a time-out), with the headers every answer carries.
 */
export function refusedRequestAnswer(code: string | undefined, hosts: string[]): string {
  const status = code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const reason = { 400: 'Bad Request', 408: 'Request Timeout', 431: 'Request Header Fields Too Large' }[status];
  const body = `${reason}\n`;
  const headers = {
    ...securityHeaderValues(hosts),
    'Cache-Control': 'no-store',
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
  };
  return `HTTP/1.1 ${status} ${reason}\r\n${Object.entries(headers)
    .map(([k, v]) => `${k}: ${v}`)
    .join('\r\n')}\r\n\r\n${body}`;
}

/** The encoding to answer in for this Accept-Encoding: brotli before gzip, none when neither is accepted (q=0 refuses). */
export function answerEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) offered.set(name, q === undefined ? 1 : Number(q));
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : null;
}

/** Answers under `/api/` of at least this size are compressed on the fly, as an API server in front of a network does. */
const COMPRESS_FROM = 1024;

/** Compresses the JSON answers of the API by the request's Accept-Encoding (the client's own files come compressed from the build). */
export function compressAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.url.startsWith('/api/') || reply.getHeader('content-encoding')) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!/json/.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    reply.header('Vary', 'Accept-Encoding');
    const raw = Buffer.from(payload);
    const encoding = raw.length >= COMPRESS_FROM ? answerEncoding(req.headers['accept-encoding']) : null;
    if (!encoding) return payload;
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('content-length');
    return encoding === 'br'
      ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(raw, { level: 6 });
  });
}

/** Cache-Control of a built file by its path inside the build: Vite's content-hashed files never change. */
export function clientCacheControl(pathInBuild: string): string {
  return /^[\\/]?assets[\\/]/.test(pathInBuild) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Options of @fastify/static for the built client in `distDir` at `/`, preferring the `.br`/`.gz` copies the build wrote. */
export function clientFileOptions(distDir: string): FastifyStaticOptions {
  return {
    root: distDir,
    prefix: '/',
    dotfiles: 'ignore',
    cacheControl: false,
    preCompressed: true,
    setHeaders: (reply, path) => reply.header('Cache-Control', clientCacheControl(path.slice(distDir.length))),
  };
}

/** What the build's `first-answers.json` says (scripts/firstAnswers.ts). */
interface FirstAnswersList {
  api: string;
  block: string;
  requests: string[];
  scriptHash?: string;
}

/** A hash source as the policy takes it, and nothing else. */
const HASH_SOURCE = /^'sha256-[A-Za-z0-9+/]+={0,2}'$/;

/** The hashes of the inline scripts of the build in `distDir` (its first step), for the policy; none without a build. */
export function pageScriptHashes(distDir: string): string[] {
  const listFile = join(distDir, 'first-answers.json');
  if (!existsSync(listFile)) return [];
  const hash = (JSON.parse(readFileSync(listFile, 'utf8')) as FirstAnswersList).scriptHash;
  return typeof hash === 'string' && HASH_SOURCE.test(hash) ? [hash] : [];
}

/**
 * The shell page with the home tab's first answers in it, as a server in front of the API can
 * send it (docs/deployment.md): for a browser opening the app (a navigation), each request the
 * build lists is answered by the API here and now, and the bodies that came with status 200 go
 * into a JSON data block ahead of the page's scripts, escaped so nothing in them ends the block.
 * The answers carry no credentials: the page is the same for everyone. Anything but a navigation
 * (the offline worker storing the page, above all) gets the plain file, so no stored copy ever
 * holds answers. Without the build's list, or with the API on another origin, the page is the
 * plain file too, and the page's first step asks for the answers itself.
 */
export function pageWithFirstAnswers(app: FastifyInstance, distDir: string): void {
  const listFile = join(distDir, 'first-answers.json');
  if (!existsSync(listFile)) return;
  const list = JSON.parse(readFileSync(listFile, 'utf8')) as FirstAnswersList;
  const page = readFileSync(join(distDir, 'index.html'), 'utf8');
  const serve = async (req: FastifyRequest, reply: FastifyReply) => {
    const navigation = req.headers['sec-fetch-mode'] === 'navigate' || req.headers['sec-fetch-dest'] === 'document';
    if (!navigation || !list.api.startsWith('/'))
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    const answers: Record<string, string> = {};
    await Promise.all(
      list.requests.map(async (path) => {
        const res = await app.inject({
          method: 'GET',
          url: `${list.api}/${path}`,
          headers: { host: req.headers.host ?? '', 'x-requested-with': 'XMLHttpRequest' },
        });
        if (res.statusCode === 200) answers[path] = res.body;
      }),
    );
    const block = `<script type="application/json" id="${list.block}">${JSON.stringify(answers).replace(/</g, '\\u003c')}</script>\n    `;
    const at = page.indexOf('<script');
    const html = Buffer.from(
      at < 0 ? page.replace('</head>', `${block}</head>`) : page.slice(0, at) + block + page.slice(at),
    );
    const encoding = answerEncoding(req.headers['accept-encoding']);
    reply.header('Cache-Control', 'no-cache').header('Vary', 'Accept-Encoding').type('text/html; charset=utf-8');
    if (!encoding) return reply.send(html);
    reply.header('Content-Encoding', encoding);
    return reply.send(
      encoding === 'br'
        ? brotliCompressSync(html, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
        : gzipSync(html, { level: 6 }),
    );
  };
  app.get('/', serve);
  app.get('/index.html', serve);
}
