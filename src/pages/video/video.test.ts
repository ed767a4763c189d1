/*
 * Checks the video tab against a fake server: how its grid pages, where its taps lead and how a
 * card is drawn. `open` starts the app, sets the first list reply and switches to the tab; later
 * replies are set just before the reach-bottom that uses them. Most paging checks rest on the page
 * numbers sent, which show whether a page was skipped, repeated or not asked for.
 */
import { describe, expect, it } from 'vitest';
import { answer, createTestApp, fail, renderView, StandIn, userRecord } from '../../testing/harness';
import type Video from './video';
import type { VideoCard } from '../../api/video';
import View from './video.vue';

const card = (id: number, fields: Partial<VideoCard> = {}): VideoCard => ({
  id,
  logo: `https://img.test/c${id}.png`,
  titel: `保温杯印logo全过程${id}`,
  header_imges: 'https://img.test/u.png',
  name: '礼品王总',
  play_num: 1,
  virtual_play_num: 2,
  ...fields,
});
/**
 * Cards numbered on from `from`: `page(11)` holds ids 11 to 20, which follow on from `page(1)`.
 */
const page = (from: number, n = 10) =>
  answer('get_index_video_list', { data: Array.from({ length: n }, (_, i) => card(from + i)), allpage: 9 });

async function open(opts: { signedIn?: boolean; first?: object } = {}) {
  const t = await createTestApp({
    user: opts.signedIn ? userRecord() : undefined,
    screens: {
      'pages/sliderVideo/sliderVideo': StandIn,
      'pages/sech_index/sech_index': StandIn,
      'pages/logoin/logoin': StandIn,
      'pages/video_fabu/video_fabu': StandIn,
    },
    start: true,
  });
  t.platform.http.reply('get_index_video_list', opts.first ?? page(1));
  await t.host.switchTab('pages/video/video');
  await t.flush();
  return { ...t, s: t.top<Video>() };
}

const pagesAsked = (t: Awaited<ReturnType<typeof open>>) =>
  t.platform.http.sent('get_index_video_list').map((r) => r.params.page);

describe('the video tab', () => {
  it('loads page 1 without credentials and keeps its grid when the tab is shown again', async () => {
    const t = await open();
    expect(t.platform.http.sent('get_index_video_list')[0].params).toEqual({ page: 1, serdata: '' });
    expect(t.platform.feedback.loadings).toContain('数据加载中..');
    expect(t.s.data.video_arr.items.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await t.host.switchTab('pages/my/my');
    await t.host.switchTab('pages/video/video');
    await t.flush();
    // Coming back to the tab shows the same instance, so `onLoad` does not run again and no second
    // request is sent.
    expect(pagesAsked(t)).toEqual([1]);
    expect(t.top<Video>()).toBe(t.s);
  });

  it('appends a page per reach-bottom, ignores allpage and stops for good at a refusal', async () => {
    // `allpage` of 1 would end the list here if it were followed, yet page 2 is still asked for.
    const t = await open({ first: answer('get_index_video_list', { data: [card(1)], allpage: 1 }) });
    t.platform.http.reply('get_index_video_list', page(2, 2));
    t.s.onReachBottom();
    await t.flush();
    t.platform.http.reply('get_index_video_list', fail('没有更多视频了'));
    t.s.onReachBottom();
    await t.flush();
    // The counter stays at 3, the refused page, and `end` stops the two reach-bottoms that follow.
    expect(t.s.data.video_arr).toMatchObject({ end: true, page: 3 });
    t.s.onReachBottom();
    t.s.onReachBottom();
    await t.flush();
    expect(pagesAsked(t)).toEqual([1, 2, 3]);
    expect(t.s.data.video_arr.items.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(t.platform.feedback.toasts).toEqual([]);
  });

  it('an empty page adds nothing and the next reach-bottom asks for the page after it', async () => {
    const t = await open();
    t.platform.http.reply('get_index_video_list', answer('get_index_video_list', { data: [] }));
    t.s.onReachBottom();
    await t.flush();
    t.platform.http.reply('get_index_video_list', page(11, 1));
    t.s.onReachBottom();
    await t.flush();
    // An empty page is an answer and no refusal, so the counter moves on from 2 to 3 without
    // setting `end`.
    expect(pagesAsked(t)).toEqual([1, 2, 3]);
    expect(t.s.data.video_arr.items).toHaveLength(11);
  });

  it('after no answer asks for the same page again, from the retry or the next reach-bottom', async () => {
    const t = await open();
    t.platform.http.replyOnce('get_index_video_list', 'transport');
    t.s.onReachBottom();
    await t.flush();
    // With no answer the counter stays at 2, so the retry repeats page 2 and nothing is skipped.
    expect(t.s.data.video_arr).toMatchObject({ page: 2, status: 'failed', end: false });
    t.platform.http.reply('get_index_video_list', page(11));
    t.s.retry();
    await t.flush();
    expect(pagesAsked(t)).toEqual([1, 2, 2]);
    expect(t.s.data.video_arr).toMatchObject({ page: 3, status: 'ready' });
    expect(t.s.data.video_arr.items).toHaveLength(20);
  });

  it.each([
    ['a card', (s: Video) => s.join_video(7), false, '/pages/sliderVideo/sliderVideo?id=7'],
    ['the search box', (s: Video) => s.join_search(), false, '/pages/sech_index/sech_index?serid=5'],
    ['publish, signed out', (s: Video) => s.join_fabu(), false, '/pages/logoin/logoin'],
    ['publish, signed in', (s: Video) => s.join_fabu(), true, '/pages/video_fabu/video_fabu'],
  ])('%s opens its page', async (_name, tap, signedIn, url) => {
    const t = await open({ signedIn });
    tap(t.s);
    await t.flush();
    // The expected address is split at the question mark and loses its leading slash to match the
    // route's path; the rest is compared as a parsed query.
    expect(t.host.top?.route.path).toBe(url.split('?')[0].slice(1));
    expect(t.host.top?.route.query).toEqual(Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? '')));
  });

  it('draws each card with its title, author and the sum of both play counts', async () => {
    const t = await open({
      first: answer('get_index_video_list', {
        data: [card(1, { play_num: 12, virtual_play_num: 300 }), card(2, { play_num: '5', virtual_play_num: '' })],
      }),
    });
    const html = await renderView(View, { screen: t.s });
    // Captures the text between the icon's closing tag and the end of the `plays` span, which is
    // the number drawn.
    const plays = [...html.matchAll(/class="plays"[^>]*>[\s\S]*?<\/svg>\s*([^<]*?)\s*<\/span>/g)].map((m) => m[1]);
    // 12 + 300 gives 312. The second card has its counts as text: '5' counts as 5 and the empty
    // string adds nothing.
    expect(plays).toEqual(['312', '5']);
    expect(html).toContain('保温杯印logo全过程1');
    expect(html).toContain('输入视频标题搜索');
    expect(html.match(/data-test="video-card"/g)).toHaveLength(2);
  });
});
