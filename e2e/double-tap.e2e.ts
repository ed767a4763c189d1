// Every control that sends, tapped twice in a row (the second tap two frames after the first,
// well within 50 ms) while its answer is held 300 ms: the server gets one request. The rows
// cover exactly the operations `src/testing/sendingControls.ts` lists per screen, so a new sending
// control fails here until it has its row.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { routes, type Destination } from '../src/core/routes';
import { SENDING_OPERATIONS } from '../src/testing/sendingControls';
import { nextFrames, startApp, tapAt, watchDials, type E2eApp } from './kit';

/**
 * One running app and one sandbox serve the whole file. It is set in beforeAll, after the rows
 * below are built, so anything in a row that reads it has to sit inside a function.
 */
let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
// The optional call keeps a failed start from adding a second error here: app is then still
// undefined.
afterAll(() => app?.close());

/**
 * Read through a call each time, because app does not exist yet when this module loads and a row
 * must see the sandbox as it stands after the reset before its test.
 */
const state = () => app.server.sandbox.state;
/**
 * Resolved against this module, so the path does not depend on the directory the tests are started
 * from.
 */
const asset = (path: string) => new URL(`../sandbox/assets/${path}`, import.meta.url).pathname;
/**
 * Two frames are about 33 ms at 60 Hz, so the second tap falls well inside this hold, while the
 * first request is still waiting.
 */
const ANSWER_DELAY_MS = 300;

/**
 * One control under test. The test calls the parts in a fixed order: seed, to, prepare, then the
 * two taps, then the confirm dialog. The parts that depend on sandbox data are functions, so they
 * run after the reset and not while the table is built.
 */
interface Row {
  /** The registered screen and the operation its control sends. */
  page: string;
  /**
   * The last path segment under /api/index/. It is matched whole when requests are held, and
   * compared with the list of sending operations in the coverage test.
   */
  op: string;
  /** What the control is, for the test's name. */
  control: string;
  /** The signed-in seeded user; null opens the screen signed out. Default 3. */
  user?: number | null;
  /** Where the screen opens, from its route builder; a screen without one opens bare. */
  to?: () => Destination;
  /** Puts what the screen needs into the sandbox before it opens. */
  seed?(): Promise<void>;
  /** Brings the screen to where the control sends (content loaded, form filled); answers the control. */
  prepare(screen: Locator, page: Page): Promise<Locator>;
  /** The tap opens a confirm dialog, confirmed once. */
  confirm?: boolean;
}

/** Waits for a selector inside the screen and answers it. */
async function shown(screen: Locator, selector: string): Promise<Locator> {
  // Several elements may match, and waiting on more than one is an error in Playwright, hence
  // first(). The locator is looked up again at each use, so a re-rendered control is still found.
  const target = screen.locator(selector).first();
  await target.waitFor();
  return target;
}

/**
 * Fills fields in the order given, keyed by placeholder. The match is exact because a short key
 * such as "请输入" would otherwise also match longer placeholders containing it. Where two fields
 * share a placeholder, this reaches the first one.
 */
async function fill(screen: Locator, fields: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(fields))
    await screen.getByPlaceholder(placeholder, { exact: true }).first().fill(value);
}

async function pick(page: Page, trigger: Locator, file: string): Promise<void> {
  // The wait for the chooser has to be in place before the click, since the event may fire while
  // the click is still running and would then be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()]);
  await chooser.setFiles(file);
}

/** An operation sent as a seeded user, straight to the sandbox. */
async function api(userid: number, op: string, params: Record<string, unknown>): Promise<void> {
  // The user's rand_str comes straight from the sandbox state, so no sign-in is needed. An unknown
  // userid throws here.
  const { rand_str } = state().users.find((u) => u.id === userid)!;
  const res = await fetch(`${app.url}/api/index/${op}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
    body: JSON.stringify({ ...params, userid, rand_str }),
  });
  // A refused call fails at this point instead of showing up later as a control that never
  // appears.
  expect(((await res.json()) as { code: unknown }).code).toBe(1);
}

/**
 * Looks up by userid, not by the account's own id.
 */
const account = (userid: number) => state().accounts.find((a) => a.userid === userid)!;
/**
 * The video with the highest id that belongs to someone else: with ids 9 (user 3) and 8 (user 1),
 * notMine(3) gives 8. The list is copied first because sort works in place and would reorder the
 * sandbox's own videos.
 */
const notMine = (userid: number) => [...state().videos].sort((a, b) => b.id - a.id).find((v) => v.userid !== userid)!;
/**
 * Narrows a selector to the slide marked as current. Without it, first() could take the same
 * control on a neighbouring video.
 */
const ON_SCREEN = '[data-current="true"]';

/** A form whose fields are found by their placeholders, sent by the button of that name. */
function formRow(
  page: string,
  op: string,
  button: string,
  fields: () => Record<string, string>,
  user?: number | null,
): Row {
  // An omitted user stays undefined and so means user 3, while null means signed out; the two must
  // not be merged.
  return {
    page,
    op,
    control: `"${button}"`,
    user,
    // fields() is called here and not when the row is built, because some forms read an account
    // from the running sandbox.
    prepare: async (s) => {
      await fill(s, fields());
      return s.getByRole('button', { name: button, exact: true });
    },
  };
}

/**
 * The table is built while the tests are being collected, before beforeAll has run. Calling
 * state() directly in a row, outside a function, would fail at load.
 */
const ROWS: Row[] = [
  {
    page: 'pages/details/details',
    op: 'set_shopping_cart',
    control: '"加入购物车"',
    to: () => routes.details({ id: state().goods[0].id }),
    prepare: (s) => shown(s, '[data-test="add-cart"]'),
  },
  {
    page: 'pages/details/details',
    op: 'weixin_thumb',
    control: 'favourite',
    to: () => routes.details({ id: state().goods[1].id }),
    prepare: (s) => shown(s, '[data-test="favourite"]'),
  },
  {
    page: 'pages/shop/shop',
    op: 'weixin_thumb',
    control: 'follow',
    to: () => routes.shop({ id: state().shops[0].id }),
    prepare: (s) => shown(s, '[data-test="follow"]'),
  },
  {
    page: 'pages/zhuye/zhuye',
    op: 'weixin_thumb',
    control: 'follow',
    // This route takes a user's id, so the author of a video by someone other than user 3 is
    // opened.
    to: () => routes.zhuye({ id: notMine(3).userid }),
    prepare: (s) => shown(s, '[data-test="follow"]'),
  },
  ...(['toutiao_xiangqing', 'fenghui_xiangqing'] as const).flatMap((kind) =>
    (['like', 'follow'] as const).map((control): Row => ({
      page: `pages/${kind}/${kind}`,
      op: 'weixin_thumb',
      control,
      // Two screens times two controls make four rows; each screen takes its id from its own list
      // in the sandbox.
      to: () => routes[kind]({ id: (kind === 'toutiao_xiangqing' ? state().headlines : state().summits)[0].id }),
      prepare: (s) => shown(s, `[data-test="${control}"]`),
    })),
  ),
  {
    page: 'pages/zhanguan_xiangqing/zhanguan_xiangqing',
    op: 'weixin_thumb',
    control: 'like',
    to: () => routes.zhanguan_xiangqing({ id: state().goods[2].id }),
    prepare: (s) => shown(s, '[data-test="like"]'),
  },
  {
    page: 'pages/zhanguan_xiangqing/zhanguan_xiangqing',
    op: 'shop_call',
    control: '"一键资询"',
    to: () => routes.zhanguan_xiangqing({ id: state().goods[2].id }),
    prepare: (s) => shown(s, 'button:has-text("一键资询")'),
  },
  {
    page: 'pages/zhanting_shangjia/zhanting_shangjia',
    op: 'shop_call',
    control: '"一键咨询"',
    // The id here is the showroom's shop_id, not the id of the showroom itself.
    to: () => routes.zhanting_shangjia({ id: state().showrooms[0].shop_id }),
    prepare: (s) => shown(s, 'button:has-text("一键咨询")'),
  },
  {
    page: 'pages/gold_buy/gold_buy',
    op: 'quan_call',
    control: '"一键咨询"',
    prepare: (s) => shown(s, '[data-test="call"]'),
  },
  { page: 'pages/quanzi/quanzi', op: 'quan_call', control: 'call', prepare: (s) => shown(s, '[data-test="call"]') },
  {
    page: 'pages/quanzi/quanzi',
    op: 'weixin_thumb',
    control: 'favourite',
    prepare: (s) => shown(s, '[data-test="favourite"]'),
  },
  {
    page: 'pages/my_guanzhu/my_guanzhu',
    op: 'weixin_thumb',
    control: '"取消关注"',
    confirm: true,
    // A followed shop, so the list has a row to unfollow.
    seed: () => api(3, 'weixin_thumb', { object_type: 7, action_type: 2, object_id: state().shops[1].id }),
    prepare: (s) => shown(s, '[data-test="unfollow"]'),
  },
  {
    page: 'pages/sliderVideo/sliderVideo',
    op: 'weixin_thumb',
    control: 'like',
    to: () => routes.sliderVideo({ id: notMine(3).id }),
    prepare: (s) => shown(s, `${ON_SCREEN} [data-test="like"]`),
  },
  {
    page: 'pages/sliderVideo/sliderVideo',
    op: 'weixin_thumb',
    control: 'author follow',
    to: () => routes.sliderVideo({ id: notMine(3).id }),
    prepare: (s) => shown(s, `${ON_SCREEN} [data-test="follow"]`),
  },
  {
    page: 'pages/sliderVideo/sliderVideo',
    op: 'add_pl',
    control: 'comment "发布"',
    to: () => routes.sliderVideo({ id: notMine(3).id }),
    // The operation belongs to the button inside the panel, so the panel is opened and filled
    // first and the button is looked up within it.
    prepare: async (s) => {
      await (await shown(s, `${ON_SCREEN} [data-test="comment"]`)).click();
      const panel = await shown(s, '[data-test="comment-panel"]');
      await panel.locator('[data-test="panel-input"]').fill('请问起订量多少？');
      return panel.locator('[data-test="panel-publish"]');
    },
  },
  {
    page: 'pages/kecheng_xiangqing/kecheng_xiangqing',
    op: 'pay',
    control: '"添加到我的课程"',
    // The course must not have been added by user 3 yet, the user this row signs in by default.
    // Changing the row's user means changing the 3 in this search too.
    to: () =>
      routes.kecheng_xiangqing({
        id: state().courses.find(
          (c) => c.IsPremium === 1 && !state().courseAdds.some((a) => a.userid === 3 && a.courseid === c.id),
        )!.id,
      }),
    prepare: (s) => shown(s, 'button:has-text("添加到我的课程")'),
  },
  {
    page: 'pages/order_details/order_details',
    op: 'pay_goods',
    control: '"提交订单"',
    to: () => routes.order_details({ id: state().goods[3].id }),
    prepare: async (s) => {
      // The screen fills in the receiver's name by itself; a value in that field shows that its
      // data has arrived and the form can be submitted.
      await expect.poll(() => s.getByPlaceholder('请输入收货人名称').inputValue()).not.toBe('');
      return shown(s, '[data-test="submit"]');
    },
  },
  {
    page: 'pages/shopping_Cart/shopping_Cart',
    op: 'pay_goods',
    control: '"结算"',
    user: 2,
    confirm: true,
    // The tick is a toggle, so it is clicked just when it is not set; a blind click could untick
    // the line and leave nothing to settle.
    prepare: async (s, page) => {
      const tick = await shown(s, '[data-test="line"] [data-test="tick"]');
      if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
      await expect.poll(() => tick.getAttribute('aria-checked')).toBe('true');
      // The delivery block shows once a settlement has been asked for: ask, cancel, fill it.
      await s.locator('[data-test="settle"]').click();
      await page.locator('.van-dialog:visible').getByRole('button', { name: '取消' }).click();
      // The cancelled dialog has to be gone before the row goes on: the test later expects exactly
      // one visible dialog, and this one would be counted too.
      await page.locator('.van-dialog:visible').waitFor({ state: 'hidden' });
      await fill(s, { 请输入收货人名称: '周敏', 请输入联系电话: '13712345678', 请输入详细地址: '天河路385号' });
      return shown(s, '[data-test="settle"]');
    },
  },
  {
    page: 'pages/shopping_Cart/shopping_Cart',
    op: 'clear_shopping_cart',
    control: '"清空"',
    user: 1,
    confirm: true,
    // Waits for a cart line first, so that there is something to clear when the button is tapped.
    prepare: async (s) => {
      await shown(s, '[data-test="line"]');
      return shown(s, '[data-test="clear"]');
    },
  },
  ...(
    [
      ['pages/footprint/footprint', 'del_goods_jl_list', '清空'],
      ['pages/my_shoucang/my_shoucang', 'del_soucangjl_list', '清除'],
      ['pages/my_lilu/my_lilu', 'del_toutiao_jl_list', '清除'],
    ] as const
  ).map(([page, op, label]): Row => ({
    page,
    op,
    control: `title-bar "${label}"`,
    confirm: true,
    prepare: async (s) => {
      const button = s.getByRole('button', { name: label, exact: true });
      await button.waitFor();
      return button;
    },
  })),
  formRow('pages/logoin_code/logoin_code', 'send_msg', '获取验证码', () => ({ 请输入手机号: account(2).phone }), null),
  formRow('pages/zhuce/zhuce', 'send_msg', '获取验证码', () => ({ 请输入手机号: '13900001111' }), null),
  formRow(
    'pages/logoin_code/logoin_code',
    'login',
    '登录',
    () => ({ 请输入手机号: account(2).phone, 验证码: '000000' }),
    null,
  ),
  {
    page: 'pages/logoin/logoin',
    op: 'login',
    control: '"登录"',
    user: null,
    prepare: async (s) => {
      await fill(s, { 输入手机号码: account(2).phone, 输入密码: account(2).password });
      await s.getByRole('checkbox').click();
      return s.getByRole('button', { name: '登录', exact: true });
    },
  },
  formRow(
    'pages/zhuce/zhuce',
    'reg',
    '注册',
    () => ({ 请输入手机号: '13900002222', 验证码: '123456', 请输入6到12位密码: 'abc12345', 确认密码: 'abc12345' }),
    null,
  ),
  {
    page: 'pages/my_xinxi/my_xinxi',
    op: 'update_info',
    control: '"提交"',
    prepare: async (s) => {
      // The name appearing shows that the stored profile has loaded. Typing before that would risk
      // the late data replacing the text.
      await expect.poll(() => s.getByPlaceholder('请填写姓名').inputValue()).not.toBe('');
      await fill(s, { 请输入简介: '礼品定制十年' });
      return s.getByRole('button', { name: '提交', exact: true });
    },
  },
  formRow('pages/my_xinxi/my_pass', 'update_pass', '提交', () => ({ 请填写密码: 'abc12345', 请重复密码: 'abc12345' })),
  {
    page: 'pages/baoming/baoming',
    op: 'add_hulian',
    control: 'sign-up submit',
    to: () => routes.baoming({ id: state().hulianItems[0].id }),
    prepare: async (s) => {
      const fields = {
        name: '王强',
        phone: '13812345678',
        addr: '深圳市南山区科技园',
        number: '300',
        beizhu: '需要印企业标志',
      };
      for (const [field, value] of Object.entries(fields)) await s.locator(`[data-test="${field}"]`).fill(value);
      return s.locator('[data-test="submit"]');
    },
  },
  {
    page: 'pages/gongyingshang_ruzhu/gongyingshang_ruzhu',
    op: 'add_gys',
    control: 'application submit',
    prepare: async (s) => {
      await fill(s, {
        请输入公司名称: '义乌嘉美礼品有限公司',
        请输入名称: '陈静',
        供应商电话: '13966667777',
        请输入经营品牌: '嘉美',
        请输入简介: '保温杯与帆布袋',
      });
      return s.locator('[data-test="apply"]');
    },
  },
  {
    page: 'pages/tousu_jianyi/tousu_jianyi',
    op: 'add_tousu',
    control: 'complaint submit',
    prepare: async (s) => {
      // Two fields carry the same placeholder, which fill() cannot tell apart, so they are
      // addressed by position: the first and nth(1).
      await s.getByPlaceholder('请输入公司名称').first().fill('义乌嘉美礼品有限公司');
      await fill(s, { 请输入投诉产品名称: '定制保温杯' });
      await s.getByPlaceholder('请输入公司名称').nth(1).fill('深圳恒达礼品有限公司');
      await fill(s, { 请输入名字: '李娜', 请输入电话: '13711112222', 请描述您的投诉情况: '印刷掉色' });
      return s.locator('[data-test="submit"]');
    },
  },
  {
    page: 'pages/shenqing_yangpin/shenqing_yangpin',
    op: 'add_yangpin',
    control: 'sample request submit',
    to: () => routes.shenqing_yangpin({ id: state().goods[0].id }),
    prepare: async (s, page) => {
      await s.locator('[data-test="lianxiren"]').fill('周敏');
      await s.locator('[data-test="lianxi_fangshi"]').fill('13712345678');
      await pick(page, s.locator('[data-test="licence"]'), asset('halls/booth1-1.png'));
      // The submit button is answered once the picked picture shows in its box. Fifteen seconds
      // leave room for a slow machine.
      await expect.poll(() => s.locator('[data-test="licence"] img').count(), { timeout: 15000 }).toBe(1);
      return s.locator('[data-test="submit"]');
    },
  },
  {
    page: 'pages/video_fabu/video_fabu',
    op: 'add_video',
    control: '"发布"',
    user: 4,
    prepare: async (s, page) => {
      await pick(page, s.locator('[data-test="pick-video"]'), asset('video/clip3.mp4'));
      // A blob: source means the page has taken the picked file and shows it from memory;
      // publishing before that would find no video.
      await expect.poll(() => s.locator('video').getAttribute('src')).toMatch(/^blob:/);
      await fill(s, { 请输入: '保温杯激光雕刻实拍' });
      return s.locator('[data-test="publish"]');
    },
  },
];

/**
 * Two taps at the control's centre, each hit-tested where it lands: the second two frames after
 * the first, so what the first changed is on screen when it comes. The centre is taken in the
 * page at the first tap: pictures still loading above the control may have moved it since it showed.
 */
async function doubleTap(control: Locator): Promise<void> {
  // Waits until the control is attached and stable, which the plain scrollIntoView in the page
  // does not do.
  await control.scrollIntoViewIfNeeded();
  await control.evaluate((target) => {
    // Centring keeps the control away from bars at the top and bottom edge, which would otherwise
    // take the tap.
    target.scrollIntoView({ block: 'center' });
    const box = target.getBoundingClientRect();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // The target is looked up anew at each tap while the point stays the same. If a dialog or
    // another screen has come up in between, it gets the second tap, as it would under a finger.
    const tap = () =>
      document
        .elementFromPoint(x, y)
        ?.dispatchEvent(
          new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail: 1, view: window }),
        );
    // The first callback runs before the paint that follows the first tap, the second after it, so
    // two of these are chained.
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    tap();
    return frame()
      .then(frame)
      .then(() => tap());
  });
}

/** Holds every request of one operation for 300 ms; counts the requests and the answers delivered. */
async function delay(page: Page, op: string): Promise<{ sent: () => number; answered: () => number }> {
  let sent = 0;
  let answered = 0;
  // Comparing the whole pathname keeps pay from also catching pay_goods. Other operations pass
  // without delay.
  await page.route(
    (url) => url.pathname === `/api/index/${op}`,
    async (route) => {
      // Counted before the hold, so a second request shows up in the count while the first is
      // still waiting.
      sent++;
      await new Promise((done) => setTimeout(done, ANSWER_DELAY_MS));
      await route.continue();
      // Rises once the hold is over and the request has been passed on.
      answered++;
    },
  );
  // Handed out as functions because the counts go on changing after this returns.
  return { sent: () => sent, answered: () => answered };
}

describe('a double tap sends once', () => {
  it('the rows cover every operation a screen sends', () => {
    const covered: Record<string, string[]> = {};
    // Several rows for one operation count once: the three sliderVideo rows give add_pl and
    // weixin_thumb. Both sides are sorted, so order does not matter, and a row for an unlisted
    // operation fails as well.
    for (const r of ROWS) covered[r.page] = [...new Set([...(covered[r.page] ?? []), r.op])].sort();
    expect(
      covered,
      'each operation src/testing/sendingControls.ts lists needs its row in ROWS of e2e/double-tap.e2e.ts',
    ).toEqual(Object.fromEntries(Object.entries(SENDING_OPERATIONS).map(([page, ops]) => [page, [...ops].sort()])));
  });

  it.each(ROWS.map((r) => [`${r.page} ${r.control} (${r.op})`, r] as const))('%s', async (_name, row) => {
    // Each row starts from the seed: an earlier row may have followed, ordered or changed a password.
    app.server.sandbox.reset();
    // Runs after the reset, which would wipe it, and before the screen opens, so the first load
    // already contains it.
    await row.seed?.();
    // Written out because null has a meaning of its own: null ?? 3 would sign user 3 in where the
    // screen must open signed out.
    const user = row.user === undefined ? 3 : row.user;
    const page = user === null ? await app.phone() : await app.signedInPhone(user);
    await watchDials(page);
    await app.open(page, row.to ? row.to() : row.page);
    const screen = page.locator(`[data-page="${row.page}"]`);
    const control = await row.prepare(screen, page);
    // Set up after prepare, so requests made while getting the screen ready are neither held nor
    // counted.
    const requests = await delay(page, row.op);
    await doubleTap(control);
    if (row.confirm) {
      const dialog = page.locator('.van-dialog:visible');
      // Exactly one dialog: the second tap must not have opened another. The request goes out on
      // the single confirmation that follows.
      await expect.poll(() => dialog.count()).toBe(1);
      await dialog.getByRole('button', { name: '确定' }).click();
    }
    await expect.poll(requests.answered, { timeout: 20000 }).toBeGreaterThanOrEqual(1);
    await nextFrames(page);
    // By now the first request has been held for its 300 ms, far longer than the gap between the
    // taps, so a duplicate would already be in the count.
    expect(requests.sent()).toBe(1);
    await page.context().close();
  });
});

describe('a double tap that changes the screen', () => {
  it('the address form\'s second tap of "确认添加" does not land on the list it went back to', async () => {
    const page = await app.signedInPhone(2);
    await app.open(page, 'pages/address/address');
    const list = page.locator('[data-page="pages/address/address"]');
    await list.getByRole('button', { name: '添加新地址' }).click();
    const form = page.locator('[data-page="pages/add_address/add_address"]');
    await fill(form, {
      请输入收货人名称: '周敏',
      请输入联系电话: '13712345678',
      请输入详细地址: '市桥街道富华中路12号',
    });
    await form.locator('[data-test="region"]').click();
    const picker = page.locator('.van-popup .van-picker');
    await picker.getByRole('button', { name: '确认' }).click();
    // The picker must have left the screen, or it would cover the confirm button and take the
    // taps.
    await picker.waitFor({ state: 'hidden' });
    // Nothing is held back here, so the answer may bring the list up between the two taps.
    await doubleTap(form.locator('[data-test="confirm"]'));
    await list.locator('[data-test="address"]').first().waitFor();
    await nextFrames(page);
    // Whatever the list has under the button (an entry, its edit or delete control) took no tap.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/address/address');
    expect(await page.locator('.van-dialog:visible').count()).toBe(0);
    await page.context().close();
  });

  it('a screen opened through the address takes the next tap at the same spot, however soon after the last one', async () => {
    const [first, second] = state().goods.filter((g) => g.total_stock > 20);
    const page = await app.signedInPhone(3);
    const lines = () => state().cartLines.filter((l) => l.userid === 3).length;
    // The count is compared with this starting value, so lines the user already has do not matter:
    // from 2 it must reach 3, then 4.
    const before = lines();
    // One tap at the add button of each detail, the second stamped 40 ms after the first: the
    // clock is the taps' own, so a busy machine cannot stretch the pair apart.
    let stamp = 0;
    for (const goods of [first, second]) {
      await app.open(page, routes.details({ id: goods.id }));
      // Both details share the same data-page and the first may still be in the document; last()
      // takes the newer one.
      const detail = page.locator('[data-page="pages/details/details"]').last();
      // Waiting for this item's own title makes sure the button measured next belongs to it and
      // not to the previous detail.
      await expect.poll(() => detail.locator('[data-test="goods-title"]').textContent()).toBe(goods.title);
      const box = (await detail.locator('[data-test="add-cart"]').boundingBox())!;
      // The returned stamp goes into the next call, which is how the second tap is timed from the
      // first.
      ({ stamp } = await tapAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, stamp, 40));
      await expect.poll(lines).toBe(before + (goods === first ? 1 : 2));
    }
    await page.context().close();
  });
});
