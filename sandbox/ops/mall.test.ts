/*
 * Runs the category tab's filters, the goods detail and the shop page against the seeded state.
 * Expected results are mostly computed from the state's own records, so the tests state a rule for
 * each filter instead of listing ids. Filter tests gather the pages of a query through one helper
 * and compare ids or sort values. The detail and shop tests also check what a view or a reaction
 * leaves in the state, and who gets to see it.
 */
import { describe, expect, it } from 'vitest';
import { ORIGIN, useSandbox } from '../testing.ts';
import { TYPE_GOODS_PAGE_SIZE } from './mall.ts';

/**
 * `state` is a function and is called anew in each test, because the state object is replaced on
 * reset.
 */
const sb = useSandbox();
const { api, creds, state } = sb;

/** The ten filter values of the category tab, all "unset" unless given. */
const query = (fields: Record<string, unknown> = {}) => ({
  page: 1,
  ser_text: '',
  tab_cur: 0,
  cur_tab: -1,
  biaoqian_cur: 0,
  discount_cur: -1,
  minMarket_price: '',
  maxMarket_price: '',
  minDiscount_price: '',
  maxDiscount_price: '',
  ...fields,
});

/**
 * Prices travel as text, so the tests convert them before comparing; as strings, "100" would sort
 * before "20".
 */
type Tile = { id: number; discount_price: string; market_price: string; sales_num: number; title: string };

/** Every tile of a query, page by page to the end. */
async function all(fields: Record<string, unknown> = {}): Promise<Tile[]> {
  const out: Tile[] = [];
  // A filter that matches nothing reports `allpage` 0, so the loop still ends after its first
  // request and gives an empty list.
  for (let page = 1; ; page++) {
    const res = await api('get_type_goods', query({ ...fields, page }));
    expect(res.code).toBe(1);
    out.push(...res.data.list);
    if (page >= res.data.allpage) return out;
  }
}

const goodsOf = (id: number) => state().goods.find((g) => g.id === id)!;

describe('categories and labels', () => {
  it('lists the categories, and the labels of one category or all of them', async () => {
    const cates = await api('get_mall_cate', { tab_cur: 0 });
    expect(cates.data).toHaveLength(10);
    expect(cates.data[0]).toMatchObject({ id: 1, title: '办公文具' });
    const office = await api('get_type_list', { tab_cur: 1 });
    expect(office.data.map((l: { pname: string }) => l.pname)).toEqual(['笔记本', '笔类']);
    // Category 0 means no choice and gives every label, while an unknown category such as 99 gives
    // an empty list, not a refusal.
    expect((await api('get_type_list', { tab_cur: 0 })).data).toHaveLength(state().typeLabels.length);
    expect((await api('get_type_list', { tab_cur: 99 })).data).toEqual([]);
  });
});

describe('get_type_goods', () => {
  it('pages every goods once, with several pages in each category', async () => {
    const first = await api('get_type_goods', query());
    expect(first.data.list).toHaveLength(TYPE_GOODS_PAGE_SIZE);
    expect(first.data.allpage).toBe(Math.ceil(state().goods.length / TYPE_GOODS_PAGE_SIZE));
    const ids = (await all()).map((t) => t.id);
    // Comparing distinct ids with the number of goods shows that none is lost at a page boundary.
    expect(new Set(ids).size).toBe(state().goods.length);
    for (const cate of state().mallCategories) {
      const res = await api('get_type_goods', query({ tab_cur: cate.id }));
      // With eight goods a page, three pages need at least 17 goods in the category.
      expect(res.data.allpage).toBeGreaterThanOrEqual(3);
    }
  });

  // Each row holds a name, the filter fields and a rule telling which ids should remain. Search
  // words are split at spaces and each must occur in the title, brand or model. Colour is not
  // searched itself, so the colour row holds only while titles carry the colour. In the last row
  // "abc" becomes an unreadable bound, which matches nothing instead of being ignored.
  it.each([
    ['a category', { tab_cur: 2 }, (id: number) => goodsOf(id).cate_id === 2],
    ['a label', { biaoqian_cur: 4 }, (id: number) => goodsOf(id).label_id === 4],
    ['a label of another category than the chosen one', { tab_cur: 1, biaoqian_cur: 4 }, () => false],
    ['a keyword in the title', { ser_text: '保温杯' }, (id: number) => goodsOf(id).title.includes('保温杯')],
    [
      'a brand and a colour',
      { ser_text: '礼悦 中国红' },
      (id: number) => goodsOf(id).brand === '礼悦' && goodsOf(id).colour === '中国红',
    ],
    ['a model number in any case', { ser_text: 'mk-0100' }, (id: number) => goodsOf(id).model === 'MK-0100'],
    [
      'a market range',
      { minMarket_price: '50', maxMarket_price: '100' },
      (id: number) => +goodsOf(id).market_price >= 50 && +goodsOf(id).market_price <= 100,
    ],
    ['a member price floor only', { minDiscount_price: '200' }, (id: number) => +goodsOf(id).discount_price >= 200],
    ['a lowest price above the highest', { minMarket_price: '100', maxMarket_price: '50' }, () => false],
    ['a price that is not a number', { maxDiscount_price: 'abc' }, () => false],
  ])('filters by %s', async (_name, fields, expected) => {
    // With no sort chosen the answer comes newest first, so ids are sorted before comparing. The
    // expected list keeps the state's order, which therefore has to be ascending by id.
    const got = (await all(fields)).map((t) => t.id).sort((a, b) => a - b);
    const want = state()
      .goods.map((g) => g.id)
      .filter(expected);
    expect(got).toEqual(want);
  });

  // A share on a boundary belongs to the lower band: a member price of 30 against a market price
  // of 150 gives 0.2, which is band 1 and not band 2.
  it.each([
    [0, (s: number) => s <= 0.1],
    [1, (s: number) => s > 0.1 && s <= 0.2],
    [2, (s: number) => s > 0.2 && s <= 0.3],
    [3, (s: number) => s > 0.3 && s <= 0.4],
    [4, (s: number) => s > 0.4],
  ])('discount band %i holds exactly the goods of that share and is not empty', async (band, inBand) => {
    const got = (await all({ discount_cur: band })).map((t) => t.id).sort((a, b) => a - b);
    const want = state()
      .goods.filter((g) => inBand(+g.discount_price / +g.market_price))
      .map((g) => g.id);
    expect(got).toEqual(want);
    // Without this, a band with no goods in the seed would pass by comparing two empty lists.
    expect(got.length).toBeGreaterThan(0);
  });

  it('sorts by sales (most first) and by member price (lowest first)', async () => {
    const bySales = (await all({ cur_tab: 0, tab_cur: 3 })).map((t) => t.sales_num);
    // The copy matters because `sort` works in place, and sorting the answer itself would compare
    // it with itself. Only the values are compared, so the order among ties is left open.
    expect(bySales).toEqual([...bySales].sort((a, b) => b - a));
    const byPrice = (await all({ cur_tab: 1 })).map((t) => Number(t.discount_price));
    expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b));
  });
});

describe('get_goods_info', () => {
  it('answers the detail with the shop and an origin on every picture', async () => {
    const g = state().goods[4];
    const res = await api('get_goods_info', { id: g.id, userid: 0, rand_str: '' });
    expect(res.data).toMatchObject({
      id: g.id,
      business_id: g.shop_id,
      title: g.title,
      discount_price: g.discount_price,
      isgz: 0,
    });
    expect(res.data.images).toHaveLength(3);
    expect(res.data.images[0]).toBe(`${ORIGIN}${g.logo}`);
    // Finding the shop by position relies on shop ids running from 1 in the order of the array.
    expect(res.data.shop_info).toMatchObject({ name: state().shops[g.shop_id - 1].name });
    expect(res.data.describe).toContain('<img');
  });

  it('refuses an unknown goods', async () => {
    expect(await api('get_goods_info', { id: 99999, userid: 0, rand_str: '' })).toMatchObject({ code: 0 });
  });

  it('records one footprint per goods for a signed-in viewer, latest last, and none for anyone else', async () => {
    const [a, b] = state().goods;
    await api('get_goods_info', { id: a.id, ...creds() });
    await api('get_goods_info', { id: b.id, ...creds() });
    await api('get_goods_info', { id: a.id, ...creds() });
    await api('get_goods_info', { id: b.id, userid: 0, rand_str: '' });
    await api('get_goods_info', { id: b.id, userid: creds().userid, rand_str: 'wrong' });
    // The views go a, b, a. The third removes a's earlier entry and appends a new one, which
    // leaves b, then a. The two views of b without valid credentials add nothing; had one counted,
    // b would come last. The whole list is compared, so it must start empty.
    expect(state().footprints.map((f) => [f.userid, f.goods_id])).toEqual([
      [creds().userid, b.id],
      [creds().userid, a.id],
    ]);
  });

  it('marks the favourite weixin_thumb set, and only for that user', async () => {
    const g = state().goods[7];
    // Types 5 and 3 are the pair `get_goods_info` looks up for `isgz`. Sending the same request
    // again takes the mark away.
    await api('weixin_thumb', { ...creds(), object_type: 5, action_type: 3, object_id: g.id });
    expect((await api('get_goods_info', { id: g.id, ...creds() })).data.isgz).toBe(1);
    expect((await api('get_goods_info', { id: g.id, ...creds(1) })).data.isgz).toBe(0);
    await api('weixin_thumb', { ...creds(), object_type: 5, action_type: 3, object_id: g.id });
    expect((await api('get_goods_info', { id: g.id, ...creds() })).data.isgz).toBe(0);
  });
});

describe('get_shop_info_new', () => {
  it('answers the shop with all its goods and its follow mark from weixin_thumb', async () => {
    const shop = state().shops[2];
    const before = await api('get_shop_info_new', { id: shop.id, ...creds() });
    // The operation passes on `shop.logo` as stored, so the origin expected here is put in front
    // after it has answered.
    expect(before.data).toMatchObject({ name: shop.name, logo: `${ORIGIN}${shop.logo}`, isgz: 0 });
    expect(before.data.loop_imges.length).toBeGreaterThan(0);
    expect(before.data.goods_List.map((g: Tile) => g.id)).toEqual(
      state()
        .goods.filter((g) => g.shop_id === shop.id)
        .map((g) => g.id),
    );
    await api('weixin_thumb', { ...creds(), object_type: 7, action_type: 2, object_id: shop.id });
    expect((await api('get_shop_info_new', { id: shop.id, ...creds() })).data.isgz).toBe(1);
    expect((await api('get_shop_info_new', { id: shop.id, userid: 0, rand_str: '' })).data.isgz).toBe(0);
    // Matching an array also checks its length, so this one follow must be the only one in the
    // state.
    expect(state().follows).toMatchObject([{ userid: creds().userid, object_type: 7, object_id: shop.id }]);
  });

  it('refuses an unknown shop', async () => {
    // An id of 0 is also what `int` gives for a missing or unreadable id, so those requests meet
    // the same refusal.
    expect(await api('get_shop_info_new', { id: 0, userid: 0, rand_str: '' })).toMatchObject({ code: 0 });
  });
});
