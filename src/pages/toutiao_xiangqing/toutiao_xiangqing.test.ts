/*
 * Runs one set of tests over the headline and the summit detail screens. `PAGES` holds what
 * differs between them, and `open` sets a record reply, pushes the page with id 9 and returns the
 * loaded screen. The tests then follow the like and follow toggles, which share the `weixin_thumb`
 * call, and the cases of a signed-out user and a refused load.
 */
import { describe, expect, it } from 'vitest';
import { answer, createTestApp, fail, StandIn, userRecord } from '../../testing/harness';
import type ToutiaoXiangqing from './toutiao_xiangqing';
import type FenghuiXiangqing from '../fenghui_xiangqing/fenghui_xiangqing';

type Detail = ToutiaoXiangqing | FenghuiXiangqing;

// The headline and the summit detail behave alike; they differ in the load call and the object type.
const PAGES = [
  {
    path: 'pages/toutiao_xiangqing/toutiao_xiangqing',
    op: 'get_toutiao_info',
    type: 1,
    title: 'titel',
    signedOut: { id: '9', userid: 0, rand_str: '' },
  },
  {
    path: 'pages/fenghui_xiangqing/fenghui_xiangqing',
    op: 'get_fenghui_info',
    type: 2,
    title: 'name',
    signedOut: { id: '9', userid: 0 },
  },
] as const;

/**
 * `info` is spread last, so a test can override the default fields; `page.title` puts the heading
 * under the field name that this page's server record uses.
 */
async function open(page: (typeof PAGES)[number], info: Record<string, unknown>, signedIn = true) {
  const t = await createTestApp({
    user: signedIn ? userRecord() : undefined,
    screens: { 'pages/logoin/logoin': StandIn },
  });
  t.core.onShow();
  t.platform.http.reply(
    page.op,
    answer(page.op, {
      [page.title]: '礼品行业新规',
      create_time: '2024-05-01 09:00:00',
      content: '<p>正文</p>',
      ...info,
    }),
  );
  await t.host.push(`${page.path}?id=9`);
  await t.flush();
  return { ...t, s: t.top<Detail>() };
}

describe.each(PAGES)('$path', (page) => {
  it('loads with a mask and shows the record; signed out it sends the empty credentials', async () => {
    const { s, platform } = await open(page, { is_gz: 1, is_dz: 0, dz_num: 5 }, false);
    expect(platform.feedback.loadings).toEqual(['加载中...']);
    expect(platform.feedback.loading).toBeNull();
    // Signed out, the headline sends an empty `rand_str` besides `userid` 0, while the summit
    // sends `userid` alone.
    expect(platform.http.sent(page.op)[0].params).toEqual(page.signedOut);
    expect(s.detail).toMatchObject({ title: '礼品行业新规', strings: '<p>正文</p>' });
    expect(s.data).toMatchObject({
      object_id: '9',
      isguanzhu: true,
      guanzhu_tit: '取消关注',
      dz_num: 5,
    });
  });

  it('a like then a like again: 6, then 5, with the type of the page', async () => {
    const { s, platform, flush } = await open(page, { is_dz: 0, dz_num: 5 });
    platform.http.reply('weixin_thumb', answer('weixin_thumb', {}));
    // The first like raises 5 to 6; the second takes it back, so the count returns to 5 and
    // `isDianzan` to false.
    await s.action_dz();
    expect(s.data.dz_num).toBe(6);
    await s.action_dz();
    await flush();
    expect(s.data).toMatchObject({ dz_num: 5, isDianzan: false });
    expect(platform.http.sent('weixin_thumb')[0].params).toMatchObject({
      object_type: page.type,
      action_type: 1,
      object_id: '9',
    });
    expect(platform.feedback.toasts.map((t) => t.duration)).toEqual([1000, 1000]);
  });

  it('a follow turns 取消关注 into 关注; a refused follow changes nothing', async () => {
    const { s, platform } = await open(page, { is_gz: 1 });
    // Two replies in order: the first toggle succeeds, the second is refused.
    platform.http.replyOnce('weixin_thumb', answer('weixin_thumb', {})).replyOnce('weixin_thumb', fail('请稍后再试'));
    await s.guanzhu();
    expect(s.data).toMatchObject({ isguanzhu: false, guanzhu_tit: '关注' });
    await s.guanzhu();
    // Had the refused toggle been applied, `isguanzhu` would be true again.
    expect(s.data).toMatchObject({ isguanzhu: false, guanzhu_tit: '关注' });
    expect(platform.feedback.toasts).toEqual([
      { title: '操作成功', icon: 'success', duration: 2000 },
      { title: '请稍后再试', icon: 'error', duration: 2000 },
    ]);
  });

  it('signed out, a toggle opens the login page and sends nothing', async () => {
    const { s, platform, topPath } = await open(page, {}, false);
    await s.action_dz();
    expect(topPath()).toBe('pages/logoin/logoin');
    expect(platform.http.sent('weixin_thumb')).toHaveLength(0);
  });

  it("a refused load shows the server's text in an empty page, without a toast", async () => {
    // Built without `open`, which would set a successful record as the reply.
    const t = await createTestApp();
    t.platform.http.reply(page.op, fail('不存在'));
    await t.host.push(`${page.path}?id=9`);
    await t.flush();
    expect(t.top<Detail>().data).toMatchObject({ content: { status: 'refused', msg: '不存在' }, dz_num: 0 });
    // With no record loaded, `detail` still gives empty strings, so the page can be drawn.
    expect(t.top<Detail>().detail).toMatchObject({ title: '', strings: '' });
    expect(t.platform.feedback.toasts).toHaveLength(0);
    expect(t.platform.feedback.loading).toBeNull();
  });
});
