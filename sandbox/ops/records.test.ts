/*
 * Drives the sandbox operations by name through `api` and checks the records users leave behind:
 * follows, favourites, reading history, messages, complaints and supplier applications. The tests
 * set records up through the same operations a client calls, then compare the list answers, the
 * `get_meinfo` figures and, where an answer would hide something, the raw `state()`. The lists
 * share one paging contract: a first page is answered with `code` 1 even when empty, and a page
 * past `allpage` is refused with `code` 0. Answers are awaited one by one because the order of the
 * calls decides the expected order of the rows.
 */
import { describe, expect, it } from 'vitest';
import { ORIGIN, useSandbox } from '../testing.ts';

/**
 * One sandbox serves the whole file, yet tests expect empty lists after earlier tests filled them,
 * so each test has to start from the seeded state. `state` is called afresh at every use because
 * operations may replace an array instead of changing it, as `clearFavouriteGoods` does with
 * `favourites`.
 */
const sb = useSandbox();
const { api, creds, state } = sb;

/**
 * `who` picks the user whose credentials are sent. The operation is a toggle, so a second
 * identical call removes the reaction.
 */
const thumb = (type: number, action: number, id: number, who = 0) =>
  api('weixin_thumb', { ...creds(who), object_type: type, action_type: action, object_id: id });

/**
 * A complaint that is accepted as it stands, sent by user 1. `fields` is spread last so that a
 * case can replace any value, the credentials included, as the stale `rand_str` case does.
 */
const complaint = (fields: Record<string, unknown> = {}) => ({
  ...creds(1),
  to_gsname: '义乌嘉美礼品有限公司',
  to_goodsname: '定制保温杯',
  tsf_gsname: '深圳恒达礼品有限公司',
  tsf_name: '陈建国',
  tsf_phone: '13800000002',
  decs: '',
  imgs_list: '[]',
  ...fields,
});

describe('follows and favourites', () => {
  it('list what weixin_thumb set, newest first, ten to a page, and refuse a page past the end', async () => {
    // Eleven follows are one more than a page holds. Shop 3 is followed first, so newest first
    // puts it alone on page two, while shop 11 leads page one.
    for (const shop of [3, 5, 1, 2, 4, 6, 7, 8, 9, 10, 11]) await thumb(7, 2, shop);
    // A second follower of shop 3, which is why its row below shows `fs_num` 2. It must not add a
    // row to the first user's list.
    await thumb(7, 2, 3, 1);
    await thumb(6, 2, 2); // an author follow is not a shop
    const first = await api('get_guanzhu_list', { ...creds(), page: 1, serdata: '' });
    expect(first.data.allpage).toBe(2);
    expect(first.data.data).toHaveLength(10);
    expect(first.data.data[0]).toMatchObject({
      object_id: 11,
      name: state().shops[10].name,
      header_imges: `${ORIGIN}${state().shops[10].logo}`,
    });
    const second = await api('get_guanzhu_list', { ...creds(), page: 2, serdata: '' });
    expect(second.data.data).toEqual([expect.objectContaining({ object_id: 3, fs_num: 2 })]);
    expect(await api('get_guanzhu_list', { ...creds(), page: 3, serdata: '' })).toMatchObject({ code: 0 });

    // Ten follows remain, which fit one page, so page two now lies past the end and is refused.
    await thumb(7, 2, 3); // the toggle again ends the follow
    const after = await api('get_guanzhu_list', { ...creds(), page: 2, serdata: '' });
    expect(after).toMatchObject({ code: 0 });
  });

  it('favourites list goods only; clearing removes those of that user and the me figures follow', async () => {
    await thumb(5, 3, 8);
    await thumb(5, 3, 2);
    await thumb(1, 3, 4); // a headline favourite: neither listed nor counted
    await thumb(4, 3, 101); // a circle favourite, the same
    await thumb(5, 3, 8, 1);
    // Index 1 has to be the goods with id 2, the later of the two favourites and so the first row;
    // the check depends on the seed order.
    const g = state().goods[1];
    const list = await api('get_soucang_list', { ...creds(), page: 1, serdata: '' });
    expect(list.data).toEqual({
      allpage: 1,
      data: [
        {
          object_id: 2,
          logo: `${ORIGIN}${g.logo}`,
          titel: g.title,
          sales_num: g.sales_num,
          discount_price: g.discount_price,
          market_price: g.market_price,
        },
        expect.objectContaining({ object_id: 8 }),
      ],
    });
    expect((await api('get_meinfo', creds())).data.qz_num).toBe(2);

    expect(await api('del_soucangjl_list', creds())).toMatchObject({ code: 1 });
    expect(await api('get_soucang_list', { ...creds(), page: 1, serdata: '' })).toMatchObject({
      code: 1,
      data: { data: [], allpage: 1 },
    });
    expect((await api('get_meinfo', creds())).data.qz_num).toBe(0);
    // The other user's favourite of goods 8 has to survive the clearing.
    expect((await api('get_meinfo', creds(1))).data.qz_num).toBe(1);
    // The circle still shows its favourite after the goods favourites were cleared.
    const me = sb.user().id;
    // Read from the state because the favourites list filters by object type and would not show
    // these two entries whether they were kept or lost.
    expect(
      state()
        .favourites.filter((f) => f.userid === me)
        .map((f) => [f.object_type, f.object_id]),
    ).toEqual([
      [1, 4],
      [4, 101],
    ]);
  });

  // `store` puts author follows in the same array as shop follows, and circle and headline
  // favourites in the same array as goods favourites. Only the filter by object type keeps them
  // out of the lists and figures.
  it.each([
    ['an author follow', [6, 2, 2]],
    ['a circle favourite', [4, 3, 101]],
    ['a headline favourite', [1, 3, 4]],
  ] as const)('%s shows in neither list nor in the me figures', async (_case, [type, action, id]) => {
    // Success is asserted first; a refused toggle would also leave both lists empty and let the
    // checks below pass for nothing.
    expect(await thumb(type, action, id)).toMatchObject({ code: 1 });
    expect((await api('get_meinfo', creds())).data).toMatchObject({ gz_num: 0, qz_num: 0 });
    for (const list of ['get_guanzhu_list', 'get_soucang_list']) {
      expect(await api(list, { ...creds(), page: 1, serdata: '' })).toMatchObject({
        code: 1,
        data: { data: [], allpage: 1 },
      });
    }
  });

  it('me figures count exactly the rows of the two lists as shops and goods come and go', async () => {
    const figures = async () => (await api('get_meinfo', creds())).data;
    // Counts the rows of page one only, which equals the total as long as the steps below keep
    // each list within ten rows.
    const rows = async (list: string) => (await api(list, { ...creds(), page: 1, serdata: '' })).data.data.length;
    const steps: Array<[number, number, number]> = [
      [7, 2, 3],
      [5, 3, 8],
      [6, 2, 3],
      [7, 2, 5],
      [5, 3, 9],
      [7, 2, 3],
      [4, 3, 102],
      [5, 3, 8],
    ];
    // Comparing after each step catches a figure that drifts midway. Shop 3 and goods 8 are each
    // set and later removed, and the author and circle entries count nowhere, so shop 5 and goods
    // 9 remain: one each.
    for (const [type, action, id] of steps) {
      await thumb(type, action, id);
      const { gz_num, qz_num } = await figures();
      expect([gz_num, qz_num]).toEqual([await rows('get_guanzhu_list'), await rows('get_soucang_list')]);
    }
    expect(await figures()).toMatchObject({ gz_num: 1, qz_num: 1 });
  });
});

describe('reading history', () => {
  it('records each read once, last read first, with page and allpage on the envelope', async () => {
    // Reading 4 again moves its entry to the front instead of adding a second one, so the expected
    // order is 4, 9.
    for (const id of [4, 9, 4]) await api('get_toutiao_info', { id, ...creds() });
    // A read without a signed-in user; headline 5 must not turn up in the list below.
    await api('get_toutiao_info', { id: 5, userid: 0, rand_str: '' });
    const h = state().headlines.find((x) => x.id === 4)!;
    const list = await api('get_toutiao_jl_list', { ...creds(), page: 1 });
    expect(list).toMatchObject({ code: 1, page: 1, allpage: 1, data: { allpage: 1 } });
    expect(list.data.data.map((e: { toutiao_id: number }) => e.toutiao_id)).toEqual([4, 9]);
    expect(list.data.data[0]).toMatchObject({
      titel: h.titel,
      show_pic: `${ORIGIN}${h.show_pic}`,
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    expect(await api('get_toutiao_jl_list', { ...creds(), page: 2 })).toMatchObject({ code: 0 });

    expect(await api('del_toutiao_jl_list', creds())).toMatchObject({ code: 1 });
    expect(await api('get_toutiao_jl_list', { ...creds(), page: 1 })).toMatchObject({
      code: 1,
      page: 1,
      allpage: 1,
      data: { data: [] },
    });
    expect((await api('get_meinfo', creds())).data.jl_num).toBe(0);
  });
});

describe('messages', () => {
  it('pages the seeded notices of the user, newest first', async () => {
    // The expected pages of 10, 10 and 6 rows mean 26 seeded notices for this user.
    const pages = [];
    for (let page = 1; page <= 3; page++) pages.push(await api('get_msg_list', { ...creds(), page }));
    expect(pages.map((a) => [a.data.allpage, a.data.data.length])).toEqual([
      [3, 10],
      [3, 10],
      [3, 6],
    ]);
    const times = pages.flatMap((a) => a.data.data.map((m: { create_time: string }) => m.create_time));
    // Sorting the times as text stands in for sorting by time, which works while `create_time`
    // runs from year down to second with fixed widths. The pages are joined first, so the order is
    // also checked across page borders.
    expect(times).toEqual([...times].sort().reverse());
    expect(await api('get_msg_list', { ...creds(), page: 4 })).toMatchObject({ code: 0 });
    expect(await api('get_msg_list', { ...creds(3), page: 1 })).toMatchObject({
      code: 1,
      data: { data: [], allpage: 1 },
    });
  });
});

describe('complaints', () => {
  it('keeps the screenshots, lists the new complaint first with them, and sends a notice', async () => {
    const shots = [
      sb.upload('Tousu/Tousu-ABC1704067200', 'image', undefined, 1),
      sb.upload('Tousu/Tousu-DEF1704067200', 'image', 'image/jpeg', 1),
    ];
    const sent = complaint({ imgs_list: JSON.stringify(shots), decs: '杯盖漏水' });
    expect(await api('add_tousu', sent, 'POST')).toMatchObject({ code: 1, msg: '投诉成功' });
    // The record keeps paths without the origin, while the list further down has to answer the
    // same addresses that the upload gave.
    expect(state().complaints.at(-1)?.imgs_list).toEqual([
      '/qn/Tousu/Tousu-ABC1704067200',
      '/qn/Tousu/Tousu-DEF1704067200',
    ]);
    const list = await api('get_tousu_list', { ...creds(1), page: 1 });
    expect(list).toMatchObject({ code: 1, page: 1, allpage: 1 });
    // `toEqual` on the whole array also proves that user 1 had no earlier complaint and that a row
    // carries no further fields, such as the phone number or `decs`.
    expect(list.data.data).toEqual([
      {
        id: expect.any(Number),
        to_gsname: '义乌嘉美礼品有限公司',
        to_goodsname: '定制保温杯',
        create_time: expect.any(String),
        imgs_list: shots,
      },
    ]);
    const notices = await api('get_msg_list', { ...creds(1), page: 1 });
    expect(notices.data.data[0].msg).toContain('「定制保温杯」的投诉已受理');
  });

  it('pages the seeded records by the envelope: 13 records, two pages, a third refused', async () => {
    const one = await api('get_tousu_list', { ...creds(0), page: 1 });
    const two = await api('get_tousu_list', { ...creds(0), page: 2 });
    expect([one.page, one.allpage, one.data.data.length, two.page, two.allpage, two.data.data.length]).toEqual([
      1, 2, 10, 2, 2, 3,
    ]);
    expect(await api('get_tousu_list', { ...creds(0), page: 3 })).toMatchObject({ code: 0 });
  });

  // Each case spoils one field of the valid complaint. Blanks count as empty, an object is refused
  // although it is valid JSON, seven pictures are one over the limit, and the number in the
  // picture message counts from 1.
  it.each([
    [{ to_gsname: '' }, '请输入公司名'],
    [{ to_goodsname: '  ' }, '请输入产品名'],
    [{ tsf_gsname: '' }, '请输入投诉公司名称'],
    [{ tsf_name: '' }, '请输入投诉方姓名'],
    [{ tsf_phone: '' }, '请输入投诉方手机号'],
    [{ imgs_list: 'not json' }, '图片参数错误'],
    [{ imgs_list: JSON.stringify(['javascript:alert(1)']) }, '第1张图片地址不正确，请重新上传'],
    [{ imgs_list: JSON.stringify({ 0: 'https://a.test/1.png' }) }, '图片参数错误'],
    [{ imgs_list: JSON.stringify(Array.from({ length: 7 }, (_, i) => `https://a.test/${i}.png`)) }, '图片最多上传6张'],
    [{ rand_str: 'stale' }, '登录已失效，请重新登录'],
  ])('refuses %j with "%s" and keeps nothing', async (fields, msg) => {
    // Compared with the count before the call, not with zero, since complaints are seeded.
    const before = state().complaints.length;
    expect(await api('add_tousu', complaint(fields), 'POST')).toEqual({ code: 0, msg });
    expect(state().complaints).toHaveLength(before);
  });
});

describe('supplier application', () => {
  const application = (fields: Record<string, unknown> = {}) => ({
    gs_name: '东莞华彩包装制品有限公司',
    name: '周海',
    phone: '13912345678',
    brand_name: '',
    desc: '',
    ...fields,
  });

  it('takes an application without credentials, once per phone number', async () => {
    expect(await api('add_gys', application(), 'POST')).toMatchObject({ code: 1 });
    expect(state().supplierApplications).toEqual([
      expect.objectContaining({ gs_name: '东莞华彩包装制品有限公司', name: '周海', phone: '13912345678' }),
    ]);
    // The name differs but the phone is the same, so the phone number alone decides what counts as
    // a repeat.
    expect(await api('add_gys', application({ name: '周海燕' }), 'POST')).toMatchObject({
      code: 0,
      msg: expect.stringContaining('已提交过申请'),
    });
    expect(state().supplierApplications).toHaveLength(1);
  });

  // The last case is one character over the limit of 500.
  it.each([
    [{ gs_name: '' }, '请输入公司名称'],
    [{ name: '' }, '请输入供应商姓名'],
    [{ phone: '' }, '请输入手机号码'],
    [{ desc: '好'.repeat(501) }, '内容不能超过500个字'],
  ])('refuses %j with "%s"', async (fields, msg) => {
    expect(await api('add_gys', application(fields), 'POST')).toEqual({ code: 0, msg });
    expect(state().supplierApplications).toEqual([]);
  });
});

// Covers the deletions as well as the lists, with `userid` 0 standing for a caller who is not
// signed in. The exact comparison makes sure that no `data` comes with the refusal.
it.each([
  'get_guanzhu_list',
  'get_soucang_list',
  'get_toutiao_jl_list',
  'get_msg_list',
  'get_tousu_list',
  'del_soucangjl_list',
  'del_toutiao_jl_list',
])('%s refuses a caller who is not signed in', async (path) => {
  expect(await api(path, { page: 1, userid: 0, rand_str: '' })).toEqual({ code: 0, msg: '登录已失效，请重新登录' });
});
