/*
 * Feeds a small hand-made trace to `longTasks` and compares the whole answer. The helpers take
 * milliseconds and turn them into the microseconds a trace uses, so the expected figures can be
 * worked out from the numbers in the events.
 */
import { describe, expect, it } from 'vitest';
import { longTasks } from './traceTasks';

const MAIN = { pid: 1, tid: 7 };
const ms = (n: number) => n * 1000;
const task = (at: number, dur: number) => ({ ...MAIN, name: 'RunTask', ph: 'X', ts: ms(at), dur: ms(dur) });
/**
 * The id doubles as the column, so each function gets its own place; both line and column are
 * printed one higher, which makes node 3 `1:4`.
 */
const node = (id: number, functionName: string, parent?: number) => ({
  id,
  parent,
  callFrame: { functionName, url: 'http://x.test/assets/start-1.js', lineNumber: 0, columnNumber: id },
});

// One short and one long task on the main thread (another thread's task is not the page's);
// the long one runs a script that forces a layout, and the profile samples it every 10 ms.
const TRACE = [
  { ...MAIN, name: 'thread_name', ph: 'M', ts: 0, args: { name: 'CrRendererMain' } },
  { pid: 1, tid: 9, name: 'thread_name', ph: 'M', ts: 0, args: { name: 'Compositor' } },
  { pid: 1, tid: 9, name: 'RunTask', ph: 'X', ts: ms(0), dur: ms(400) },
  task(100, 20),
  task(200, 90),
  { ...MAIN, name: 'FunctionCall', ph: 'X', ts: ms(200), dur: ms(80) },
  { ...MAIN, name: 'Layout', ph: 'X', ts: ms(250), dur: ms(30) },
  { ...MAIN, name: 'Paint', ph: 'X', ts: ms(282), dur: ms(8) },
  { ...MAIN, name: 'Profile', ph: 'P', id: '0x1', ts: ms(190), args: { data: { startTime: ms(190) } } },
  {
    ...MAIN,
    name: 'ProfileChunk',
    ph: 'P',
    id: '0x1',
    ts: ms(300),
    args: {
      data: {
        cpuProfile: {
          nodes: [node(1, '(root)'), node(2, 'render', 1), node(3, 'patch', 2)],
          samples: [2, 2, 3, 3, 3, 3, 3, 1],
        },
        timeDeltas: [ms(20), ...Array(7).fill(ms(10))],
      },
    },
  },
];

describe('long tasks of a trace', () => {
  it('lists the main thread tasks over 50 ms with their forced layout, paint and busiest functions', () => {
    // The 20 ms task is under the limit but sets the origin, so `at` is 200 - 100. Samples fall at
    // 210, 220 and so on to 280: `render` gets 10 + 10, `patch` five times 10, and the `(root)`
    // sample is ignored. The layout (250 to 280) lies within the call (200 to 280), hence forced.
    expect(longTasks(TRACE)).toEqual([
      {
        at: 100,
        ms: 90,
        work: [
          { kind: 'forced layout', ms: 30 },
          { kind: 'paint', ms: 8 },
        ],
        top: [
          { frame: 'patch (start-1.js:1:4)', ms: 50 },
          { frame: 'render (start-1.js:1:3)', ms: 20 },
        ],
      },
    ]);
  });

  it('finds none in a trace without a page thread', () => {
    // What remains includes the other thread's 400 ms task, which must not be taken for the
    // page's.
    expect(longTasks(TRACE.filter((e) => e.tid !== MAIN.tid))).toEqual([]);
  });
});
