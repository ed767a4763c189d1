/*
 * Drives the talk list screen in a test application whose HTTP answers are scripted per request
 * name. Each case registers its answers first, because opening the page starts loading page 1 at
 * once, then flushes so the answers settle before state, sent parameters or rendered HTML are
 * read. Paging, the sign-in gate and the failed look are covered through the same request.
 */
import { describe, expect, it, vi } from 'vitest';
import { answer, createTestApp, renderView, StandIn, userRecord } from '../../testing/harness';
import type KechengList from './kecheng_list';
import type { CourseItem } from '../../api/talks';
import View from './kecheng_list.vue';

// The carousel pulls Vant's stylesheets, which Node cannot load; the banners are not under test here.
vi.mock('../../components/Banner.vue', () => ({ default: { render: () => null } }));

/**
 * `fields` is spread last, so a case overrides just the values it asserts on.
 */
const course = (id: number, fields: Partial<CourseItem> = {}): CourseItem => ({
  id,
  pic: `https://img.test/c${id}.png`,
  name: `礼品定制实战${id}`,
  teacher_name: '王磊',
  zhiwei: '恒达礼品创始人',
  count: 8,
  virtual_num: 1200,
  ...fields,
});
/**
 * The id is also part of the picture address, so banners of different pages never compare equal.
 */
const banner = (bind_id: number) => ({ imges_url: `https://img.test/b${bind_id}.png`, bind_id });

async function open(signedIn = true) {
  const t = await createTestApp({
    user: signedIn ? userRecord() : undefined,
    screens: { 'pages/logoin/logoin': StandIn, 'pages/kecheng_xiangqing/kecheng_xiangqing': StandIn },
  });
  // The screen copies `globalData.isLogin` in its own `onShow`, so the application's `onShow` has
  // to run before a page is pushed.
  t.core.onShow();
  return t;
}

describe('course list', () => {
  // The type stays a string from the query to the request: '0' must not become the number 0.
  it.each(['0', '1'])('sends type %s unchanged with every page and keeps the banners of page 1', async (type) => {
    const t = await open();
    // The two answers are consumed in order. The second carries banner 9, which has to be ignored
    // because banners are taken from page 1 alone.
    t.platform.http
      .replyOnce(
        'get_kecheng_list',
        answer('get_kecheng_list', { data: [course(1)], loopImge: [banner(1)], allpage: 3 }),
      )
      .replyOnce(
        'get_kecheng_list',
        answer('get_kecheng_list', { data: [course(2)], loopImge: [banner(9)], allpage: 3 }),
      );
    await t.host.push(`pages/kecheng_list/kecheng_list?type=${type}`);
    await t.flush();
    const s = t.top<KechengList>();
    s.onReachBottom();
    // Read before the flush, while page 2 is still on its way.
    expect(s.data.gongkaikeArr.footer).toBe('loading');
    await t.flush();
    expect(t.platform.http.sent('get_kecheng_list').map((r) => r.params)).toEqual([
      { page: 1, type, userid: 7, rand_str: 'tok-7' },
      { page: 2, type, userid: 7, rand_str: 'tok-7' },
    ]);
    expect(s.data.gongkaikeArr.items.map((c) => c.id)).toEqual([1, 2]);
    expect(s.data.loop_img).toEqual([banner(1)]);
    // The counter holds the next page to ask for: after pages 1 and 2 of 3 it is 3, and the list
    // has not ended.
    expect(s.data.gongkaikeArr).toMatchObject({ page: 3, end: false, footer: 'loading' });
  });

  // Credentials are optional for this request, so a signed-out user still gets the list, with
  // userid 0 and an empty rand_str.
  it('signed out sends empty credentials; a list of one page ends at once and a reach-bottom sends nothing', async () => {
    const t = await open(false);
    t.platform.http.reply(
      'get_kecheng_list',
      answer('get_kecheng_list', { data: [course(1)], loopImge: [], allpage: 1 }),
    );
    await t.host.push('pages/kecheng_list/kecheng_list?type=0');
    await t.flush();
    const s = t.top<KechengList>();
    // With `allpage` 1 the first page is also the last, so the list ends without a second request.
    expect(s.data.gongkaikeArr).toMatchObject({ end: true, footer: 'noMore' });
    s.onReachBottom();
    await t.flush();
    expect(t.platform.http.sent('get_kecheng_list').map((r) => r.params)).toEqual([
      { page: 1, type: '0', userid: 0, rand_str: '' },
    ]);
    expect(s.data.gongkaikeArr.footer).toBe('noMore');
  });

  // An answer with code 0 ends the list quietly, unlike a missing answer, which leaves the retry
  // open.
  it('a failure reply ends the list without a message', async () => {
    const t = await open();
    t.platform.http.reply('get_kecheng_list', { code: 0, msg: '服务器繁忙' });
    await t.host.push('pages/kecheng_list/kecheng_list?type=1');
    await t.flush();
    expect(t.top<KechengList>().data.gongkaikeArr).toMatchObject({
      end: true,
      footer: 'noMore',
      items: [],
    });
    expect(t.platform.feedback.toasts).toEqual([]);
  });

  // The numeric id 12 comes back as the string '12', since it travels in the page's query.
  it.each([
    [true, 'pages/kecheng_xiangqing/kecheng_xiangqing', { id: '12' }],
    [false, 'pages/logoin/logoin', {}],
  ])('signed in %s, a course tap opens %s', async (signedIn, path, query) => {
    const t = await open(signedIn);
    t.platform.http.reply('get_kecheng_list', answer('get_kecheng_list', { data: [course(12)], allpage: 1 }));
    await t.host.push('pages/kecheng_list/kecheng_list?type=0');
    await t.flush();
    t.top<KechengList>().join_kecheng_xiangqing(12);
    await t.flush();
    expect(t.topPath()).toBe(path);
    expect(t.host.top?.route.query).toEqual(query);
  });

  it('shows each course with its lectures, the one pill of both kinds and its learners', async () => {
    const t = await open();
    t.platform.http.reply(
      'get_kecheng_list',
      answer('get_kecheng_list', { data: [course(1, { count: 6, virtual_num: 350 })], allpage: 1 }),
    );
    await t.host.push('pages/kecheng_list/kecheng_list?type=1');
    await t.flush();
    const html = await renderView(View, { screen: t.top<KechengList>() });
    // Comments are removed first, then each tag becomes one bar. Neighbouring tags give runs of
    // bars, which is why the pattern below accepts one or more between the texts.
    const text = html.replace(/<!--[\s\S]*?-->/g, '').replace(/<[^>]+>/g, '|');
    expect(text).toContain('|王磊•恒达礼品创始人|');
    expect(text).toMatch(/\|6讲\|+优选演讲\|+350人学习\|/);
    expect(text).toContain('没有更多数据了');
  });

  it('a page without an answer shows the failed look; the retry asks for it again', async () => {
    const t = await open();
    t.platform.http
      .replyOnce('get_kecheng_list', answer('get_kecheng_list', { data: [course(1)], allpage: 3 }))
      .replyOnce('get_kecheng_list', 'transport');
    await t.host.push('pages/kecheng_list/kecheng_list?type=0');
    await t.flush();
    const s = t.top<KechengList>();
    s.onReachBottom();
    await t.flush();
    // Page 1 is already listed here, so the failed look appears although there are rows to show,
    // and it takes the place of the load-more footer.
    const html = await renderView(View, { screen: s });
    expect(html).toContain('重新加载');
    expect(html).not.toContain('load-more');
    t.platform.http.replyOnce('get_kecheng_list', answer('get_kecheng_list', { data: [course(2)], allpage: 3 }));
    s.retry();
    await t.flush();
    // The failed request did not move the counter: page 2 is asked for twice, and its row is added
    // after the one kept from page 1.
    expect(t.platform.http.sent('get_kecheng_list').map((r) => r.params.page)).toEqual([1, 2, 2]);
    expect(s.data.gongkaikeArr.items.map((c) => c.id)).toEqual([1, 2]);
    expect(s.data.gongkaikeArr.status).toBe('ready');
  });
});
