/*
 * Runs the player screen on a fake platform, where requests are answered by registered replies and
 * time moves when a test advances the timers. `open` registers the replies, pushes the page and
 * lets the first video start; the tests then call the screen's methods as the view would and check
 * its data, the requests sent, the player call logs and the rendered markup. Replies and device
 * settings have to be in place before the page is pushed, because loading reads them. Tests that
 * need a different start build the app themselves.
 */
import { describe, expect, it } from 'vitest';
import type { FakeReply } from '../../platform/fake/http';
import { answer, createTestApp, fail, renderView, StandIn, userRecord } from '../../testing/harness';
import { listed, videoItem } from './testing/fixtures';
import type { VideoItem } from '../../api/video';
import type SliderVideo from './sliderVideo';
import View from './sliderVideo.vue';

/**
 * The ids run on from `from`, so `list(10, 11)` gives videos 11 to 20, a second page that does not
 * overlap the first.
 */
const list = (n: number, from = 1) => Array.from({ length: n }, (_, i) => videoItem(from + i));
const comment = (n: number) => ({
  header_imges: `https://img.test/c${n}.png`,
  name: `采购${n}`,
  content: `求报价${n}`,
});

/**
 * Opens the player signed in and with ten videos unless told otherwise, and returns it with page 1
 * already handled. `first` replaces the whole first answer, so `items` has no effect when it is
 * given.
 */
async function open(
  opts: { signedIn?: boolean; query?: string; items?: VideoItem[]; first?: FakeReply; model?: string } = {},
) {
  // The login and home pages are stood in for, so the overlay's navigation has somewhere to land
  // without running those screens.
  const t = await createTestApp({
    user: opts.signedIn === false ? undefined : userRecord(),
    screens: { 'pages/logoin/logoin': StandIn, 'pages/zhuye/zhuye': StandIn },
  });
  t.core.onShow();
  // Set before the push because `onLoad` reads the model once, to choose `isIphone`.
  if (opts.model) t.platform.device.info = { ...t.platform.device.info, model: opts.model };
  t.platform.http.reply(
    'get_play_video_list',
    opts.first ?? answer('get_play_video_list', { data: opts.items ?? list(10) }),
  );
  t.platform.http.reply('get_pllist', answer('get_pllist', { data: [comment(1), comment(2)] }));
  await t.host.push(`pages/sliderVideo/sliderVideo?${opts.query ?? 'id=1'}`);
  await t.flush();
  // Flushing delivers the answer and advancing the timers runs what the engine delayed, so tests
  // start with the first video playing.
  t.platform.timers.advance(400);
  const s = t.top<SliderVideo>();
  // A negative `dy` is an upward drag and moves forward: `drag(-100)` goes from 400 to 300. The
  // timers are advanced after each drag so that the next one starts from a settled pager.
  const drag = (dy: number) => {
    s.fingerstart({ pageY: 400, clientX: 0, clientY: 400 });
    s.fingerend({ pageY: 400 + dy, clientX: 0, clientY: 400 + dy });
    t.platform.timers.advance(400);
  };
  const player = (id: string) => t.platform.video.get(id);
  return { ...t, s, drag, player };
}

describe('the player screen', () => {
  // The rows differ in what reaches `userid`, `myuserid` and `rand_str`. A `userid` is kept when
  // it is a number above 0: '4' becomes 4, while '0' and 'abc' leave the initial 0. Without a
  // stored user the last two fall back to 0 and an empty string.
  it.each([
    [
      'signed in, from the video tab',
      { query: 'id=12' },
      { id: 12, userid: 0, myuserid: 7, rand_str: 'tok-7', page: 1 },
    ],
    ['signed out', { query: 'id=12', signedIn: false }, { id: 12, userid: 0, myuserid: 0, rand_str: '', page: 1 }],
    ['from a home page', { query: 'id=12&userid=4' }, { id: 12, userid: 4, myuserid: 7, rand_str: 'tok-7', page: 1 }],
    ['with userid 0', { query: 'id=12&userid=0' }, { id: 12, userid: 0, myuserid: 7, rand_str: 'tok-7', page: 1 }],
    [
      'with a userid that is no number',
      { query: 'id=12&userid=abc' },
      { id: 12, userid: 0, myuserid: 7, rand_str: 'tok-7', page: 1 },
    ],
  ])('asks for page 1 by POST once it is ready: %s', async (_name, opts, params) => {
    const t = await open(opts);
    const [req] = t.platform.http.sent('get_play_video_list');
    expect(req.method).toBe('POST');
    expect(req.params).toEqual(params);
  });

  it('shows the masked indicator until page 1 is answered, then plays the first video', async () => {
    const t = await open();
    expect(t.platform.feedback.loadings).toEqual(['加载中...']);
    expect(t.platform.feedback.loading).toBeNull();
    // The third slot would hold the video before the current one. At index 0 there is none, so it
    // stays blank.
    expect(t.s.data.videoList.map((v) => v.video_id)).toEqual([1, 2, '']);
    expect(t.player('video0').calls).toEqual(['play']);
  });

  // A refusal, a lost connection and an empty page each have their own look, and in none of them
  // is there a video to move to.
  it.each([
    ['a refusal', fail('视频不存在'), /data-look="refused"[\s\S]*视频不存在/],
    ['no answer', 'transport' as const, /data-look="failed"[\s\S]*重新加载/],
    ['an empty page', answer('get_play_video_list', { data: [] }), /data-look="empty"[\s\S]*暂无视频/],
  ])('after %s on page 1 the pager stays empty, the indicator goes and its look shows', async (_name, first, look) => {
    const t = await open({ first });
    expect(t.platform.feedback.loading).toBeNull();
    expect(t.s.data.videoList.map((v) => v.src)).toEqual(['', '', '']);
    t.drag(-100);
    expect(t.s.data.HuadongIndex).toBe(0);
    const html = await renderView(View, { screen: t.s });
    expect(html).toMatch(look);
    // One match in the whole page proves the looks exclude each other.
    expect(html.match(/data-look=/g)).toHaveLength(1);
  });

  it("the failed look's retry asks for page 1 again under the indicator and plays what it brings", async () => {
    const t = await open({ first: 'transport' });
    // Replaces the transport failure before the retry, which would otherwise fail the same way
    // again.
    t.platform.http.reply('get_play_video_list', answer('get_play_video_list', { data: list(3) }));
    t.s.retry();
    // Checked before the flush, since the answer takes the indicator down.
    expect(t.platform.feedback.loading).toEqual({ title: '加载中...', mask: true });
    const html = await renderView(View, { screen: t.s });
    expect(html).not.toContain('data-look=');
    await t.flush();
    t.platform.timers.advance(400);
    expect(t.platform.feedback.loading).toBeNull();
    expect(t.platform.http.sent('get_play_video_list').map((r) => r.params.page)).toEqual([1, 1]);
    expect(t.s.data.videoList.map((v) => v.video_id)).toEqual([1, 2, '']);
    expect(t.player('video0').calls).toEqual(['play']);
  });

  // The match is a plain, case-sensitive search for 'iPhone' in the model, so 'iPhone 15 Pro'
  // counts and 'iPad' does not.
  it.each([
    ['Pixel 7', false],
    ['iPhone', true],
    ['iPhone 15 Pro', true],
    ['iPad', false],
  ])('model %s takes the change-driven path: %s', async (model, iphone) => {
    const t = await open({ model });
    expect(t.s.data.isIphone).toBe(iphone);
  });

  it('requests page 2 at the sixth forward drag and appends it', async () => {
    const t = await open();
    // Six drags bring the index from 0 to 6 while ten videos are loaded, so the next page is asked
    // for before the list runs out.
    for (let k = 0; k < 6; k++) t.drag(-100);
    t.platform.http.reply('get_play_video_list', answer('get_play_video_list', { data: list(10, 11) }));
    await t.flush();
    expect(t.platform.http.sent('get_play_video_list').map((r) => r.params.page)).toEqual([1, 2]);
    expect(listed(t.s.data)).toHaveLength(20);
    // Still one entry: the indicator is raised on load and on a first-page retry, not for later
    // pages.
    expect(t.platform.feedback.loadings).toEqual(['加载中...']);
  });

  it('pauses the slot on screen when covered and stops its timers when closed', async () => {
    const t = await open();
    t.drag(-100);
    t.drag(-100);
    // Two drags have put slot 2 on screen. Emptying its log leaves just the calls made by covering
    // the page.
    t.player('video2').calls.length = 0;
    t.s.join_zhuye(101);
    await t.flush();
    expect(t.player('video2').calls).toEqual(['pause']);
    expect(t.topPath()).toBe('pages/zhuye/zhuye');
    expect(t.host.top?.route.query).toEqual({ id: '101' });
    t.host.back();
    await t.flush();
    // The baseline for the count below, taken once the player is back on top and idle.
    const settled = t.platform.timers.active;
    // The touch is spelled out because `drag` would advance the timers and use up the very one
    // that closing has to stop.
    t.s.fingerstart({ pageY: 400, clientX: 0, clientY: 400 });
    t.s.fingerend({ pageY: 300, clientX: 0, clientY: 300 });
    expect(t.platform.timers.active).toBe(settled + 1);
    // Closing runs `onUnload`, which disposes the engine, and the count falls back to the
    // baseline.
    t.host.back();
    await t.flush();
    expect(t.platform.timers.active).toBe(settled);
  });

  it('a video that fails to load gets a failed look over its slot; its retry fetches it again and plays it on screen', async () => {
    const t = await open();
    const [first, second] = t.s.data.videoList;
    t.s.video_failed(1, second.src);
    // An error that arrives late, for a clip slot 0 no longer shows, is ignored: the address must
    // match the slot's current `src`. The next line, with the right address, does mark it.
    t.s.video_failed(0, 'https://v.test/an-earlier-clip.mp4');
    t.s.video_failed(0, first.src);
    // Slot 2 has no address, and a blank slot never counts as failed.
    expect([t.s.slotFailed(0), t.s.slotFailed(1), t.s.slotFailed(2)]).toEqual([true, true, false]);
    const html = await renderView(View, { screen: t.s });
    expect(html.match(/class="[^"]*slide__failed/g)).toHaveLength(2);
    expect(html).toContain('重新加载');

    t.player('video0').calls.length = 0;
    // Takes the address off `failedSrc`, which removes the look, and then has the engine load the
    // slot again.
    t.s.retry_video(0);
    expect(t.player('video0').calls).toEqual(['load', 'play']);
    expect([t.s.slotFailed(0), t.s.slotFailed(1)]).toEqual([false, true]);
    t.s.retry_video(1);
    // Off screen it is fetched again but does not play.
    expect(t.player('video1').calls.slice(-1)).toEqual(['load']);
  });

  it('a refused start shows the sound mark until the next touch', async () => {
    const t = await createTestApp({ user: userRecord() });
    // The refusal has to be set before the page starts its first video, which `open` would already
    // have done.
    t.platform.video.get('video0').refuseSound = true;
    t.platform.http.reply('get_play_video_list', answer('get_play_video_list', { data: list(3) }));
    await t.host.push('pages/sliderVideo/sliderVideo?id=1');
    await t.flush();
    t.platform.timers.advance(400);
    await t.flush();
    const s = t.top<SliderVideo>();
    expect(s.data.soundOff).toBe(true);
    // A movement of 2 is a tap, not a drag. Its end turns the sound on and leaves `soundTap` set
    // for the `dianji` that follows.
    s.fingerstart({ pageY: 300, clientX: 0, clientY: 300 });
    s.fingerend({ pageY: 302, clientX: 0, clientY: 302 });
    expect(s.data.soundOff).toBe(false);
    expect(t.platform.video.get('video0').calls.slice(-1)).toEqual(['unmuted']);
    // That tap only brought the sound; the next one pauses.
    s.dianji(0);
    // `dianji` found `soundTap` set, cleared it and did not pass the tap on, so the status is
    // unchanged.
    expect(s.data.videoList[0].video_status).toBe(0);
    // With the flag cleared and the sound already on, this tap reaches the engine and pauses.
    s.dianji(0);
    expect(s.data.videoList[0].video_status).toBe(1);
  });
});

describe('the overlay', () => {
  it.each([
    ['the follow mark', (s: SliderVideo) => s.guanzhu(101, 0)],
    ['the like button', (s: SliderVideo) => s.dianzan(1, 0)],
    ['the comment placeholder', (s: SliderVideo) => s.shuru_pinglun()],
    ['the publish button', (s: SliderVideo) => s.fabu(0)],
  ])('signed out, %s opens the login page and sends nothing', async (_name, tap) => {
    const t = await open({ signedIn: false });
    // The overlay asks the screen's own `isLogin`, which `onShow` copies from `globalData`;
    // changing the global alone would not be noticed.
    t.core.globalData.isLogin = false;
    t.s.onShow();
    // Text is in place so that the publish button is stopped by the missing login and not by the
    // check for an empty comment.
    t.s.data.pl_text = '好';
    await tap(t.s);
    await t.flush();
    expect(t.topPath()).toBe('pages/logoin/logoin');
    expect(t.platform.http.requests.map((r) => r.path)).toEqual(['get_play_video_list']);
    expect(t.s.data.active_pinglun).toBe(true);
  });

  it('signed out, the comment button still opens the panel and loads the list', async () => {
    const t = await open({ signedIn: false });
    await t.s.pinlun();
    expect(t.s.data).toMatchObject({ pinglun_box_show: true, ishowPl: true, pl_list: [comment(1), comment(2)] });
    // The object is the video at the current position, here the first one, and reading its
    // comments needs no login.
    expect(t.platform.http.sent('get_pllist')[0].params).toEqual({ object_id: 1 });
  });

  it('a like on a liked video withdraws it in the slot and the loaded item; a second like gives it again', async () => {
    const t = await open({ items: [videoItem(1, { isDianzan: 1, zan_num: 7 }), videoItem(2)] });
    // This one reply answers both likes below.
    t.platform.http.reply('weixin_thumb', answer('weixin_thumb', {}));
    await t.s.dianzan(1, 0);
    expect(t.platform.http.sent('weixin_thumb')[0].params).toEqual({
      object_type: 6,
      action_type: 1,
      object_id: 1,
      userid: 7,
      rand_str: 'tok-7',
    });
    expect(t.s.data.videoList[0]).toMatchObject({ isDianzan: 0, zan_num: 6 });
    // The loaded item has to change along with the slot, because slots are filled again from the
    // items as the user moves.
    expect(listed(t.s.data)[0]).toMatchObject({ isDianzan: 0, zan_num: 6 });
    expect(t.platform.feedback.lastToast).toEqual({ title: '取消点赞成功', icon: 'success', duration: 2000 });
    const html = await renderView(View, { screen: t.s });
    expect(html).toMatch(/data-slot="0"[\s\S]*?src="\/static\/img\/dianzan\.png"[\s\S]*?data-test="likes"[^>]*>6</);
    await t.s.dianzan(1, 0);
    expect(listed(t.s.data)[0]).toMatchObject({ isDianzan: 1, zan_num: 7 });
    expect(t.platform.feedback.lastToast?.title).toBe('点赞成功');
  });

  it("a refused like changes nothing and shows the server's text", async () => {
    const t = await open();
    t.platform.http.reply('weixin_thumb', fail('操作太频繁'));
    await t.s.dianzan(1, 0);
    expect(t.s.data.videoList[0]).toMatchObject({ isDianzan: 0, zan_num: 1 });
    expect(t.platform.feedback.lastToast).toEqual({ title: '操作太频繁', icon: 'error', duration: 2000 });
  });

  // Unlike a like, a follow is not written to the loaded item.
  it('a follow hides the mark in the slot only, so the mark is back when the video is filled again', async () => {
    const t = await open();
    t.platform.http.reply('weixin_thumb', answer('weixin_thumb', {}));
    await t.s.guanzhu(101, 0);
    expect(t.platform.http.sent('weixin_thumb')[0].params).toMatchObject({
      object_type: 6,
      action_type: 2,
      object_id: 101,
    });
    expect(t.s.data.videoList[0].isGuanzhu).toBe(1);
    expect(t.platform.feedback.lastToast).toEqual({ title: '关注成功', icon: 'success', duration: 2000 });
    const html = await renderView(View, { screen: t.s });
    // Two slots hold videos and the first has just lost its mark, so one mark is left.
    expect(html.match(/data-test="follow"/g)).toHaveLength(1);
    // Moving to index 1 and back fills slot 0 from its item again, where `isGuanzhu` is still 0.
    t.drag(-100);
    t.drag(100);
    expect(t.s.data.current).toBe(0);
    expect(t.s.data.videoList[0].isGuanzhu).toBe(0);
  });

  it('opening the panel always starts with an empty list and input', async () => {
    const t = await open();
    t.s.input_pl('写了一半');
    // Takes the place of the successful list that `open` registered, so nothing can fill the panel
    // afterwards.
    t.platform.http.reply('get_pllist', fail('视频不存在'));
    // Not awaited yet: the text and the list must be cleared when the panel opens, before the
    // answer is in.
    const opening = t.s.pinlun();
    expect(t.s.data).toMatchObject({ pl_text: '', pl_list: [], pinglun_box_show: true, ishowPl: true });
    expect(t.platform.feedback.loading).toEqual({ title: '加载中...', mask: true });
    await opening;
    expect(t.s.data.pl_list).toEqual([]);
    expect(t.platform.feedback.loading).toBeNull();
  });

  it('an empty comment is refused on the phone and the label reads 发布 again', async () => {
    const t = await open();
    await t.s.pinlun();
    // Opening the panel left the input empty, so this stops before any request is sent.
    await t.s.fabu(0);
    expect(t.platform.http.sent('add_pl')).toEqual([]);
    expect(t.s.data.pl_btn).toBe('发布');
    expect(t.platform.feedback.lastToast).toEqual({ title: '请输入评论内容跟', icon: 'error', duration: 2000 });
  });

  it('a posted comment raises the count in the slot and the item, refetches the list and ends with the panel closed', async () => {
    const t = await open();
    // Puts slot 1 and list index 1 in step, both showing video 2, which is why `object_id` is 2
    // below.
    t.drag(-100);
    await t.s.pinlun();
    t.s.shuru_pinglun();
    t.s.input_pl('这款能印双色吗');
    t.platform.http.reply('add_pl', answer('add_pl', {}));
    // Held as a promise so that the label can be read while the request is under way.
    const posting = t.s.fabu(1);
    expect(t.s.data.pl_btn).toBe('发布中...');
    await posting;
    await t.flush();
    expect(t.platform.http.sent('add_pl')[0].params).toEqual({
      content: '这款能印双色吗',
      object_id: 2,
      userid: 7,
      rand_str: 'tok-7',
    });
    expect(t.s.data.videoList[1].plNum).toBe(5);
    expect(listed(t.s.data)[1].plNum).toBe(5);
    expect(t.s.data).toMatchObject({ pl_btn: '发布', pl_text: '', pinglun_box_show: false, ishowPl: false });
    // One request from opening the panel and one after the comment was accepted.
    expect(t.platform.http.sent('get_pllist')).toHaveLength(2);
    expect(t.platform.feedback.toasts.map((x) => x.title)).toContain('评论成功');
  });

  // Nothing typed is lost on a refusal, so the user can send the same text again.
  it('a refused comment keeps the panel, the bar and the text', async () => {
    const t = await open();
    await t.s.pinlun();
    t.s.input_pl('好');
    t.platform.http.reply('add_pl', fail('评论过于频繁'));
    await t.s.fabu(0);
    expect(t.s.data).toMatchObject({ pl_btn: '发布', pl_text: '好', pinglun_box_show: true, ishowPl: true });
    expect(t.s.data.videoList[0].plNum).toBe(2);
    expect(t.platform.feedback.lastToast).toEqual({ title: '评论过于频繁', icon: 'error', duration: 2000 });
  });

  it('while the position names no loaded item, comments do nothing and a like changes only the slot', async () => {
    const t = await open({ model: 'iPhone', items: list(3) });
    // On the iPhone path the pager reports its own change, so `onSwiperChange` comes between the
    // start and the end of the touch.
    const swipe = (n: number, dy: number) => {
      t.s.fingerstart({ pageY: 400, clientX: 0, clientY: 400 });
      t.s.onSwiperChange(n);
      t.s.fingerend({ pageY: 400 + dy, clientX: 0, clientY: 400 + dy });
      t.platform.timers.advance(400);
    };
    // Going from slot 0 to slot 2 with a downward drag is a step back, which takes the index from
    // 0 to -1.
    swipe(2, 100);
    expect(t.s.data.HuadongIndex).toBe(-1);
    await t.s.pinlun();
    t.s.input_pl('好');
    // There is text to send, so what stops this is that index -1 names no loaded item.
    await t.s.fabu(2);
    expect(t.platform.http.sent('get_pllist')).toEqual([]);
    expect(t.platform.http.sent('add_pl')).toEqual([]);
    t.platform.http.reply('weixin_thumb', answer('weixin_thumb', {}));
    // Slot 2 does show video 3, so the like has a slot to update although the position has no
    // item.
    await t.s.dianzan(3, 2);
    expect(t.s.data.videoList[2]).toMatchObject({ video_id: 3, isDianzan: 1, zan_num: 4 });
    expect(listed(t.s.data).map((v) => v.isDianzan)).toEqual([0, 0, 0]);
  });

  // Loading more videos lengthens the list, not the number of players; the three slots are reused,
  // and are there even with nothing loaded.
  it.each([0, 1, 25])('the view holds exactly three players for %i loaded videos', async (n) => {
    const t = await open({ items: list(n) });
    const html = await renderView(View, { screen: t.s });
    expect(html.match(/<video/g)).toHaveLength(3);
  });
});

describe('the player and its lifetime', () => {
  it('a like answered after a move goes to the video liked, not to the one now on screen', async () => {
    const t = await open({ items: [videoItem(1, { zan_num: 5 }), videoItem(2, { zan_num: 9 }), videoItem(3)] });
    // No reply is registered for the like, so it stays pending while the user moves on.
    const liking = t.s.dianzan(1, 0);
    t.drag(-100);
    expect(t.s.data.current).toBe(1);
    t.platform.http.pending('weixin_thumb')[0].answer(answer('weixin_thumb', {}));
    await liking;
    // The like is matched by video: the first goes from 5 to 6, and the second, now on screen,
    // keeps 9.
    expect(
      listed(t.s.data)
        .slice(0, 2)
        .map((v) => [v.video_id, v.isDianzan, v.zan_num]),
    ).toEqual([
      [1, 1, 6],
      [2, 0, 9],
    ]);
    expect(t.s.data.videoList[1]).toMatchObject({ video_id: 2, isDianzan: 0, zan_num: 9 });
  });

  it('the screen hidden pauses the video and shown again plays it on', async () => {
    const t = await open();
    // Drops the calls from the first start, leaving the pause and the resume.
    t.player('video0').calls.splice(0);
    t.s.onHide();
    t.s.onShow();
    expect(t.player('video0').calls).toEqual(['pause', 'play']);
  });

  // Both players use the same ids, `video0` to `video2`, so a late answer acted on by the closed
  // screen would reach the players of the new one.
  it('a late first page of a player the user left drives nothing of the next player', async () => {
    const t = await createTestApp({ user: userRecord() });
    t.core.onShow();
    await t.host.push('pages/sliderVideo/sliderVideo?id=1');
    await t.flush();
    // Built without `open`, whose registered reply would have answered this request at once.
    const [left] = t.platform.http.pending('get_play_video_list');
    await t.host.back();
    await t.flush();
    t.platform.http.reply('get_play_video_list', answer('get_play_video_list', { data: list(3, 100) }));
    await t.host.push('pages/sliderVideo/sliderVideo?id=100');
    await t.flush();
    t.platform.timers.advance(400);
    const next = t.top<SliderVideo>();
    // `splice(0)` returns the log and empties it in one step, so each reading covers what happened
    // since the last.
    const calls = () => ['video0', 'video1', 'video2'].map((id) => t.platform.video.get(id).calls.splice(0));
    calls();
    // The closed screen gets its answer now, and `getPlayVideoList` returns at the `closed` check
    // before the engine sees it.
    left.answer(answer('get_play_video_list', { data: list(10, 1) }));
    await t.flush();
    // Long enough for a delayed start set off by the late answer to show up in the logs.
    t.platform.timers.advance(1000);
    expect(next.data.videoList.map((v) => v.video_id)).toEqual([100, 101, '']);
    expect(calls()).toEqual([[], [], []]);
  });
});
