/** Every screen of the application by page path, with its title bar. */
export interface PageEntry {
  path: string;
  /** null: the host draws no title bar (the screen has its own header); "" : an empty title bar. */
  title: string | null;
  /** The page's own title where it draws its own header (no title bar to show it). */
  pageTitle?: string;
  /** Title-bar buttons at the right, tapped by index. */
  buttons?: string[];
  tab?: boolean;
  /** A screen with its own header that draws its own back control (the host draws one on the others). */
  ownBack?: boolean;
}

export const ENTRY_PAGE = 'pages/index/index_shop';

const own = null;

export const PAGES: readonly PageEntry[] = [
  { path: 'pages/index/index_shop', title: own, tab: true },
  { path: 'pages/index/index', title: own },
  { path: 'pages/video/video', title: own, tab: true },
  { path: 'pages/zhanting/zhanting', title: own, pageTitle: 'Tessaly云展厅' },
  { path: 'pages/quanzi/quanzi', title: own },
  { path: 'pages/my/my', title: own, tab: true },
  { path: 'pages/zhuce/zhuce', title: '注册' },
  { path: 'pages/logoin/logoin', title: '登录' },
  { path: 'pages/shezhi/shezhi', title: '设置' },
  { path: 'pages/my_xinxi/my_xinxi', title: '个人中心' },
  { path: 'pages/my_xinxi/my_pass', title: '修改密码' },
  { path: 'pages/yonghu_xieyi/yonghu_xieyi', title: '用户协议' },
  { path: 'pages/yingsi_zhengce/yingsi_zhengce', title: '隐私政策' },
  { path: 'pages/guanyu_women/guanyu_women', title: '关于我们' },
  { path: 'pages/sliderVideo/sliderVideo', title: own, pageTitle: '视频播放', ownBack: true },
  { path: 'pages/baoming/baoming', title: '报名' },
  { path: 'pages/fenghui_xiangqing/fenghui_xiangqing', title: '峰会详情' },
  { path: 'pages/kecheng_list/kecheng_list', title: '演讲列表' },
  { path: 'pages/my_kecheng/my_kecheng', title: '历史记录' },
  { path: 'pages/kecheng_xiangqing/kecheng_xiangqing', title: '演讲详情' },
  { path: 'pages/toutiao_xiangqing/toutiao_xiangqing', title: '头条详情' },
  { path: 'pages/zhuye/zhuye', title: '用户主页' },
  { path: 'pages/my_guanzhu/my_guanzhu', title: '我的关注' },
  { path: 'pages/my_shoucang/my_shoucang', title: '我的收藏', buttons: ['清除'] },
  { path: 'pages/my_lilu/my_lilu', title: '浏览记录', buttons: ['清除'] },
  { path: 'pages/tousu_jianyi/tousu_jianyi', title: '投诉建议' },
  { path: 'pages/huiyuan_quanyi/huiyuan_quanyi', title: '会员权益' },
  { path: 'pages/kefu/kefu', title: '客服电话' },
  { path: 'pages/gongyingshang_ruzhu/gongyingshang_ruzhu', title: '供应商入驻' },
  { path: 'pages/xiaoxi/xiaoxi', title: '消息' },
  { path: 'pages/xiaoxi_xiangqing/xiaoxi_xiangqing', title: '消息详情' },
  { path: 'pages/xiaoxi_xiangqing/yszc', title: '隐私政策' },
  { path: 'pages/xiaoxi_xiangqing/yhxz', title: '用户须知' },
  { path: 'pages/logoin_code/logoin_code', title: '' },
  { path: 'pages/zhanguan_list/zhanguan_list', title: own },
  { path: 'pages/zhanguan_xiangqing/zhanguan_xiangqing', title: '商品详情' },
  { path: 'pages/zhanting_shangjia/zhanting_shangjia', title: own },
  { path: 'pages/shenqing_yangpin/shenqing_yangpin', title: '' },
  { path: 'pages/video_xiangqing/video_xiangqing', title: '' },
  { path: 'pages/sech_index/sech_index', title: own },
  { path: 'pages/video_fabu/video_fabu', title: '发布视频' },
  { path: 'pages/my_zuopin/my_zuopin', title: '' },
  { path: 'pages/webview/webview', title: '微信支付' },
  { path: 'pages/my_order/my_order', title: '我的订单' },
  { path: 'pages/order_details/order_details', title: '订单详情' },
  { path: 'pages/address/address', title: '地址列表' },
  { path: 'pages/add_address/add_address', title: '新增地址' },
  { path: 'pages/chang_address/chang_address', title: '' },
  { path: 'pages/classify/classify', title: own, tab: true },
  { path: 'pages/details/details', title: '详情' },
  { path: 'pages/shop/shop', title: '店铺' },
  { path: 'pages/shopping_Cart/shopping_Cart', title: own, tab: true },
  { path: 'pages/gold_buy/gold_buy', title: '金牌买手' },
  { path: 'pages/order_fahuo/order_fahuo', title: '运输中' },
  { path: 'pages/footprint/footprint', title: '我的足迹', buttons: ['清空'] },
];

export interface TabEntry {
  text: string;
  path: string;
  icon: string;
  selectedIcon: string;
}

export const TAB_BAR: readonly TabEntry[] = [
  { text: '首页', path: 'pages/index/index_shop', icon: 'static/newTab/index.png', selectedIcon: 'static/newTab/indexs.png' },
  { text: '分类', path: 'pages/classify/classify', icon: 'static/newTab/fenlei.png', selectedIcon: 'static/newTab/fenleis.png' },
  { text: '视频', path: 'pages/video/video', icon: 'static/newTab/video.png', selectedIcon: 'static/newTab/videos.png' },
  { text: '购物车', path: 'pages/shopping_Cart/shopping_Cart', icon: 'static/newTab/gwc.png', selectedIcon: 'static/newTab/gwcs.png' },
  { text: '我的', path: 'pages/my/my', icon: 'static/newTab/me.png', selectedIcon: 'static/newTab/mes.png' },
];

const byPath = new Map(PAGES.map((p) => [p.path, p]));

/** What names the app where a screen has no title of its own. */
export const APP_NAME = 'Quendra';

/** The document title while a screen is shown: its title-bar text, else its own title, its tab's label, or the app's name. */
export function documentTitle(entry: PageEntry): string {
  return entry.title || entry.pageTitle || TAB_BAR.find((t) => t.path === entry.path)?.text || APP_NAME;
}

export function pageEntry(path: string): PageEntry | undefined {
  return byPath.get(path);
}

export function isTabPath(path: string): boolean {
  return byPath.get(path)?.tab === true;
}
