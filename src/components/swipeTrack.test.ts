/*
 * Drives the slide row without a browser: a plain object with a width serves as its box, and
 * hand-made touch events go straight to the returned listeners. Results are read from `at`,
 * `shown` and `style`, and reported moves gather in an array. That array also records the `go`
 * that sets up a case, so it is emptied before the drag. No transition ends by itself here, so a
 * row on an end copy stays there until `settle` is called.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { useSwipeTrack } from './swipeTrack';

const WIDTH = 375;

function track(opts: { loop: boolean; count?: number; ownGesture?: boolean }) {
  const moves: number[] = [];
  const root = ref({ clientWidth: WIDTH } as HTMLElement);
  const t = useSwipeTrack({
    count: () => opts.count ?? 3,
    loop: opts.loop,
    duration: 500,
    root,
    ownGesture: opts.ownGesture,
    moved: (i) => moves.push(i),
  });
  return { t, moves };
}

/** A finger drag by `dx` px through the row's listeners; answers whether the events were kept from the parents and the moves cancelled. */
function drag(t: ReturnType<typeof useSwipeTrack>, dx: number, dy = 0) {
  const marks = { stopped: 0, prevented: 0 };
  const event = (x: number, y: number) =>
    ({
      touches: [{ clientX: x, clientY: y }],
      cancelable: true,
      stopPropagation: () => marks.stopped++,
      preventDefault: () => marks.prevented++,
    }) as unknown as TouchEvent;
  t.listeners.touchstart(event(200, 300));
  // Four equal steps: -120 arrives as -30, -60, -90, -120. The first already exceeds the 4 px that
  // decide the direction, which then holds for the whole touch.
  for (let k = 1; k <= 4; k++) t.listeners.touchmove(event(200 + (dx * k) / 4, 300 + (dy * k) / 4));
  t.listeners.touchend(event(200 + dx, 300 + dy));
  return marks;
}

describe('a row of slides', () => {
  // A quarter of 375 is 93.75, so 60 stays and 120 moves on. Past an end that does not wrap the
  // drag counts a third: 200 becomes about 67 and stays.
  it.each([
    ['a short drag stays', false, 0, -60, 0, []],
    ['a drag past a quarter of the width moves on', false, 0, -120, 1, [1]],
    ['a drag back moves back', false, 1, 120, 0, [0]],
    ['the first slide of a row that does not wrap stays first', false, 0, 200, 0, []],
    ['the last slide of a row that does not wrap stays last', false, 2, -200, 2, []],
    ['a row that wraps goes from the first to the copy of the last', true, 0, 200, -1, [2]],
    ['a mostly vertical drag moves nothing', false, 0, -120, 0, [], 300],
  ])('%s', (_name, loop, from, dx, at, moves, dy = 0) => {
    const { t, moves: seen } = track({ loop });
    t.go(from, false);
    seen.length = 0;
    drag(t, dx, dy);
    expect(t.at.value).toBe(at);
    expect(seen).toEqual(moves);
  });

  it('a move onto an end copy settles on the slide it copies, with no transition', () => {
    const { t } = track({ loop: true });
    t.go(2, false);
    t.step(1);
    expect(t.at.value).toBe(3);
    expect(t.shown.value).toBe(0);
    expect(t.style.value.transition).toBe('transform 500ms');
    t.settle();
    expect(t.at.value).toBe(0);
    expect(t.style.value).toEqual({ transform: 'translateX(calc(-100% + 0px))', transition: 'none' });
  });

  it('places slides by percentages: the copy before the first counts in a row that wraps', () => {
    const plain = track({ loop: false }).t;
    plain.go(2, false);
    expect(plain.style.value.transform).toBe('translateX(calc(-200% + 0px))');
    const wrapping = track({ loop: true }).t;
    wrapping.go(2, false);
    expect(wrapping.style.value.transform).toBe('translateX(calc(-300% + 0px))');
  });

  it('keeps a sideways drag from the browser, and from the rows around it only when the gesture is its own', () => {
    // Six stopped events are the start, four moves and the end; the cancelled ones are the four
    // moves.
    expect(drag(track({ loop: true, ownGesture: true }).t, -120)).toEqual({ stopped: 6, prevented: 4 });
    expect(drag(track({ loop: false }).t, -120)).toEqual({ stopped: 0, prevented: 4 });
    expect(drag(track({ loop: false }).t, 0, 120).prevented).toBe(0);
  });
});
