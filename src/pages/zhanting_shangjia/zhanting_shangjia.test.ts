/*
 * Tests an exhibitor's showroom in two stages. `open` pushes the page for exhibitor 5 and leaves
 * its request pending, which shows the card before any answer; `loaded` builds on it and answers
 * that request. From there the tests check the card's view count, the tabs, the enquiry that must
 * be accepted before the phone is dialled, and navigation. One test also renders the Vue view,
 * because the refusal text appears there.
 */
import { describe, expect, it } from 'vitest';
import { answer, createTestApp, fail, renderView, userRecord } from '../../testing/harness';
import View from './zhanting_shangjia.vue';
import { openedFrom } from '../../testing/hallStubs';
import type ZhantingShangjia from './zhanting_shangjia';

const PATH = 'pages/zhanting_shangjia/zhanting_shangjia';
const tile = (id: number) => ({ id, logo: `https://img.test/${id}.png`, title: `展品${id}` });
/**
 * Tile 1 is in both lists, as the same exhibit may appear under two tabs.
 */
const INFO = {
  name: '深圳恒达礼品旗舰店',
  logo: 'https://img.test/logo.png',
  look_num: 12,
  phone: '13512345678',
  loop_imges: ['https://img.test/booth.png'],
  desc: '<p>源头厂家</p>',
  jxList: [tile(1)],
  goods_List: [tile(1), tile(2)],
};

async function open(signedIn = true) {
  const t = await createTestApp({ user: signedIn ? userRecord() : undefined, screens: openedFrom(PATH) });
  t.core.onShow();
  await t.host.push(`${PATH}?id=5`);
  await t.flush();
  return { ...t, s: t.top<ZhantingShangjia>() };
}

/**
 * The request must already be pending when it is answered, hence the flush inside `open` before
 * this step.
 */
async function loaded(reply: object = answer('get_shop_info', INFO), signedIn = true) {
  const t = await open(signedIn);
  t.platform.http.pending('get_shop_info')[0].answer(reply);
  await t.flush();
  return t;
}

describe('showroom', () => {
  it('loads with a mask and optional credentials, and fills the card and all three tabs', async () => {
    const { s, platform } = await loaded(answer('get_shop_info', INFO), false);
    // Signed out, the optional credentials are still sent, as user 0 with an empty token, and the
    // request is not held back by a login.
    expect(platform.http.sent('get_shop_info')[0].params).toEqual({ id: '5', userid: 0, rand_str: '' });
    expect(platform.feedback.loadings).toEqual(['加载中...']);
    expect(platform.feedback.loading).toBeNull();
    expect(s.data.shop_id).toBe('5');
    expect(s.data.content.status).toBe('ready');
    // `desc`, `jxList` and `goods_List` are renamed on the way in, to `strings`, `jx_list` and
    // `goods_list`.
    expect(s.room).toMatchObject({
      name: INFO.name,
      logo: INFO.logo,
      phone: INFO.phone,
      loop_imges: INFO.loop_imges,
      strings: INFO.desc,
      jx_list: INFO.jxList,
      goods_list: INFO.goods_List,
    });
  });

  // The base of 3677 is added to the server's count: 12 gives 3689. As text, `12` would be joined
  // to `123677` if it were not converted first. A missing count or a refusal counts as 0, which
  // leaves 3677.
  it.each([
    ['a count of 12', answer('get_shop_info', INFO), '3689人查看'],
    ['a count sent as text', answer('get_shop_info', { ...INFO, look_num: '12' }), '3689人查看'],
    ['no count in the answer', answer('get_shop_info', { ...INFO, look_num: undefined }), '3677人查看'],
    ['a refusal', fail('展商不存在'), '3677人查看'],
  ])('the card reads the count plus 3677 after %s', async (_name, reply, text) => {
    const { s } = await loaded(reply);
    expect(s.viewText).toBe(text);
  });

  it('reads 3677 and shows the default logo before the answer', async () => {
    // Uses `open`, not `loaded`, because the look before the answer is the point.
    const { s, settings } = await open();
    expect([s.viewText, s.room.logo, s.room.name]).toEqual(['3677人查看', settings.defaultAvatar, '']);
  });

  it("a refusal leaves the first card under the server's text, without a retry", async () => {
    const { s, settings } = await loaded(fail('展商不存在'));
    expect(s.data.content).toMatchObject({ status: 'refused', msg: '展商不存在' });
    expect([s.room.logo, s.room.name, s.room.jx_list]).toEqual([settings.defaultAvatar, '', []]);
    // Rendered because the data alone can't show which texts the view draws: the message and the
    // base count stay, and the reload label must be absent.
    const html = await renderView(View, { screen: s });
    expect(html).toContain('展商不存在');
    expect(html).toContain('3677人查看');
    expect(html).not.toContain('重新加载');
  });

  it('switching tabs sends nothing', async () => {
    const { s, platform } = await loaded();
    s.active_tab({ index: 2 });
    s.active_tab({ index: 1 });
    expect(s.data.tab_cur).toBe(1);
    // The one request is the opening load; all tabs were filled by it, so a switch only moves
    // `tab_cur`.
    expect(platform.http.requests).toHaveLength(1);
  });

  it('dials the exhibitor only once the server accepted the enquiry', async () => {
    const { s, platform, flush } = await loaded();
    // Not awaited: the enquiry settles only after its answer, which this test gives further down,
    // so awaiting here would hang.
    void s.join_zixun();
    await flush();
    const [call] = platform.http.pending('shop_call');
    // The showroom sends its own id from the query, so `shopid` is the text `5`.
    expect(call.params).toEqual({ shopid: '5', userid: 7, rand_str: 'tok-7' });
    expect(platform.device.dialled).toEqual([]);
    call.answer(answer('shop_call', {}));
    await flush();
    expect(platform.device.dialled).toEqual(['13512345678']);
  });

  // A refusal has a message to show, a lost request has none. In both cases the enquiry was not
  // accepted, so the number must not be dialled.
  it.each([
    [
      'a refusal shows its message for 1 s',
      fail('今日咨询次数已用完'),
      [{ title: '今日咨询次数已用完', icon: 'error', duration: 1000 }],
    ],
    ['no answer shows nothing', 'transport' as const, []],
  ])('%s and dials nothing', async (_name, reply, toasts) => {
    const { s, platform } = await loaded();
    platform.http.reply('shop_call', reply);
    await s.join_zixun();
    expect(platform.device.dialled).toEqual([]);
    expect(platform.feedback.toasts).toEqual(toasts);
  });

  it('signed out, the enquiry opens the login page and sends nothing', async () => {
    // The showroom is loaded signed out, so a phone number is present and only the login gate
    // stops the call.
    const { s, platform, topPath, flush } = await loaded(answer('get_shop_info', INFO), false);
    await s.join_zixun();
    await flush();
    expect(topPath()).toBe('pages/logoin/logoin');
    expect(platform.http.sent('shop_call')).toHaveLength(0);
  });

  // The search carries `shopid` to stay within this exhibitor, while an exhibit needs nothing but
  // its own id.
  it.each([
    [
      'the search box searches this exhibitor',
      (s: ZhantingShangjia) => s.join_sech(),
      'pages/sech_index/sech_index',
      { serid: '7', shopid: '5' },
    ],
    [
      'an exhibit opens its detail',
      (s: ZhantingShangjia) => s.join_xiangqing(2),
      'pages/zhanguan_xiangqing/zhanguan_xiangqing',
      { id: '2' },
    ],
  ])('%s', async (_name, tap, path, query) => {
    const { s, host, flush } = await loaded();
    tap(s);
    await flush();
    expect([host.top?.route.path, host.top?.route.query]).toEqual([path, query]);
  });
});
