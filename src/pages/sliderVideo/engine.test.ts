/*
 * Drives PlayerEngine through page answers, touches, taps and hiding, and checks the state it
 * writes and the commands its players receive. Each test builds its engine with setup(), loads a
 * first page, then replays gestures while moving a fake clock by hand, because filling a slot and
 * playing it are separate steps on 200 ms timers. Call logs are emptied as they are read, so an
 * expectation covers just what happened since the last read. The iphone option picks the gesture
 * path: slot change reports plus a touch end, or touch travel alone.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoPlayers } from '../../platform/fake/media';
import { FakeTimers } from '../../platform/fake/timers';
import { initialPlayerState, PlayerEngine, SLOT_IDS } from './engine';
import { listed, NO_ANSWER, page, refused, videoItem } from './testing/fixtures';
import type { VideoItem } from '../../api/video';

/**
 * Ids run on from `from`: items(11, 10) gives 11 to 20, so a list index i of items(1, n) holds id
 * i + 1.
 */
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => videoItem(from + i));

/** An engine over a fresh state, with recording players and a manual clock. */
function setup(opts: { iphone?: boolean } = {}) {
  // One object serves the whole test: the engine writes into it through state(), and a test may
  // set fields on it directly between calls.
  const state = { ...initialPlayerState(), isIphone: !!opts.iphone };
  const players = new FakeVideoPlayers();
  const timers = new FakeTimers();
  // Requests are only recorded here. No answer comes by itself, so until a test calls
  // pageAnswered() the engine counts the page as under way and asks for no other.
  const asked: number[] = [];
  const engine = new PlayerEngine({ state: () => state, players, timers, requestPage: (p) => asked.push(p) });
  // splice(0) hands over the log and empties it. A bare calls() in a test therefore discards what
  // came before, such as the play from start().
  const calls = () => SLOT_IDS.map((id) => players.get(id).calls.splice(0));
  /** What each slot shows, by video id ('' for an empty slot). */
  const shown = () => state.videoList.map((s) => s.video_id);
  /** Loads page 1 with `list` and lets the first fill and play run. */
  const start = (list: VideoItem[]) => {
    engine.loadPage();
    engine.pageAnswered(page(list));
    // Two delays in a row: the first 200 ms end in the fill, which schedules the play for 200 ms
    // later.
    timers.advance(400);
  };
  const drag = (dy: number) => {
    engine.fingerstart({ pageY: 500, clientX: 10, clientY: 500 });
    engine.fingerend({ pageY: 500 + dy, clientX: 10, clientY: 500 + dy });
    // One delay is enough here, because this path fills the slot during the touch end and leaves
    // just the play to the timer.
    timers.advance(200);
  };
  /** The iPhone path: the pager moves to slot n, then the touch ends with travel dy. */
  const swipe = (n: number, dy: number) => {
    engine.fingerstart({ pageY: 500, clientX: 10, clientY: 500 });
    // The change must come before the touch end: it sets isHuadongStatus, and without that flag
    // the touch end counts no move. The 400 ms below cover the delayed fill and then the delayed
    // play.
    engine.onSwiperChange(n);
    engine.fingerend({ pageY: 500 + dy, clientX: 10, clientY: 500 + dy });
    timers.advance(400);
  };
  return { state, players, timers, asked, engine, calls, shown, start, drag, swipe };
}

describe('the first page', () => {
  it('of ten items fills slot 0 and 1, leaves slot 2 empty and plays slot 0 after 200 ms', () => {
    const t = setup();
    t.engine.loadPage();
    expect(t.asked).toEqual([1]);
    t.engine.pageAnswered(page(items(1, 10)));
    expect(listed(t.state)).toHaveLength(10);
    t.timers.advance(199);
    expect(t.shown()).toEqual(['', '', '']);
    t.timers.advance(1);
    expect(t.shown()).toEqual([1, 2, '']);
    // The fill alone starts nothing; the play sits on a second timer that the fill has just set.
    expect(t.calls()).toEqual([[], [], []]);
    t.timers.advance(200);
    expect(t.calls()).toEqual([['play'], [], []]);
    expect(t.state).toMatchObject({ current: 0, HuadongIndex: 0, page: 2 });
    expect(t.state.videoList[1]).toMatchObject({
      id: 'video1',
      src: 'https://v.test/2.mp4',
      zan_num: 2,
      plNum: 4,
      video_status: 0,
    });
  });

  // With one item the next data index is 0 + 1 = 1, which is past the end and wraps to 0, so slot
  // 1 gets the same video. With no items the fill returns before it schedules a play.
  it.each([
    ['one item fills slot 1 with the same video', [videoItem(5)], [5, 5, ''], [['play'], [], []]],
    ['an empty page fills and plays nothing', [], ['', '', ''], [[], [], []]],
  ])('%s', (_name, list, slots, played) => {
    const t = setup();
    t.start(list);
    expect(t.shown()).toEqual(slots);
    expect(t.calls()).toEqual(played);
  });

  it.each([
    ['refused', refused('视频不存在'), { status: 'refused', msg: '视频不存在' }],
    ['unanswered', NO_ANSWER, { status: 'failed' }],
  ])('%s leaves everything empty, and gestures, taps and hiding do nothing', (_name, answer, videos) => {
    // Without a list the engine returns before it takes any players, so ready stays false and both
    // gesture paths stop there. The page counter also stays at 1.
    for (const iphone of [false, true]) {
      const t = setup({ iphone });
      t.engine.loadPage();
      t.engine.pageAnswered(answer);
      t.drag(-200);
      t.swipe(1, -200);
      t.engine.dianji(0);
      t.engine.hide();
      t.timers.advance(1000);
      expect(t.shown()).toEqual(['', '', '']);
      expect(t.calls()).toEqual([[], [], []]);
      expect(t.state).toMatchObject({ current: 0, HuadongIndex: 0, page: 1 });
      expect(t.state.videos).toEqual(videos);
      expect(t.asked).toEqual([1]);
    }
  });

  it.each([
    ['ten items', page(items(1, 10)), 'ready'],
    ['no items', page([]), 'empty'],
    ['an answer without a list', { kind: 'ok', data: {}, env: { code: 1 } } as const, 'empty'],
  ])('answered with %s the videos are %s', (_name, answer, status) => {
    const t = setup();
    t.engine.loadPage();
    t.engine.pageAnswered(answer);
    expect(t.state.videos.status).toBe(status);
  });

  it('a retry asks for page 1 again only after no answer, and the videos load until it is answered', () => {
    const t = setup();
    t.engine.loadPage();
    t.engine.pageAnswered(NO_ANSWER);
    expect(t.engine.retryFirst()).toBe(true);
    expect([t.state.videos, t.asked]).toEqual([{ status: 'loading' }, [1, 1]]);
    // The first retry has already put the list back to loading, and a retry acts only on the
    // failed status. This keeps a double tap from asking twice.
    expect(t.engine.retryFirst()).toBe(false);
    t.engine.pageAnswered(refused('视频不存在'));
    expect(t.engine.retryFirst()).toBe(false);
    expect(t.asked).toEqual([1, 1]);
  });
});

describe('drag-driven path', () => {
  it('forward drags go through slots 1, 2, 1, 2 showing the next item each time, pausing and rewinding the one left', () => {
    const t = setup();
    t.start(items(1, 10));
    t.calls();
    // Each entry is the slot on screen, the list index and the video id in that slot. Slot 0 is
    // used only at the start: going forward, slot 2 is followed by slot 1.
    const seen: Array<[number, number, unknown]> = [];
    for (let k = 0; k < 4; k++) {
      t.drag(-120);
      seen.push([t.state.current, t.state.HuadongIndex, t.state.videoList[t.state.current].video_id]);
    }
    expect(seen).toEqual([
      [1, 1, 2],
      [2, 2, 3],
      [1, 3, 4],
      [2, 4, 5],
    ]);
    // A fifth move, from slot 2 to slot 1, so that the logs show slot 1 started three times. A
    // slot is paused and rewound when it is left, before it is filled again with another video.
    t.drag(-120);
    expect(t.calls()).toEqual([
      ['pause', 'seek:0'],
      ['play', 'pause', 'seek:0', 'play', 'pause', 'seek:0', 'play'],
      ['play', 'pause', 'seek:0', 'play', 'pause', 'seek:0'],
    ]);
    // These two indexes belong to the change-driven path; drags count in HuadongIndex and leave
    // them at 0.
    expect(t.state).toMatchObject({ _videoIndex: 0, _videoDataIndex: 0, circular: true });
  });

  it('backward drags re-centre on slot 1 at slot 0 and stop at the first video', () => {
    const t = setup();
    t.start(items(1, 10));
    t.drag(-120);
    t.drag(-120);
    t.drag(100);
    expect([t.state.current, t.state.HuadongIndex, t.state.videoList[1].video_id]).toEqual([1, 1, 2]);
    t.drag(100);
    expect([t.state.current, t.state.HuadongIndex, t.state.videoList[0].video_id]).toEqual([0, 0, 1]);
    t.drag(100);
    expect([t.state.current, t.state.HuadongIndex]).toEqual([0, 0]);
    // With earlier videos, backward from slot 0 lands on slot 1.
    for (let k = 0; k < 4; k++) t.drag(-120);
    t.drag(100);
    t.drag(100);
    expect([t.state.current, t.state.HuadongIndex]).toEqual([0, 2]);
    t.drag(100);
    expect([t.state.current, t.state.HuadongIndex, t.state.videoList[1].video_id]).toEqual([1, 1, 2]);
  });

  // The limit of 5 is exclusive in both directions, so a travel of exactly 5 or -5 still counts as
  // a tap-like touch and stops nothing.
  it.each([5, -5, 0, 3])('a travel of %i is no move', (dy) => {
    const t = setup();
    t.start(items(1, 10));
    t.calls();
    t.drag(dy);
    expect([t.state.current, t.state.HuadongIndex]).toEqual([0, 0]);
    expect(t.calls()).toEqual([[], [], []]);
  });

  it('the sixth forward drag asks for page 2, which is appended without a re-fill', () => {
    const t = setup();
    t.start(items(1, 10));
    // After five drags 10 - 5 = 5 items are left, which is not below the prefetch limit of 5. The
    // sixth leaves 10 - 6 = 4 and triggers the request.
    for (let k = 0; k < 5; k++) t.drag(-120);
    expect(t.asked).toEqual([1]);
    t.drag(-120);
    expect(t.state.HuadongIndex).toBe(6);
    expect(t.asked).toEqual([1, 2]);
    const before = t.shown();
    t.engine.pageAnswered(page(items(11, 10)));
    t.timers.advance(1000);
    expect(listed(t.state).map((v) => v.video_id)).toEqual(items(1, 20).map((v) => v.video_id));
    expect(t.shown()).toEqual(before);
    expect(t.state.page).toBe(3);
  });

  it('asks once while a page is under way, and asks for the same page again after it failed', () => {
    const t = setup();
    t.start(items(1, 10));
    // Drags six, seven and eight each fall under the prefetch limit, but the request from the
    // sixth is still open, so page 2 is asked for once.
    for (let k = 0; k < 8; k++) t.drag(-120);
    expect(t.asked).toEqual([1, 2]);
    // A failed answer ends the open request without moving the page counter, which is why the next
    // drag asks for page 2 again.
    t.engine.pageAnswered(NO_ANSWER);
    t.drag(-120);
    expect(t.asked).toEqual([1, 2, 2]);
    t.engine.pageAnswered(page(items(11, 10)));
    expect(listed(t.state)).toHaveLength(20);
  });

  it('at the last loaded item a forward drag does not move, but asks for the next page', () => {
    const t = setup();
    t.start(items(1, 3));
    t.drag(-120);
    t.drag(-120);
    // With three items the first drag already leaves 3 - 1 = 2 ahead, so page 2 is requested at
    // once; the second drag finds that request open.
    expect(t.asked).toEqual([1, 2]);
    t.engine.pageAnswered(page([]));
    t.calls();
    t.drag(-120);
    expect([t.state.current, t.state.HuadongIndex]).toEqual([2, 2]);
    expect(t.calls()).toEqual([[], [], []]);
    // An empty page leaves the counter, so more videos published later still come.
    expect(t.asked).toEqual([1, 2, 2]);
  });

  // Filling copies only the listed slot fields, and video_status is not among them. The
  // change-driven path differs: there a change report clears the mark of the slot being left.
  it("keeps a slot's pause mark when the user moves away and back", () => {
    const t = setup();
    t.start(items(1, 10));
    t.engine.dianji(0);
    t.drag(-120);
    t.drag(100);
    expect(t.state.videoList[0].video_status).toBe(1);
  });
});

describe('change-driven path', () => {
  it('counts 2 to 0 as forward and fills the slot beyond the new one', () => {
    const t = setup({ iphone: true });
    t.start(items(1, 10));
    t.calls();
    t.swipe(1, -120);
    expect(t.state).toMatchObject({ current: 1, _videoIndex: 1, _videoDataIndex: 1, HuadongIndex: 1, circular: true });
    expect(t.shown()).toEqual([1, 2, 3]);
    t.swipe(2, -120);
    // From slot 2 to slot 0 is taken as one step forward, not two back: the data index goes from 2
    // to 3, slot 0 shows video 4 and slot 1 is filled ahead with video 5.
    t.swipe(0, -120);
    expect(t.state).toMatchObject({ current: 0, _videoIndex: 0, _videoDataIndex: 3, HuadongIndex: 3 });
    expect(t.shown()).toEqual([4, 5, 3]);
    expect(t.calls()).toEqual([
      ['pause', 'seek:0', 'play'],
      ['play', 'pause', 'seek:0'],
      ['play', 'pause', 'seek:0'],
    ]);
  });

  it('counts 0 to 2 as backward: back from the first video shows the last and the pager stops wrapping on item 0', () => {
    const t = setup({ iphone: true });
    t.start(items(1, 10));
    // The data index goes 0 - 1 = -1 and wraps to 9, so slot 2 shows video 10, and slot 1, the
    // next one backward, gets video 9. HuadongIndex is a separate count that does not wrap, hence
    // -1.
    t.swipe(2, 120);
    expect(t.state).toMatchObject({ current: 2, _videoDataIndex: 9, HuadongIndex: -1, circular: true });
    expect(t.shown()).toEqual([1, 9, 10]);
    t.swipe(0, -120);
    expect(t.state).toMatchObject({ current: 0, _videoDataIndex: 0, circular: false });
    // On item 0 wrapping is off, so slot 0 is an end of the pager: backward is barred and forward
    // is open.
    expect(t.engine.canSwipe(-1)).toBe(false);
    expect(t.engine.canSwipe(1)).toBe(true);
    t.swipe(1, -120);
    expect(t.state.circular).toBe(true);
  });

  it('wraps from the last loaded item to the first', () => {
    const t = setup({ iphone: true });
    t.start(items(1, 3));
    t.swipe(1, -120);
    t.swipe(2, -120);
    t.swipe(0, -120);
    expect(t.state).toMatchObject({ _videoDataIndex: 0, circular: false });
    expect(t.state.videoList[0].video_id).toBe(1);
  });

  // The limit of 50 is exclusive: 50 counts nothing and 51 counts one. Upward travel is negative
  // and means forward, so -51 adds 1. The flag is cleared either way, so one change report serves
  // at most one touch end.
  it.each([
    [50, 0],
    [-50, 0],
    [51, -1],
    [-51, 1],
  ])('a touch ending with travel %i after a change moves HuadongIndex by %i', (dy, by) => {
    const t = setup({ iphone: true });
    t.start(items(1, 10));
    t.swipe(1, dy);
    expect(t.state.HuadongIndex).toBe(by);
    expect(t.state.isHuadongStatus).toBe(false);
  });

  it('a touch end without a change report counts nothing; a change to the same slot moves nothing', () => {
    const t = setup({ iphone: true });
    t.start(items(1, 10));
    t.calls();
    // No change report came, so this touch end leaves HuadongIndex alone. The 1 expected below
    // comes from the next swipe, whose report to slot 0 sets the flag although no slot or data
    // index moves.
    t.drag(-120);
    t.swipe(0, -120);
    expect(t.state).toMatchObject({ current: 0, _videoDataIndex: 0 });
    expect(t.calls()).toEqual([[], [], []]);
    expect(t.state.HuadongIndex).toBe(1);
  });

  it('leaving a slot clears its pause mark', () => {
    const t = setup({ iphone: true });
    t.start(items(1, 10));
    t.engine.dianji(0);
    expect(t.state.videoList[0].video_status).toBe(1);
    t.swipe(1, -120);
    expect(t.state.videoList[0].video_status).toBe(0);
  });

  it('ignores change reports on other phones', () => {
    const t = setup();
    t.start(items(1, 10));
    t.engine.onSwiperChange(1);
    t.timers.advance(1000);
    expect(t.state).toMatchObject({ current: 0, _videoIndex: 0, isHuadongStatus: false });
  });

  it('asks for the next page on the sixth completed forward swipe', () => {
    const t = setup({ iphone: true });
    t.start(items(1, 10));
    for (let k = 1; k <= 6; k++) t.swipe(k % 3, -120);
    expect(t.asked).toEqual([1, 2]);
  });
});

describe('taps, moves and hiding', () => {
  it('a tap pauses and shows the mark, the next plays again; both put the comment bar back to its placeholder', () => {
    const t = setup();
    t.start(items(1, 10));
    t.calls();
    t.state.active_pinglun = false;
    t.engine.dianji(0);
    expect(t.state).toMatchObject({ active_pinglun: true });
    expect(t.state.videoList[0].video_status).toBe(1);
    t.state.active_pinglun = false;
    t.engine.dianji(0);
    expect(t.state.active_pinglun).toBe(true);
    expect(t.state.videoList[0].video_status).toBe(0);
    expect(t.calls()[0]).toEqual(['pause', 'play']);
  });

  it.each([false, true])('every move closes the comment panel and bar (iPhone %s)', (iphone) => {
    const t = setup({ iphone });
    t.start(items(1, 10));
    Object.assign(t.state, { pinglun_box_show: true, ishowPl: true });
    if (iphone) t.swipe(1, -120);
    else t.drag(-120);
    expect(t.state).toMatchObject({ pinglun_box_show: false, ishowPl: false });
  });

  it('hiding pauses the slot on screen', () => {
    const t = setup();
    t.start(items(1, 10));
    t.drag(-120);
    t.drag(-120);
    t.calls();
    t.engine.hide();
    expect(t.calls()).toEqual([[], [], ['pause']]);
  });

  it('two moves within the delay: both slots are filled, only the one on screen plays; disposing drops what is scheduled', () => {
    const t = setup();
    t.start(items(1, 10));
    t.calls();
    t.engine.fingerstart({ pageY: 500, clientX: 0, clientY: 500 });
    t.engine.fingerend({ pageY: 300, clientX: 0, clientY: 300 });
    // No time passes between the two moves, so two plays are pending. The one for slot 1 finds
    // slot 2 on screen when it fires and does nothing.
    t.engine.fingerstart({ pageY: 500, clientX: 0, clientY: 500 });
    t.engine.fingerend({ pageY: 300, clientX: 0, clientY: 300 });
    t.timers.advance(200);
    expect(t.shown()).toEqual([1, 2, 3]);
    expect(t.calls()).toEqual([['pause', 'seek:0'], ['pause', 'seek:0'], ['play']]);
    t.drag(-120);
    t.calls();
    t.engine.fingerstart({ pageY: 500, clientX: 0, clientY: 500 });
    t.engine.fingerend({ pageY: 300, clientX: 0, clientY: 300 });
    // The last move has already paused and rewound slot 1, but its play for slot 2 is still
    // pending; dispose cancels that timer, so slot 2 logs nothing.
    t.engine.dispose();
    t.timers.advance(1000);
    expect(t.timers.active).toBe(0);
    expect(t.calls()).toEqual([[], ['pause', 'seek:0'], []]);
  });

  it('a refused start plays muted and marks it until a tap brings the sound back to every slot', async () => {
    const t = setup();
    t.players.get('video0').refuseSound = true;
    t.start(items(1, 10));
    // Yields once so that the player's refusal can reach the engine's callback, which sets
    // soundOff, before the state is read.
    await Promise.resolve();
    expect(t.state.soundOff).toBe(true);
    t.calls();
    t.engine.soundOn();
    expect(t.state.soundOff).toBe(false);
    expect(t.calls()).toEqual([['unmuted'], ['unmuted'], ['unmuted']]);
    // With soundOff already cleared, a second call returns early and sends no further command to
    // the players.
    t.engine.soundOn();
    expect(t.calls()).toEqual([[], [], []]);
  });
});

/** The slots whose last play or pause was a play: what plays now. */
function playing(t: ReturnType<typeof setup>): number[] {
  // Reads the logs without emptying them, so repeated checks in one test see the full history.
  // Seek and sound entries are filtered out, since a rewind after a pause must not hide the pause.
  return SLOT_IDS.flatMap((id, slot) =>
    t.players
      .get(id)
      .calls.filter((c) => c === 'play' || c === 'pause')
      .pop() === 'play'
      ? [slot]
      : [],
  );
}

describe('only the slot on screen plays', () => {
  // Neither gesture moves the clock, so the test decides how far apart two of them fall.
  const quickly = {
    drag: (t: ReturnType<typeof setup>) => {
      t.engine.fingerstart({ pageY: 500, clientX: 0, clientY: 500 });
      t.engine.fingerend({ pageY: 300, clientX: 0, clientY: 300 });
    },
    change: (t: ReturnType<typeof setup>) => {
      const n = (t.state.current + 1) % 3;
      t.engine.fingerstart({ pageY: 500, clientX: 0, clientY: 500 });
      t.engine.onSwiperChange(n);
      t.engine.fingerend({ pageY: 300, clientX: 0, clientY: 300 });
    },
  };

  // Both gaps are below the 200 ms delay, so the second move lands while the first one's timer is
  // pending. On the change-driven path that timer then fills from the indexes as they are when it
  // fires, already those of the second move.
  it.each([
    ['drag-driven', 0, false],
    ['drag-driven', 150, false],
    ['change-driven', 0, true],
    ['change-driven', 150, true],
  ] as const)('%s path, two moves %i ms apart: one video plays, the one on screen', (_path, gap, iphone) => {
    const t = setup({ iphone });
    t.start(items(1, 10));
    quickly[iphone ? 'change' : 'drag'](t);
    t.timers.advance(gap);
    quickly[iphone ? 'change' : 'drag'](t);
    t.timers.advance(1000);
    expect(playing(t)).toEqual([t.state.current]);
    expect(t.state.videoList[t.state.current].video_id).toBe(3);
  });

  it('a start scheduled by a move does not run while the player is hidden; showing plays the slot on screen', () => {
    const t = setup();
    t.start(items(1, 10));
    quickly.drag(t);
    // Hiding does not cancel the pending timer. It fires while hidden and is turned away, so
    // show() has to start slot 1 itself.
    t.engine.hide();
    t.timers.advance(1000);
    expect(playing(t)).toEqual([]);
    t.engine.show();
    expect(playing(t)).toEqual([1]);
  });

  it.each([
    ['playing when hidden plays again', false, [0]],
    ['paused by a tap stays paused', true, []],
  ])('showing again: %s', (_case, tapped, expected) => {
    const t = setup();
    t.start(items(1, 10));
    // The tap sets the slot's pause mark, and hide() leaves it alone; show() reads it to tell a
    // pause by the user from one by hiding.
    if (tapped) t.engine.dianji(0);
    t.engine.hide();
    expect(playing(t)).toEqual([]);
    t.engine.show();
    expect(playing(t)).toEqual(expected);
  });

  it('a show that follows no hide (the first appearance) starts nothing', () => {
    const t = setup();
    t.start(items(1, 10));
    t.engine.dianji(0);
    t.calls();
    // show() returns at once unless a hide() came before it.
    t.engine.show();
    expect(t.calls()).toEqual([[], [], []]);
  });

  it('after dispose a late page takes no player and fills nothing, and no page is asked for', () => {
    const t = setup();
    t.engine.loadPage();
    // The request for page 1 is still open at this point. The late answer is dropped before any
    // player is looked up, which matters because player ids are shared between screens.
    t.engine.dispose();
    t.engine.pageAnswered(page(items(1, 10)));
    t.timers.advance(1000);
    t.engine.loadPage();
    expect([t.shown(), t.calls(), t.engine.ready, t.asked]).toEqual([['', '', ''], [[], [], []], false, [1]]);
  });
});
