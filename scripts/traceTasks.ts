/**
 * The long main-thread tasks of a Chromium trace, each with the functions that ran in it most
 * (own time from the trace's CPU profile samples), for the bench's home-load figures.
 * Lighthouse's own attribution names the script that forced a layout for the whole task; the
 * samples show what really took the time.
 */

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: Record<string, unknown> & { name?: string; data?: Record<string, unknown> };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

export interface LongTask {
  /** Milliseconds from the first task of the trace's main thread. */
  at: number;
  ms: number;
  /** Rendering work inside the task by kind, most first: style, layout (forced: asked for by a script), paint, parsing. */
  work: Array<{ kind: string; ms: number }>;
  /** Own time per function, most first: "render (index-x.js:1)  38 ms". */
  top: Array<{ frame: string; ms: number }>;
}

/** The renderer's main thread: the one named CrRendererMain with the most tasks. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | null {
  const named = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best: { pid: number; tid: number; n: number } | null = null;
  for (const t of named) {
    const n = events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.name === 'RunTask').length;
    if (!best || n > best.n) best = { pid: t.pid, tid: t.tid, n };
  }
  return best && { pid: best.pid, tid: best.tid };
}

/** Samples of the CPU profile of a thread: the time each was taken (trace µs) and its node. */
function samplesOf(
  events: TraceEvent[],
  pid: number,
  tid: number,
): { nodes: Map<number, ProfileNode>; samples: Array<{ ts: number; node: number }> } {
  const nodes = new Map<number, ProfileNode>();
  const samples: Array<{ ts: number; node: number }> = [];
  const starts = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile' && e.id && e.tid === tid) starts.set(e.id, (e.args?.data?.startTime as number) ?? e.ts);
  }
  const clock = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== pid || e.name !== 'ProfileChunk' || !e.id || !starts.has(e.id)) continue;
    const data = e.args?.data as
      { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    let t = clock.get(e.id) ?? starts.get(e.id)!;
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    ids.forEach((node, i) => {
      t += deltas[i] ?? 0;
      samples.push({ ts: t, node });
    });
    clock.set(e.id, t);
  }
  return { nodes, samples };
}

/** Trace events of the renderer's own work, by the name the bench prints. */
const WORK: Record<string, string> = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  ParseAuthorStyleSheet: 'parse CSS',
  ParseHTML: 'parse HTML',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  MajorGC: 'GC',
  MinorGC: 'GC',
};

/** Inside a script call, a style or layout event is one that script forced. */
function workIn(events: TraceEvent[], from: number, to: number): Array<{ kind: string; ms: number }> {
  const sums = new Map<string, number>();
  const scripts = events.filter(
    (e) =>
      (e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.callFunction') &&
      e.ts >= from &&
      e.ts <= to,
  );
  for (const e of events) {
    const kind = WORK[e.name];
    if (!kind || e.ph !== 'X' || e.ts < from || e.ts > to) continue;
    const forced =
      (kind === 'style' || kind === 'layout') &&
      scripts.some((s) => s.ts <= e.ts && e.ts + (e.dur ?? 0) <= s.ts + (s.dur ?? 0));
    const name = forced ? `forced ${kind}` : kind;
    sums.set(name, (sums.get(name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  return [...sums.entries()].sort((a, b) => b[1] - a[1]).map(([kind, ms]) => ({ kind, ms }));
}

const frameName = (n: ProfileNode) => {
  const f = n.callFrame;
  const file = f.url ? f.url.split('/').pop() : '';
  return `${f.functionName || '(anonymous)'}${file ? ` (${file}:${f.lineNumber + 1}:${f.columnNumber + 1})` : ''}`;
};

/** Tasks of the main thread over `overMs`, in order, each with its `topN` functions by own time. */
export function longTasks(events: TraceEvent[], overMs = 50, topN = 3): LongTask[] {
  const main = mainThread(events);
  if (!main) return [];
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ph === 'X').sort((a, b) => a.ts - b.ts);
  if (!tasks.length) return [];
  const origin = tasks[0].ts;
  const { nodes, samples } = samplesOf(events, main.pid, main.tid);
  const idle = new Set(['(idle)', '(root)', '(garbage collector)']);
  return tasks
    .filter((t) => (t.dur ?? 0) / 1000 > overMs)
    .map((t) => {
      const end = t.ts + (t.dur ?? 0);
      const own = new Map<string, number>();
      let last = t.ts;
      for (const s of samples) {
        if (s.ts < t.ts || s.ts > end) continue;
        const node = nodes.get(s.node);
        const name = node ? frameName(node) : '?';
        // Native time is in `work`; the samples name the script functions.
        if (node && !idle.has(node.callFrame.functionName) && node.callFrame.functionName !== '(program)')
          own.set(name, (own.get(name) ?? 0) + (s.ts - last) / 1000);
        last = s.ts;
      }
      const top = [...own.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, topN)
        .map(([frame, ms]) => ({ frame, ms }));
      return { at: (t.ts - origin) / 1000, ms: (t.dur ?? 0) / 1000, work: workIn(onMain, t.ts, end), top };
    });
}
