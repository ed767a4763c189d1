/*
 * Exercises the talk detail screen against scripted answers, a fake video player and recorded
 * toasts. The shared set-up registers the detail answer before pushing the page, since loading
 * starts on opening, and hands back the screen together with its player. The cases then follow a
 * visit: loading or being refused, playing and logging chapters, and adding the talk, which ends
 * on my courses.
 */
import { describe, expect, it, vi } from 'vitest';
import { answer, createTestApp, fail, renderView, StandIn, userRecord } from '../../testing/harness';
import type KechengXiangqing from './kecheng_xiangqing';
import type { ChapterItem } from '../../api/talks';
import View from './kecheng_xiangqing.vue';

// The sanitiser needs a DOM; the server HTML is not under test here.
vi.mock('../../components/RichText.vue', () => ({ default: { render: () => null } }));

const CLIP = 'https://media.test/clip.mp4';
/**
 * `n` counts from 0 while the title counts from 1. A locked chapter is one with an empty
 * `play_url`; open ones end in `?n`, so a test can tell which of them plays.
 */
const chapter = (n: number, open: boolean): ChapterItem => ({
  tiitel: `第${n + 1}讲 选品`,
  times: '12:30',
  play_url: open ? `${CLIP}?${n}` : '',
  courseid: 33,
});

/**
 * The default talk is premium and unpaid, so the add button shows, and its middle chapter is
 * locked.
 */
function info(fields: Record<string, unknown> = {}) {
  return {
    name: '礼品定制实战十讲',
    count: 3,
    teacher_name: '王磊',
    zhiwei: '恒达礼品创始人',
    header_imge: 'https://img.test/t.png',
    tea_content: '<p>从业十年</p>',
    virtual_num: 120,
    desc: '<p>亮点</p>',
    play_url: CLIP,
    pic: 'https://img.test/p.png',
    keList: [chapter(0, true), chapter(1, false), chapter(2, true)],
    IsPremium: 1,
    pay_status: 0,
    ...fields,
  };
}

/**
 * Passing null registers no answer, for cases where no request may leave; leaving the argument out
 * gives the default talk.
 */
async function open(reply: object | null = answer('get_gongkaike_info', info()), signedIn = true) {
  const t = await createTestApp({
    user: signedIn ? userRecord() : undefined,
    screens: { 'pages/my_kecheng/my_kecheng': StandIn },
  });
  t.core.onShow();
  if (reply) t.platform.http.reply('get_gongkaike_info', reply);
  await t.host.push('pages/kecheng_xiangqing/kecheng_xiangqing?id=33');
  await t.flush();
  // The player is fetched under the id the screen itself uses, so `player.calls` records what the
  // screen told it.
  return { ...t, s: t.top<KechengXiangqing>(), player: t.platform.video.get('myVideo') };
}

async function render(s: KechengXiangqing): Promise<string> {
  const html = await renderView(View, { screen: s });
  // Comment markers in the server-rendered HTML are dropped so that they cannot split a text being
  // looked for.
  return html.replace(/<!--[\s\S]*?-->/g, '');
}

describe('course detail: opening', () => {
  it('asks with the id and the credentials behind a masked indicator, and fills the state', async () => {
    const { s, platform } = await open();
    expect(platform.http.sent('get_gongkaike_info')[0].params).toEqual({ id: '33', userid: 7, rand_str: 'tok-7' });
    // `loadings` keeps the titles shown so far, while `loading` is the indicator up right now,
    // null once it is down.
    expect(platform.feedback.loadings).toEqual(['加载中...']);
    expect(platform.feedback.loading).toBeNull();
    expect(s.course).toMatchObject({
      title: '礼品定制实战十讲',
      count: 3,
      virtual_num: 120,
      play_url: CLIP,
      pic: 'https://img.test/p.png',
      IsPremium: 1,
    });
    expect(s.course.kcArr).toHaveLength(3);
  });

  // A `pay_status` of 1 resets IsPremium to 0 when the answer is read, so 1 with 1 hides the
  // button. Both values go through `Number`, so the strings '1' and '1' behave the same.
  it.each([
    [1, 0, true],
    [1, 1, false],
    ['1', '1', false],
    [0, 0, false],
    [0, 1, false],
  ])('IsPremium %j with pay_status %j: add button shown %s', async (IsPremium, pay_status, shown) => {
    const { s } = await open(answer('get_gongkaike_info', info({ IsPremium, pay_status })));
    expect(s.showAdd).toBe(shown);
    expect((await render(s)).includes('添加到我的课程')).toBe(shown);
  });

  // The request needs credentials and is skipped without a user, yet the indicator has already
  // been raised and must come down. The id is stored before loading, so it is kept.
  it('signed out requests nothing and takes the indicator down', async () => {
    const { s, platform } = await open(null, false);
    expect(platform.http.requests).toHaveLength(0);
    expect(platform.feedback.loadings).toEqual(['加载中...']);
    expect(platform.feedback.loading).toBeNull();
    expect(s.data.id).toBe('33');
  });

  it("a refusal leaves the first look under the server's text, without a toast or a retry", async () => {
    const { s, platform } = await open(fail('演讲不存在'));
    expect(s.data.content).toMatchObject({ status: 'refused', msg: '演讲不存在' });
    // A refusal leaves the initial values in place, so the view can read every field without an
    // answer.
    expect(s.course).toMatchObject({ title: '', kcArr: [], IsPremium: 0 });
    const html = await render(s);
    expect(html).toContain('演讲不存在');
    expect(html).not.toContain('重新加载');
    expect(platform.feedback.toasts).toEqual([]);
    expect(platform.feedback.loading).toBeNull();
  });
});

describe('course detail: chapters', () => {
  it('a locked chapter asks to buy and changes nothing', async () => {
    const { s, platform, player } = await open();
    // Chapter 1 has an empty address, so the method returns before touching the address, the
    // marked index, the player or the log.
    s.player_change(s.course.kcArr[1], 1);
    await Promise.resolve();
    expect(platform.feedback.lastToast).toEqual({ title: '请购买在播放', icon: 'error', duration: 2000 });
    expect([s.data.index_look, s.course.play_url]).toEqual([0, CLIP]);
    expect(player.calls).toEqual([]);
    expect(platform.http.sent('set_looklog')).toHaveLength(0);
  });

  it('an open chapter plays, is marked and is logged with its index and course', async () => {
    const { s, platform, player } = await open();
    platform.http.reply('set_looklog', answer('set_looklog', {}));
    s.player_change(s.course.kcArr[2], 2);
    // No flush is needed: the address, the index, the play call and the log request all happen
    // within the tap itself.
    expect([s.data.index_look, s.course.play_url]).toEqual([2, `${CLIP}?2`]);
    expect(player.calls).toEqual(['play']);
    // `courseid` is the number 33 carried by the chapter, not the string '33' from the page's
    // query.
    expect(platform.http.sent('set_looklog')[0].params).toEqual({
      courseid: 33,
      index: 2,
      userid: 7,
      rand_str: 'tok-7',
    });
    expect(platform.feedback.toasts).toEqual([]);
  });

  it('pauses the talk when another screen covers it', async () => {
    const { s, host, platform, player } = await open();
    platform.http.reply('set_looklog', answer('set_looklog', {}));
    s.player_change(s.course.kcArr[0], 0);
    await host.push('pages/my_kecheng/my_kecheng');
    // Pushing another screen hides this one, and its `onHide` pauses the player, so the pause
    // follows the play.
    expect(player.calls).toEqual(['play', 'pause']);
  });

  it('shows "免费观看" only on chapters with an address and marks the playing one', async () => {
    const { s } = await open();
    s.active_tab({ index: 1 });
    s.player_change(s.course.kcArr[2], 2);
    const html = await render(s);
    // Each chapter row as [its class, its content up to the next row].
    const rows = [
      ...html.matchAll(/<div class="([^"]*)" data-test="chapter"[^>]*>([\s\S]*?)(?=<div class="chapter|$)/g),
    ].map((m) => [m[1], m[2]]);
    expect(rows.map(([, content]) => content.includes('免费观看'))).toEqual([true, false, true]);
    // The mark follows `index_look`, which the tap on the third chapter set to 2.
    expect(rows.map(([cls]) => cls.includes('chapter--cur'))).toEqual([false, false, true]);
    expect(rows[1][1]).toContain('第2讲 选品');
    expect(html).toContain('共3讲/120人学习');
  });
});

describe('course detail: adding the course', () => {
  // The openid is read from storage at the moment of adding; with nothing stored an empty string
  // is sent instead of the field being left out.
  it.each([
    ['nothing stored', undefined, ''],
    ['a stored openid', 'oW2x9', 'oW2x9'],
  ])('with %s sends pay with JSAPI, then shows "添加成功" and opens my courses', async (_case, stored, openid) => {
    const { s, platform, topPath, flush } = await open();
    if (stored) platform.store.set('openid', stored);
    platform.http.reply('pay', answer('pay', {}));
    await s.pay();
    // `pay` does not wait for the navigation it starts, so the flush lets my courses open before
    // the path is read.
    await flush();
    expect(platform.http.sent('pay')[0].params).toEqual({
      id: '33',
      openid,
      type: 'JSAPI',
      userid: 7,
      rand_str: 'tok-7',
    });
    expect(platform.feedback.lastToast).toEqual({ title: '添加成功', icon: 'none', duration: 2000 });
    expect(topPath()).toBe('pages/my_kecheng/my_kecheng');
  });

  it('a refusal shows the message and keeps the button', async () => {
    const { s, platform, topPath } = await open();
    platform.http.reply('pay', fail('您已添加过该课程'));
    await s.pay();
    expect(platform.feedback.lastToast).toEqual({ title: '您已添加过该课程', icon: 'error', duration: 2000 });
    expect(topPath()).toBe('pages/kecheng_xiangqing/kecheng_xiangqing');
    // Only the answer of the detail request decides the button, and a refused `pay` does not
    // change it.
    expect(s.showAdd).toBe(true);
  });

  it('does nothing without a stored user', async () => {
    const { s, platform } = await open(null, false);
    await s.pay();
    // Neither the opening nor the tap sends anything: the load is skipped, and `pay` returns
    // before its request.
    expect(platform.http.requests).toHaveLength(0);
  });
});
