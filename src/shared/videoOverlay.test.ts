/*
 * Drives the overlay through a real player screen and answers its requests late, after a second
 * tap or after the viewer has moved on. `player` signs a user in, loads ten videos and returns
 * `next`, which swipes on by one. Two swipes are enough to make slot 1 show another video, so a
 * late answer meets a recycled slot.
 */
import { describe, expect, it } from 'vitest';
import { answer, createTestApp, StandIn, userRecord } from '../testing/harness';
import { listed, videoItem } from '../pages/sliderVideo/testing/fixtures';
import type SliderVideo from '../pages/sliderVideo/sliderVideo';

// The overlay's sending controls, driven through the player screen that hosts them.
async function player() {
  const t = await createTestApp({
    user: userRecord(),
    screens: { 'pages/logoin/logoin': StandIn, 'pages/zhuye/zhuye': StandIn },
  });
  t.core.onShow();
  t.platform.http.reply(
    'get_play_video_list',
    answer('get_play_video_list', { data: Array.from({ length: 10 }, (_, i) => videoItem(i + 1)) }),
  );
  // The comment list is asked for when the panel opens and again after a successful post; a
  // request without a prepared reply would stay pending.
  t.platform.http.reply('get_pllist', answer('get_pllist', { data: [] }));
  await t.host.push('pages/sliderVideo/sliderVideo?id=1');
  await t.flush();
  t.platform.timers.advance(400);
  const s = t.top<SliderVideo>();
  /** Moves on by one video, as a finger would. */
  const next = () => {
    s.fingerstart({ pageY: 400, clientX: 0, clientY: 400 });
    s.fingerend({ pageY: 300, clientX: 0, clientY: 300 });
    t.platform.timers.advance(400);
  };
  return { ...t, s, next };
}

describe('the overlay sends one action at a time, for the video it was tapped on', () => {
  it('"发布" tapped twice while the comment is under way posts it once', async () => {
    const t = await player();
    await t.s.pinlun();
    t.s.shuru_pinglun();
    t.s.input_pl('能做双色吗');
    void t.s.fabu(0);
    void t.s.fabu(0);
    await t.flush();
    expect(t.platform.http.pending('add_pl')).toHaveLength(1);
    t.platform.http.pending('add_pl')[0].answer(answer('add_pl', {}));
    await t.flush();
    expect(t.platform.http.sent('add_pl')).toHaveLength(1);
    expect(listed(t.s.data)[0].plNum).toBe(3);
  });

  it('a follow answered once the tapped slot shows another author leaves that author unmarked', async () => {
    const t = await player();
    t.next();
    const author = t.s.data.videoList[1].userid;
    const following = t.s.guanzhu(author, 1);
    t.next();
    t.next();
    // Makes sure the slot has been recycled before the answer comes: `guanzhu` compares authors
    // only afterwards, and this mismatch keeps the mark at 0.
    expect(t.s.data.videoList[1].userid).not.toBe(author);
    t.platform.http.pending('weixin_thumb')[0].answer(answer('weixin_thumb', {}));
    await following;
    expect(t.s.data.videoList[1].isGuanzhu).toBe(0);
  });

  it('a comment answered once its slot shows another video counts for the video commented on only', async () => {
    const t = await player();
    t.next();
    await t.s.pinlun();
    t.s.input_pl('好');
    // This is the loaded item, not the slot record, so it still stands for the commented video
    // after the slot moves on. `fabu` picks the same item before its first await.
    const commented = listed(t.s.data)[1];
    const posting = t.s.fabu(1);
    t.next();
    t.next();
    const shown = t.s.data.videoList[1];
    expect(shown.video_id).not.toBe(commented.video_id);
    const before = shown.plNum;
    // The slot record is reused for the next video: it must keep that video's own count.
    t.platform.http.pending('add_pl')[0].answer(answer('add_pl', {}));
    await posting;
    expect(commented.plNum).toBe(5);
    expect(shown.plNum).toBe(before);
  });
});
