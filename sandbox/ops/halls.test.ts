/*
 * Drives the hall operations through the sandbox's `api` helper and compares each answer with what
 * `state()` holds. Expected ids are worked out from the seeded goods and shops rather than written
 * down, so the cases depend on relations in the seed, not on fixed ids. Operations that write are
 * checked twice: by their answer, and by the records they leave, or do not leave, in the state.
 * Those record checks compare whole lists, so they need a state with no earlier enquiries or
 * sample requests when a case begins.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { ORIGIN, useSandbox } from '../testing.ts';
import { HALL_PAGE_SIZE } from './halls.ts';

const sb = useSandbox();
const { api, state, creds } = sb;

describe('get_yzt_index', () => {
  it('keeps the hall tiles and adds showcases that open known exhibitors and exhibits', async () => {
    const res = await api('get_yzt_index');
    const st = state();
    expect(res.code).toBe(1);
    expect(res.data.mall_cate.map((m: { id: number }) => m.id)).toEqual(st.mallCategories.map((m) => m.id));
    const shops = new Set(st.shops.map((s) => s.id));
    const goods = new Set(st.goods.map((g) => g.id));
    const ids = (list: Array<{ id: number }>) => list.map((x) => x.id);
    // `hallFront` drops unknown ids from `zzrz` and `rqzs` but passes the slides and banners
    // through untouched, so for those three keys this check is what catches an id no shop has.
    for (const key of ['loop_imges', 'zzrz_baner', 'zzrz', 'rqzs_baner', 'rqzs']) {
      expect(res.data[key].length, key).toBeGreaterThan(0);
      expect(
        ids(res.data[key]).every((id) => shops.has(id)),
        key,
      ).toBe(true);
    }
    for (const key of ['rxbp_baner', 'rxbp']) {
      expect(res.data[key].length, key).toBeGreaterThan(0);
      expect(
        ids(res.data[key]).every((id) => goods.has(id)),
        key,
      ).toBe(true);
    }
    // `toEqual` fixes the tile's shape: a further shop field leaking into the answer, such as
    // `order_Num`, would fail here.
    expect(res.data.zzrz[0]).toEqual({
      id: expect.any(Number),
      logo: expect.stringMatching(/^http:\/\/.+\.png$/),
      name: expect.any(String),
    });
    expect(res.data.rxbp[0]).toEqual({
      id: expect.any(Number),
      logo: expect.stringMatching(/^http:\/\/.+\.png$/),
      title: expect.any(String),
    });
    expect(res.data.rqzs_baner[0].pic).toMatch(/^http:\/\/.+\/halls\/banner\d\.png$/);
  });
});

describe('get_goodstype_info', () => {
  const hallPage = (id: number, page: number) => api('get_goodstype_info', { page, serdata: '', id });

  it('pages the exhibitors of one hall until it refuses, each once', async () => {
    const st = state();
    // A shop can have several goods in one category, so the Set counts exhibitors, not goods. The
    // hall must have more than HALL_PAGE_SIZE of them, or there would be no second page to test;
    // if the seed has no such hall, `hall.id` below throws.
    const hall = st.mallCategories.find(
      (m) => new Set(st.goods.filter((g) => g.cate_id === m.id).map((g) => g.shop_id)).size > HALL_PAGE_SIZE,
    )!;
    const expected = new Set(st.goods.filter((g) => g.cate_id === hall.id).map((g) => g.shop_id));
    const seen: number[] = [];
    let page = 1;
    // The answer carries no page total, so the loop asks until `code` is not 1. With 4 exhibitors,
    // page 1 gives three, page 2 gives one and page 3 is refused, leaving `page` at 3.
    for (;;) {
      const res = await hallPage(hall.id, page);
      if (res.code !== 1) {
        expect(res.msg).toBeTruthy();
        break;
      }
      expect(res.data.shopArr.length).toBeGreaterThan(0);
      seen.push(...res.data.shopArr.map((s: { id: number }) => s.id));
      page++;
      // Stops the loop if the operation never refuses. It allows 18 answered pages, which is 54
      // exhibitors at three a page.
      expect(page).toBeLessThan(20);
    }
    expect(page).toBeGreaterThan(2);
    // Pages come busiest first, so both sides are sorted by id before comparing. `seen` is an
    // array, so an exhibitor served on two pages makes it longer than `expected` and fails.
    expect(seen.sort((a, b) => a - b)).toEqual([...expected].sort((a, b) => a - b));
  });

  it('page 1 carries the carousel, both banners and the exhibitors on show of that hall; later pages only shopArr', async () => {
    const st = state();
    const hall = st.mallCategories[0];
    const inHall = new Set(st.goods.filter((g) => g.cate_id === hall.id).map((g) => g.shop_id));
    const first = (await hallPage(hall.id, 1)).data;
    for (const key of ['loopImge', 'adArr1', 'adArr2', 'good_list', 'shopArr']) {
      expect(first[key].length, key).toBeGreaterThan(0);
      expect(
        first[key].every((x: { id: number }) => inHall.has(x.id)),
        key,
      ).toBe(true);
    }
    // This needs a second page in the first hall, so more than three exhibitors there; a refusal
    // has no `data` and `Object.keys` would throw.
    expect(Object.keys((await hallPage(hall.id, 2)).data)).toEqual(['shopArr']);
  });

  // 0 is also what `int` makes of an absent or non-numeric id, so the second row covers those
  // inputs too.
  it.each([
    ['an unknown hall', 999],
    ['no hall', 0],
  ])('refuses %s', async (_name, id) => {
    expect(await hallPage(id, 1)).toMatchObject({ code: 0, msg: '展馆不存在' });
  });
});

describe('get_shop_info', () => {
  it('counts each opening as a view and answers the showroom of that exhibitor', async () => {
    const shop = state().shops[2];
    const a = await api('get_shop_info', { id: shop.id, userid: 0, rand_str: '' });
    const b = await api('get_shop_info', { id: shop.id, userid: 0, rand_str: '' });
    // The view is added before the answer is built, so the second answer already includes its own
    // opening. Comparing two answers keeps the test independent of the seeded count.
    expect(b.data.look_num).toBe(a.data.look_num + 1);
    expect(b.data).toMatchObject({ id: shop.id, name: shop.name, phone: expect.stringMatching(/^1\d{10}$/) });
    const own = new Set(
      state()
        .goods.filter((g) => g.shop_id === shop.id)
        .map((g) => g.id),
    );
    expect(b.data.goods_List.length).toBe(own.size);
    expect(b.data.jxList.length).toBeGreaterThan(0);
    // `exhibitTile` looks ids up among all goods, not just this shop's, so a featured id belonging
    // to another exhibitor would get through the operation and is caught here.
    expect([...b.data.jxList, ...b.data.goods_List].every((g: { id: number }) => own.has(g.id))).toBe(true);
    expect(b.data.loop_imges.length).toBeGreaterThan(0);
    expect(b.data.desc).toContain(shop.name);
  });

  it('refuses an unknown exhibitor', async () => {
    expect(await api('get_shop_info', { id: 4040, userid: 0, rand_str: '' })).toMatchObject({
      code: 0,
      msg: '展商不存在',
    });
  });
});

describe('booth pictures', () => {
  const served = async (url: string) => {
    const res = await sb.app.inject({ method: 'GET', url: url.slice(ORIGIN.length) });
    // The url is compared along with the status so that a failure names the picture.
    expect([url, res.statusCode, res.headers['content-type']]).toEqual([url, 200, 'image/png']);
    return createHash('sha256').update(res.rawPayload).digest('hex');
  };

  it('are drawn for each showroom alone and for each slide of the cloud hall, no two alike', async () => {
    const owner = new Map<string, number>();
    const digests = new Set<string>();
    for (const shop of state().shops) {
      const { loop_imges } = (await api('get_shop_info', { id: shop.id, userid: 0, rand_str: '' })).data;
      expect(loop_imges.length).toBeGreaterThan(1);
      for (const url of loop_imges as string[]) {
        // A url seen for the first time passes. One first seen at shop 1 and met again at shop 2
        // compares 1 with 2 and fails.
        expect([url, owner.get(url) ?? shop.id]).toEqual([url, shop.id]);
        owner.set(url, shop.id);
        digests.add(await served(url));
      }
    }
    const slides = (await api('get_yzt_index')).data.loop_imges as Array<{ id: number; imges_url: string }>;
    for (const slide of slides) {
      expect(owner.has(slide.imges_url)).toBe(false);
      digests.add(await served(slide.imges_url));
    }
    // `owner` counts distinct urls and `digests` distinct contents, so two urls serving the same
    // bytes make the left side smaller.
    expect(digests.size).toBe(owner.size + slides.length);
  });

  it("a hall's carousel shows the booth of the exhibitor each slide opens", async () => {
    const st = state();
    for (const hall of st.mallCategories) {
      const { loopImge } = (await api('get_goodstype_info', { page: 1, serdata: '', id: hall.id })).data;
      for (const slide of loopImge as Array<{ id: number; imges_url: string }>) {
        const room = st.showrooms.find((r) => r.shop_id === slide.id)!;
        expect(room.pictures.map((pic) => `${ORIGIN}${pic}`)).toContain(slide.imges_url);
      }
    }
  });
});

describe('shop_call', () => {
  it('records the enquiry of a signed-in user', async () => {
    const shop = state().shops[0];
    const me = creds(0);
    expect(await api('shop_call', { ...me, shopid: shop.id })).toMatchObject({ code: 1 });
    expect(state().shopCalls).toEqual([expect.objectContaining({ userid: me.userid, shop_id: shop.id })]);
  });

  // The parameters are functions so that `creds(0)` is called while a test runs, not while the
  // table is being collected.
  it.each([
    ['a wrong token', () => ({ ...creds(0), rand_str: 'nope', shopid: 1 }), '登录已失效，请重新登录'],
    ['no credentials', () => ({ shopid: 1 }), '登录已失效，请重新登录'],
    ['an unknown exhibitor', () => ({ ...creds(0), shopid: 4040 }), '展商不存在'],
  ])('refuses %s and records nothing', async (_name, params, msg) => {
    expect(await api('shop_call', params())).toMatchObject({ code: 0, msg });
    expect(state().shopCalls).toEqual([]);
  });
});

describe('get_goods_info for an exhibit', () => {
  it('carries the like count, both view counts and the exhibitor telephone', async () => {
    const g = state().goods[4];
    const me = creds(0);
    // Types 5 and 1 are the pair `exhibitFields` counts for `dz_bun`; the expected 1 relies on
    // this exhibit having no earlier like.
    await api('weixin_thumb', { ...me, object_type: 5, action_type: 1, object_id: g.id });
    const res = await api('get_goods_info', { id: g.id, userid: 0, rand_str: '' });
    const shopRes = await api('get_shop_info', { id: g.shop_id, userid: 0, rand_str: '' });
    expect(res.data).toMatchObject({ dz_bun: 1, sales: g.sales_num, virtual_sales: expect.any(Number) });
    expect(res.data.shop_info).toMatchObject({ id: g.shop_id, phone: shopRes.data.phone });
  });
});

describe('add_yangpin', () => {
  const licence = `${ORIGIN}/qn/Yangpin/Yangpin-abc.png`;
  const form = (fields: Record<string, unknown> = {}) => ({
    ...creds(0),
    goods_id: state().goods[6].id,
    name: '王建华',
    phone: '13800138000',
    yyzz_img: licence,
    ...fields,
  });
  // `add_yangpin` resolves the licence address through `storedFile` and refuses when nothing comes
  // back, so the image is uploaded before each case.
  beforeEach(() => {
    sb.upload('Yangpin/Yangpin-abc.png', 'image');
  });

  it('records the request with the exhibit and its exhibitor', async () => {
    const g = state().goods[6];
    expect(await api('add_yangpin', form(), 'POST')).toMatchObject({ code: 1 });
    expect(state().sampleRequests).toEqual([
      expect.objectContaining({
        userid: creds(0).userid,
        goods_id: g.id,
        shop_id: g.shop_id,
        name: '王建华',
        phone: '13800138000',
        yyzz_img: '/qn/Yangpin/Yangpin-abc.png',
      }),
    ]);
  });

  // Each row spoils one field of a valid form. The operation stops at its first failed check, so
  // the other fields must stay valid for the row to reach its own message.
  it.each([
    ['no contact', { name: ' ' }, '请输入联系人'],
    ['a broken phone', { phone: '12345' }, '请输入正确的联系方式'],
    ['no licence', { yyzz_img: '' }, '请上传营业执照'],
    ['a licence that is not a web address', { yyzz_img: 'javascript:alert(1)' }, '营业执照地址不正确，请重新上传'],
    ['an unknown exhibit', { goods_id: 99999 }, '展品不存在'],
    ['a wrong token', { rand_str: 'nope' }, '登录已失效，请重新登录'],
  ])('refuses %s and records nothing', async (_name, fields, msg) => {
    expect(await api('add_yangpin', form(fields), 'POST')).toMatchObject({ code: 0, msg });
    expect(state().sampleRequests).toEqual([]);
  });

  // `0755-86001234` fits the landline branch: a 0, three more area digits, an optional hyphen,
  // then eight digits. A `goods_id` of 0 skips the exhibit lookup, and both ids are recorded as 0.
  it('takes a landline and a form opened without an exhibit', async () => {
    expect(await api('add_yangpin', form({ phone: '0755-86001234', goods_id: 0 }), 'POST')).toMatchObject({ code: 1 });
    expect(state().sampleRequests[0]).toMatchObject({ goods_id: 0, shop_id: 0 });
  });
});
