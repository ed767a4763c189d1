/*
 * Runs the five personal lists through the same check, from the answered request to the drawn view
 * and the tap on a row. For each list, `open` starts a test app with a stored user, prepares one
 * reply, pushes the page and loads its real view. The test then renders that view over the live
 * screen object and opens the row through the screen. A further list is covered by adding its
 * entry to `LISTS`.
 */
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import type { RecordRows } from '../shared/recordList';
import type { Screen } from '../core/screen';
import { createTestApp, listPage, standIns, userRecord } from '../testing/harness';
import { renderView } from '../testing/render';

/**
 * Paths handed to `standIns` for the test app; the `opens` path of every list is among them.
 */
const TARGETS = [
  'pages/logoin/logoin',
  'pages/my/my',
  'pages/shop/shop',
  'pages/details/details',
  'pages/toutiao_xiangqing/toutiao_xiangqing',
  'pages/xiaoxi_xiangqing/xiaoxi_xiangqing',
];

/** The five personal lists, each with one answered row and what the shared view draws of it. */
const LISTS = [
  {
    path: 'pages/my_guanzhu/my_guanzhu',
    op: 'get_guanzhu_list',
    row: { object_id: 4, header_imges: 'https://img.test/s.png', name: '义乌嘉美', fs_num: 12 },
    test: 'follow',
    texts: ['义乌嘉美', '粉丝12人', '取消关注'],
    opens: 'pages/shop/shop',
  },
  {
    path: 'pages/my_shoucang/my_shoucang',
    op: 'get_soucang_list',
    row: {
      object_id: 5,
      logo: 'https://img.test/g.png',
      titel: '保温杯',
      sales_num: 3,
      discount_price: '12.345',
      market_price: '30.00',
    },
    test: 'favourite',
    texts: ['保温杯', '销量 : 3', '12.345', '30.00'],
    opens: 'pages/details/details',
  },
  {
    path: 'pages/my_lilu/my_lilu',
    op: 'get_toutiao_jl_list',
    row: { toutiao_id: 6, titel: '行业头条', create_time: '2024-05-18 09:30', show_pic: 'https://img.test/h.png' },
    test: 'history',
    texts: ['行业头条', '2024-05-18 09:30'],
    opens: 'pages/toutiao_xiangqing/toutiao_xiangqing',
  },
  {
    path: 'pages/xiaoxi/xiaoxi',
    op: 'get_msg_list',
    row: { id: 7, msg: '您的投诉已受理', create_time: '2024-05-19 10:00' },
    test: 'message',
    texts: ['您的投诉已受理', '2024-05-19 10:00'],
    opens: 'pages/xiaoxi_xiangqing/xiaoxi_xiangqing',
  },
  {
    path: 'pages/footprint/footprint',
    op: 'get_goods_jl_list',
    row: {
      goods_id: 8,
      logo: 'https://img.test/f.png',
      titel: '充电宝',
      sales_num: 9,
      discount_price: '59.50',
      market_price: '99',
    },
    test: 'footprint',
    texts: ['充电宝', '销量 : 9', '59.50', '99'],
    opens: 'pages/details/details',
  },
];

/**
 * The glob is lazy: each value is a function that imports its view when called, so a test loads
 * only the view it needs.
 */
const views = import.meta.glob<{ default: Component }>('../pages/*/*.vue');

describe.each(LISTS)('$path in the shared personal-list view', ({ path, op, row, test, texts, opens }) => {
  // The reply is registered before the push, so it is ready when the page asks for its list; the
  // flush afterwards lets the answer settle before the screen is taken.
  async function open() {
    const t = await createTestApp({ user: userRecord(), screens: standIns(...TARGETS) });
    t.core.onShow();
    // Page 1 of 1, so the list is at its end and the footer reads '没有更多数据了'.
    t.platform.http.reply(op, listPage([row], { allpage: 1, page: 1, envelope: true }));
    await t.host.push(path);
    await t.flush();
    const screen = t.top<Screen<object> & RecordRows<unknown>>();
    // The key is rebuilt from the path: 'pages/xiaoxi/xiaoxi' gives '../pages/xiaoxi/xiaoxi.vue'.
    const View = (await views[`../pages/${path.split('/')[1]}/${path.split('/')[2]}.vue`]()).default;
    // `html` is a function, so the view is rendered from the screen's state at the time of the
    // call.
    return { ...t, screen, html: () => renderView(View, { screen }) };
  }

  it('draws the row with its texts and the footer, and a tap opens what the row names', async () => {
    const t = await open();
    const html = await t.html();
    expect(html).toContain(`data-test="${test}"`);
    // Texts are compared as drawn: the price '12.345' must appear with all three decimals.
    for (const text of texts) expect(html).toContain(text);
    expect(html).toContain('没有更多数据了');
    // Calls the screen's handler directly, because the rendered HTML is a string with nothing to
    // tap.
    t.screen.openRow(row);
    await t.flush();
    expect(t.topPath()).toBe(opens);
  });
});
