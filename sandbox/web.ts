/**
 * How the sandbox serves the built client, as the reference deployment does (docs/deployment.md):
 * the build's precompressed copies by Accept-Encoding, content-hashed files cached for a year,
 * everything else revalidated, and the security headers on every answer.
 */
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
