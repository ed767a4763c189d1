import { describe, expect, it } from 'vitest';
import { answer, createTestApp, fail, renderView, StandIn, userRecord } from '../../testing/harness';
import type Zhuye from './zhuye';
import View from './zhuye.vue';

const UINFO = {
  header_imges: 'https://img.test/u3.png',
  name: '礼品王总',
  desc: '义乌保温杯源头工厂',
  gz_num: 4,
  fs_num: 12,
  dz_num: 880,
  isgz: 0,
};
const video = (id: number) => ({
  id,
  userid: 3,
  logo: `https://img.test/v${id}.png`,
  play_num: 5,
  virtual_play_num: 100,
});
/** 25 videos in pages of 10; each answer carries the head. */
const pages =
  (uinfo: Record<string, unknown> = UINFO) =>
  (p: { page?: unknown }) => {
    const n = Number(p.page);
    // Pages 1 and 2 hold ten ids and page 3 five: for n = 3 they start at (3 - 1) * 10 + 1 = 21
    // and end at 25. Pages after the first carry a different name, so reading the head from one of
    // them would show up in the data.
    const ids = Array.from({ length: n < 3 ? 10 : 5 }, (_, i) => (n - 1) * 10 + i + 1);
    return answer('get_zhuye_list', {
      data: ids.map(video),
      allpage: 3,
      uinfo: { ...uinfo, name: n === 1 ? uinfo.name : '后页不读' },
    });
  };

async function open(opts: { signedIn?: boolean; list?: (p: { page?: unknown }) => object } = {}) {
  // Signed in unless `signedIn` is exactly false; leaving the option out gives the default user,
  // whose id the requests show as 7.
  const t = await createTestApp({
    user: opts.signedIn === false ? undefined : userRecord(),
    screens: { 'pages/logoin/logoin': StandIn, 'pages/sliderVideo/sliderVideo': StandIn },
  });
  t.core.onShow();
  // Registered before the push, because `onLoad` asks for page 1 straight away.
  t.platform.http.reply('get_zhuye_list', opts.list ?? pages());
  await t.host.push('pages/zhuye/zhuye?id=3');
  await t.flush();
  // A function rather than a stored screen: it looks up the top of the stack at each call, so it
  // is only the home page while nothing has been opened above it.
  return Object.assign(t, { s: () => t.top<Zhuye>() });
}

describe('user home page', () => {
  it.each([
    [true, 7],
    [false, 0],
  ])('signed in %s: page 1 asks for the user with lookUserid %d and takes the head', async (signedIn, viewer) => {
    const t = await open({ signedIn });
    expect(t.platform.http.sent('get_zhuye_list').map((r) => r.params)).toEqual([
      { page: 1, serdata: '', userid: '3', lookUserid: viewer },
    ]);
    // `isgz` is taken out because the screen keeps it as the boolean `is_guanzhu`, which is
    // checked separately.
    const { isgz: _mark, ...head } = UINFO;
    expect(t.s().data).toMatchObject({
      ...head,
      is_guanzhu: false,
      userid: '3',
    });
    // The counter already names the next page to ask for, hence 2 after page 1 has arrived.
    expect(t.s().data.quanArr).toMatchObject({ page: 2, items: Array.from({ length: 10 }, (_, i) => video(i + 1)) });
  });

  it('three pages while scrolling, the head read from page 1 only, then "noMore" and nothing more sent', async () => {
    const t = await open();
    // Four scrolls for two remaining pages: the first two fetch pages 2 and 3, and the other two
    // must send nothing.
    for (let i = 0; i < 4; i++) {
      t.s().onReachBottom();
      await t.flush();
    }
    expect(t.platform.http.sent('get_zhuye_list').map((r) => r.params.page)).toEqual([1, 2, 3]);
    expect(t.s().data.quanArr.items.map((v) => v.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(t.s().data.name).toBe('礼品王总');
    expect(t.s().data.quanArr).toMatchObject({ footer: 'noMore', end: true });
  });

  it('a refused page 1 leaves the head empty and the button reading "关注"', async () => {
    const t = await open({ list: () => fail('用户不存在') });
    expect(t.s().data).toMatchObject({
      header_imges: '',
      gz_num: 0,
      fs_num: 0,
      dz_num: 0,
    });
    expect(t.s().data.quanArr).toMatchObject({ status: 'refused', msg: '用户不存在', end: true, footer: 'noMore' });
    expect(t.s().followText).toBe('关注');
  });

  it('no answer to page 1 shows the failed look; its retry asks for page 1 again', async () => {
    let first = true;
    const t = await open({ list: (p) => (first ? ((first = false), 'transport' as unknown as object) : pages()(p)) });
    // The counter stays at 1 after a failure, which is what lets the retry ask for the same page
    // again. A refusal, by contrast, ends the list.
    expect(t.s().data.quanArr).toMatchObject({ status: 'failed', items: [], page: 1 });
    const html = await renderView(View, { screen: t.s() });
    expect(html).toContain('data-look="failed"');
    t.s().retry();
    await t.flush();
    expect(t.platform.http.sent('get_zhuye_list').map((r) => r.params.page)).toEqual([1, 1]);
    expect(t.s().data.name).toBe('礼品王总');
    expect(t.s().data.quanArr).toMatchObject({ status: 'ready', page: 2 });
  });

  // The mark may come as a number, as text or not at all. The text '0' is the case to watch: it is
  // truthy in JavaScript, so the screen has to convert it to a number first.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('isgz %j: following is %s', async (isgz, following) => {
    const t = await open({ list: pages({ ...UINFO, isgz }) });
    expect(t.s().data.is_guanzhu).toBe(following);
  });

  it('unfollow: "操作成功", the button reads "关注" and the follower count stays', async () => {
    const t = await open({ list: pages({ ...UINFO, isgz: 1 }) });
    expect(t.s().followText).toBe('取消关注');
    t.platform.http.reply('weixin_thumb', answer('weixin_thumb', {}));
    await t.s().guanzhu();
    expect(t.platform.http.sent('weixin_thumb').map((r) => r.params)).toEqual([
      { object_type: 6, action_type: 2, object_id: '3', userid: 7, rand_str: 'tok-7' },
    ]);
    expect(t.platform.feedback.toasts).toEqual([{ title: '操作成功', icon: 'success', duration: 2000 }]);
    expect(t.s().followText).toBe('关注');
    // The screen copies only the new follow state from the toggle's result, so the 12 from page 1
    // remains.
    expect(t.s().data.fs_num).toBe(12);
  });

  it('a refused follow shows the server text and leaves the button', async () => {
    const t = await open();
    t.platform.http.reply('weixin_thumb', fail('不能关注自己'));
    await t.s().guanzhu();
    expect(t.platform.feedback.toasts).toEqual([{ title: '不能关注自己', icon: 'error', duration: 2000 }]);
    expect(t.s().data.is_guanzhu).toBe(false);
  });

  it('signed out the follow button opens the login page and sends nothing', async () => {
    const t = await open({ signedIn: false });
    await t.s().guanzhu();
    await t.flush();
    expect(t.platform.http.sent('weixin_thumb')).toHaveLength(0);
    expect(t.topPath()).toBe('pages/logoin/logoin');
  });

  it("a card opens the player limited to the card's author and shows the summed play count", async () => {
    const t = await open();
    const html = await renderView(View, { screen: t.s() });
    // The card adds both counters of the video: 5 + 100 = 105.
    expect(html.match(/class="[^"]*card__plays[^"]*"[^>]*>[\s\S]*?(\d+)\s*<\/span>/)?.[1]).toBe('105');
    expect(html).toContain('昵称:礼品王总');
    t.s().join_video(t.s().data.quanArr.items[4]);
    await t.flush();
    expect(t.topPath()).toBe('pages/sliderVideo/sliderVideo');
    // Item 4 counts from zero and so has id 5; the numbers passed to the route come back from its
    // query as text.
    expect(t.host.top?.route.query).toEqual({ id: '5', userid: '3' });
  });
});
