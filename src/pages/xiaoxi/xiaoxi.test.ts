/*
 * Follows a message from the list to its detail. `join_details` stores the message and puts its id
 * in the route; the detail shows it only when both ids agree, and otherwise keeps the sample
 * notice it starts with. `open` prepares a server list of one message, and `openFirstLine` taps
 * it, so tests can then go back, reload or open the detail by address.
 */
import { describe, expect, it } from 'vitest';
import { answer, createTestApp, userRecord } from '../../testing/harness';
import type XiaoxiXiangqing from '../xiaoxi_xiangqing/xiaoxi_xiangqing';
import { messageTitle } from '../xiaoxi_xiangqing/xiaoxi_xiangqing';
import type Xiaoxi from './xiaoxi';

/**
 * The detail screen keeps its own unexported copy of this text; the two must stay equal.
 */
const SAMPLE = '您的账户余额不足30元，请及时缴费，以免影响后续功能';

async function open() {
  const t = await createTestApp({ user: userRecord() });
  t.core.onShow();
  t.platform.http.reply(
    'get_msg_list',
    answer('get_msg_list', {
      data: [
        {
          id: 3,
          msg: '您的订单20240518093012已发货，快递单号773201，请注意查收。',
          create_time: '2024-05-18 09:30:12',
        },
      ],
      allpage: 1,
    }),
  );
  return t;
}

/** Opens the message list and taps its first line. */
async function openFirstLine(t: Awaited<ReturnType<typeof open>>) {
  await t.host.push('pages/xiaoxi/xiaoxi');
  await t.flush();
  const list = t.top<Xiaoxi>();
  list.join_details(list.data.xiaoxi_list_arr.items[0]);
  await t.flush();
}

describe('messages', () => {
  it('an empty first page with allpage 0 ends the list at once', async () => {
    const t = await open();
    // Takes the place of the one-message reply set in `open`.
    t.platform.http.reply('get_msg_list', answer('get_msg_list', { data: [], allpage: 0 }));
    await t.host.push('pages/xiaoxi/xiaoxi');
    await t.flush();
    expect(t.top<Xiaoxi>().data.xiaoxi_list_arr).toMatchObject({ items: [], footer: 'noMore', end: true });
  });

  it('a line opens its detail: the heading is the first clause, then the time and the whole text', async () => {
    const t = await open();
    await openFirstLine(t);
    expect(t.topPath()).toBe('pages/xiaoxi_xiangqing/xiaoxi_xiangqing');
    expect(t.top<XiaoxiXiangqing>().data).toEqual({
      title: '您的订单20240518093012已发货',
      time: '2024-05-18 09:30:12',
      content: '您的订单20240518093012已发货，快递单号773201，请注意查收。',
    });
  });

  // The message with id 3 is still in the store after going back. A missing id or `4` does not
  // match it, so `onLoad` returns early.
  it.each([
    ['without an id', 'pages/xiaoxi_xiangqing/xiaoxi_xiangqing'],
    ['with the id of another message', 'pages/xiaoxi_xiangqing/xiaoxi_xiangqing?id=4'],
  ])(
    'after a line was opened once, the detail opened by its address %s shows the sample notice',
    async (_name, path) => {
      const t = await open();
      await openFirstLine(t);
      await t.host.back();
      await t.host.push(path);
      await t.flush();
      expect(t.top<XiaoxiXiangqing>().data.title).toBe(SAMPLE);
    },
  );

  it('a page reload of the opened detail still shows its message', async () => {
    const t = await open();
    await openFirstLine(t);
    // The id is the string `3` although the message carries a number: `join_details` converts it,
    // because the detail compares with `===`.
    expect(t.host.top!.route).toMatchObject({ path: 'pages/xiaoxi_xiangqing/xiaoxi_xiangqing', query: { id: '3' } });
    // `onLoad` reads the stored message without removing it, so the same query finds it again.
    await t.host.reload(t.host.top as never, t.host.top!.route);
    await t.flush();
    expect(t.top<XiaoxiXiangqing>().data.time).toBe('2024-05-18 09:30:12');
  });

  it('a message that comes without an id is still the one its detail shows, also after a reload', async () => {
    const t = await open();
    // Without an id, `join_details` draws one starting with `h` and uses it for both the store and
    // the route, which keeps them matching after a reload.
    t.platform.http.reply(
      'get_msg_list',
      answer('get_msg_list', {
        data: [{ msg: '会员即将到期，请及时续费。', create_time: '2024-05-20 08:00:00' }],
        allpage: 1,
      }),
    );
    await openFirstLine(t);
    await t.host.reload(t.host.top as never, t.host.top!.route);
    await t.flush();
    expect(t.top<XiaoxiXiangqing>().data).toMatchObject({
      title: '会员即将到期',
      content: '会员即将到期，请及时续费。',
    });
  });

  it('the detail opened by its address, with nothing handed over, shows the sample notice', async () => {
    const t = await open();
    await t.host.push('pages/xiaoxi_xiangqing/xiaoxi_xiangqing');
    await t.flush();
    expect(t.top<XiaoxiXiangqing>().data).toEqual({
      title: SAMPLE,
      time: '2021-06-21 15:24:02',
      content: SAMPLE + SAMPLE + SAMPLE + SAMPLE,
    });
    expect(t.platform.http.requests.filter((r) => r.path !== 'virify_login')).toEqual([]);
  });

  // The full-width colon does not end a clause, so the first heading runs up to the full stop. A
  // leading comma leaves an empty first clause, and the whole text is used instead.
  it.each([
    ['系统通知：平台将于本周六凌晨维护。', '系统通知：平台将于本周六凌晨维护'],
    ['会员即将到期', '会员即将到期'],
    ['，开头就是逗号', '，开头就是逗号'],
  ])('heading of %j is %j', (msg, title) => {
    expect(messageTitle(msg)).toBe(title);
  });
});
