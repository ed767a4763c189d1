/*
 * Tests the exhibit detail screen from its opening request through likes, enquiries and the way to
 * the showroom. `open` queues the detail reply, pushes the page and flushes, so tests start with
 * the load settled. They then call the screen's handlers and compare its data with the requests,
 * toasts and dialled numbers the fake platform recorded. Signed-in runs show up in the requests as
 * user 7 with token `tok-7`.
 */
import { describe, expect, it } from 'vitest';
import { answer, createTestApp, fail, userRecord } from '../../testing/harness';
import { openedFrom } from '../../testing/hallStubs';
import type ZhanguanXiangqing from './zhanguan_xiangqing';

const PATH = 'pages/zhanguan_xiangqing/zhanguan_xiangqing';
/**
 * The page is opened for goods 41 while the exhibitor is 3, so mixing up the two ids would fail a
 * test.
 */
const GOODS = {
  title: '陶瓷马克杯 定制LOGO',
  discount_price: '12.50',
  dz_bun: 8,
  images: ['https://img.test/1.png', 'https://img.test/2.png'],
  describe: '<p>高温釉面</p>',
  sales: 40,
  virtual_sales: 100,
  shop_info: { id: 3, logo: 'https://img.test/s.png', name: '东莞嘉美礼品旗舰店', phone: '13900001111' },
};

/**
 * The reply has to be queued before the push, because `onLoad` sends the detail request straight
 * away.
 */
async function open(reply: object = answer('get_goods_info', GOODS), signedIn = true) {
  const t = await createTestApp({ user: signedIn ? userRecord() : undefined, screens: openedFrom(PATH) });
  t.core.onShow();
  t.platform.http.replyOnce('get_goods_info', reply);
  await t.host.push(`${PATH}?id=41`);
  await t.flush();
  return { ...t, s: t.top<ZhanguanXiangqing>() };
}

describe('exhibit detail', () => {
  it('shows the price as delivered and the views as the sum of the two counts', async () => {
    const { s, platform } = await open();
    expect(s.data).toMatchObject({ object_id: '41', isDianzan: false, content: { status: 'ready' } });
    // `images` and `describe` arrive under other names than the screen uses, and `sales` is 40 +
    // 100 = 140.
    expect(s.exhibit).toMatchObject({
      title: GOODS.title,
      discount_price: '12.50',
      dz_bun: 8,
      goods_arr: GOODS.images,
      strings: GOODS.describe,
      sales: 140,
      shop_info: GOODS.shop_info,
    });
    // Credentials are optional for the detail; they go along here because the user is signed in.
    expect(platform.http.sent('get_goods_info')[0].params).toEqual({ id: '41', userid: 7, rand_str: 'tok-7' });
    expect(platform.feedback.loadings).toEqual(['加载中...']);
  });

  it('counts sent as text still add up', async () => {
    // Added as text, the counts would give `40100`; each is converted first, so the sum is 140.
    const { s } = await open(answer('get_goods_info', { ...GOODS, sales: '40', virtual_sales: '100', dz_bun: '8' }));
    expect([s.exhibit.sales, s.exhibit.dz_bun]).toEqual([140, 8]);
  });

  it('a refused detail keeps the empty screen and opens a showroom without an id', async () => {
    const { s, flush, host } = await open(fail('商品已下架'));
    expect(s.data.content).toMatchObject({ status: 'refused' });
    // A refusal leaves no exhibit from the server, so these are the values of `initial()`.
    expect(s.exhibit).toMatchObject({
      title: '',
      discount_price: 0,
      goods_arr: [],
      dz_bun: 0,
      sales: 0,
      shop_info: {},
    });
    s.join_zhanting();
    await flush();
    // `shop_info` is empty, so the id is undefined and drops out of the query altogether.
    expect([host.top?.route.path, host.top?.route.query]).toEqual(['pages/zhanting_shangjia/zhanting_shangjia', {}]);
  });

  it('two accepted likes raise the count by one and bring it back', async () => {
    const { s, platform } = await open();
    // A standing reply rather than `replyOnce`, since the test sends two likes.
    platform.http.reply('weixin_thumb', answer('weixin_thumb', {}));
    await s.action_dz();
    // The count is worked out on the client from the current state: 8 + 1 = 9 when switched on,
    // then 9 - 1 = 8 when switched off. The reply itself carries no count.
    expect([s.data.isDianzan, s.exhibit.dz_bun]).toEqual([true, 9]);
    await s.action_dz();
    expect([s.data.isDianzan, s.exhibit.dz_bun]).toEqual([false, 8]);
    expect(platform.http.sent('weixin_thumb')[0].params).toEqual({
      object_type: 5,
      action_type: 1,
      object_id: '41',
      userid: 7,
      rand_str: 'tok-7',
    });
    // Liking and taking the like back show the same toast, so the text does not tell them apart.
    expect(platform.feedback.toasts).toEqual([
      { title: '操作成功', icon: 'success', duration: 1000 },
      { title: '操作成功', icon: 'success', duration: 1000 },
    ]);
  });

  it('a refused like shows the message for 1 s and changes nothing', async () => {
    const { s, platform } = await open();
    platform.http.reply('weixin_thumb', fail('操作太频繁'));
    await s.action_dz();
    // `action_dz` writes the new state only after an accepted toggle, so there is nothing to roll
    // back.
    expect([s.data.isDianzan, s.exhibit.dz_bun]).toEqual([false, 8]);
    expect(platform.feedback.toasts).toEqual([{ title: '操作太频繁', icon: 'error', duration: 1000 }]);
  });

  it('the enquiry names the exhibitor and dials its phone once accepted', async () => {
    const { s, platform } = await open();
    platform.http.reply('shop_call', answer('shop_call', {}));
    await s.join_zixun();
    // `shopid` is the exhibitor's id from the answer, not the goods id 41 from the query.
    expect(platform.http.sent('shop_call')[0].params).toEqual({ shopid: 3, userid: 7, rand_str: 'tok-7' });
    expect(platform.device.dialled).toEqual(['13900001111']);
  });

  it('a refused enquiry shows the message for 1 s and dials nothing', async () => {
    const { s, platform } = await open();
    platform.http.reply('shop_call', fail('商家暂不接受咨询'));
    await s.join_zixun();
    // The phone number is already on the screen at this point; it is the refusal that keeps it
    // from being dialled.
    expect(platform.device.dialled).toEqual([]);
    expect(platform.feedback.toasts).toEqual([{ title: '商家暂不接受咨询', icon: 'error', duration: 1000 }]);
  });

  // Both handlers share the login gate and must stop there, before any request is built.
  it.each([
    ['like', (s: ZhanguanXiangqing) => s.action_dz()],
    ['enquiry', (s: ZhanguanXiangqing) => s.join_zixun()],
  ])('signed out, the %s opens the login page and sends nothing', async (_name, tap) => {
    const { s, platform, topPath, flush } = await open(answer('get_goods_info', GOODS), false);
    await tap(s);
    await flush();
    expect(topPath()).toBe('pages/logoin/logoin');
    // The detail itself loads without a login, so its request is the one expected entry.
    expect(platform.http.requests.map((r) => r.path)).toEqual(['get_goods_info']);
    expect(s.exhibit.dz_bun).toBe(8);
  });

  it('enter the showroom opens the exhibitor of the answer', async () => {
    const { s, host, flush } = await open();
    s.join_zhanting();
    await flush();
    // The numeric id 3 becomes text once it has passed through the route.
    expect([host.top?.route.path, host.top?.route.query]).toEqual([
      'pages/zhanting_shangjia/zhanting_shangjia',
      { id: '3' },
    ]);
  });
});
