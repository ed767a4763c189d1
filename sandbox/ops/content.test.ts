/*
 * Drives the content operations through the sandbox's HTTP interface and checks both the answers
 * and the state they leave behind. The thumb cases read a detail answer, send the toggle, and read
 * it again for two users, so a mark that leaks between users shows up. The feed cases go from page
 * 1 to the last page that the answer itself names. The sign-up cases post a whole form and then
 * look for its effect in the item's count.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testing.ts';

const sb = useSandbox({ host: 'sandbox.test' });
const { api, user, creds } = sb;

describe('weixin_thumb', () => {
  // Object type 1 is a headline and 2 a summit; action 1 sets `is_dz` and action 2 sets `is_gz`.
  it.each([
    ['headline like', 'get_toutiao_info', '1', '1', 'is_dz'],
    ['headline follow', 'get_toutiao_info', '1', '2', 'is_gz'],
    ['summit like', 'get_fenghui_info', '2', '1', 'is_dz'],
    ['summit follow', 'get_fenghui_info', '2', '2', 'is_gz'],
  ])('a %s toggles per user and shows in the detail answer', async (_name, info, type, action, mark) => {
    const detail = (i: number) => api(info, { id: '3', ...creds(i) });
    const before = (await detail(0)).data;
    // The second user's mark is compared with its own earlier value, so the case holds whether
    // that user starts marked or not.
    const other = (await detail(1)).data[mark];
    expect(
      await api('weixin_thumb', { ...creds(0), object_type: type, action_type: action, object_id: '3' }),
    ).toMatchObject({ code: 1 });
    const after = (await detail(0)).data;
    expect([before[mark], after[mark]]).toEqual([0, 1]);
    expect((await detail(1)).data[mark]).toBe(other);
    // `dz_num` counts action 1 alone, so the follow rows make no claim about it here.
    if (action === '1') expect(after.dz_num).toBe(before.dz_num + 1);
    // The same request again takes the mark back, which returns the count to where it began.
    await api('weixin_thumb', { ...creds(0), object_type: type, action_type: action, object_id: '3' });
    expect((await detail(0)).data).toMatchObject({ [mark]: 0, dz_num: before.dz_num });
  });

  it('keeps shop follows and goods favourites in the personal lists', async () => {
    const s = sb.app.sandbox.state;
    const shop = s.shops[0].id;
    const goods = s.goods[0].id;
    await api('weixin_thumb', { ...creds(), object_type: '7', action_type: '2', object_id: String(shop) });
    await api('weixin_thumb', { ...creds(), object_type: '5', action_type: '3', object_id: String(goods) });
    // An array given to `toMatchObject` must match in length too, so each list holds exactly this
    // one record, with the ids as numbers although they were sent as strings.
    expect(s.follows).toMatchObject([{ userid: user().id, object_type: 7, object_id: shop }]);
    expect(s.favourites).toMatchObject([{ userid: user().id, object_type: 5, object_id: goods }]);
  });

  it.each([
    [{ rand_str: 'wrong' }, '登录已失效，请重新登录'],
    [{ object_type: '3' }, '参数错误'],
    [{ action_type: '4' }, '参数错误'],
    [{ object_id: '9999' }, '内容不存在'],
  ])('refuses %o', async (change, msg) => {
    // `change` is spread last, so each row spoils one field of an otherwise valid request.
    expect(
      await api('weixin_thumb', { ...creds(), object_type: '1', action_type: '1', object_id: '2', ...change }),
    ).toEqual({ code: 0, msg });
  });
});

describe('content feeds and details', () => {
  it.each(['get_toutiao_list', 'get_hulian_list', 'get_fenghui_list'])(
    '%s pages with banners on page 1 only',
    async (path) => {
      const first = (await api(path, { page: '1', serdata: '' })).data;
      expect(first.allpage).toBeGreaterThanOrEqual(3);
      expect(first.loopImge).toHaveLength(3);
      expect(first.loopImge[0].imges_url).toMatch(/^http:\/\/sandbox\.test\/sandbox-assets\/content\/.+\.png$/);
      const last = (await api(path, { page: String(first.allpage) })).data;
      // Past page 1 the key is absent altogether, not an empty list.
      expect(last.loopImge).toBeUndefined();
      expect(last.data.length).toBeGreaterThan(0);
    },
  );

  it('records a signed-in read once per headline, newest last, and none for a reader without a token', async () => {
    await api('get_toutiao_info', { id: '4', ...creds() });
    await api('get_toutiao_info', { id: '5', ...creds() });
    await api('get_toutiao_info', { id: '4', ...creds() });
    await api('get_toutiao_info', { id: '6', userid: '0', rand_str: '' });
    // Reads of 4, 5 and 4 leave 5, 4: the repeat drops the older entry and appends a new one.
    expect(sb.app.sandbox.state.readingHistory.map((e) => [e.userid, e.toutiao_id])).toEqual([
      [user().id, 5],
      [user().id, 4],
    ]);
  });

  it('files a sign-up and counts it in the item', async () => {
    const info = (await api('get_hulian_info', { id: '2' })).data;
    const form = {
      internet_id: '2',
      name: '王强',
      phone: '13812345678',
      addr: '深圳',
      nums: '100',
      beizhu: '加急',
      desc: '加急',
    };
    const res = await sb.app.inject({
      method: 'POST',
      url: '/api/index/add_hulian',
      headers: { host: 'sandbox.test' },
      payload: { ...form, ...creds() },
    });
    expect(res.json()).toMatchObject({ code: 1 });
    expect((await api('get_hulian_info', { id: '2' })).data.vin_num).toBe(info.vin_num + 1);
    // Seven digits fall short of the eleven required, while every other field stays valid.
    const short = await sb.app.inject({
      method: 'POST',
      url: '/api/index/add_hulian',
      payload: { ...form, phone: '1381234', ...creds() },
    });
    expect(short.json()).toEqual({ code: 0, msg: '请输入正确的手机号' });
  });
});
