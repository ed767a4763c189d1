// Every registered screen opened with its first answers failed (an HTML 500 page, an aborted
// connection, a body that is not JSON, cut short or without an envelope) says so: a failed look
// with its retry or a toast with text. A refusal is the server's word: its text shows (in the
// refused look or a toast), never the failed look. A screen with nothing to load draws its own
// content. Never a blank screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { PAGES } from '../src/host/registry';
import { failAnswers, startApp, watchToasts, type E2eApp } from './kit';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/**
 * What each screen loads at opening. `loads`: its content comes from the API, so a failed first
 * answer must show a look or a toast; `draws`: it loads nothing (a form, a local book, a fixed
 * text), and shows its own content whatever the API does. A screen registered without a row
 * here fails the first test.
 */
type Row = { loads: true; query?: string } | { draws: true; query?: string };
const loads = (query?: string): Row => ({ loads: true, query });
const draws = (query?: string): Row => ({ draws: true, query });

const SCREENS: Record<string, Row> = {
  'pages/index/index_shop': loads(),
  'pages/index/index': loads(),
  'pages/video/video': loads(),
  'pages/zhanting/zhanting': loads(),
  'pages/quanzi/quanzi': loads(),
  'pages/my/my': draws(),
  'pages/zhuce/zhuce': draws(),
  'pages/logoin/logoin': draws(),
  'pages/shezhi/shezhi': draws(),
  'pages/my_xinxi/my_xinxi': loads(),
  'pages/my_xinxi/my_pass': draws(),
  'pages/yonghu_xieyi/yonghu_xieyi': draws(),
  'pages/yingsi_zhengce/yingsi_zhengce': draws(),
  'pages/guanyu_women/guanyu_women': loads(),
  'pages/sliderVideo/sliderVideo': loads('id=1'),
  'pages/baoming/baoming': loads('id=1'),
  'pages/fenghui_xiangqing/fenghui_xiangqing': loads('id=1'),
  'pages/kecheng_list/kecheng_list': loads('type=0'),
  'pages/my_kecheng/my_kecheng': loads(),
  'pages/kecheng_xiangqing/kecheng_xiangqing': loads('id=1'),
  'pages/toutiao_xiangqing/toutiao_xiangqing': loads('id=1'),
  'pages/zhuye/zhuye': loads('userid=1'),
  'pages/my_guanzhu/my_guanzhu': loads(),
  'pages/my_shoucang/my_shoucang': loads(),
  'pages/my_lilu/my_lilu': loads(),
  'pages/tousu_jianyi/tousu_jianyi': draws(),
  'pages/huiyuan_quanyi/huiyuan_quanyi': loads(),
  'pages/kefu/kefu': loads(),
  'pages/gongyingshang_ruzhu/gongyingshang_ruzhu': draws(),
  'pages/xiaoxi/xiaoxi': loads(),
  'pages/xiaoxi_xiangqing/xiaoxi_xiangqing': draws('id=1'),
  'pages/xiaoxi_xiangqing/yszc': loads(),
  'pages/xiaoxi_xiangqing/yhxz': loads(),
  'pages/logoin_code/logoin_code': draws(),
  'pages/zhanguan_list/zhanguan_list': loads('id=1'),
  'pages/zhanguan_xiangqing/zhanguan_xiangqing': loads('id=1'),
  'pages/zhanting_shangjia/zhanting_shangjia': loads('id=1'),
  'pages/shenqing_yangpin/shenqing_yangpin': draws('id=1'),
  'pages/video_xiangqing/video_xiangqing': draws(),
  'pages/sech_index/sech_index': draws('serid=5'),
  'pages/video_fabu/video_fabu': draws(),
  'pages/my_zuopin/my_zuopin': loads(),
  'pages/webview/webview': draws('linkAddress=https%3A%2F%2Fpay.test%2Fa'),
  'pages/my_order/my_order': loads(),
  'pages/order_details/order_details': loads('id=1'),
  'pages/address/address': draws(),
  'pages/add_address/add_address': draws(),
  'pages/chang_address/chang_address': draws(),
  'pages/classify/classify': loads(),
  'pages/details/details': loads('id=1'),
  'pages/shop/shop': loads('id=1'),
  'pages/shopping_Cart/shopping_Cart': loads(),
  'pages/gold_buy/gold_buy': loads(),
  'pages/order_fahuo/order_fahuo': loads('id=1'),
  'pages/footprint/footprint': loads(),
};

const REFUSAL_TEXT = '系统繁忙，请稍后再试';

/** A fault and whether it is a refusal (the server's own answer, shown as its text). */
const FAULTS: Record<string, { answer: (route: Route) => Promise<void>; refusal?: true }> = {
  'an HTML 500 page': {
    answer: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
      }),
  },
  'an aborted connection': { answer: (route) => route.abort('connectionreset') },
  'a body that is not JSON': {
    answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: 'Service Unavailable' }),
  },
  'truncated JSON': {
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"code":1,"msg":"ok","data":{"list":[{"id":1,',
      }),
  },
  'JSON that is no envelope': {
    answer: (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"ok","items":[]}' }),
  },
  'a refusal': {
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 0, msg: REFUSAL_TEXT }),
      }),
    refusal: true,
  },
};

/** What the screen in front shows: its looks, its visible text, and the toasts drawn so far. */
async function shown(page: Page, path: string, toasts: () => Promise<string[]>) {
  const screen = page.locator(`[data-page="${path}"]`);
  const failed = await screen.locator('[data-look="failed"]:visible').count();
  const empty = await screen.locator('[data-look="empty"]:visible').count();
  const text = (await screen.innerText().catch(() => '')).trim();
  return { failed, empty, text, toasts: (await toasts()).filter((t) => t.trim() !== '') };
}

describe('every registered screen with its first answers failed', () => {
  it('has a row in the table', () => {
    expect(Object.keys(SCREENS).sort()).toEqual([...new Set(PAGES.map((p) => p.path))].sort());
  });

  it.each(Object.entries(SCREENS))('%s', async (path, row) => {
    await Promise.all(
      Object.entries(FAULTS).map(async ([fault, { answer, refusal }]) => {
        const page = await app.signedInPhone(3);
        await failAnswers(page, path, answer);
        await app.open(page, row.query ? `${path}?${row.query}` : path);
        const toasts = await watchToasts(page);
        await expect.poll(() => page.locator('#launch').count()).toBe(0);
        if ('loads' in row) {
          await page.locator(`[data-page="${path}"]`).waitFor();
          await expect
            .poll(async () => {
              const now = await shown(page, path, toasts);
              if (refusal) {
                // The server's text, never the network's failed look.
                if (now.failed > 0) return `${fault}: reads as a network failure`;
                const said = now.text.includes(REFUSAL_TEXT) || now.toasts.some((t) => t.includes(REFUSAL_TEXT));
                return said ? 'says so' : `${fault}: its text is missing, showing "${now.text.slice(0, 60)}"`;
              }
              // A broken answer is no "no data": the empty look alone never passes.
              const says = now.failed > 0 || now.toasts.length > 0;
              return says
                ? 'says so'
                : `${fault}: ${now.empty > 0 ? 'reads as no data' : 'silent'}, showing "${now.text.slice(0, 60)}"`;
            })
            .toBe('says so');
          // A failed look offers its retry.
          const failed = page.locator(`[data-page="${path}"] [data-look="failed"]:visible`);
          if ((await failed.count()) > 0)
            expect(await failed.first().getByRole('button', { name: '重新加载' }).count()).toBe(1);
        } else {
          // The screen in front: a signed-in user's login page, for one, moves on to the me tab.
          const front = page.locator('[data-page]:visible').last();
          await expect
            .poll(async () =>
              (await front.innerText().catch(() => '')).trim().length > 0 ? 'draws' : `${fault}: blank`,
            )
            .toBe('draws');
        }
        await page.context().close();
      }),
    );
  });
});
