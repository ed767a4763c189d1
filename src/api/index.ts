/**
 * The API's operations, each with the parameters the client sends and the `data` of its answer
 * as the client reads it. `call(name, params)` is typed from this table, and the sandbox types
 * its operations and the tests type their fake replies against it, so the three cannot drift.
 * Credentials (`userid`, `rand_str`) are not listed: the request adds them by its `creds` option.
 * The answer types live beside this table by domain (`./accounts`, `./mall`, …); this folder
 * imports nothing of the app, so a screen can change without changing the wire.
 */
import type { UserRecord, Figure } from './accounts';
import type { ExhibitInfo, ExhibitorTile, HallIndex, HallShopInfo } from './halls';
import type { Headline, LinkItem, Result, Summit } from './home';
import type {
  Contact,
  GoodsInfo,
  GoodsTile,
  Goods,
  MallCate,
  ShopInfo,
  ShopRecord,
  ShopReply,
  TypeLabel,
} from './mall';
import type { CartLine, DeliveryFields, Order, PayGoods, TrackingHead, TrackingStep } from './orders';
import type {
  ComplaintRecord,
  FavouriteEntry,
  FollowEntry,
  FootprintEntry,
  HistoryEntry,
  MessageEntry,
} from './records';
import type { DetailReactionReply, Id, ListPage, ParamValue, UploadCredential } from './shared';
import type { AddedCourse, CourseInfo, CourseItem, TalkPage, WatchedCourse } from './talks';
import type { Comment, HomeVideo, VideoCard, VideoItem, WorkEntry } from './video';

/** One operation: what is sent, and the `data` of a successful answer. */
export interface Operation<Params, Answer> {
  params: Params;
  answer: Answer;
}

/** The answer of an operation whose `data` the client does not read (only the envelope). */
type Unread = unknown;

/** A list page sent with its page number and the search text (empty: everything). */
interface Searched {
  page: number;
  serdata: string;
}

export interface ApiOperations {
  // sign-in and the personal hub
  login: Operation<{ phone: string; pass?: string; code?: string; login_type: ParamValue }, UserRecord>;
  send_msg: Operation<{ phone: string; type?: string }, Unread>;
  reg: Operation<{ phone: string; code: string; pass: string; re_pass: string; yq_code: string }, Unread>;
  virify_login: Operation<{ userid?: Id; rand_str?: string }, UserRecord>;
  app_version: Operation<{ version: ParamValue }, Unread>;
  get_meinfo: Operation<Record<never, never>, Partial<Record<Figure, number>>>;
  update_info: Operation<{ name: string; desc: string; img_path: string }, UserRecord>;
  update_pass: Operation<{ pass: string; re_pass: string }, Unread>;
  get_config: Operation<{ type: ParamValue }, Record<string, unknown>>;
  get_qiniu_token: Operation<Record<never, never>, Partial<UploadCredential>>;
  upload_img: Operation<{ img_path: string }, Unread>;

  // start page and content
  get_toutiao_list: Operation<Searched, ListPage<Headline>>;
  get_hulian_list: Operation<Searched, ListPage<LinkItem>>;
  get_fenghui_list: Operation<Searched, ListPage<Summit>>;
  get_toutiao_info: Operation<{ id: Id }, DetailReactionReply & Record<string, unknown>>;
  get_fenghui_info: Operation<{ id: Id }, DetailReactionReply & Record<string, unknown>>;
  get_hulian_info: Operation<{ id: Id }, { content?: string; show_pic?: string }>;
  add_hulian: Operation<
    { internet_id: Id; name: string; phone: string; addr: string; nums: ParamValue; beizhu: string; desc: string },
    Unread
  >;
  weixin_thumb: Operation<{ object_type: number; action_type: number; object_id: Id }, Unread>;
  ser_inder: Operation<{ page: number; tit: string; serid: Id; shop_id: Id }, Result[]>;

  // talks
  get_gongkaike_list: Operation<Searched, TalkPage>;
  get_kecheng_list: Operation<{ page: number; type: Id; serdata?: string }, ListPage<CourseItem>>;
  get_gongkaike_info: Operation<{ id: Id }, CourseInfo>;
  set_looklog: Operation<{ courseid: Id; index: number }, Unread>;
  pay: Operation<{ id: Id; openid: string; type: string }, Unread>;
  get_goumai_list: Operation<Searched, ListPage<AddedCourse>>;
  get_guankan_list: Operation<Searched, ListPage<WatchedCourse>>;

  // exhibition
  get_yzt_index: Operation<Record<never, never>, HallIndex & { mall_cate?: MallCate[] }>;
  get_goodstype_info: Operation<Searched & { id: Id }, ListPage<ExhibitorTile>>;
  get_shop_info: Operation<{ id: Id }, HallShopInfo>;
  shop_call: Operation<{ shopid?: Id }, Unread>;
  add_yangpin: Operation<{ goods_id: Id; name: string; phone: string; yyzz_img: string }, Unread>;

  // mall
  get_shop_index_list: Operation<Searched & { tab: number }, ListPage<Goods | ShopRecord>>;
  get_mall_cate: Operation<{ tab_cur: number }, MallCate[]>;
  get_type_list: Operation<{ tab_cur: number }, TypeLabel[]>;
  get_type_goods: Operation<
    {
      page: number;
      ser_text: string;
      tab_cur: number;
      biaoqian_cur: number;
      cur_tab: number;
      discount_cur: number;
      minMarket_price: ParamValue;
      maxMarket_price: ParamValue;
      minDiscount_price: ParamValue;
      maxDiscount_price: ParamValue;
    },
    ListPage<GoodsTile>
  >;
  get_goods_info: Operation<{ id: Id }, GoodsInfo & ExhibitInfo>;
  get_shop_info_new: Operation<{ id: Id }, ShopReply & ShopInfo>;
  get_gold_info: Operation<Record<never, never>, Record<string, unknown>>;
  quan_call: Operation<{ quanid: Id }, Unread>;
  get_quanzi_list: Operation<Searched, ListPage<Contact>>;

  // cart and orders
  set_shopping_cart: Operation<{ id?: Id }, Unread>;
  get_shopping_cart: Operation<
    Record<never, never>,
    { data?: CartLine[]; goods_list?: GoodsTile[]; retInfo?: unknown }
  >;
  clear_shopping_cart: Operation<Record<never, never>, Unread>;
  get_pay_info: Operation<{ id: Id }, PayGoods & Partial<DeliveryFields>>;
  pay_goods: Operation<
    // `cart` 1: the cart's settlement, whose lines leave the cart once the order is paid.
    { id: Id; num: ParamValue; name: string; phone: string; addr: string; type: string; cart?: 1 },
    { mweb_url?: string }
  >;
  get_order_list: Operation<{ page: number; tab_cur: number }, ListPage<Order>>;
  get_kuaidi_num: Operation<{ orderid: Id }, { data?: TrackingStep[]; ischeck?: unknown; order?: TrackingHead }>;

  // records and messages
  get_goods_jl_list: Operation<{ page: number }, ListPage<FootprintEntry>>;
  del_goods_jl_list: Operation<Record<never, never>, Unread>;
  get_guanzhu_list: Operation<Searched, ListPage<FollowEntry>>;
  get_soucang_list: Operation<Searched, ListPage<FavouriteEntry>>;
  del_soucangjl_list: Operation<Record<never, never>, Unread>;
  get_toutiao_jl_list: Operation<{ page: number }, ListPage<HistoryEntry>>;
  del_toutiao_jl_list: Operation<Record<never, never>, Unread>;
  get_msg_list: Operation<{ page: number }, ListPage<MessageEntry>>;
  get_tousu_list: Operation<{ page: number }, ListPage<ComplaintRecord>>;
  add_tousu: Operation<
    {
      to_gsname: string;
      to_goodsname: string;
      tsf_gsname: string;
      tsf_name: string;
      tsf_phone: string;
      decs: string;
      imgs_list: string;
    },
    Unread
  >;
  add_gys: Operation<{ gs_name: string; desc: string; name: string; phone: string; brand_name: string }, Unread>;

  // video
  get_index_video_list: Operation<Searched, ListPage<VideoCard>>;
  get_play_video_list: Operation<
    { id: Id; userid: Id; myuserid: Id; rand_str: string; page: number },
    { data?: VideoItem[] }
  >;
  get_pllist: Operation<{ object_id: Id }, { data?: Comment[] }>;
  add_pl: Operation<{ content: string; object_id: Id }, Unread>;
  add_video: Operation<{ video_url: string; titel: string }, Unread>;
  get_video_list: Operation<Searched & { sh_status: number }, ListPage<WorkEntry>>;
  get_zhuye_list: Operation<Searched & { userid: Id }, ListPage<HomeVideo>>;
}

export type OpName = keyof ApiOperations;
export type OpParams<Name extends OpName> = ApiOperations[Name]['params'];
export type OpAnswer<Name extends OpName> = ApiOperations[Name]['answer'];

type ParamsIn<Ops, Name extends keyof Ops> = Ops[Name] extends { params: infer Params } ? Params : never;
/** The `data` of operation `Name`'s answer in the table `Ops`. */
export type AnswerIn<Ops, Name extends keyof Ops> = Ops[Name] extends { answer: infer Answer } ? Answer : never;

/** What `call(name, …)` takes after the name: the parameters (optional where none is required) and the options. */
export type CallArgs<Ops, Name extends keyof Ops, Options> =
  Record<never, never> extends ParamsIn<Ops, Name>
    ? [params?: ParamsIn<Ops, Name>, opts?: Options]
    : [params: ParamsIn<Ops, Name>, opts?: Options];
