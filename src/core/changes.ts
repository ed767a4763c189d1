import type { OpName } from '../api';

/**
 * What each operation changes on the server, as the answers of other operations show it: for
 * every operation, the reading operations whose answers may differ once it has succeeded. A
 * read that the server records (a goods or headline opened by a signed-in user goes into their
 * footprint or history) is a write too. Typed over every operation, so a new one must say what
 * it changes before the app builds.
 */
/** A reading operation, or '*': every answer. */
export type Changed = OpName | '*';

export const CHANGES: Readonly<Record<OpName, readonly Changed[]>> = {
  // Signing in changes whose marks, lists and counts every personal answer carries.
  login: ['*'],
  send_msg: [],
  reg: [],
  virify_login: [],
  app_version: [],
  get_meinfo: [],
  update_info: ['get_meinfo', 'get_zhuye_list', 'get_play_video_list', 'get_pllist'],
  update_pass: [],
  get_config: [],
  get_qiniu_token: [],
  upload_img: [],

  get_toutiao_list: [],
  get_hulian_list: [],
  get_fenghui_list: [],
  get_toutiao_info: ['get_toutiao_jl_list', 'get_meinfo'],
  get_fenghui_info: [],
  get_hulian_info: [],
  add_hulian: ['get_hulian_info', 'get_hulian_list'],
  weixin_thumb: [
    'get_guanzhu_list',
    'get_soucang_list',
    'get_meinfo',
    'get_shop_info_new',
    'get_shop_info',
    'get_goods_info',
    'get_toutiao_info',
    'get_fenghui_info',
    'get_quanzi_list',
    'get_index_video_list',
    'get_play_video_list',
    'get_zhuye_list',
  ],
  ser_inder: [],

  get_gongkaike_list: [],
  get_kecheng_list: [],
  get_gongkaike_info: [],
  set_looklog: ['get_guankan_list'],
  pay: ['get_goumai_list', 'get_gongkaike_info', 'get_kecheng_list'],
  get_goumai_list: [],
  get_guankan_list: [],

  get_yzt_index: [],
  get_goodstype_info: [],
  get_shop_info: [],
  shop_call: ['get_shop_info', 'get_goods_info'],
  add_yangpin: [],

  get_shop_index_list: [],
  get_mall_cate: [],
  get_type_list: [],
  get_type_goods: [],
  get_goods_info: ['get_goods_jl_list', 'get_meinfo'],
  get_shop_info_new: [],
  get_gold_info: [],
  quan_call: ['get_gold_info', 'get_quanzi_list'],
  get_quanzi_list: [],

  set_shopping_cart: ['get_shopping_cart'],
  get_shopping_cart: [],
  clear_shopping_cart: ['get_shopping_cart'],
  get_pay_info: [],
  pay_goods: ['get_order_list', 'get_shopping_cart', 'get_meinfo'],
  get_order_list: [],
  get_kuaidi_num: [],

  get_goods_jl_list: [],
  del_goods_jl_list: ['get_goods_jl_list', 'get_meinfo'],
  get_guanzhu_list: [],
  get_soucang_list: [],
  del_soucangjl_list: ['get_soucang_list', 'get_goods_info', 'get_meinfo'],
  get_toutiao_jl_list: [],
  del_toutiao_jl_list: ['get_toutiao_jl_list', 'get_meinfo'],
  get_msg_list: [],
  get_tousu_list: [],
  add_tousu: ['get_tousu_list'],
  add_gys: [],

  get_index_video_list: [],
  get_play_video_list: [],
  get_pllist: [],
  add_pl: ['get_pllist', 'get_play_video_list'],
  add_video: ['get_video_list', 'get_zhuye_list', 'get_index_video_list'],
  get_video_list: [],
  get_zhuye_list: [],
};

/**
 * How far each answer may have moved: a counter per reading operation, bumped by every write
 * that changes it, and one for changes made outside the API (a web page that took a payment),
 * which every answer may show. A screen notes an operation's count when it asks; a count
 * higher now means that answer may be out of date.
 */
export class ChangeLog {
  private readonly counts = new Map<Changed, number>();
  private outsideCount = 0;

  /** An operation succeeded (or may have: it got no answer): the answers it changes move on. */
  wrote(name: string): void {
    for (const read of (CHANGES as Partial<Record<string, readonly Changed[]>>)[name] ?? [])
      this.counts.set(read, (this.counts.get(read) ?? 0) + 1);
  }

  /** Something outside the API may have changed anything (a web page closed). */
  outside(): void {
    this.outsideCount++;
  }

  /** The count an answer of `name` has now. */
  count(name: OpName): number {
    return (this.counts.get(name) ?? 0) + (this.counts.get('*') ?? 0) + this.outsideCount;
  }
}
