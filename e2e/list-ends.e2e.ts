// Every paged list reaches its end with pages that add no height: on a screen taller than all
// its pages, answered one record a page, a list is never scrolled, so only its own look after
// each page can ask for the next one. A stalled list stops before its last page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { nextFrames, startApp, type E2eApp } from './kit';
import { routes } from '../src/core/routes';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** Pages each list is answered with. */
const PAGES = 5;
const ID_FIELDS = ['id', 'object_id', 'goods_id', 'toutiao_id'];

interface ListRow {
  /** Page path and query. */
  open: string | ((app: E2eApp) => string);
  /** The operation that answers the list's pages. */
  op: string;
  userid?: number;
  /** What to tap after opening to show the list (a tab of the screen). */
  show?: (page: Page) => Promise<void>;
  /** Where on the screen the list stands, when the screen has several (the home tab's sections). */
  within?: string;
  /** A record to copy where the seed holds none for this list. */
  sample?: Record<string, unknown>;
}

const tapTab = (name: string) => (page: Page) =>
  page.locator('.host-page:visible [role="tab"]', { hasText: name }).first().tap();
const picture = '/static/img/source.png';

const LISTS: Record<string, ListRow> = {
  'home goods': { open: '', op: 'get_shop_index_list', within: '[data-section="0"]' },
  'home headlines': { open: '', op: 'get_toutiao_list', show: tapTab('vavi'), within: '[data-section="1"]' },
  'home industry feed': { open: '', op: 'get_hulian_list', show: tapTab('产业互联'), within: '[data-section="3"]' },
  'home summits': { open: '', op: 'get_fenghui_list', show: tapTab('峰会'), within: '[data-section="4"]' },
  'category grid': { open: 'pages/classify/classify', op: 'get_type_goods' },
  'hall list': { open: routes.zhanguan_list({ id: 1 }), op: 'get_goodstype_info' },
  videos: { open: 'pages/video/video', op: 'get_index_video_list' },
  circle: { open: 'pages/quanzi/quanzi', op: 'get_quanzi_list', userid: 1 },
  talks: { open: routes.kecheng_list({ type: 0 }), op: 'get_kecheng_list', userid: 1 },
  orders: { open: 'pages/my_order/my_order', op: 'get_order_list', userid: 3 },
  messages: { open: 'pages/xiaoxi/xiaoxi', op: 'get_msg_list', userid: 1 },
  'complaint records': {
    open: 'pages/tousu_jianyi/tousu_jianyi',
    op: 'get_tousu_list',
    userid: 1,
    show: tapTab('投诉记录'),
  },
  'user page videos': {
    open: (started) => routes.zhuye({ id: started.server.sandbox.state.videos[0].userid }),
    op: 'get_zhuye_list',
  },
  'my works (approved)': { open: 'pages/my_zuopin/my_zuopin', op: 'get_video_list', userid: 1 },
  'added talks': { open: 'pages/my_kecheng/my_kecheng', op: 'get_goumai_list', userid: 1 },
  'watched talks': {
    open: 'pages/my_kecheng/my_kecheng',
    op: 'get_guankan_list',
    userid: 1,
    show: tapTab('观看历史'),
  },
  follows: {
    open: 'pages/my_guanzhu/my_guanzhu',
    op: 'get_guanzhu_list',
    userid: 1,
    sample: { object_id: 1, header_imges: picture, name: '店铺', fs_num: 3 },
  },
  favourites: {
    open: 'pages/my_shoucang/my_shoucang',
    op: 'get_soucang_list',
    userid: 1,
    sample: { object_id: 1, logo: picture, titel: '商品', sales_num: 1, discount_price: '9.90', market_price: '19.90' },
  },
  'reading history': {
    open: 'pages/my_lilu/my_lilu',
    op: 'get_toutiao_jl_list',
    userid: 1,
    sample: { toutiao_id: 1, titel: '头条', create_time: '2026-01-01 10:00:00', show_pic: picture },
  },
  footprint: {
    open: 'pages/footprint/footprint',
    op: 'get_goods_jl_list',
    userid: 1,
    sample: { goods_id: 1, logo: picture, titel: '商品', sales_num: 1, discount_price: '9.90', market_price: '19.90' },
  },
};

type Answer = { code: unknown; data?: unknown; [field: string]: unknown };

/** Where a list answer keeps its rows: `data` itself, `data.data`, `data.list` or `data.shopArr`. */
function rowsOf(answer: Answer): { rows: unknown[]; put(rows: unknown[]): void } | null {
  const data = answer.data;
  if (Array.isArray(data)) return { rows: data, put: (rows) => (answer.data = rows) };
  if (data && typeof data === 'object') {
    const box = data as Record<string, unknown>;
    for (const field of ['data', 'list', 'shopArr'])
      if (Array.isArray(box[field])) return { rows: box[field] as unknown[], put: (rows) => (box[field] = rows) };
  }
  return null;
}

/**
 * Answers the list's pages one record each, PAGES of them: a copy of the real first page with
 * its first record (or the row's sample) alone, the page number in its ids, the page count where
 * every end rule reads it (the data's and the envelope's `allpage`, the envelope's `page`), and a
 * refusal after the last.
 */
function onePerPage(row: ListRow, asked: number[]) {
  let first: Promise<Answer> | null = null;
  return async (route: Route): Promise<void> => {
    const url = new URL(route.request().url());
    const pageNo = Number(url.searchParams.get('page') ?? JSON.parse(route.request().postData() ?? '{}').page);
    asked.push(pageNo);
    if (pageNo > PAGES) return route.fulfill({ json: { code: 0, msg: '没有更多了' } });
    url.searchParams.set('page', '1');
    first ??= route.fetch({ url: url.toString() }).then((res) => res.json() as Promise<Answer>);
    const answer = structuredClone(await first);
    const found = rowsOf(answer);
    const template = (found?.rows[0] as Record<string, unknown> | undefined) ?? row.sample;
    if (!found || !template) throw new Error(`${row.op}: no record to copy (give the row a sample)`);
    const record = { ...template };
    for (const field of ID_FIELDS) if (field in record || field === 'id') record[field] = 900000 + pageNo;
    found.put([record]);
    if (answer.data && typeof answer.data === 'object' && !Array.isArray(answer.data))
      (answer.data as Record<string, unknown>).allpage = PAGES;
    Object.assign(answer, { page: pageNo, allpage: PAGES });
    return route.fulfill({ json: answer });
  };
}

describe('a paged list with pages that add no height', () => {
  it.each(Object.entries(LISTS))('%s asks for every page, unscrolled, and shows each record', async (_name, row) => {
    const page = row.userid === undefined ? await app.phone() : await app.signedInPhone(row.userid);
    await page.setViewportSize({ width: 375, height: 3000 });
    const asked: number[] = [];
    const answer = onePerPage(row, asked);
    await page.route(`**/api/index/${row.op}?*`, answer);
    await page.route(`**/api/index/${row.op}`, answer);
    await app.open(page, typeof row.open === 'string' ? row.open : row.open(app));
    await row.show?.(page);
    await expect.poll(() => Math.max(0, ...asked), { timeout: 15000 }).toBeGreaterThanOrEqual(PAGES);
    const screen = page.locator(`.host-page:visible ${row.within ?? ''}`);
    // The list rests: no footer says "loading", and no page is asked twice beyond the end.
    await expect.poll(() => screen.locator('.load-more[data-status="loading"]').count()).toBe(0);
    const shown = await screen
      .locator('.paged__chunk')
      .evaluateAll((runs) => runs.filter((r) => r.checkVisibility()).reduce((n, r) => n + r.children.length, 0));
    expect(shown).toBe(PAGES);
    expect(new Set(asked.filter((n) => n <= PAGES)).size).toBe(PAGES);
  });
});

describe('a long list', () => {
  it('keeps only the runs near the view in the page, and keeps its place through a screen opened and closed', async () => {
    // Forty pages of goods: copies of the seeded ones, selling less, so they come after them.
    const state = app.server.sandbox.state;
    const seeded = [...state.goods];
    let id = Math.max(...seeded.map((g) => g.id));
    const least = Math.min(...seeded.map((g) => g.sales_num));
    for (let i = 0; state.goods.length < 400; i++)
      state.goods.push({
        ...seeded[i % seeded.length],
        id: ++id,
        sales_num: Math.max(0, least - 1 - i),
        model: `W${id}`,
      });

    const page = await app.phone();
    await app.open(page);
    const home = page.locator('[data-page="pages/index/index_shop"] [data-section="0"]');
    const list = home.locator('[data-test="goods-list"]');
    const cards = list.locator('[data-test="goods-card"]');
    await cards.first().waitFor();
    const firstTitle = await cards.first().textContent();
    const area = home.locator('.scroll-area');
    const rows = async () => Number(await list.getAttribute('data-rows'));
    while ((await rows()) < 200) {
      const had = await rows();
      await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect.poll(rows).toBeGreaterThan(had);
    }
    expect(await list.locator('.paged__chunk[data-far]').count()).toBeGreaterThan(0);
    expect(await cards.count()).toBeLessThan(100);
    expect(await list.locator('img').count()).toBeLessThan(100);

    // Back up through the middle: a far run is drawn again where it stood.
    await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    await nextFrames(page);
    const card = (await cards.filter({ visible: true }).nth(2).elementHandle())!;
    await card.scrollIntoViewIfNeeded();
    const middle = await area.evaluate((el) => el.scrollTop);
    const at = await card.boundingBox();

    await card.tap();
    await page.locator('[data-page="pages/details/details"]').waitFor();
    await page.locator('.title-bar__back').tap();
    await page.locator('[data-page="pages/details/details"]').waitFor({ state: 'detached' });
    expect(await area.evaluate((el) => el.scrollTop)).toBe(middle);
    expect(await card.boundingBox()).toEqual(at);

    await area.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => cards.first().textContent()).toBe(firstTitle);
    expect(await rows()).toBeGreaterThanOrEqual(200);
  });
});
