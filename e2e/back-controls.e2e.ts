// Every screen that is not a tab shows a way back on screen, also when it draws its own header:
// an installed app has no browser back. Opened over the home tab, its back control is visible,
// takes a tap, and leaves the screen. A registered screen without a row here fails the first test.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGES } from '../src/host/registry';
import { startApp, type E2eApp } from './kit';

const SHOTS = resolve('test-output/backs');

let app: E2eApp;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  app = await startApp();
});
afterAll(() => app?.close());

/** The query each screen opens with, and whether it is opened signed out (the sign-in screens move on otherwise). */
const SCREENS: Record<string, { query?: string; signedOut?: true }> = {
  'pages/index/index': {},
  'pages/zhanting/zhanting': {},
  'pages/quanzi/quanzi': {},
  'pages/zhuce/zhuce': { signedOut: true },
  'pages/logoin/logoin': { signedOut: true },
  'pages/shezhi/shezhi': {},
  'pages/my_xinxi/my_xinxi': {},
  'pages/my_xinxi/my_pass': {},
  'pages/yonghu_xieyi/yonghu_xieyi': {},
  'pages/yingsi_zhengce/yingsi_zhengce': {},
  'pages/guanyu_women/guanyu_women': {},
  'pages/sliderVideo/sliderVideo': { query: 'id=1' },
  'pages/baoming/baoming': { query: 'id=1' },
  'pages/fenghui_xiangqing/fenghui_xiangqing': { query: 'id=1' },
  'pages/kecheng_list/kecheng_list': { query: 'type=0' },
  'pages/my_kecheng/my_kecheng': {},
  'pages/kecheng_xiangqing/kecheng_xiangqing': { query: 'id=1' },
  'pages/toutiao_xiangqing/toutiao_xiangqing': { query: 'id=1' },
  'pages/zhuye/zhuye': { query: 'userid=1' },
  'pages/my_guanzhu/my_guanzhu': {},
  'pages/my_shoucang/my_shoucang': {},
  'pages/my_lilu/my_lilu': {},
  'pages/tousu_jianyi/tousu_jianyi': {},
  'pages/huiyuan_quanyi/huiyuan_quanyi': {},
  'pages/kefu/kefu': {},
  'pages/gongyingshang_ruzhu/gongyingshang_ruzhu': {},
  'pages/xiaoxi/xiaoxi': {},
  'pages/xiaoxi_xiangqing/xiaoxi_xiangqing': { query: 'id=1' },
  'pages/xiaoxi_xiangqing/yszc': {},
  'pages/xiaoxi_xiangqing/yhxz': {},
  'pages/logoin_code/logoin_code': { signedOut: true },
  'pages/zhanguan_list/zhanguan_list': { query: 'id=1' },
  'pages/zhanguan_xiangqing/zhanguan_xiangqing': { query: 'id=1' },
  'pages/zhanting_shangjia/zhanting_shangjia': { query: 'id=1' },
  'pages/shenqing_yangpin/shenqing_yangpin': { query: 'id=1' },
  'pages/video_xiangqing/video_xiangqing': {},
  'pages/sech_index/sech_index': { query: 'serid=5' },
  'pages/video_fabu/video_fabu': {},
  'pages/my_zuopin/my_zuopin': {},
  'pages/webview/webview': { query: 'linkAddress=%2Fsandbox%2F' },
  'pages/my_order/my_order': {},
  'pages/order_details/order_details': { query: 'id=1' },
  'pages/address/address': {},
  'pages/add_address/add_address': {},
  'pages/chang_address/chang_address': {},
  'pages/details/details': { query: 'id=1' },
  'pages/shop/shop': { query: 'id=1' },
  'pages/gold_buy/gold_buy': {},
  'pages/order_fahuo/order_fahuo': { query: 'id=1' },
  'pages/footprint/footprint': {},
};

describe('every screen that is not a tab has a back control on screen', () => {
  it('has a row in the table', () => {
    expect(Object.keys(SCREENS).sort()).toEqual(
      PAGES.filter((p) => !p.tab)
        .map((p) => p.path)
        .sort(),
    );
  });

  it.each(Object.entries(SCREENS))('%s', async (path, row) => {
    const page = row.signedOut ? await app.phone() : await app.signedInPhone(3);
    await app.open(page);
    await page.locator('[data-page="pages/index/index_shop"]').waitFor();
    await app.open(page, row.query ? `${path}?${row.query}` : path);
    const screen = page.locator(`[data-page="${path}"]`);
    await screen.waitFor();
    // The title bar's back, or the one on a screen's own header; some forms also offer a "返回" at their foot.
    const back = screen.locator('.title-bar__back, .q-back').and(screen.getByRole('button', { name: '返回' }));
    await back.waitFor();
    await page.screenshot({ path: resolve(SHOTS, `${path.split('/').slice(1).join('-')}.png`) });
    await back.click();
    await screen.waitFor({ state: 'detached' });
    await page.context().close();
  });
});
