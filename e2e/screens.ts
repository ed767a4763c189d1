// The every-screen table the browser walks read (`every-screen.e2e.ts`, `loadFailureWalk.ts`,
// the device walks `devices-*.e2e.ts`):
// one row per registered screen, with the fields those walks need. A screen added to a manifest
// fails type-check here until it has its row.
import { routes, type Destination, type PagePath } from '../src/core/routes';
import { PAGES } from '../src/host/registry';
import { paymentPath } from '../sandbox/testing.ts';
import type { State } from '../sandbox/db.ts';
import type { E2eApp } from './kit';

export const SCREENS_FILE = 'e2e/screens.ts';

export interface ScreenRow {
  /**
   * What it shows at opening with its first answers failed: `loads` its content from the API, so
   * a failed look or a toast must say so; `draws` its own content (a form, a local book, a fixed
   * text) whatever the API does.
   */
  opening: 'loads' | 'draws';
  /** Where it opens, from its route builder and the seeded records; a screen without one opens bare. */
  to?: (seed: { state: State; app: E2eApp }) => Destination;
  /** A sign-in screen: a signed-in user's moves on, so the walk opens it signed out as well. */
  signedOut?: true;
  /** What the device walks (`deviceWalk.ts`) do beyond their checks: */
  devices?: {
    /** save the screen as `test-output/devices/<device>-<shot>.png` (the screens of the screenshot journey); */
    shot?: string;
    /** find this element in view at rest, besides the bars (the fold is not lost to them). */
    fold?: string;
  };
}

const unpaidOrder = (state: State) => state.orders.find((o) => o.userid === 3 && o.pay_status === 0) ?? state.orders[0];

export const SCREENS: Record<PagePath, ScreenRow> = {
  'pages/index/index_shop': { opening: 'loads', devices: { shot: 'home', fold: '[data-section="0"] .banner' } },
  'pages/index/index': { opening: 'loads', devices: { fold: '[data-section="0"] .banner' } },
  'pages/video/video': { opening: 'loads' },
  'pages/zhanting/zhanting': { opening: 'loads', devices: { shot: 'cloud-hall' } },
  'pages/quanzi/quanzi': { opening: 'loads' },
  'pages/my/my': { opening: 'draws' },
  'pages/zhuce/zhuce': { opening: 'draws', signedOut: true },
  'pages/logoin/logoin': { opening: 'draws', signedOut: true },
  'pages/logoin_code/logoin_code': { opening: 'draws', signedOut: true },
  'pages/shezhi/shezhi': { opening: 'draws' },
  'pages/my_xinxi/my_xinxi': { opening: 'loads' },
  'pages/my_xinxi/my_pass': { opening: 'draws' },
  'pages/yonghu_xieyi/yonghu_xieyi': { opening: 'draws' },
  'pages/yingsi_zhengce/yingsi_zhengce': { opening: 'draws' },
  'pages/guanyu_women/guanyu_women': { opening: 'loads' },
  'pages/sliderVideo/sliderVideo': {
    opening: 'loads',
    to: ({ state }) => routes.sliderVideo({ id: state.videos[0].id }),
    devices: { shot: 'player', fold: '[data-test="likes"]' },
  },
  'pages/baoming/baoming': { opening: 'loads', to: ({ state }) => routes.baoming({ id: state.hulianItems[0].id }) },
  'pages/fenghui_xiangqing/fenghui_xiangqing': {
    opening: 'loads',
    to: ({ state }) => routes.fenghui_xiangqing({ id: state.summits[0].id }),
  },
  'pages/kecheng_list/kecheng_list': { opening: 'loads', to: () => routes.kecheng_list({ type: 0 }) },
  'pages/my_kecheng/my_kecheng': { opening: 'loads' },
  'pages/kecheng_xiangqing/kecheng_xiangqing': {
    opening: 'loads',
    to: ({ state }) => routes.kecheng_xiangqing({ id: state.courses[0].id }),
  },
  'pages/toutiao_xiangqing/toutiao_xiangqing': {
    opening: 'loads',
    to: ({ state }) => routes.toutiao_xiangqing({ id: state.headlines[0].id }),
  },
  'pages/zhuye/zhuye': { opening: 'loads', to: ({ state }) => routes.zhuye({ id: state.users[0].id }) },
  'pages/my_guanzhu/my_guanzhu': { opening: 'loads' },
  'pages/my_shoucang/my_shoucang': { opening: 'loads' },
  'pages/my_lilu/my_lilu': { opening: 'loads' },
  'pages/tousu_jianyi/tousu_jianyi': { opening: 'draws' },
  'pages/huiyuan_quanyi/huiyuan_quanyi': { opening: 'loads' },
  'pages/kefu/kefu': { opening: 'loads' },
  'pages/gongyingshang_ruzhu/gongyingshang_ruzhu': { opening: 'draws' },
  'pages/xiaoxi/xiaoxi': { opening: 'loads' },
  'pages/xiaoxi_xiangqing/xiaoxi_xiangqing': {
    opening: 'draws',
    to: ({ state }) => routes.xiaoxi_xiangqing({ id: state.messages[0].id }),
  },
  'pages/xiaoxi_xiangqing/yszc': { opening: 'loads' },
  'pages/xiaoxi_xiangqing/yhxz': { opening: 'loads' },
  'pages/zhanguan_list/zhanguan_list': { opening: 'loads', to: () => routes.zhanguan_list({ id: 1 }) },
  'pages/zhanguan_xiangqing/zhanguan_xiangqing': { opening: 'loads', to: () => routes.zhanguan_xiangqing({ id: 1 }) },
  'pages/zhanting_shangjia/zhanting_shangjia': {
    opening: 'loads',
    to: ({ state }) => routes.zhanting_shangjia({ id: state.showrooms[0].shop_id }),
  },
  'pages/shenqing_yangpin/shenqing_yangpin': { opening: 'draws', to: () => routes.shenqing_yangpin({ id: 1 }) },
  'pages/video_xiangqing/video_xiangqing': { opening: 'draws' },
  'pages/sech_index/sech_index': { opening: 'draws', to: () => routes.sech_index({ serid: 5 }) },
  'pages/video_fabu/video_fabu': { opening: 'draws' },
  'pages/my_zuopin/my_zuopin': { opening: 'loads' },
  'pages/webview/webview': {
    opening: 'draws',
    to: ({ state, app }) =>
      routes.webview({ linkAddress: `${app.url}${paymentPath(app.server, unpaidOrder(state).id)}` }),
  },
  'pages/my_order/my_order': { opening: 'loads', devices: { shot: 'order-list' } },
  'pages/order_details/order_details': {
    opening: 'loads',
    to: ({ state }) => routes.order_details({ id: unpaidOrder(state).id }),
  },
  'pages/order_fahuo/order_fahuo': {
    opening: 'loads',
    to: ({ state }) => routes.order_fahuo({ id: unpaidOrder(state).id }),
  },
  'pages/address/address': { opening: 'draws' },
  'pages/add_address/add_address': { opening: 'draws' },
  'pages/chang_address/chang_address': { opening: 'draws' },
  'pages/classify/classify': { opening: 'loads' },
  'pages/details/details': {
    opening: 'loads',
    to: ({ state }) => routes.details({ id: state.goods[0].id }),
    devices: { shot: 'goods-detail', fold: '.pics' },
  },
  'pages/shop/shop': { opening: 'loads', to: ({ state }) => routes.shop({ id: state.shops[0].id }) },
  'pages/shopping_Cart/shopping_Cart': { opening: 'loads', devices: { shot: 'cart', fold: '[data-test="settle"]' } },
  'pages/gold_buy/gold_buy': { opening: 'loads' },
  'pages/footprint/footprint': { opening: 'loads' },
};

/** Every screen with its row, in the table's order. */
export const screenRows = (): [PagePath, ScreenRow][] => Object.entries(SCREENS) as [PagePath, ScreenRow][];

/** The address `app.open` takes for a screen: its row's destination, or its bare path. */
export function screenAddress(app: E2eApp, path: PagePath): string {
  const to = SCREENS[path].to;
  return to ? to({ state: app.server.sandbox.state, app }) : path;
}

/** The registered screens without a row here and the rows of no registered screen, for a table test to name. */
export function tableGaps(): { missing: string[]; unknown: string[] } {
  const registered = new Set(PAGES.map((p) => p.path));
  const rows = new Set<string>(Object.keys(SCREENS));
  return {
    missing: [...registered].filter((p) => !rows.has(p)).map((p) => `${p}: add its row to ${SCREENS_FILE}`),
    unknown: [...rows]
      .filter((p) => !registered.has(p))
      .map((p) => `${p}: no such screen, remove it from ${SCREENS_FILE}`),
  };
}
