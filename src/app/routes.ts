import { legacyEscape } from './legacyEscape';

/**
 * Every page a screen opens, as one builder each: `nav.push(routes.details({ id }))`,
 * `nav.switchTab(tabs.me)`. Paths are absolute, so they resolve the same from any screen.
 * Query values are written as they are (screens receive them raw, never decoded); the web
 * view's address is the one value that needs escaping, and its builder does that itself.
 */

/** An id as the server hands it out: a number, or its text. */
export type Id = number | string;

type QueryValue = Id | undefined;

function page(path: string, query: Record<string, QueryValue> = {}): string {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, Id] => entry[1] !== undefined)
    .map(([key, value]) => `${key}=${value}`);
  return pairs.length ? `/${path}?${pairs.join('&')}` : `/${path}`;
}

const plain = (path: string) => (): string => page(path);
const byId = (path: string) => (q: { id: Id }): string => page(path, { id: q.id });

/** The five tab pages, for `nav.switchTab` (a tab takes no query). */
export const tabs = {
  home: '/pages/index/index_shop',
  classify: '/pages/classify/classify',
  video: '/pages/video/video',
  cart: '/pages/shopping_Cart/shopping_Cart',
  me: '/pages/my/my',
} as const;

/** Every page that is pushed, by its file name. */
export const routes = {
  // start, home and search
  index: plain('pages/index/index'),
  sech_index: (q: { serid: Id; shopid?: Id }): string => page('pages/sech_index/sech_index', { serid: q.serid, shopid: q.shopid }),
  webview: (q: { linkAddress: string }): string => page('pages/webview/webview', { linkAddress: legacyEscape(q.linkAddress) }),

  // sign-in and the personal hub
  logoin: plain('pages/logoin/logoin'),
  logoin_code: plain('pages/logoin_code/logoin_code'),
  zhuce: (q: { code?: Id } = {}): string => page('pages/zhuce/zhuce', { code: q.code }),
  shezhi: plain('pages/shezhi/shezhi'),
  my_xinxi: plain('pages/my_xinxi/my_xinxi'),
  my_pass: plain('pages/my_xinxi/my_pass'),

  // configured texts and fixed pages
  yonghu_xieyi: plain('pages/yonghu_xieyi/yonghu_xieyi'),
  yingsi_zhengce: plain('pages/yingsi_zhengce/yingsi_zhengce'),
  guanyu_women: plain('pages/guanyu_women/guanyu_women'),
  huiyuan_quanyi: plain('pages/huiyuan_quanyi/huiyuan_quanyi'),
  kefu: plain('pages/kefu/kefu'),
  /** `id` of the message the list handed over (without it: the sample notice). */
  xiaoxi_xiangqing: (q: { id?: Id } = {}): string => page('pages/xiaoxi_xiangqing/xiaoxi_xiangqing', { id: q.id }),
  yszc: plain('pages/xiaoxi_xiangqing/yszc'),
  yhxz: plain('pages/xiaoxi_xiangqing/yhxz'),

  // content
  toutiao_xiangqing: byId('pages/toutiao_xiangqing/toutiao_xiangqing'),
  fenghui_xiangqing: byId('pages/fenghui_xiangqing/fenghui_xiangqing'),
  baoming: byId('pages/baoming/baoming'),
  kecheng_list: (q: { type: Id }): string => page('pages/kecheng_list/kecheng_list', { type: q.type }),
  kecheng_xiangqing: byId('pages/kecheng_xiangqing/kecheng_xiangqing'),
  my_kecheng: plain('pages/my_kecheng/my_kecheng'),

  // exhibition
  zhanting: plain('pages/zhanting/zhanting'),
  zhanguan_list: byId('pages/zhanguan_list/zhanguan_list'),
  zhanting_shangjia: byId('pages/zhanting_shangjia/zhanting_shangjia'),
  zhanguan_xiangqing: byId('pages/zhanguan_xiangqing/zhanguan_xiangqing'),
  /** `id`: the exhibit the samples are asked for. */
  shenqing_yangpin: (q: { id?: Id } = {}): string => page('pages/shenqing_yangpin/shenqing_yangpin', { id: q.id }),

  // mall
  details: byId('pages/details/details'),
  shop: byId('pages/shop/shop'),
  order_details: byId('pages/order_details/order_details'),
  /** Without `type`: all orders. */
  my_order: (q: { type?: Id } = {}): string => page('pages/my_order/my_order', { type: q.type }),
  order_fahuo: byId('pages/order_fahuo/order_fahuo'),
  gold_buy: plain('pages/gold_buy/gold_buy'),
  footprint: plain('pages/footprint/footprint'),
  /** `pick` 1: a delivery block opens the list to pick an entry from. */
  address: (q: { pick?: 1 } = {}): string => page('pages/address/address', { pick: q.pick }),
  add_address: plain('pages/add_address/add_address'),
  /** `id` of the address book entry to change. */
  chang_address: (q: { id?: Id } = {}): string => page('pages/chang_address/chang_address', { id: q.id }),

  // video and circle
  /** `userid` limits the player to one author's videos. */
  sliderVideo: (q: { id: Id; userid?: Id }): string => page('pages/sliderVideo/sliderVideo', { id: q.id, userid: q.userid }),
  zhuye: byId('pages/zhuye/zhuye'),
  video_fabu: plain('pages/video_fabu/video_fabu'),
  my_zuopin: plain('pages/my_zuopin/my_zuopin'),
  video_xiangqing: plain('pages/video_xiangqing/video_xiangqing'),
  quanzi: plain('pages/quanzi/quanzi'),

  // records, messages, services
  my_guanzhu: plain('pages/my_guanzhu/my_guanzhu'),
  my_shoucang: plain('pages/my_shoucang/my_shoucang'),
  my_lilu: plain('pages/my_lilu/my_lilu'),
  xiaoxi: plain('pages/xiaoxi/xiaoxi'),
  tousu_jianyi: plain('pages/tousu_jianyi/tousu_jianyi'),
  gongyingshang_ruzhu: plain('pages/gongyingshang_ruzhu/gongyingshang_ruzhu'),
};
