/*
 * Checks the gold buyers' directory: its single load and the enquiry that ends in the dialer.
 * `open` registers the directory's reply, pushes the page and returns the screen with the app's
 * recorders. An enquiry then goes through the login gate, a `quan_call` request and, only if that
 * is accepted, the dial, so each case looks at what was sent and what was dialled.
 */
import { describe, expect, it } from 'vitest';
import { answer, createTestApp, fail, StandIn, userRecord } from '../../testing/harness';
import type GoldBuy from './gold_buy';
import type { GoldBuyer } from './gold_buy';

const PAGE = 'pages/gold_buy/gold_buy';
const buyer: GoldBuyer = {
  id: 3,
  photo: 'https://img.test/b3.png',
  name: '陈经理',
  desc: '专注礼盒套装采购8年',
  phone: '13722223333',
  call_num: 120,
};

/**
 * `info` replaces the normal answer of one buyer, so a case can open the page on a refusal or with
 * no answer at all.
 */
async function open(opts: { signedIn?: boolean; info?: object | 'transport' } = {}) {
  const t = await createTestApp({
    user: opts.signedIn === false ? undefined : userRecord(),
    screens: { 'pages/logoin/logoin': StandIn },
  });
  t.core.onShow();
  t.platform.http.reply(
    'get_gold_info',
    opts.info ?? answer('get_gold_info', { img: 'https://img.test/gold.png', list: [buyer] }),
  );
  await t.host.push(`/${PAGE}`);
  await t.flush();
  // Found by path and kept, so `s` stays the buyers' page even after the login page has opened
  // above it.
  return { ...t, s: t.host.pages.find((p) => p.route.path === PAGE)!.screen as unknown as GoldBuy };
}

describe('gold buyers', () => {
  it('loads the header and buyers once, without credentials, behind the list indicator', async () => {
    const { s, platform } = await open();
    // The parameters are empty although a user is signed in: the directory is asked for with
    // `creds: 'none'`.
    expect(platform.http.sent('get_gold_info').map((r) => r.params)).toEqual([{}]);
    expect(platform.feedback.loadings).toEqual(['数据加载中..']);
    expect(platform.feedback.loading).toBeNull();
    expect(s.main.data).toEqual({ img: 'https://img.test/gold.png', list: [buyer] });
  });

  it.each([
    ['a refusal', fail('系统繁忙'), 'refused'],
    ['no answer', 'transport' as const, 'failed'],
  ])('%s shows its look without a toast', async (_n, info, load) => {
    // Both cases leave no data; the status alone tells the server's refusal from a lost answer.
    const { s, platform } = await open({ info });
    expect(s.main.data).toBeUndefined();
    expect(s.data.infos.status).toBe(load);
    expect(platform.feedback.toasts).toEqual([]);
  });

  it('an accepted enquiry dials the buyer and leaves the shown count as loaded', async () => {
    const { s, platform } = await open();
    platform.http.reply('quan_call', answer('quan_call', {}));
    await s.callphone(buyer);
    // The buyer's id travels as `quanid`, next to the user's own credentials.
    expect(platform.http.sent('quan_call')[0].params).toEqual({ quanid: 3, userid: 7, rand_str: 'tok-7' });
    expect(platform.device.dialled).toEqual(['13722223333']);
    // The server records the call, but the screen does not add to its own copy: 120 stays 120
    // until the next load.
    expect(s.main.data?.list?.[0].call_num).toBe(120);
  });

  it.each([
    [
      'a refusal shows msg for 1 s',
      fail('今日咨询次数已用完'),
      [{ title: '今日咨询次数已用完', icon: 'error', duration: 1000 }],
    ],
    ['no answer shows nothing', 'transport' as const, []],
  ])('%s and dials nothing', async (_n, reply, toasts) => {
    // The number is dialled only after an 'ok' result, so neither a refusal nor silence reaches
    // the device.
    const { s, platform } = await open();
    platform.http.reply('quan_call', reply);
    await s.callphone(buyer);
    expect(platform.feedback.toasts).toEqual(toasts);
    expect(platform.device.dialled).toEqual([]);
  });

  it('signed out the enquiry opens the login page and sends nothing', async () => {
    const { s, platform, flush, topPath } = await open({ signedIn: false });
    // The gate returns before the request is built; the flush lets the push to the login page
    // finish.
    await s.callphone(buyer);
    await flush();
    expect(topPath()).toBe('pages/logoin/logoin');
    expect(platform.http.sent('quan_call')).toEqual([]);
  });
});
