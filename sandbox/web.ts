/**
 * How the sandbox serves the built client, as the reference deployment does (docs/deployment.md):
 * the build's precompressed copies by Accept-Encoding, content-hashed files cached for a year,
 * everything else revalidated, and the security headers on every answer.
 */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import type { FastifyStaticOptions } from '@fastify/static';

/** Policy names the client creates under Trusted Types: DOMPurify's, Vue's, and the one for the shell worker's address. */
export const TRUSTED_TYPES_POLICIES = ['dompurify', 'vue', 'quendra-worker'];

/**
 * The Content Security Policy of every page. `hosts` are the origins besides the page's own
 * that pictures, media, frames and uploads may come from (the configured sandbox origin and the
 * object store). `framedBySelf` lets the page be framed by its own origin (the payment page in
 * the app's web view); every other page may not be framed at all.
 */
export function contentSecurityPolicy(hosts: string[], framedBySelf = false): string {
  const from = ["'self'", ...new Set(hosts)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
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

/**
 * Adds the security headers to every answer of `app`. A route that may be framed by its own
 * origin says so by setting `Content-Security-Policy: frame-ancestors 'self'` itself; the rest
 * of the policy is the same everywhere.
 */
export function securityHeaders(app: FastifyInstance, hosts: () => string[]): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    const own = reply.getHeader('content-security-policy');
    const framedBySelf = typeof own === 'string' && /frame-ancestors\s+'self'\s*(;|$)/.test(own);
    reply.header('Content-Security-Policy', contentSecurityPolicy(hosts(), framedBySelf));
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });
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
    return encoding === 'br' ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(raw, { level: 6 });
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
