/**
 * Control routes for the people and browser tests using the sandbox, under `/sandbox/`.
 * They take JSON, or the url-encoded form posts of the index page (which then go back to it).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findUser, newToken, type State } from './db.ts';
import { int, text } from './ops/kit.ts';
import { isLoopbackHost } from './web.ts';
import { LOCK_AFTER_FAILURES, LOCK_MINUTES } from './ops/throttle.ts';
import { smsRoutes } from './sms.ts';
import { paymentRoutes } from './payment.ts';
import { approveWork, pendingWorks } from './ops/works.ts';

export interface ControlOptions {
  getState: () => State;
  reset: () => void;
  /** The sandbox's configured origin, which the index page's own forms post from. */
  origin?: () => string;
}

/**
 * True when a browser sent this request from a page of another site: then a changing control
 * route refuses it, so no web page can reset the data or revoke tokens with a form post.
 * Scripts and tests (no Origin, no Sec-Fetch-Site) and the sandbox page itself pass: under the
 * configured origin, or opened on this machine under a loopback name (the address the start-up
 * banner prints, the dev server's proxy), where no other site can stand behind the name. The
 * request's Host alone proves nothing, since a rebinding site sends its own name as Host.
 */
export function fromOtherSite(req: FastifyRequest, ownOrigin?: string): boolean {
  const site = req.headers['sec-fetch-site'];
  if (typeof site === 'string' && site !== 'same-origin' && site !== 'none') return true;
  const origin = req.headers.origin;
  if (origin === undefined || origin === ownOrigin) return false;
  const host = req.headers.host;
  return !(isLoopbackHost(host) && origin === `${req.protocol}://${host}`);
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text for HTML content and quoted attribute values. */
export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

function indexPage(state: State): string {
  // The users one can sign in as: the seeded accounts and those signed up since (viewers have no password).
  const rows = state.users
    .filter((u) => u.pass.startsWith('scrypt$'))
    .map((u) => {
      const account = state.accounts.find((a) => a.userid === u.id);
      return `<tr><td>${esc(u.id)}</td><td>${esc(u.name)}</td><td>${esc(u.phone)}</td><td>${esc(account?.password ?? '（自行设置）')}</td>
<td><form method="post" action="/sandbox/revoke"><input type="hidden" name="userid" value="${esc(u.id)}"><button>使登录失效</button></form></td></tr>`;
    });
  const v = state.appVersion;
  const pending = pendingWorks(state);
  const works = pending.slice(0, 20).map(
    (
      w,
    ) => `<tr><td>${esc(w.id)}</td><td>${esc(findUser(state, w.userid)?.name ?? w.userid)}</td><td>${esc(w.title)}</td><td>${esc(w.add_time)}</td>
<td><form method="post" action="/sandbox/approve-works"><input type="hidden" name="id" value="${esc(w.id)}"><button>通过</button></form></td></tr>`,
  );
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Quendra 沙箱</title>
<style>body{font:15px/1.5 system-ui,sans-serif;margin:1.5rem;color:#222}table{border-collapse:collapse}
td,th{border:1px solid #ccc;padding:.3rem .6rem;text-align:left}section{margin:1.5rem 0}h2{font-size:1.1rem}</style></head>
<body><h1>Quendra 沙箱</h1><p><a href="/">打开客户端</a> · <a href="/sandbox/sms">短信验证码</a></p>
<section><h2>账号</h2><p>同一手机号连续输错密码 ${LOCK_AFTER_FAILURES} 次后，${LOCK_MINUTES} 分钟内不能再用密码登录。</p><table><tr><th>ID</th><th>昵称</th><th>手机号</th><th>密码</th><th></th></tr>${rows.join('')}</table></section>
<section><h2>版本更新</h2><p>已安装版本 20211220；沙箱最新版本 ${esc(v.latest)}（${esc(v.versionName)}）${v.forceUpdate ? '，强制更新' : ''}</p>
<form method="post" action="/sandbox/app-version"><label>最新版本号 <input name="version" value="${esc(v.latest)}" inputmode="numeric"></label>
<label><input type="checkbox" name="forceUpdate" value="true"${v.forceUpdate ? ' checked' : ''}> 强制更新</label> <button>保存</button></form></section>
<section><h2>视频审核</h2><p>待审核作品 ${esc(pending.length)} 个${pending.length > works.length ? `，下表列出最早的 ${works.length} 个` : ''}</p>
${works.length ? `<table><tr><th>ID</th><th>作者</th><th>标题</th><th>提交时间</th><th></th></tr>${works.join('')}</table>` : ''}
<form method="post" action="/sandbox/approve-works"><button>全部通过</button></form></section>
<section><h2>数据</h2><form method="post" action="/sandbox/reset"><button>重置全部数据</button></form></section>
</body></html>`;
}

export async function control(app: FastifyInstance, opts: ControlOptions): Promise<void> {
  const { getState, reset } = opts;
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return;
    if (fromOtherSite(req, opts.origin?.()))
      return reply
        .code(403)
        .send({ ok: false, error: 'control routes take requests from the sandbox page and scripts only' });
  });
  // What these routes answer is the sandbox's state of the moment, passwords among it: never kept by a cache.
  app.addHook('onSend', async (_req, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-store');
    return payload;
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  const fromForm = (req: FastifyRequest) =>
    (req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
  /** JSON for scripts; back to the index page for its own forms. */
  const answer = (req: FastifyRequest, reply: FastifyReply, status: number, body: object) =>
    fromForm(req) && status < 400 ? reply.redirect('/sandbox/', 303) : reply.code(status).send(body);
  const body = (req: FastifyRequest) =>
    req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};

  app.get('/sandbox', (_req, reply) => reply.redirect('/sandbox/', 301));
  await app.register(smsRoutes, { getState });
  await app.register(paymentRoutes, { getState });
  app.get('/sandbox/', (_req, reply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(indexPage(getState())),
  );

  app.get('/sandbox/accounts', () => {
    const state = getState();
    return state.accounts.map((a) => ({ ...a, name: findUser(state, a.userid)?.name ?? '' }));
  });

  app.post('/sandbox/reset', (req, reply) => {
    reset();
    return answer(req, reply, 200, { ok: true });
  });

  app.post('/sandbox/revoke', (req, reply) => {
    const user = findUser(getState(), int(body(req).userid));
    if (!user) return answer(req, reply, 404, { ok: false, error: 'no such user' });
    user.rand_str = newToken();
    return answer(req, reply, 200, { ok: true, userid: user.id });
  });

  app.post('/sandbox/app-version', (req, reply) => {
    const b = body(req);
    const version = int(b.version);
    if (version <= 0) return answer(req, reply, 400, { ok: false, error: 'version must be a positive whole number' });
    const config = getState().appVersion;
    config.latest = version;
    config.forceUpdate = b.forceUpdate === true || b.forceUpdate === 'true';
    if (b.versionName !== undefined) config.versionName = text(b.versionName) || config.versionName;
    if (b.updateType !== undefined) config.updateType = b.updateType === null ? null : text(b.updateType);
    return answer(req, reply, 200, { ok: true, appVersion: config });
  });

  /** Review of published videos: approves the work `id`, or every work under review without one. */
  app.post('/sandbox/approve-works', (req, reply) => {
    const state = getState();
    const id = int(body(req).id);
    const ids = id > 0 ? [id] : pendingWorks(state).map((w) => w.id);
    const approved = ids.filter((w) => approveWork(state, w, new Date(app.sandbox.clock.now())));
    if (id > 0 && !approved.length) return answer(req, reply, 404, { ok: false, error: 'no such work under review' });
    return answer(req, reply, 200, { ok: true, approved });
  });

  /** The download an update offer points at; no real package exists in the sandbox. */
  app.get('/sandbox/download/*', (_req, reply) =>
    reply.type('text/plain; charset=utf-8').send('Quendra 沙箱：这里没有真实的安装包。\n'),
  );
}
