/*
 * Tests a screen with two paged lists behind tabs: added courses in `goumaiArr` and watched ones
 * in `lookArr`. `open` installs replies for both lists, pushes the page and returns the app with
 * the screen as `s`. Some cases check `s.data` and the requests, others render the Vue view to see
 * which text the state produces. Both lists load on opening, while later reach-bottoms and retries
 * go to the active tab's list.
 */
import { describe, expect, it } from 'vitest';
import { answer, createTestApp, fail, renderView, StandIn, userRecord } from '../../testing/harness';
import type MyKecheng from './my_kecheng';
import { lectureText } from './my_kecheng';
import View from './my_kecheng.vue';

/**
 * Fields common to both lists; `added` puts a time on top, `watched` a chapter number.
 */
const line = (courseid: number) => ({
  courseid,
  pic: `https://img.test/c${courseid}.png`,
  name: `演讲${courseid}`,
  teacher_name: '王磊',
  zhiwei: '总经理',
});
const added = (courseid: number) => ({ ...line(courseid), create_time: '2024-05-19 08:00:00' });
const watched = (courseid: number, num: number) => ({ ...line(courseid), num });

/**
 * `goumai` and `guankan` replace the default replies of the two lists. Leaving out `signedIn`
 * means signed in; just an explicit `false` opens without a user.
 */
async function open(opts: { signedIn?: boolean; goumai?: object; guankan?: object } = {}) {
  const t = await createTestApp({
    user: opts.signedIn === false ? undefined : userRecord(),
    screens: { 'pages/logoin/logoin': StandIn, 'pages/kecheng_xiangqing/kecheng_xiangqing': StandIn },
  });
  t.core.onShow();
  // A record of its own on each page: a record a later page repeats is shown once.
  t.platform.http.reply(
    'get_goumai_list',
    opts.goumai ?? ((p) => answer('get_goumai_list', { data: [added(Number(p.page))], allpage: 3 })),
  );
  // Ids run one ahead of the page: page 1 gives course 2, page 2 gives course 3, and `num` 0 is
  // the first lecture.
  t.platform.http.reply(
    'get_guankan_list',
    opts.guankan ?? ((p) => answer('get_guankan_list', { data: [watched(Number(p.page) + 1, 0)], allpage: 3 })),
  );
  // Comes after the replies are installed, because opening the page sends both first requests.
  await t.host.push('pages/my_kecheng/my_kecheng');
  await t.flush();
  return { ...t, s: t.top<MyKecheng>() };
}

describe('my courses', () => {
  it('loads the first page of both lists at once, with the credentials or 0 and ""', async () => {
    const signedIn = await open();
    expect(signedIn.platform.http.requests.map((r) => [r.path, r.params])).toEqual([
      ['get_goumai_list', { page: 1, serdata: '', userid: 7, rand_str: 'tok-7' }],
      ['get_guankan_list', { page: 1, serdata: '', userid: 7, rand_str: 'tok-7' }],
    ]);
    expect(signedIn.s.data).toMatchObject({
      goumaiArr: { items: [added(1)], page: 2 },
      lookArr: { items: [watched(2, 0)], page: 2 },
    });
    // Signed out, the lists are still requested, with user id 0 and an empty token. The refusal is
    // taken as the end of each list and raises no toast.
    const signedOut = await open({
      signedIn: false,
      goumai: fail('登录已失效，请重新登录'),
      guankan: fail('登录已失效，请重新登录'),
    });
    expect(signedOut.platform.http.requests.map((r) => r.params)).toEqual([
      { page: 1, serdata: '', userid: 0, rand_str: '' },
      { page: 1, serdata: '', userid: 0, rand_str: '' },
    ]);
    expect(signedOut.s.data).toMatchObject({
      goumaiArr: { end: true, footer: 'noMore' },
      lookArr: { end: true, footer: 'noMore' },
    });
    expect(signedOut.platform.feedback.toasts).toEqual([]);
  });

  it("a reach-bottom on each tab pages only that tab's list", async () => {
    const { s, platform, flush } = await open();
    s.active_tab({ index: 1 });
    s.onReachBottom();
    // Checked before the flush, while page 2 is on its way: the active list already shows its
    // loading footer and the other one is untouched.
    expect(s.data).toMatchObject({ lookArr: { footer: 'loading' }, goumaiArr: { footer: 'more' } });
    await flush();
    expect(platform.http.sent('get_guankan_list').map((r) => r.params.page)).toEqual([1, 2]);
    expect(platform.http.sent('get_goumai_list')).toHaveLength(1);
    // Courses 2 and 3, from pages 1 and 2, so the new page was appended.
    expect(s.data.lookArr.items).toHaveLength(2);
    expect(s.data.goumaiArr.items).toEqual([added(1)]);

    s.active_tab({ index: 0 });
    s.onReachBottom();
    await flush();
    expect(platform.http.sent('get_goumai_list').map((r) => r.params.page)).toEqual([1, 2]);
    expect(platform.http.sent('get_guankan_list')).toHaveLength(2);
  });

  // One list has a single row and the other none, yet `allpage` 1 ends both.
  it('lists of one page end at once and a reach-bottom then sends nothing', async () => {
    const { s, platform, flush } = await open({
      goumai: answer('get_goumai_list', { data: [added(1)], allpage: 1 }),
      guankan: answer('get_guankan_list', { data: [], allpage: 1 }),
    });
    expect(s.data).toMatchObject({
      goumaiArr: { end: true, footer: 'noMore' },
      lookArr: { end: true, footer: 'noMore' },
    });
    s.onReachBottom();
    s.active_tab({ index: 1 });
    s.onReachBottom();
    await flush();
    // The two requests from opening are the total, so neither reach-bottom added one.
    expect(platform.http.requests).toHaveLength(2);
  });

  // `num` counts from 0 and the text from 1. The string row guards the arithmetic: '2' must read
  // 3讲, whereas plain `+` would join the characters to 21.
  it.each([
    [0, '1讲'],
    [4, '5讲'],
    ['2', '3讲'],
  ])('a watched chapter with num %j reads %s', async (num, text) => {
    expect(lectureText(num)).toBe(text);
  });

  it('shows the added time on tab 0 and the lecture on tab 1', async () => {
    const { s } = await open({ guankan: answer('get_guankan_list', { data: [watched(2, 4)], allpage: 1 }) });
    // A function, so the view is rendered afresh after the tab has changed.
    const html = () => renderView(View, { screen: s });
    expect(await html()).toContain('添加时间 :2024-05-19 08:00:00');
    s.active_tab({ index: 1 });
    const second = await html();
    // The angle brackets require the lecture text to fill its element, so a longer text ending in
    // it would not match.
    expect(second).toContain('>5讲<');
    expect(second).not.toContain('添加时间');
  });

  it.each([
    [0, 'get_goumai_list', 'goumaiArr'],
    [1, 'get_guankan_list', 'lookArr'],
  ] as const)(
    'tab %i: a page without an answer shows the failed look; its retry asks for that page again',
    async (tab, path, field) => {
      const { s, platform, flush } = await open();
      s.active_tab({ index: tab });
      // Overrides the lasting reply for one request, so page 2 fails now and succeeds on the
      // retry.
      platform.http.replyOnce(path, 'transport');
      s.onReachBottom();
      await flush();
      expect(s.data[field].status).toBe('failed');
      const html = await renderView(View, { screen: s });
      expect(html).toContain('重新加载');
      s.retry();
      await flush();
      // Page 2 appears twice: a failed page does not advance the counter, and `retry` asks for it
      // again instead of skipping to 3 or starting over.
      expect(platform.http.sent(path).map((r) => r.params.page)).toEqual([1, 2, 2]);
      expect(s.data[field].status).toBe('ready');
    },
  );

  // The list has ended as well, so without a special case the view would show the end-of-list
  // footer below the empty text.
  it('an empty list shows the empty look without the footer under it', async () => {
    const { s } = await open({ goumai: answer('get_goumai_list', { data: [], allpage: 1 }) });
    const html = await renderView(View, { screen: s });
    expect(html).toContain('还没有添加的演讲');
    expect(html).not.toContain('没有更多数据了');
  });

  it.each([
    [true, 'pages/kecheng_xiangqing/kecheng_xiangqing', { id: '9' }],
    [false, 'pages/logoin/logoin', {}],
  ])('with G_config.isLogin %s a line opens %s', async (isLogin, path, query) => {
    const { s, core, flush, topPath, host } = await open();
    // Set after opening, so the tap has to read the live flag. The id 9 goes in as a number and
    // arrives in the query as '9'.
    core.G_config.isLogin = isLogin;
    s.join_details(9);
    await flush();
    expect(topPath()).toBe(path);
    expect(host.top?.route.query).toEqual(query);
  });
});
