/*
 * Follows the unfollow action on the followed-shops list from question to reloaded rows. `open`
 * queues the first list page and opens the screen; a case then queues the answer to the confirm
 * dialog and the server replies before it calls `quxiaoGuanzhu`. Results are read from dialogs,
 * toasts, sent requests and `quanArr`.
 */
import { describe, expect, it } from 'vitest';
import { answer, createTestApp, fail, userRecord, StandIn } from '../../testing/harness';
import type MyGuanzhu from './my_guanzhu';

const shop = (id: number) => ({
  object_id: id,
  header_imges: `https://img.test/s${id}.png`,
  name: `义乌嘉美礼品旗舰店${id}`,
  fs_num: 3,
});

/**
 * `first` is the whole reply to page 1, queued before the push because the screen asks for the
 * list as it opens.
 */
async function open(first: object) {
  const t = await createTestApp({
    user: userRecord(),
    screens: { 'pages/shop/shop': StandIn, 'pages/logoin/logoin': StandIn },
  });
  t.core.onShow();
  t.platform.http.replyOnce('get_guanzhu_list', first);
  await t.host.push('pages/my_guanzhu/my_guanzhu');
  await t.flush();
  return { ...t, s: t.top<MyGuanzhu>() };
}

describe('unfollow', () => {
  it('asks first; cancel sends nothing and opens no shop', async () => {
    const t = await open(answer('get_guanzhu_list', { data: [shop(4)], allpage: 1 }));
    // Has to be set before the call, since `quxiaoGuanzhu` waits for the dialog's answer before it
    // goes on.
    t.platform.feedback.answerNext(false);
    await t.s.quxiaoGuanzhu(4);
    expect(t.platform.feedback.dialogs).toEqual([{ title: '温馨提示', content: '确定取消吗?' }]);
    expect(t.platform.http.sent('weixin_thumb')).toEqual([]);
    expect(t.s.data.quanArr.items).toEqual([shop(4)]);
    expect(t.topPath()).toBe('pages/my_guanzhu/my_guanzhu');
  });

  // Two pages are loaded first, so the restart has something to reset: rows from both pages and a
  // counter that has moved on.
  it('accepted: "操作成功" for 2 s, then the list restarts from page 1 and its rows are replaced', async () => {
    const t = await open(answer('get_guanzhu_list', { data: [shop(1), shop(2)], allpage: 2 }));
    t.platform.http.replyOnce('get_guanzhu_list', answer('get_guanzhu_list', { data: [shop(3)], allpage: 2 }));
    t.s.onReachBottom();
    await t.flush();
    // `page` is the next page to ask for: after pages 1 and 2 it stands at 3, with `end` set
    // because `allpage` is 2.
    expect(t.s.data.quanArr).toMatchObject({ page: 3, end: true, footer: 'noMore' });

    t.platform.feedback.answerNext(true);
    t.platform.http.reply('weixin_thumb', answer('weixin_thumb', {}));
    // The new page 1 holds shops 2 and 3. Were the rows appended instead of replaced, shop 1 would
    // remain and the others would appear beside old rows.
    t.platform.http.replyOnce('get_guanzhu_list', answer('get_guanzhu_list', { data: [shop(2), shop(3)], allpage: 1 }));
    await t.s.quxiaoGuanzhu(1);
    expect(t.platform.http.sent('weixin_thumb')[0].params).toEqual({
      object_type: 7,
      action_type: 2,
      object_id: 1,
      userid: 7,
      rand_str: 'tok-7',
    });
    expect(t.platform.feedback.toasts).toEqual([{ title: '操作成功', icon: 'success', duration: 2000 }]);
    // The last 1 is the restart; asking for page 3 would mean that the counter had not been reset.
    expect(t.platform.http.sent('get_guanzhu_list').map((r) => r.params.page)).toEqual([1, 2, 1]);
    expect(t.s.data.quanArr).toMatchObject({ items: [shop(2), shop(3)], page: 2, end: true });
  });

  // An empty page 1 must clear the old row, so the shop just dropped does not linger on screen.
  it('of the only followed shop: page 1 comes back empty and the list shows no rows', async () => {
    const t = await open(answer('get_guanzhu_list', { data: [shop(5)], allpage: 1 }));
    t.platform.feedback.answerNext(true);
    t.platform.http.reply('weixin_thumb', answer('weixin_thumb', {}));
    t.platform.http.replyOnce('get_guanzhu_list', answer('get_guanzhu_list', { data: [], allpage: 1 }));
    await t.s.quxiaoGuanzhu(5);
    expect(t.s.data.quanArr).toMatchObject({ items: [], footer: 'noMore' });
  });

  // Unless the server confirms the unfollow, the list is not restarted: one list request in total,
  // and the row stays. A refusal toasts its message, a transport failure nothing.
  it.each([
    ['refused', fail('操作太频繁'), [{ title: '操作太频繁', icon: 'error', duration: 2000 }]],
    ['unanswered', 'transport' as const, []],
  ])('%s: the rows stay and the list is not asked again', async (_case, reply, toasts) => {
    const t = await open(answer('get_guanzhu_list', { data: [shop(5)], allpage: 1 }));
    t.platform.feedback.answerNext(true);
    t.platform.http.reply('weixin_thumb', reply);
    await t.s.quxiaoGuanzhu(5);
    expect(t.platform.feedback.toasts).toEqual(toasts);
    expect(t.platform.http.sent('get_guanzhu_list')).toHaveLength(1);
    expect(t.s.data.quanArr.items).toEqual([shop(5)]);
  });
});
