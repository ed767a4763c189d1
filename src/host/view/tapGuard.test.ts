/*
 * Feeds hand-made taps to a new TapGuard in each case and checks what `drop` answers. The guard
 * remembers the previous tap, so the first call only sets the scene and the second is the one
 * judged. One group changes the page between the taps, the other keeps the page and varies when
 * the content appeared.
 */
import { describe, expect, it } from 'vitest';
import { APPEARED_MS, DOUBLE_TAP_MS, DOUBLE_TAP_PX, TapGuard } from './tapGuard';

const FORM = { name: 'form' };
const LIST = { name: 'list' };

describe('the second tap of a double tap that changed the page', () => {
  // The time limit is exclusive and the distance inclusive: 349 ms at 24 px is dropped, while 350
  // ms or 25 px passes.
  it.each([
    ['lands on the new page soon and at the same spot', LIST, 40, 0, true],
    ['lands on the new page just within reach', LIST, DOUBLE_TAP_MS - 1, DOUBLE_TAP_PX, true],
    ['lands on the same page', FORM, 40, 0, false],
    ['comes late', LIST, DOUBLE_TAP_MS, 0, false],
    ['is elsewhere on the new page', LIST, 40, DOUBLE_TAP_PX + 1, false],
  ])('%s: dropped %s', (_case, page, afterMs, movedPx, dropped) => {
    const guard = new TapGuard();
    expect(guard.drop({ time: 1000, x: 100, y: 500, page: FORM })).toBe(false);
    expect(guard.drop({ time: 1000 + afterMs, x: 100 + movedPx, y: 500, page })).toBe(dropped);
  });

  it("a third tap on the new page is the user's own and passes", () => {
    const guard = new TapGuard();
    guard.drop({ time: 0, x: 10, y: 10, page: FORM });
    expect(guard.drop({ time: 30, x: 10, y: 10, page: LIST })).toBe(true);
    // The dropped tap was remembered too, so this one is compared with LIST at 30 ms: same page,
    // no `appeared`, hence it passes.
    expect(guard.drop({ time: 60, x: 10, y: 10, page: LIST })).toBe(false);
  });

  it('a tap after the page changed without one (forgotten) passes', () => {
    const guard = new TapGuard();
    guard.drop({ time: 0, x: 10, y: 10, page: FORM });
    guard.forget();
    expect(guard.drop({ time: 30, x: 10, y: 10, page: LIST })).toBe(false);
  });
});

describe('the second tap of a double tap on content the first one drew', () => {
  // The first tap at 1000 ms ("重新加载"); its answer drew rows on the same page.
  it.each([
    ['lands on a row that appeared after the first tap', 150, 1080, 0, true],
    ['lands there just within reach', APPEARED_MS - 1, 1080, DOUBLE_TAP_PX, true],
    ['lands on content that was there before the first tap', 150, 900, 0, false],
    ['lands on content never seen appearing', 150, null, 0, false],
    ['comes late: the user has seen the row', APPEARED_MS, 1080, 0, false],
    ['is elsewhere on the page', 150, 1080, DOUBLE_TAP_PX + 1, false],
  ])('%s: dropped %s', (_case, afterMs, appeared, movedPx, dropped) => {
    const guard = new TapGuard();
    expect(guard.drop({ time: 1000, x: 100, y: 300, page: LIST, appeared: 200 })).toBe(false);
    expect(guard.drop({ time: 1000 + afterMs, x: 100 + movedPx, y: 300, page: LIST, appeared })).toBe(dropped);
  });

  it("a third tap on the new row is the user's own and passes", () => {
    const guard = new TapGuard();
    guard.drop({ time: 0, x: 10, y: 10, page: LIST });
    expect(guard.drop({ time: 150, x: 10, y: 10, page: LIST, appeared: 80 })).toBe(true);
    // The row appeared at 80, before the dropped tap at 150 that is now the previous one, so it no
    // longer counts as new.
    expect(guard.drop({ time: 300, x: 10, y: 10, page: LIST, appeared: 80 })).toBe(false);
  });
});
