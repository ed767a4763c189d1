/**
 * The sandbox: a local stand-in for the platform API, the object store and the web host of the
 * built client, all on one origin. `buildServer` returns the fastify instance without listening,
 * so tests drive it with `inject`; `main.ts` starts it.
 *
 * Nothing here logs request addresses or parameters: several operations carry passwords, SMS
 * codes and tokens in their query.
 */
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { control } from './control.ts';
import {
  clientFileOptions,
  pageScriptHashes,
  pageWithFirstAnswers,
  compressAnswers,
  errorsUncached,
  refusedRequestAnswer,
  securityHeaderValues,
  securityHeaders,
  servedHostsOnly,
} from './web.ts';
import { createState, findUser, type State } from './db.ts';
import { createUploadTokens, FILES_PATH, objectStore, STORE_FILE_MAX, type UploadTokens } from './objectstore.ts';
import {
  fail,
  int,
  operations,
  RawAnswer,
  systemClock,
  text,
  type Clock,
  type OpContext,
  type Params,
} from './ops/index.ts';

const here = dirname(fileURLToPath(import.meta.url));
const MiB = 1024 * 1024;

export interface ServerOptions {
  /** The built client; default `dist/` of the project. A missing folder is answered with a short note. */
  distDir?: string;
  /** No output at all (tests). */
  quiet?: boolean;
  /** Print the name of every operation called (never its parameters). */
  logOps?: boolean;
  /** Largest file the object store takes; default STORE_FILE_MAX (64 MiB), the client's own limit. */
  maxObjectBytes?: number;
  /** Largest total the object store holds; default 512 MiB. */
  maxStoreBytes?: number;
  /** Largest file a form upload takes; default 4 MiB (larger ones go in chunks). */
  maxFormBytes?: number;
  /**
   * How long a connection may take, in milliseconds: `headers` for the request head, `request`
   * for the whole request, `idle` without a byte either way. Defaults 10 s, 120 s and 10 s, so a
   * stalled or dribbled request is cut within seconds and holds no connection for long.
   */
  timeouts?: { headers?: number; request?: number; idle?: number };
  /**
   * Scheme and host put in front of the addresses the answers carry (`http://192.168.1.5:8080`),
   * for a sandbox reached under another name than it listens on. Default: the address it listens
   * on (`http://localhost` before it listens, as under `inject`). The request's Host header is
   * never used for addresses: anyone can send one. Only this origin's host and the loopback
   * names are served; other Host names are refused (421).
   */
  origin?: string;
  /** The time the operations and the object store read; default the system clock. */
  clock?: Clock;
  /**
   * Origin of the object store the client uploads to and shows files from, when it is not this
   * sandbox (`https://files.example.com`); the pages' security policy admits it beside the origin.
   */
  storeOrigin?: string;
  /**
   * False serves the shell page as a static host does, without the home tab's first answers in
   * it (see `pageWithFirstAnswers`); default true.
   */
  firstAnswers?: boolean;
}

/** What tests and the control routes reach through `app.sandbox`. */
export interface SandboxHandle {
  /** The current state; a reset replaces the object, so do not keep it across one. */
  readonly state: State;
  /** Reseeds the whole state (uploaded files included). */
  reset(): void;
  readonly tokens: UploadTokens;
  readonly clock: Clock;
  /** The origin answers carry (see `ServerOptions.origin`). */
  readonly origin: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxHandle;
  }
}

/** `http://host:port` of the first address the server listens on; a wildcard address reads as the loopback. */
function listenOrigin(app: FastifyInstance): string | null {
  const [first] = app.addresses();
  if (!first || typeof first === 'string') return null;
  const any = first.address === '0.0.0.0' || first.address === '::';
  const host = any
    ? '127.0.0.1'
    : first.family === 'IPv6' || first.address.includes(':')
      ? `[${first.address}]`
      : first.address;
  return `http://${host}:${first.port}`;
}

/** The configured origin without a trailing slash; a bad one is refused at start rather than sent out in every address. */
function configuredOrigin(value: string): string {
  const url = new URL(value);
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.pathname !== '/' ||
    url.search ||
    url.hash ||
    url.username
  ) {
    throw new Error(`sandbox origin must be a bare http(s) origin, not ${value}`);
  }
  return url.origin;
}

const LOCAL_ADDRESS = /(^|["'(])(\/(?:sandbox-assets|qn)\/)/g;

/** Puts the origin in front of the site-relative asset and file addresses the state keeps, in plain values and in HTML alike. */
export function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string')
    return value.replace(LOCAL_ADDRESS, (_m, lead: string, path: string) => `${lead}${origin}${path}`);
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]));
  }
  return value;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const fixedOrigin = opts.origin === undefined ? null : configuredOrigin(opts.origin);
  const storeOrigin = opts.storeOrigin === undefined ? null : configuredOrigin(opts.storeOrigin);
  const originNow = () => fixedOrigin ?? listenOrigin(app) ?? 'http://localhost';
  const policyHosts = () => (storeOrigin ? [originNow(), storeOrigin] : [originNow()]);
  const timeouts = { headers: 10_000, request: 120_000, idle: 10_000, ...opts.timeouts };
  const app: FastifyInstance = Fastify({
    logger: false,
    // A request without Host reaches the host check, which answers it with the usual headers.
    // The head and whole-request limits are checked every `connectionsCheckingInterval`.
    http: {
      requireHostHeader: false,
      headersTimeout: timeouts.headers,
      connectionsCheckingInterval: Math.max(100, Math.min(1000, timeouts.headers / 2)),
    },
    requestTimeout: timeouts.request,
    connectionTimeout: timeouts.idle,
    keepAliveTimeout: Math.min(5000, timeouts.idle),
    // Requests refused before routing answer with the same headers as every other answer.
    clientErrorHandler(err: NodeJS.ErrnoException, socket) {
      if (err.code === 'ECONNRESET' || socket.destroyed) return;
      if (socket.writable) socket.write(refusedRequestAnswer(err.code, policyHosts()));
      socket.destroy(err);
    },
    frameworkErrors(_err, _req, answer) {
      void (answer as FastifyReply)
        .code(400)
        .headers({ ...securityHeaderValues(policyHosts()), 'Cache-Control': 'no-store' })
        .type('text/plain; charset=utf-8')
        .send('Bad Request\n');
    },
  });
  const say = opts.quiet ? () => {} : (line: string) => console.log(line);
  const clock = opts.clock ?? systemClock;
  // An upload credential holds while the sign-in it was issued under does.
  const tokens = createUploadTokens((id) => findUser(state, id)?.rand_str, undefined, clock);
  // The seed's dates count from the start; a reset seeds from the same moment again.
  const seedStart = new Date(clock.now());
  let state = createState(seedStart);
  const getState = () => state;
  app.decorate('sandbox', {
    get state() {
      return state;
    },
    reset() {
      state = createState(seedStart);
    },
    tokens,
    clock,
    get origin() {
      return originNow();
    },
  } satisfies SandboxHandle);
  servedHostsOnly(app, originNow);
  const distDir = resolve(opts.distDir ?? resolve(here, '..', 'dist'));
  securityHeaders(app, policyHosts, pageScriptHashes(distDir));
  errorsUncached(app);
  compressAnswers(app);

  // JSON bodies as usual, but an empty body reads as no parameters.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (String(body).trim() === '') done(null, {});
    else parseJson(req, String(body), done);
  });

  app.register(async (api) => {
    api.setErrorHandler((err: { statusCode?: number }, _req, reply) => {
      const clientError = !!err.statusCode && err.statusCode >= 400 && err.statusCode < 500;
      reply.code(clientError ? err.statusCode! : 500).send(fail(clientError ? '请求格式错误' : '服务器内部错误'));
    });
    api.route<{ Params: { '*': string } }>({
      method: ['GET', 'POST'],
      url: '/api/index/*',
      handler: async (req, reply) => {
        const path = req.params['*'];
        const op = operations.get(path);
        reply.header('Cache-Control', 'no-store');
        if (!op) return reply.code(404).send(fail('接口不存在'));
        if (opts.logOps) say(`[api] ${path}`);
        const params: Params = {
          ...(isPlainObject(req.query) ? req.query : {}),
          ...(isPlainObject(req.body) ? req.body : {}),
        };
        const origin = originNow();
        const current = state;
        const context: OpContext = {
          state: current,
          origin,
          clock,
          now: () => new Date(clock.now()),
          auth(p) {
            const user = findUser(current, int(p.userid));
            const token = text(p.rand_str);
            return user && token !== '' && token === user.rand_str ? user : null;
          },
          uploads: tokens,
          client: req.ip,
          log: say,
        };
        try {
          const answer = await op(params, context);
          return reply.send(withOrigin(answer instanceof RawAnswer ? answer.body : answer, origin));
        } catch (err) {
          say(`[api] ${path} failed: ${err instanceof Error ? err.stack : String(err)}`);
          return reply.code(500).send(fail('服务器内部错误'));
        }
      },
    });
  });

  app.register(objectStore, {
    getState,
    tokens,
    clock,
    maxObjectBytes: opts.maxObjectBytes ?? STORE_FILE_MAX,
    maxStoreBytes: opts.maxStoreBytes ?? 512 * MiB,
    maxFormBytes: opts.maxFormBytes,
  });
  app.register(control, { getState, reset: () => app.sandbox.reset(), origin: originNow });
  app.register(fastifyStatic, {
    root: resolve(here, 'assets'),
    prefix: '/sandbox-assets/',
    decorateReply: false,
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders: (reply) => reply.header('Cache-Control', 'public, max-age=3600'),
  });

  const hasClient = existsSync(resolve(distDir, 'index.html'));
  if (hasClient) {
    app.register(fastifyStatic, clientFileOptions(distDir));
    if (opts.firstAnswers !== false) pageWithFirstAnswers(app, distDir);
  } else {
    app.get('/', (_req, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send('Quendra 沙箱正在运行，但客户端还没有构建：请先运行 npm run build，再打开本页。\n沙箱页面：/sandbox/\n'),
    );
  }

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    const ours = path.startsWith('/api/') || path.startsWith(`${FILES_PATH}/`) || path.startsWith('/sandbox');
    // Page paths of the client (deep links, reloads) get the client itself.
    if (
      hasClient &&
      !ours &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !/\.[A-Za-z0-9]+$/.test(path) &&
      (req.headers.accept ?? '').includes('text/html')
    ) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  });

  return app;
}
