/*
 * Feeds EndWatch runs of scroll positions and checks which of them it reports as a new arrival at
 * the end. The body height stays at 800 px, so only the scroll offset and the content height
 * decide the answers.
 */
import { describe, expect, it } from 'vitest';
import { EndWatch } from './reachEnd';

/** A body 800 px high: each step is [scrollTop, scrollHeight]. */
const positions = (steps: [number, number][]) => steps.map(([scrollTop, scrollHeight]) => ({ scrollTop, clientHeight: 800, scrollHeight }));

describe('reaching the end of a scrolling body', () => {
  // With 2000 px of content the end begins at scrollTop 1150, as 1150 + 800 = 2000 - 50. At 3000
  // px it begins at 2150, so the jump to 2200 reports again only because the height differs from
  // the 2000 last reported, while 1700 leaves the end first.
  it.each<[string, [number, number][], boolean[]]>([
    ['scrolling down to the end reports once, staying there reports nothing', [[500, 2000], [1180, 2000], [1200, 2000]], [false, true, false]],
    ['leaving and coming back reports again', [[1200, 2000], [600, 2000], [1200, 2000]], [true, false, true]],
    ['a page added while resting at the end, then one jump to the new end', [[1200, 2000], [2200, 3000]], [true, true]],
    ['a page added, then scrolling towards the new end step by step', [[1200, 2000], [1700, 3000], [2190, 3000]], [true, false, true]],
    ['50 px before the end counts, 51 px does not', [[1149, 2000], [1150, 2000]], [false, true]],
  ])('%s', (_name, steps, expected) => {
    // One watch serves all steps of a case, in order, since each answer depends on the positions
    // before it.
    const watch = new EndWatch();
    expect(positions(steps).map((p) => watch.reached(p))).toEqual(expected);
  });
});
