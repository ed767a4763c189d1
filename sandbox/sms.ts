/**
 * Where the tester reads the SMS codes the sandbox "sent": `GET /sandbox/sms` lists the latest
 * ones as a page, `GET /sandbox/sms?phone=<number>` answers the newest code of that phone as JSON.
 */
import type { FastifyInstance } from 'fastify';
import { formatTime, type State } from './db.ts';
import { esc } from './control.ts';
import { latestCode } from './ops/accounts.ts';
import { text } from './ops/kit.ts';

/**
 * Limits the page only; older codes stay in the state.
 */
const SHOWN = 20;

function smsPage(state: State): string {
  // Takes the end of the list and turns it round: of 25 codes the page shows the 25th first and
  // the 6th last. `slice` copies, so `reverse` leaves the state's own list in order.
  const rows = state.smsCodes
    .slice(-SHOWN)
    .reverse()
    .map(
      (s) =>
        `<tr><td>${esc(formatTime(new Date(s.sentAt)))}</td><td>${esc(s.phone)}</td><td>${s.purpose === 'login' ? '登录' : '注册'}</td><td><b>${esc(s.code)}</b></td><td>${s.used ? '已使用' : '未使用'}</td></tr>`,
    );
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Quendra 沙箱：短信验证码</title>
<style>body{font:15px/1.5 system-ui,sans-serif;margin:1.5rem;color:#222}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:.3rem .6rem;text-align:left}</style></head>
<body><h1>短信验证码</h1><p><a href="/sandbox/">返回沙箱页面</a> · <a href="/sandbox/sms">刷新</a></p>
${rows.length ? `<table><tr><th>发送时间</th><th>手机号</th><th>用途</th><th>验证码</th><th>状态</th></tr>${rows.join('')}</table>` : '<p>还没有发送过验证码。</p>'}
</body></html>`;
}

/**
 * Takes a getter because a reset replaces the state object; a state kept from registration would
 * go on showing the old codes.
 */
export async function smsRoutes(app: FastifyInstance, opts: { getState: () => State }): Promise<void> {
  app.get<{ Querystring: { phone?: string } }>('/sandbox/sms', (req, reply) => {
    // Set before the branches, so the page, the JSON and the 404 all carry it and a reload shows
    // new codes.
    reply.header('Cache-Control', 'no-store');
    const state = opts.getState();
    const phone = text(req.query.phone);
    // Without a phone the request is for the page, so this is no error.
    if (!phone) return reply.type('text/html; charset=utf-8').send(smsPage(state));
    const last = latestCode(state, phone);
    if (!last) return reply.code(404).send({ ok: false, error: 'no code sent to this phone' });
    return { ok: true, phone: last.phone, type: last.purpose, code: last.code, used: last.used, sentAt: last.sentAt };
  });
}
