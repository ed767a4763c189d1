/**
 * Every operation a screen's controls send (a change on the server, a call logged, a code sent),
 * per screen. `sendingControls.test.ts` checks it against the screens' sources, and the
 * double-tap journey taps each control twice and expects one request: a new sending control
 * fails the first until it is listed here, then the second until it has its row.
 */

/** Operations that only read, besides the `get_…` ones: no control sends them as an action. */
export const READ_OPERATIONS = ['ser_inder', 'virify_login', 'set_looklog', 'upload_img'] as const;

/** Shared pieces that send on a screen's behalf, by the name a screen uses them with. */
export const SENDERS: Record<string, readonly string[]> = {
  toggleReaction: ['weixin_thumb'],
  ReactionDetailScreen: ['weixin_thumb'],
  VideoOverlay: ['add_pl', 'weixin_thumb'],
  enquire: ['shop_call'],
  SmsCode: ['send_msg'],
  SignInScreen: ['login'],
};

export const SENDING_OPERATIONS: Record<string, readonly string[]> = {
  'pages/quanzi/quanzi': ['quan_call', 'weixin_thumb'],
  'pages/zhuce/zhuce': ['reg', 'send_msg'],
  'pages/logoin/logoin': ['login'],
  'pages/my_xinxi/my_xinxi': ['update_info'],
  'pages/my_xinxi/my_pass': ['update_pass'],
  'pages/sliderVideo/sliderVideo': ['add_pl', 'weixin_thumb'],
  'pages/baoming/baoming': ['add_hulian'],
  'pages/fenghui_xiangqing/fenghui_xiangqing': ['weixin_thumb'],
  'pages/kecheng_xiangqing/kecheng_xiangqing': ['pay'],
  'pages/toutiao_xiangqing/toutiao_xiangqing': ['weixin_thumb'],
  'pages/zhuye/zhuye': ['weixin_thumb'],
  'pages/my_guanzhu/my_guanzhu': ['weixin_thumb'],
  'pages/my_shoucang/my_shoucang': ['del_soucangjl_list'],
  'pages/my_lilu/my_lilu': ['del_toutiao_jl_list'],
  'pages/tousu_jianyi/tousu_jianyi': ['add_tousu'],
  'pages/gongyingshang_ruzhu/gongyingshang_ruzhu': ['add_gys'],
  'pages/logoin_code/logoin_code': ['login', 'send_msg'],
  'pages/zhanguan_xiangqing/zhanguan_xiangqing': ['shop_call', 'weixin_thumb'],
  'pages/zhanting_shangjia/zhanting_shangjia': ['shop_call'],
  'pages/shenqing_yangpin/shenqing_yangpin': ['add_yangpin'],
  'pages/video_fabu/video_fabu': ['add_video'],
  'pages/order_details/order_details': ['pay_goods'],
  'pages/details/details': ['set_shopping_cart', 'weixin_thumb'],
  'pages/shop/shop': ['weixin_thumb'],
  'pages/shopping_Cart/shopping_Cart': ['clear_shopping_cart', 'pay_goods'],
  'pages/gold_buy/gold_buy': ['quan_call'],
  'pages/footprint/footprint': ['del_goods_jl_list'],
};
