/*
 * Drives the shop page through loading, refusal, following and navigation against a fake server.
 * The open helper prepares the answer and pushes the page with id 12, whose load hook sends the
 * request at once. The tests then compare the screen's state, the recorded requests and the
 * feedback shown.
 */
import { describe, expect, it } from 'vitest';
import type { OpAnswer } from '../../api';
import { answer, createTestApp, fail, userRecord, StandIn } from '../../testing/harness';
import type Shop from './shop';

const tile = (id: number) => ({
  id,
  logo: `https://img.test/g${id}.png`,
  title: `帆布手提袋${id}`,
  discount_price: '9.90',
  market_price: '25.00',
  total_stock: 300,
  sales_num: 41,
});
/**
 * Builds an accepted answer; the given fields replace the defaults, so a test names just what it
 * varies.
 */
const reply = (fields: OpAnswer<'get_shop_info_new'> = {}) =>
  answer('get_shop_info_new', {
    name: '义乌嘉美礼品旗舰店',
    logo: 'https://img.test/logo.png',
    loop_imges: ['https://img.test/b1.png'],
    goods_List: [tile(3), tile(9)],
    isgz: 0,
    ...fields,
  });

async function open(opts: { signedIn?: boolean; answer?: object } = {}) {
  const t = await createTestApp({
    user: opts.signedIn === false ? undefined : userRecord(),
    screens: {
      'pages/logoin/logoin': StandIn,
      'pages/details/details': StandIn,
      'pages/sech_index/sech_index': StandIn,
    },
    settings: { defaultAvatar: 'https://img.test/avatar.png' },
  });
  t.core.onShow();
  // The answer has to be in place before the push, because onLoad sends the request straight away.
  t.platform.http.reply('get_shop_info_new', opts.answer ?? reply());
  await t.host.push('pages/shop/shop?id=12');
  await t.flush();
  return { ...t, s: t.top<Shop>() };
}

describe('shop page', () => {
  // Columns: name, signed in or not, expected request parameters, the isgz served, and the follow
  // state expected from it.
  it.each([
    ['signed in', true, { id: '12', userid: 7, rand_str: 'tok-7' }, 1, true],
    ['signed out', false, { id: '12', userid: 0, rand_str: '' }, 0, false],
  ])(
    '%s: asks behind a masked indicator and shows the shop with every goods',
    async (_name, signedIn, params, isgz, following) => {
      const { s, platform } = await open({ signedIn, answer: reply({ isgz }) });
      // Credentials are optional for this call, so a signed-out visitor still asks, with userid 0
      // and an empty rand_str.
      expect(platform.http.sent('get_shop_info_new')[0].params).toEqual(params);
      expect(platform.feedback.loadings).toEqual(['加载中...']);
      expect(platform.feedback.loading).toBeNull();
      // Comparing the whole state also pins the renaming done by read: loop_imges becomes img_arr
      // and goods_List becomes goods_list.
      expect(s.data).toEqual({
        shop_id: '12',
        content: {
          status: 'ready',
          data: {
            name: '义乌嘉美礼品旗舰店',
            logo: 'https://img.test/logo.png',
            img_arr: ['https://img.test/b1.png'],
            goods_list: [tile(3), tile(9)],
          },
        },
        is_guanzhu: following,
      });
    },
  );

  it('a refused shop leaves the initial state with the default logo', async () => {
    const { s } = await open({ answer: fail('店铺不存在') });
    // On a refusal the content keeps what initial() returns under left, and is_guanzhu stays false
    // because read never ran.
    expect(s.data).toEqual({
      shop_id: '12',
      content: {
        status: 'refused',
        msg: '店铺不存在',
        left: { name: '', logo: 'https://img.test/avatar.png', img_arr: [], goods_list: [] },
      },
      is_guanzhu: false,
    });
    // The goods list takes its message from the same content, so it reports the shop's refusal.
    expect(s.goods.msg).toBe('店铺不存在');
  });

  it('two accepted follow taps return the label to where it started; a refusal keeps it and shows why', async () => {
    const { s, platform } = await open();
    // One registered reply serves both accepted taps, taking the state from false to true and back
    // to false.
    platform.http.reply('weixin_thumb', answer('weixin_thumb', {}));
    await s.guanzhu();
    expect(s.data.is_guanzhu).toBe(true);
    await s.guanzhu();
    expect(s.data.is_guanzhu).toBe(false);
    expect(platform.http.sent('weixin_thumb')[0].params).toEqual({
      object_type: 7,
      action_type: 2,
      object_id: '12',
      userid: 7,
      rand_str: 'tok-7',
    });
    platform.http.reply('weixin_thumb', fail('操作太频繁'));
    await s.guanzhu();
    // The refused tap starts from false and must end there: the label moves on an accepted answer,
    // not on the tap itself.
    expect(s.data.is_guanzhu).toBe(false);
    expect(platform.feedback.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([
      ['操作成功', 'success', 2000],
      ['操作成功', 'success', 2000],
      ['操作太频繁', 'error', 2000],
    ]);
  });

  it('signed out, the follow toggle opens the login page and sends nothing', async () => {
    const t = await open({ signedIn: false });
    await t.s.guanzhu();
    await t.flush();
    expect(t.topPath()).toBe('pages/logoin/logoin');
    // loginGate returns before toggleReaction is reached, so no request may be recorded.
    expect(t.platform.http.sent('weixin_thumb')).toEqual([]);
  });

  // Expected queries hold text: the numbers 7 and 9 passed to the routes arrive as '7' and '9'.
  it.each([
    ['the search box', (s: Shop) => s.join_sech(), 'pages/sech_index/sech_index', { serid: '7', shopid: '12' }],
    ['a goods card', (s: Shop) => s.join_details(9), 'pages/details/details', { id: '9' }],
  ])('%s opens its page', async (_name, tap, path, query) => {
    const t = await open();
    tap(t.s);
    await t.flush();
    expect(t.topPath()).toBe(path);
    expect(t.host.top?.route.query).toEqual(query);
  });
});
