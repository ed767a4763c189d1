// Derived from src/pages/*/manifest.ts by `npm run pages`: each load hook reads the query its builder takes.
import type { Holds, ReadsItsQuery } from '../core/routes';
import type Screen_add_address_add_address from '../pages/add_address/add_address';
import type Screen_address_address from '../pages/address/address';
import type Screen_baoming_baoming from '../pages/baoming/baoming';
import type Screen_chang_address_chang_address from '../pages/chang_address/chang_address';
import type Screen_classify_classify from '../pages/classify/classify';
import type Screen_details_details from '../pages/details/details';
import type Screen_fenghui_xiangqing_fenghui_xiangqing from '../pages/fenghui_xiangqing/fenghui_xiangqing';
import type Screen_footprint_footprint from '../pages/footprint/footprint';
import type Screen_gold_buy_gold_buy from '../pages/gold_buy/gold_buy';
import type Screen_gongyingshang_ruzhu_gongyingshang_ruzhu from '../pages/gongyingshang_ruzhu/gongyingshang_ruzhu';
import type Screen_guanyu_women_guanyu_women from '../pages/guanyu_women/guanyu_women';
import type Screen_huiyuan_quanyi_huiyuan_quanyi from '../pages/huiyuan_quanyi/huiyuan_quanyi';
import type Screen_index_index_shop from '../pages/index/index_shop';
import type Screen_index_index from '../pages/index/index';
import type Screen_kecheng_list_kecheng_list from '../pages/kecheng_list/kecheng_list';
import type Screen_kecheng_xiangqing_kecheng_xiangqing from '../pages/kecheng_xiangqing/kecheng_xiangqing';
import type Screen_kefu_kefu from '../pages/kefu/kefu';
import type Screen_logoin_logoin from '../pages/logoin/logoin';
import type Screen_logoin_code_logoin_code from '../pages/logoin_code/logoin_code';
import type Screen_my_my from '../pages/my/my';
import type Screen_my_guanzhu_my_guanzhu from '../pages/my_guanzhu/my_guanzhu';
import type Screen_my_kecheng_my_kecheng from '../pages/my_kecheng/my_kecheng';
import type Screen_my_lilu_my_lilu from '../pages/my_lilu/my_lilu';
import type Screen_my_order_my_order from '../pages/my_order/my_order';
import type Screen_my_shoucang_my_shoucang from '../pages/my_shoucang/my_shoucang';
import type Screen_my_xinxi_my_xinxi from '../pages/my_xinxi/my_xinxi';
import type Screen_my_xinxi_my_pass from '../pages/my_xinxi/my_pass';
import type Screen_my_zuopin_my_zuopin from '../pages/my_zuopin/my_zuopin';
import type Screen_order_details_order_details from '../pages/order_details/order_details';
import type Screen_order_fahuo_order_fahuo from '../pages/order_fahuo/order_fahuo';
import type Screen_quanzi_quanzi from '../pages/quanzi/quanzi';
import type Screen_sech_index_sech_index from '../pages/sech_index/sech_index';
import type Screen_shenqing_yangpin_shenqing_yangpin from '../pages/shenqing_yangpin/shenqing_yangpin';
import type Screen_shezhi_shezhi from '../pages/shezhi/shezhi';
import type Screen_shop_shop from '../pages/shop/shop';
import type Screen_shopping_Cart_shopping_Cart from '../pages/shopping_Cart/shopping_Cart';
import type Screen_sliderVideo_sliderVideo from '../pages/sliderVideo/sliderVideo';
import type Screen_tousu_jianyi_tousu_jianyi from '../pages/tousu_jianyi/tousu_jianyi';
import type Screen_toutiao_xiangqing_toutiao_xiangqing from '../pages/toutiao_xiangqing/toutiao_xiangqing';
import type Screen_video_video from '../pages/video/video';
import type Screen_video_fabu_video_fabu from '../pages/video_fabu/video_fabu';
import type Screen_video_xiangqing_video_xiangqing from '../pages/video_xiangqing/video_xiangqing';
import type Screen_webview_webview from '../pages/webview/webview';
import type Screen_xiaoxi_xiaoxi from '../pages/xiaoxi/xiaoxi';
import type Screen_xiaoxi_xiangqing_xiaoxi_xiangqing from '../pages/xiaoxi_xiangqing/xiaoxi_xiangqing';
import type Screen_xiaoxi_xiangqing_yszc from '../pages/xiaoxi_xiangqing/yszc';
import type Screen_xiaoxi_xiangqing_yhxz from '../pages/xiaoxi_xiangqing/yhxz';
import type Screen_yingsi_zhengce_yingsi_zhengce from '../pages/yingsi_zhengce/yingsi_zhengce';
import type Screen_yonghu_xieyi_yonghu_xieyi from '../pages/yonghu_xieyi/yonghu_xieyi';
import type Screen_zhanguan_list_zhanguan_list from '../pages/zhanguan_list/zhanguan_list';
import type Screen_zhanguan_xiangqing_zhanguan_xiangqing from '../pages/zhanguan_xiangqing/zhanguan_xiangqing';
import type Screen_zhanting_zhanting from '../pages/zhanting/zhanting';
import type Screen_zhanting_shangjia_zhanting_shangjia from '../pages/zhanting_shangjia/zhanting_shangjia';
import type Screen_zhuce_zhuce from '../pages/zhuce/zhuce';
import type Screen_zhuye_zhuye from '../pages/zhuye/zhuye';

/**
 * A compile-time check with no runtime value: the screens are imported as types only, so naming
 * them here loads none of them. Each entry pairs the type of a screen module's default export with
 * that screen's route, which is its import path without the leading '../'. The two must stay
 * matched, also where one folder holds several screens, as with 'pages/index/index_shop' and
 * 'pages/index/index'. Add or rename a screen through its manifest and run the generator again,
 * since edits made here are lost at the next run.
 */
export type LoadHooksReadTheirQuery = [
  Holds<ReadsItsQuery<typeof Screen_add_address_add_address, 'pages/add_address/add_address'>>,
  Holds<ReadsItsQuery<typeof Screen_address_address, 'pages/address/address'>>,
  Holds<ReadsItsQuery<typeof Screen_baoming_baoming, 'pages/baoming/baoming'>>,
  Holds<ReadsItsQuery<typeof Screen_chang_address_chang_address, 'pages/chang_address/chang_address'>>,
  Holds<ReadsItsQuery<typeof Screen_classify_classify, 'pages/classify/classify'>>,
  Holds<ReadsItsQuery<typeof Screen_details_details, 'pages/details/details'>>,
  Holds<ReadsItsQuery<typeof Screen_fenghui_xiangqing_fenghui_xiangqing, 'pages/fenghui_xiangqing/fenghui_xiangqing'>>,
  Holds<ReadsItsQuery<typeof Screen_footprint_footprint, 'pages/footprint/footprint'>>,
  Holds<ReadsItsQuery<typeof Screen_gold_buy_gold_buy, 'pages/gold_buy/gold_buy'>>,
  Holds<ReadsItsQuery<typeof Screen_gongyingshang_ruzhu_gongyingshang_ruzhu, 'pages/gongyingshang_ruzhu/gongyingshang_ruzhu'>>,
  Holds<ReadsItsQuery<typeof Screen_guanyu_women_guanyu_women, 'pages/guanyu_women/guanyu_women'>>,
  Holds<ReadsItsQuery<typeof Screen_huiyuan_quanyi_huiyuan_quanyi, 'pages/huiyuan_quanyi/huiyuan_quanyi'>>,
  Holds<ReadsItsQuery<typeof Screen_index_index_shop, 'pages/index/index_shop'>>,
  Holds<ReadsItsQuery<typeof Screen_index_index, 'pages/index/index'>>,
  Holds<ReadsItsQuery<typeof Screen_kecheng_list_kecheng_list, 'pages/kecheng_list/kecheng_list'>>,
  Holds<ReadsItsQuery<typeof Screen_kecheng_xiangqing_kecheng_xiangqing, 'pages/kecheng_xiangqing/kecheng_xiangqing'>>,
  Holds<ReadsItsQuery<typeof Screen_kefu_kefu, 'pages/kefu/kefu'>>,
  Holds<ReadsItsQuery<typeof Screen_logoin_logoin, 'pages/logoin/logoin'>>,
  Holds<ReadsItsQuery<typeof Screen_logoin_code_logoin_code, 'pages/logoin_code/logoin_code'>>,
  Holds<ReadsItsQuery<typeof Screen_my_my, 'pages/my/my'>>,
  Holds<ReadsItsQuery<typeof Screen_my_guanzhu_my_guanzhu, 'pages/my_guanzhu/my_guanzhu'>>,
  Holds<ReadsItsQuery<typeof Screen_my_kecheng_my_kecheng, 'pages/my_kecheng/my_kecheng'>>,
  Holds<ReadsItsQuery<typeof Screen_my_lilu_my_lilu, 'pages/my_lilu/my_lilu'>>,
  Holds<ReadsItsQuery<typeof Screen_my_order_my_order, 'pages/my_order/my_order'>>,
  Holds<ReadsItsQuery<typeof Screen_my_shoucang_my_shoucang, 'pages/my_shoucang/my_shoucang'>>,
  Holds<ReadsItsQuery<typeof Screen_my_xinxi_my_xinxi, 'pages/my_xinxi/my_xinxi'>>,
  Holds<ReadsItsQuery<typeof Screen_my_xinxi_my_pass, 'pages/my_xinxi/my_pass'>>,
  Holds<ReadsItsQuery<typeof Screen_my_zuopin_my_zuopin, 'pages/my_zuopin/my_zuopin'>>,
  Holds<ReadsItsQuery<typeof Screen_order_details_order_details, 'pages/order_details/order_details'>>,
  Holds<ReadsItsQuery<typeof Screen_order_fahuo_order_fahuo, 'pages/order_fahuo/order_fahuo'>>,
  Holds<ReadsItsQuery<typeof Screen_quanzi_quanzi, 'pages/quanzi/quanzi'>>,
  Holds<ReadsItsQuery<typeof Screen_sech_index_sech_index, 'pages/sech_index/sech_index'>>,
  Holds<ReadsItsQuery<typeof Screen_shenqing_yangpin_shenqing_yangpin, 'pages/shenqing_yangpin/shenqing_yangpin'>>,
  Holds<ReadsItsQuery<typeof Screen_shezhi_shezhi, 'pages/shezhi/shezhi'>>,
  Holds<ReadsItsQuery<typeof Screen_shop_shop, 'pages/shop/shop'>>,
  Holds<ReadsItsQuery<typeof Screen_shopping_Cart_shopping_Cart, 'pages/shopping_Cart/shopping_Cart'>>,
  Holds<ReadsItsQuery<typeof Screen_sliderVideo_sliderVideo, 'pages/sliderVideo/sliderVideo'>>,
  Holds<ReadsItsQuery<typeof Screen_tousu_jianyi_tousu_jianyi, 'pages/tousu_jianyi/tousu_jianyi'>>,
  Holds<ReadsItsQuery<typeof Screen_toutiao_xiangqing_toutiao_xiangqing, 'pages/toutiao_xiangqing/toutiao_xiangqing'>>,
  Holds<ReadsItsQuery<typeof Screen_video_video, 'pages/video/video'>>,
  Holds<ReadsItsQuery<typeof Screen_video_fabu_video_fabu, 'pages/video_fabu/video_fabu'>>,
  Holds<ReadsItsQuery<typeof Screen_video_xiangqing_video_xiangqing, 'pages/video_xiangqing/video_xiangqing'>>,
  Holds<ReadsItsQuery<typeof Screen_webview_webview, 'pages/webview/webview'>>,
  Holds<ReadsItsQuery<typeof Screen_xiaoxi_xiaoxi, 'pages/xiaoxi/xiaoxi'>>,
  Holds<ReadsItsQuery<typeof Screen_xiaoxi_xiangqing_xiaoxi_xiangqing, 'pages/xiaoxi_xiangqing/xiaoxi_xiangqing'>>,
  Holds<ReadsItsQuery<typeof Screen_xiaoxi_xiangqing_yszc, 'pages/xiaoxi_xiangqing/yszc'>>,
  Holds<ReadsItsQuery<typeof Screen_xiaoxi_xiangqing_yhxz, 'pages/xiaoxi_xiangqing/yhxz'>>,
  Holds<ReadsItsQuery<typeof Screen_yingsi_zhengce_yingsi_zhengce, 'pages/yingsi_zhengce/yingsi_zhengce'>>,
  Holds<ReadsItsQuery<typeof Screen_yonghu_xieyi_yonghu_xieyi, 'pages/yonghu_xieyi/yonghu_xieyi'>>,
  Holds<ReadsItsQuery<typeof Screen_zhanguan_list_zhanguan_list, 'pages/zhanguan_list/zhanguan_list'>>,
  Holds<ReadsItsQuery<typeof Screen_zhanguan_xiangqing_zhanguan_xiangqing, 'pages/zhanguan_xiangqing/zhanguan_xiangqing'>>,
  Holds<ReadsItsQuery<typeof Screen_zhanting_zhanting, 'pages/zhanting/zhanting'>>,
  Holds<ReadsItsQuery<typeof Screen_zhanting_shangjia_zhanting_shangjia, 'pages/zhanting_shangjia/zhanting_shangjia'>>,
  Holds<ReadsItsQuery<typeof Screen_zhuce_zhuce, 'pages/zhuce/zhuce'>>,
  Holds<ReadsItsQuery<typeof Screen_zhuye_zhuye, 'pages/zhuye/zhuye'>>,
];
