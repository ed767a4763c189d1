/*
 * Exercises the works screen inside a test app whose HTTP layer answers from handlers set here.
 * The open helper registers the list handler, pushes the page and lets the first loads settle, so
 * a test starts with both tabs already filled or ended. The cases then call the screen's own
 * methods and check its state, the log of sent requests and, for the player and the empty look,
 * HTML rendered from the live screen. Cases that need a screen open their own app, so request
 * counts start from zero.
 */
import { describe, expect, it } from 'vitest';
import { createSSRApp, h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { answer, createTestApp, fail, userRecord, StandIn } from '../../testing/harness';
import type MyZuopin from './my_zuopin';
import { playCount } from '../../shared/works';
import View from './my_zuopin.vue';

/**
 * A non-zero status adds 100 virtual plays to the 5 real ones, so an approved card must show 105
 * and a pending one 5.
 */
const work = (id: number, status: number) => ({
  id,
  logo: `https://img.test/w${id}.png`,
  titel: `作品${id}`,
  play_url: `https://cdn.test/qn/Video/${id}.mp4`,
  play_num: 5,
  virtual_play_num: status ? 100 : 0,
});
/** A page of works with the envelope's own page/allpage. */
const page = (status: number, n: number, of: number) =>
  answer('get_video_list', { data: [work(n * 10 + status, status)], allpage: of }, { page: n, allpage: of });

/**
 * Both lists share one endpoint, so the options replace the answer of one list while the other
 * keeps its default. By default the pending list has two pages and the approved list one, which
 * lets a single setup cover both a list that goes on and one that has ended.
 */
async function open(
  opts: {
    signedIn?: boolean;
    pending?: (p: { page?: unknown }) => object;
    approved?: (p: { page?: unknown }) => object;
  } = {},
) {
  const t = await createTestApp({
    user: opts.signedIn === false ? undefined : userRecord(),
    screens: { 'pages/logoin/logoin': StandIn },
  });
  t.core.onShow();
  // The handler tells the lists apart by sh_status, 0 for pending and anything else for approved.
  // The default answers echo the requested page: pending page 2 gives id 2 * 10 + 0 = 20, approved
  // page 1 gives id 11.
  t.platform.http.reply('get_video_list', (p) =>
    Number(p.sh_status) === 0
      ? (opts.pending ?? ((q) => page(0, Number(q.page), 2)))(p)
      : (opts.approved ?? ((q) => page(1, Number(q.page), 1)))(p),
  );
  await t.host.push('pages/my_zuopin/my_zuopin');
  await t.flush();
  return Object.assign(t, { s: t.top<MyZuopin>() });
}

/**
 * Reduces each list request to a [sh_status, page] pair in sending order, so [0, 2] reads as page
 * 2 of the pending list.
 */
const sentPages = (t: { platform: { http: { sent(p: string): { params: Record<string, unknown> }[] } } }) =>
  t.platform.http.sent('get_video_list').map((r) => [r.params.sh_status, r.params.page]);

describe('my works', () => {
  it('loads page 1 of both lists with the credentials; each ends by its own envelope', async () => {
    const t = await open();
    // The order is fixed because onLoad starts the pending list before the approved one, without
    // waiting for its answer.
    expect(t.platform.http.sent('get_video_list').map((r) => r.params)).toEqual([
      { page: 1, serdata: '', sh_status: 0, userid: 7, rand_str: 'tok-7' },
      { page: 1, serdata: '', sh_status: 1, userid: 7, rand_str: 'tok-7' },
    ]);
    expect(t.s.data).toMatchObject({
      tab_cur: 0,
      // page 1 of 2 under review: not the end; page 1 of 1 approved: the end.
      dsh_arr: { items: [work(10, 0)], footer: 'more', end: false },
      shcg_arr: { items: [work(11, 1)], footer: 'noMore', end: false },
    });
  });

  it('a reach-bottom pages the tab shown until its footer reads "noMore", then sends nothing', async () => {
    const t = await open();
    // The footer is checked before the flush, because it has to read "loading" while page 2 is
    // still on its way.
    t.s.onReachBottom();
    expect(t.s.data.dsh_arr.footer).toBe('loading');
    await t.flush();
    expect(t.s.data.dsh_arr.items).toEqual([work(10, 0), work(20, 0)]);
    expect(t.s.data.dsh_arr.footer).toBe('noMore');
    // Pending has now reached page 2 of 2 and approved ended at page 1 of 1, so neither this call
    // nor the one after the tab change may add a request.
    t.s.onReachBottom();
    t.s.active_tab({ index: 1 });
    t.s.onReachBottom();
    await t.flush();
    expect(sentPages(t)).toEqual([
      [0, 1],
      [1, 1],
      [0, 2],
    ]);
  });

  it('a refused list ends for the life of the screen; signed out nothing is sent and the login page opens', async () => {
    // Unlike a list that runs out of pages, a refused one also sets end to true, and it shows no
    // toast.
    const t = await open({ pending: () => fail('登录已失效，请重新登录') });
    expect(t.s.data.dsh_arr).toMatchObject({ end: true, footer: 'noMore', items: [] });
    expect(t.platform.feedback.toasts).toEqual([]);
    t.s.onReachBottom();
    await t.flush();
    // The two requests are the first loads of the two lists; the reach-bottom on the refused list
    // adds none.
    expect(t.platform.http.sent('get_video_list')).toHaveLength(2);

    const out = await open({ signedIn: false });
    expect(out.platform.http.requests).toHaveLength(0);
    expect(out.topPath()).toBe('pages/logoin/logoin');
  });

  it.each([
    ['allpage 0', answer('get_video_list', { data: [], allpage: 0 }, { page: 1, allpage: 0 })],
    ['no page or allpage', answer('get_video_list', { data: [] })],
  ])(
    'an empty answer with %s shows the empty look, not "加载中...", and a reach-end asks no more',
    async (_name, empty) => {
      const t = await open({ pending: () => empty });
      expect(t.s.data.dsh_arr).toMatchObject({ status: 'empty', footer: 'noMore' });
      // The view is rendered from the screen's current state, so the HTML shows which look that
      // state selects.
      const html = await renderToString(createSSRApp({ render: () => h(View, { screen: t.s }) }));
      expect(html).toContain('data-look="empty"');
      expect(html).not.toContain('加载中...');
      expect(html).not.toContain('没有更多数据了');
      t.s.onReachBottom();
      await t.flush();
      expect(sentPages(t)).toEqual([
        [0, 1],
        [1, 1],
      ]);
    },
  );

  it('a card plays in the overlay; closing removes the player; another card shows its own video', async () => {
    const t = await open();
    const html = () => renderToString(createSSRApp({ render: () => h(View, { screen: t.s }) }));
    expect(await html()).not.toContain('<video');
    t.s.join_vides(t.s.data.dsh_arr.items[0]);
    expect(t.s.data).toMatchObject({ show_video: 1, palay: work(10, 0).play_url });
    expect(await html()).toContain(`src="${work(10, 0).play_url}"`);
    // Closing resets show_video but leaves the address in palay, so the missing video element
    // proves that the view goes by show_video.
    t.s.close_video();
    expect(await html()).not.toContain('<video');
    t.s.active_tab({ index: 1 });
    t.s.join_vides(t.s.data.shcg_arr.items[0]);
    expect(t.s.data.palay).toBe(work(11, 1).play_url);
    // The approved card counts its added plays too.
    expect(await html()).toMatch(/class="[^"]*work__plays[^"]*"[^>]*>[\s\S]*?105\s*<\/span>/);
  });

  // Counts may come as strings or be absent. Joining '5' and '100' as text would give 5100, so the
  // expected 105 proves numeric addition, and a missing count adds 0.
  it.each([
    [{ play_num: 5, virtual_play_num: 100 }, 105],
    [{ play_num: '5', virtual_play_num: '100' }, 105],
    [{ play_num: 3 }, 3],
    [{}, 0],
  ])('a card with %o counts %d plays', (entry, plays) => {
    expect(playCount(entry)).toBe(plays);
  });
});
