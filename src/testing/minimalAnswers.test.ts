// @vitest-environment jsdom
// Every registered screen answered with the least its first calls may bring: only the fields the
// screen reads, numbers as text where the server may send them so. Each screen must draw that
// content and offer its actions; and the same screen with those answers refused must show the
// server's text, never the network's failed look. A screen registered without its row fails the
// first test.
import { describe, expect, it } from 'vitest';
import { createApp, nextTick, type Component } from 'vue';
import type { OpAnswer, OpName } from '../api';
import { routes, tabs } from '../core/routes';
import type { Screen } from '../core/screen';
import { PAGES } from '../host/registry';
import { answer, createTestApp, fail, renderView, userRecord, type TestApp } from './harness';

/**
 * Each key is a path relative to this folder, such as '../pages/my/my.vue', and each value is a
 * function that imports that view when called. `opened` builds the same key from a row's path. The
 * pattern takes views one folder deep whose file name starts with a lower-case letter; a view
 * outside it has no entry, and calling the missing entry throws.
 */
const views = import.meta.glob<{ default: Component }>(['../pages/*/[a-z]*.vue']);

/** The data of each first call, as little as the screen reads. */
type Answers = { [Name in OpName]?: unknown };

/**
 * One row feeds both tests below. Its key in ROWS is the page path, which must equal the screen
 * found in front after opening and must also name the view's file under pages.
 */
interface Row {
  /** The address the screen opens with (a route builder's, or a tab's). */
  open: string;
  /**
   * Registered as replies before the screen opens. An empty object therefore claims that opening
   * the screen leaves no call waiting: a call without an entry here stays pending and fails the
   * drawing test.
   */
  answers: Answers;
  /** Texts the drawn screen must hold: its content and its actions. */
  shows: string[];
  /** Calls whose refusal the screen shows as its text; default: every call except the upload credential. */
  refusable?: OpName[];
  /**
   * When set, the app is created without a user record and neither login flag is raised. Leave it
   * out for the screens that are opened signed in.
   */
  signedOut?: true;
  /** A look that is the screen's content here (the address book starts empty). */
  look?: 'empty';
  /** Drawn in the page after its first frame, as the phone does (the view draws its lower blocks then). */
  mounted?: true;
  /** What the user does before the content shows (a tab chosen). */
  then?(screen: never, t: TestApp): void;
}

const PIC = 'https://img.test/p.png';
/**
 * A list answer with a single item and the page count as text: `one(course)` gives `{ data:
 * [course], allpage: '1' }`. `extra` is spread last, so a key in it replaces `data` or `allpage`
 * instead of being ignored.
 */
const one = <T>(item: T, extra: Record<string, unknown> = {}) => ({ data: [item], allpage: '1', ...extra });

/**
 * Shared by the index_shop, classify and shop rows, each of which looks for this title in its
 * HTML. Changing the title here means changing `shows` in all three. The prices and counts are
 * text on purpose, so a screen that does arithmetic on them has to convert them first.
 */
const goodsCard = {
  id: '31',
  logo: PIC,
  title: '保温杯',
  discount_price: '12.50',
  market_price: '20',
  total_stock: '8',
  sales_num: '3',
};
/**
 * Used by the open course list in `feeds` and by the kecheng_list row. The my_kecheng row writes
 * its own items because they carry `courseid` where this one carries `id`.
 */
const course = {
  id: '5',
  pic: PIC,
  name: '品牌之路',
  teacher_name: '王老师',
  zhiwei: '总监',
  count: '12',
  virtual_num: '40',
};

/**
 * The index row uses this object whole, while index_shop spreads it beside its own calls, so an
 * edit here reaches both screens. The course list is written out instead of going through `one`
 * because it carries a second list, `data1`, and no `allpage`.
 */
const feeds: Answers = {
  get_toutiao_list: one({ id: '1', show_pic: PIC, titel: '行业头条一', from: '新华', create_time: '2026-12-01' }),
  get_hulian_list: one({ id: '2', show_pic: PIC, name: '互联活动', vin_num: '6' }),
  get_fenghui_list: one({ id: '3', show_pic: PIC, name: '年度峰会', stime: '2027-01-01', host_place: '上海' }),
  get_gongkaike_list: { data: [course], data1: [] },
};

/**
 * The keys must match the registered paths exactly, so a row for a page that is no longer
 * registered fails just as a missing row does. `shows` is matched against the HTML source, not the
 * visible text, which is why some rows look for an attribute such as `data-test="confirm"`. Rows
 * with an empty `shows` still check that the screen opens, leaves no call waiting and draws no
 * unexpected look.
 */
const ROWS: Record<string, Row> = {
  'pages/index/index_shop': {
    open: tabs.home,
    answers: {
      get_yzt_index: { mall_cate: [{ id: '2', image: PIC, title: '家用电器' }] },
      get_shop_index_list: { list: [goodsCard], allpage: '1' },
      app_version: {},
      // The home tab's other sections are the secondary home page's feeds.
      ...feeds,
    },
    shows: ['家用电器', '保温杯', '请输入商品名称'],
    mounted: true,
  },
  'pages/index/index': {
    open: routes.index(),
    answers: feeds,
    shows: ['行业头条一', '输入内容搜索'],
  },
  'pages/video/video': {
    open: tabs.video,
    answers: {
      get_index_video_list: one({
        id: '9',
        logo: PIC,
        titel: '新品开箱',
        header_imges: PIC,
        name: '小李',
        play_num: '3',
        virtual_play_num: '4',
      }),
    },
    shows: ['新品开箱', '小李'],
  },
  'pages/zhanting/zhanting': {
    open: routes.zhanting(),
    answers: {
      get_yzt_index: {
        mall_cate: [{ id: '2', image: PIC, title: '食品馆' }],
        zzrz: [{ id: '4', logo: PIC, name: '热展公司' }],
      },
    },
    shows: ['食品馆', '热展公司', '请输入关键字搜索'],
  },
  'pages/quanzi/quanzi': {
    open: routes.quanzi(),
    answers: {
      get_quanzi_list: one({ id: '7', photo: PIC, name: '张三', position: '经理', company: '好物公司' }),
    },
    shows: ['张三', '好物公司'],
  },
  'pages/my/my': {
    open: tabs.me,
    answers: { get_meinfo: { gz_num: '1', jl_num: '2', qz_num: '3', zp_num: '4', zj_num: '5' } },
    shows: ['我的收藏', '全部订单'],
    // The hub draws from the stored record; a refused figures call leaves the figures as they were.
    refusable: [],
  },
  'pages/zhuce/zhuce': { open: routes.zhuce(), answers: {}, shows: ['注册'], signedOut: true },
  'pages/logoin/logoin': { open: routes.logoin(), answers: {}, shows: ['登录', '去注册'], signedOut: true },
  'pages/shezhi/shezhi': { open: routes.shezhi(), answers: {}, shows: ['编辑资料', '退出登录'] },
  'pages/my_xinxi/my_xinxi': {
    open: routes.my_xinxi(),
    answers: {
      virify_login: { name: '李明', desc: '做茶的', header_imges: PIC },
      get_qiniu_token: { uploadToken: 't', qnoss_domain: 'https://qn.test' },
    },
    shows: ['李明', '做茶的'],
  },
  'pages/my_xinxi/my_pass': { open: routes.my_pass(), answers: {}, shows: ['新密码'] },
  'pages/yonghu_xieyi/yonghu_xieyi': { open: routes.yonghu_xieyi(), answers: {}, shows: ['这里是用户协议'] },
  'pages/yingsi_zhengce/yingsi_zhengce': { open: routes.yingsi_zhengce(), answers: {}, shows: ['这里是隐私协议'] },
  'pages/guanyu_women/guanyu_women': {
    open: routes.guanyu_women(),
    answers: { get_config: { content: '<p>关于我们的故事</p>' } },
    shows: ['关于我们的故事'],
  },
  'pages/huiyuan_quanyi/huiyuan_quanyi': {
    open: routes.huiyuan_quanyi(),
    answers: { get_config: { content: '<p>会员可享</p>' } },
    shows: ['会员可享'],
  },
  'pages/kefu/kefu': {
    open: routes.kefu(),
    answers: { get_config: { kf_phone: '4001234567' } },
    shows: ['4001234567', '客服经理1'],
  },
  'pages/xiaoxi_xiangqing/yszc': {
    open: routes.yszc(),
    answers: { get_config: { content: '<p>隐私条款正文</p>' } },
    shows: ['隐私条款正文'],
  },
  'pages/xiaoxi_xiangqing/yhxz': {
    open: routes.yhxz(),
    answers: { get_config: { content: '<p>用户须知正文</p>' } },
    shows: ['用户须知正文'],
  },
  'pages/sliderVideo/sliderVideo': {
    open: routes.sliderVideo({ id: 9 }),
    answers: {
      get_play_video_list: {
        data: [
          {
            video_id: '9',
            src: 'https://v.test/a.mp4',
            header_imges: PIC,
            userid: '4',
            isGuanzhu: '0',
            isDianzan: '0',
            zan_num: '1234',
            plNum: '56',
            share_num: '0',
          },
        ],
      },
    },
    shows: ['1234', '56'],
    // The first video goes into its slot at the next turn of the clock.
    then: (_screen, t) => t.platform.timers.advance(1000),
  },
  'pages/baoming/baoming': {
    open: routes.baoming({ id: 2 }),
    answers: { get_hulian_info: { content: '<p>活动介绍</p>', show_pic: PIC } },
    shows: ['活动介绍', '提交'],
  },
  'pages/fenghui_xiangqing/fenghui_xiangqing': {
    open: routes.fenghui_xiangqing({ id: 3 }),
    answers: {
      get_fenghui_info: { name: '年度峰会', create_time: '2026-12-01', content: '<p>议程</p>', dz_num: '5' },
    },
    shows: ['年度峰会', '议程', '关注'],
  },
  'pages/kecheng_list/kecheng_list': {
    open: routes.kecheng_list({ type: 0 }),
    answers: { get_kecheng_list: one(course) },
    shows: ['品牌之路', '王老师'],
  },
  'pages/my_kecheng/my_kecheng': {
    open: routes.my_kecheng(),
    answers: {
      get_goumai_list: one({
        courseid: '5',
        pic: PIC,
        name: '品牌之路',
        teacher_name: '王老师',
        zhiwei: '总监',
        create_time: '2026-12-01',
      }),
      get_guankan_list: one({
        courseid: '5',
        pic: PIC,
        name: '品牌之路',
        teacher_name: '王老师',
        zhiwei: '总监',
        num: '0',
      }),
    },
    shows: ['品牌之路'],
  },
  'pages/kecheng_xiangqing/kecheng_xiangqing': {
    open: routes.kecheng_xiangqing({ id: 5 }),
    answers: {
      get_gongkaike_info: {
        name: '品牌之路',
        count: '12',
        teacher_name: '王老师',
        zhiwei: '总监',
        desc: '<p>课程简介</p>',
        keList: [],
        IsPremium: '0',
        pay_status: '0',
      },
    },
    shows: ['品牌之路', '王老师'],
  },
  'pages/toutiao_xiangqing/toutiao_xiangqing': {
    open: routes.toutiao_xiangqing({ id: 1 }),
    answers: {
      get_toutiao_info: { titel: '行业头条一', create_time: '2026-12-01', content: '<p>正文</p>', dz_num: '2' },
    },
    shows: ['行业头条一', '正文', '关注'],
  },
  'pages/zhuye/zhuye': {
    open: routes.zhuye({ id: 4 }),
    answers: {
      get_zhuye_list: {
        data: [{ id: '9', logo: PIC, titel: '新品开箱' }],
        uinfo: { name: '小李', header_imges: PIC },
        allpage: '1',
      },
    },
    shows: ['小李', 'alt="新品开箱"'],
  },
  'pages/my_guanzhu/my_guanzhu': {
    open: routes.my_guanzhu(),
    answers: { get_guanzhu_list: one({ object_id: '8', header_imges: PIC, name: '好物店', fs_num: '12' }) },
    shows: ['好物店', '取消关注'],
  },
  'pages/my_shoucang/my_shoucang': {
    open: routes.my_shoucang(),
    answers: {
      get_soucang_list: one({
        object_id: '31',
        logo: PIC,
        titel: '保温杯',
        sales_num: '3',
        discount_price: '12.5',
        market_price: '20',
      }),
    },
    shows: ['保温杯'],
  },
  'pages/my_lilu/my_lilu': {
    open: routes.my_lilu(),
    answers: {
      get_toutiao_jl_list: {
        data: [{ toutiao_id: '1', titel: '行业头条一', create_time: '2026-12-01', show_pic: PIC }],
      },
    },
    shows: ['行业头条一'],
  },
  'pages/tousu_jianyi/tousu_jianyi': {
    open: routes.tousu_jianyi(),
    answers: {
      get_qiniu_token: { uploadToken: 't', qnoss_domain: 'https://qn.test' },
      get_tousu_list: { data: [{ to_gsname: '某公司', to_goodsname: '某产品', create_time: '2026-12-01' }] },
    },
    shows: ['发起投诉', '某公司'],
    // The complaint list is looked for after the second tab is chosen, so the handler runs before
    // the view is drawn. Because `Row.then` declares its screen as `never`, each row may annotate
    // the parameter with just the methods it calls.
    then: (screen: { active_tab(e: { index: number }): void }) => screen.active_tab({ index: 1 }),
  },
  'pages/gongyingshang_ruzhu/gongyingshang_ruzhu': {
    open: routes.gongyingshang_ruzhu(),
    answers: {},
    shows: ['申请入住'],
  },
  'pages/xiaoxi/xiaoxi': {
    open: routes.xiaoxi(),
    answers: { get_msg_list: one({ msg: '您的订单已发货', create_time: '2026-12-01' }) },
    shows: ['您的订单已发货'],
  },
  'pages/xiaoxi_xiangqing/xiaoxi_xiangqing': {
    open: routes.xiaoxi_xiangqing({ id: 1 }),
    answers: {},
    shows: [],
  },
  'pages/logoin_code/logoin_code': { open: routes.logoin_code(), answers: {}, shows: ['验证码'], signedOut: true },
  'pages/zhanguan_list/zhanguan_list': {
    open: routes.zhanguan_list({ id: 2 }),
    answers: {
      get_goodstype_info: {
        shopArr: [{ id: '8', logo: PIC, name: '展商甲' }],
        good_list: [{ id: '4', logo: PIC, name: '热展公司' }],
      },
    },
    shows: ['热展公司', '展商甲'],
  },
  'pages/zhanguan_xiangqing/zhanguan_xiangqing': {
    open: routes.zhanguan_xiangqing({ id: 31 }),
    answers: {
      get_goods_info: {
        title: '展品一号',
        dz_bun: '2',
        discount_price: '99',
        shop_info: { logo: PIC, name: '展商甲' },
        images: [PIC],
        describe: '<p>展品介绍</p>',
        sales: '3',
        virtual_sales: '4',
      },
    },
    shows: ['展品一号', '展商甲', '进入展厅'],
  },
  'pages/zhanting_shangjia/zhanting_shangjia': {
    open: routes.zhanting_shangjia({ id: 8 }),
    answers: {
      get_shop_info: {
        name: '展商甲',
        look_num: '12',
        phone: '13800000000',
        logo: PIC,
        jxList: [{ id: '4', logo: PIC, title: '精选品' }],
      },
    },
    shows: ['展商甲', '3689人查看', '一键咨询', '精选品'],
  },
  'pages/shenqing_yangpin/shenqing_yangpin': {
    open: routes.shenqing_yangpin({ id: 31 }),
    answers: { get_qiniu_token: { uploadToken: 't', qnoss_domain: 'https://qn.test' } },
    shows: ['样品申请规则'],
  },
  'pages/video_xiangqing/video_xiangqing': { open: routes.video_xiangqing(), answers: {}, shows: [] },
  'pages/sech_index/sech_index': { open: routes.sech_index({ serid: 5 }), answers: {}, shows: ['搜索'] },
  'pages/video_fabu/video_fabu': {
    open: routes.video_fabu(),
    answers: { get_qiniu_token: { uploadToken: 't', qnoss_domain: 'https://qn.test' } },
    shows: ['发布'],
  },
  'pages/my_zuopin/my_zuopin': {
    open: routes.my_zuopin(),
    answers: { get_video_list: { data: [{ id: '9', logo: PIC, titel: '新品开箱' }] } },
    shows: ['新品开箱'],
  },
  'pages/webview/webview': { open: routes.webview({ linkAddress: 'https://pay.test/a' }), answers: {}, shows: [] },
  'pages/my_order/my_order': {
    open: routes.my_order(),
    answers: {
      get_order_list: one({
        id: '50',
        order_sn: 'SN2027',
        status_text: '待发货',
        goods_list: [{ logo: PIC, title: '保温杯', buy_num: '1', price: '12.5' }],
      }),
    },
    shows: ['SN2027', '保温杯'],
  },
  'pages/order_details/order_details': {
    open: routes.order_details({ id: 31 }),
    answers: {
      get_pay_info: {
        logo: PIC,
        title: '保温杯',
        discount_price: '12.50',
        name: '李明',
        phone: '13800000007',
        addr: '北京',
      },
    },
    shows: ['保温杯', '12.5', '提交订单'],
  },
  'pages/address/address': { open: routes.address(), answers: {}, shows: ['新增地址'], look: 'empty' },
  'pages/add_address/add_address': { open: routes.add_address(), answers: {}, shows: ['data-test="confirm"'] },
  'pages/chang_address/chang_address': {
    open: routes.chang_address(),
    answers: {},
    shows: ['data-test="confirm"'],
  },
  'pages/classify/classify': {
    open: tabs.classify,
    answers: {
      get_mall_cate: [{ id: '2', title: '家用电器' }],
      get_type_list: [{ id: '6', pname: '水杯' }],
      get_type_goods: { list: [goodsCard], allpage: '1' },
    },
    shows: ['家用电器', '水杯', '保温杯'],
  },
  'pages/details/details': {
    open: routes.details({ id: 31 }),
    answers: {
      get_goods_info: {
        id: '31',
        business_id: '8',
        title: '保温杯',
        discount_price: '12.50',
        market_price: '20',
        images: [PIC],
        describe: '<p>宝贝介绍</p>',
        isgz: '0',
        shop_info: { logo: PIC, name: '好物店', order_Num: '3', kefu_Num: '4' },
      },
    },
    shows: ['保温杯', '好物店', '加入购物车', '立即购买'],
  },
  'pages/shop/shop': {
    open: routes.shop({ id: 8 }),
    answers: { get_shop_info_new: { name: '好物店', logo: PIC, goods_List: [goodsCard], isgz: '0' } },
    shows: ['好物店', '保温杯'],
  },
  'pages/shopping_Cart/shopping_Cart': {
    open: tabs.cart,
    answers: {
      get_shopping_cart: {
        data: [
          {
            goods_id: '31',
            logo: PIC,
            title: '保温杯',
            discount_price: '12.50',
            market_price: '20',
            num: '1',
            avtive: '1',
          },
        ],
        goods_list: [],
        retInfo: { name: '李明', phone: '13800000007', addr: '北京' },
      },
    },
    shows: ['保温杯', '结算'],
  },
  'pages/gold_buy/gold_buy': {
    open: routes.gold_buy(),
    answers: {
      get_gold_info: { img: PIC, list: [{ id: '3', photo: PIC, name: '王五', desc: '十年买手', call_num: '119' }] },
    },
    shows: ['王五', '一键咨询', '119人联系'],
  },
  'pages/order_fahuo/order_fahuo': {
    open: routes.order_fahuo({ id: 50 }),
    answers: {
      get_kuaidi_num: {
        data: [{ title: '已揽收', desc: '2026-12-01 10:00' }],
        ischeck: '0',
        order: { logo: PIC, title: '保温杯', kd_name: '顺丰', kd_num: 'SF100' },
      },
    },
    shows: ['已揽收', '顺丰', 'SF100', '查看全部订单'],
  },
  'pages/footprint/footprint': {
    open: routes.footprint(),
    answers: {
      get_goods_jl_list: {
        data: [
          { goods_id: '31', logo: PIC, titel: '保温杯', sales_num: '3', discount_price: '12.5', market_price: '20' },
        ],
      },
    },
    shows: ['保温杯'],
  },
};

/** A screen's first opening loads its module and views, which takes a while on a busy machine. */
const SCREEN_TIME = 30_000;

/** Opens a row's screen with its answers given by `reply` and draws it. */
async function opened(path: string, row: Row, reply: (name: OpName, data: unknown) => object) {
  // A fresh app for each opening, so replies, login state and the page stack do not carry over
  // from another row.
  const t: TestApp = await createTestApp(row.signedOut ? {} : { user: userRecord() });
  // The login state is held in two places, and both are raised so that a screen sees the same
  // state whichever one it reads. This has to happen before the screen opens, since its first
  // calls may depend on it.
  if (!row.signedOut) t.core.G_config.isLogin = t.core.globalData.isLogin = true;
  // Replies are registered before the opening, because the screen sends its first calls while it
  // opens. `reply` decides call by call what comes back, which lets the two tests share this
  // function: one passes the row's data on, the other swaps some of it for a refusal.
  for (const [name, data] of Object.entries(row.answers) as [OpName, unknown][])
    t.platform.http.reply(name, reply(name, data));
  // Tab pages are switched to and all others pushed, so the row's address is looked up among the
  // tab addresses: `tabs.me` is found and goes through `switchTab`, `routes.index()` is not and
  // goes through `push`. The cast is there because `includes` on the typed list accepts only tab
  // addresses, while `open` is a plain string.
  const isTab = Object.values(tabs).includes(row.open as (typeof tabs)[keyof typeof tabs]);
  await (isTab ? t.host.switchTab(row.open) : t.host.push(row.open));
  await t.settle();
  // Checked before anything is drawn. If the screen sent the user elsewhere while opening, the
  // failure names the page that is in front instead of reporting a missing text later.
  expect(t.topPath(), 'the screen in front').toBe(path);
  // Runs after the first answers have arrived, so a tab or a timer acts on loaded data. The second
  // settling lets whatever the step started finish before the HTML is taken; the sliderVideo row,
  // for example, advances the test clock by 1000 here.
  row.then?.(t.top<never>(), t);
  await t.settle();
  const view = (await views[`../${path}.vue`]()).default;
  const screen = t.top<Screen<object>>();
  // Rendering to a string is a single pass that never runs mounted hooks, so blocks a view adds
  // after its first frame would be absent. Rows marked `mounted` take the slower way through a
  // real document.
  const html = row.mounted ? await mountedHtml(view, screen) : await renderView(view, { screen });
  return { t, html };
}

/** The view mounted in the document, after its first frame and the task that follows it. */
async function mountedHtml(view: Component, screen: object): Promise<string> {
  // The root is attached to the document before mounting, so the view's mounted hooks already find
  // its elements in the page.
  const root = document.createElement('div');
  document.body.append(root);
  const app = createApp(view, { screen });
  app.mount(root);
  // The order matters. The timer set inside the frame callback ends the wait in a task after that
  // frame, the next timer gives work queued by then its turn, and `nextTick` lets Vue write the
  // resulting changes into the DOM. Reading the HTML earlier could miss the lower blocks.
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
  await new Promise((done) => setTimeout(done));
  await nextTick();
  // Taken before unmounting, which empties the root. Removing the root afterwards keeps the shared
  // document free of this view for the next row.
  const html = root.innerHTML;
  app.unmount();
  root.remove();
  return html;
}

describe('every screen answered as little as it reads', () => {
  // Both sides are sorted because the order of registration does not matter, and the Set folds a
  // path that is registered more than once into one entry.
  it('has a row in the table', () => {
    expect(
      Object.keys(ROWS).sort(),
      'each registered screen has its row in ROWS of src/testing/minimalAnswers.test.ts',
    ).toEqual([...new Set(PAGES.map((p) => p.path))].sort());
  });

  it.each(Object.entries(ROWS))(
    '%s draws its content and offers its actions',
    async (path, row) => {
      // `Object.entries` loses the link between an operation and the type of its data, hence the
      // cast. The compiler therefore does not check a row's data against the operation's declared
      // answer.
      const { t, html } = await opened(path, row, (name, data) => answer(name, data as OpAnswer<typeof name>));
      // Keeps the rows complete: when a screen starts making a new call on opening, that call is
      // still waiting here and the failure lists its path.
      expect(
        t.platform.http.pending().map((r) => r.path),
        'calls without an answer in the row',
      ).toEqual([]);
      for (const want of row.shows) expect(html, want).toContain(want);
      // Collects the name of each look drawn and drops the one the row allows. The address row
      // allows 'empty', so ['empty'] becomes [] and passes; a screen that drew its failed look
      // would leave ['failed'] and fail even if all its expected texts were present.
      const looks = [...html.matchAll(/data-look="(\w+)"/g)].map((m) => m[1]).filter((look) => look !== row.look);
      expect(looks, 'looks drawn instead of content').toEqual([]);
    },
    SCREEN_TIME,
  );

  // This text occurs in no row, so finding it in the HTML shows that it came from the refused
  // reply.
  const REFUSAL = '该内容已下架';
  // Rows with nothing to refuse are left out, since the refusal text could never appear on them.
  // That covers rows with empty answers, the my row with its empty `refusable`, and rows such as
  // video_fabu whose only call is the upload credential.
  it.each(Object.entries(ROWS).filter(([, row]) => refused(row).length > 0))(
    '%s refused shows the server’s text, never the failed look',
    async (path, row) => {
      // Only these calls are refused; the row's others are answered as usual. For my_xinxi,
      // `virify_login` is refused while `get_qiniu_token` still brings its data.
      const refusing = new Set(refused(row));
      const { html } = await opened(path, row, (name, data) =>
        refusing.has(name) ? fail(REFUSAL) : answer(name, data as OpAnswer<typeof name>),
      );
      expect(html).toContain(REFUSAL);
      // The server did answer here, so neither the wording for a network failure nor the failed
      // look may appear, even beside the server's own text.
      expect(html).not.toContain('网络不给力');
      expect(html).not.toContain('data-look="failed"');
    },
    SCREEN_TIME,
  );
});

function refused(row: Row): OpName[] {
  // The upload credential and the update check are not what the screen shows.
  const aside: OpName[] = ['get_qiniu_token', 'app_version'];
  // An empty `refusable` counts as given, because `??` falls back only on a missing value. Without
  // the field, the answer names are used minus the two set aside: index_shop lists seven calls,
  // `app_version` drops out and six are refused.
  return row.refusable ?? (Object.keys(row.answers) as OpName[]).filter((name) => !aside.includes(name));
}
