/*
 * Drives `AheadFetch` with fake services and reads the order of its work from one shared log. The
 * fakes decide when the page counts as quiet: a test either lets single quiet moments pass or
 * declares the page quiet for good. Later tests add file sizes and a clock set by hand to follow
 * the budget, and a set of failing files to follow a retry.
 */
import { describe, expect, it } from 'vitest';
import { AheadFetch, type ScreenFiles } from './aheadFetch';

const MAP: Record<string, ScreenFiles> = {
  'pages/a/a': { run: ['a1.js', 'a2.js'], files: ['a1.js', 'shared.js', 'a2.js', 'a.css'] },
  'pages/b/b': { run: ['b1.js'], files: ['b1.js', 'shared.js', 'b.css'] },
  'pages/c/c': { run: ['c1.js'], files: ['c1.js'] },
};

/** Services that log what they do; quiet() waits until the test lets the next quiet moment pass. */
function services(opts: { failing?: Set<string> } = {}) {
  const log: string[] = [];
  const waiting: Array<() => void> = [];
  let alwaysQuiet = false;
  const fake = {
    map: async () => MAP,
    fetchFile: async (file: string) => {
      // Throws before logging, so a failed fetch leaves no entry and the log counts successes.
      if (opts.failing?.has(file)) throw new Error(`no ${file}`);
      log.push(`fetch ${file}`);
    },
    run: async (file: string) => void log.push(`run ${file}`),
    quiet: () => (alwaysQuiet ? Promise.resolve() : new Promise<void>((r) => waiting.push(r))),
  };
  // A zero timeout fires after the pending promise callbacks have run, which lets the work go on
  // until it waits for something again.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  /** Lets one quiet moment pass and the work it allows run. */
  const quietOnce = async () => {
    // The work reaches `quiet()` some promise steps after `want()`, so without this first flush
    // there might be no waiter to release yet.
    await flush();
    waiting.shift()?.();
    await flush();
  };
  const quietFromNowOn = () => {
    alwaysQuiet = true;
    // Waiters already in line must be released as well; the flag alone helps just the later calls.
    for (const r of waiting.splice(0)) r();
  };
  return { fake, log, quietOnce, quietFromNowOn, waiting: () => waiting.length };
}

describe('fetching ahead', () => {
  it('fetches nothing until the page is quiet, then two files at a time, each batch after a quiet moment', async () => {
    const { fake, log, quietOnce } = services();
    // Not awaited, because the promise cannot settle before the test lets the quiet moments pass.
    void new AheadFetch(fake).want(['pages/a/a']);
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual([]);
    await quietOnce();
    expect(log).toEqual(['fetch a1.js', 'fetch shared.js']);
    await quietOnce();
    expect(log).toEqual(['fetch a1.js', 'fetch shared.js', 'fetch a2.js', 'fetch a.css']);
  });

  it('runs the screen chunks only when all files are in, and never a stylesheet', async () => {
    const { fake, log, quietFromNowOn } = services();
    quietFromNowOn();
    await new AheadFetch(fake).want(['pages/a/a']);
    expect(log).toEqual(['fetch a1.js', 'fetch shared.js', 'fetch a2.js', 'fetch a.css', 'run a1.js', 'run a2.js']);
  });

  it('fetches a file shared by two screens once and a screen once, and skips a screen the build does not list', async () => {
    const { fake, log, quietFromNowOn } = services();
    quietFromNowOn();
    const ahead = new AheadFetch(fake);
    // The unlisted screen is marked as done without fetching anything, so it does not hold up the
    // others.
    await ahead.want(['pages/a/a', 'pages/b/b', 'pages/none/none']);
    await ahead.want(['pages/a/a', 'pages/b/b']);
    expect(log.filter((l) => l === 'fetch shared.js')).toHaveLength(1);
    expect(log.filter((l) => l === 'run a1.js')).toHaveLength(1);
    expect(ahead.has('pages/b/b')).toBe(true);
  });

  it('fetches only for the screen in front: a newer want replaces the line', async () => {
    const { fake, log, quietFromNowOn } = services();
    const ahead = new AheadFetch(fake);
    const all = ahead.want(['pages/a/a', 'pages/b/b']);
    // Still waiting for quiet: a screen opened meanwhile asks for its own destinations.
    void ahead.want(['pages/c/c', 'pages/b/b']);
    // The second `want` found the loop running and just replaced the line, so the first promise
    // covers the new line too. Without sizes each screen costs 0 and the order stays as given: c,
    // then b, and a is not fetched.
    quietFromNowOn();
    await all;
    expect(log.filter((l) => l.startsWith('run'))).toEqual(['run c1.js', 'run b1.js']);
  });

  describe('within its budget', () => {
    // a: 50 + 20 + 30 + 10 = 110 bytes; b: 40 + (shared 20) + 10; c: 30.
    const SIZED: Record<string, ScreenFiles> = Object.fromEntries(
      Object.entries(MAP).map(([path, entry]) => [
        path,
        {
          ...entry,
          bytes: { 'a1.js': 50, 'shared.js': 20, 'a2.js': 30, 'a.css': 10, 'b1.js': 40, 'b.css': 10, 'c1.js': 30 },
        },
      ]),
    );
    function sized(now: { ms: number }, allowed = () => true) {
      // The page is quiet from the start here, so cost and clock alone decide what runs.
      const s = services();
      s.quietFromNowOn();
      return { ...s, fake: { ...s.fake, map: async () => SIZED, now: () => now.ms, allowed } };
    }
    const ran = (log: string[]) => log.filter((l) => l.startsWith('run'));

    it('takes the cheapest screens first, shared files counted in parts, and leaves one that does not fit for its tap', async () => {
      const now = { ms: 0 };
      const { fake, log } = sized(now);
      const ahead = new AheadFetch(fake, 2, 100);
      // The shared file counts 10 for each of a and b, so the first shares are b 60, a 100, c 30.
      // c goes first and spends 30; b then really costs 40 + 20 + 10 = 70 and brings the total to
      // exactly 100, which still fits. a would need another 90 and is left.
      await ahead.want(['pages/b/b', 'pages/a/a', 'pages/c/c']);
      expect(ran(log)).toEqual(['run c1.js', 'run b1.js']);
      expect(ahead.bytesSpent).toBe(100);
      // Within the start's first moments the next screen in front shares what is left ...
      now.ms = 5000;
      await ahead.want(['pages/a/a']);
      expect(ahead.has('pages/a/a')).toBe(false);
      // ... after them, each screen in front has a budget of its own (a's shared file is at hand).
      now.ms = 10_000;
      await ahead.want(['pages/a/a']);
      expect(ahead.has('pages/a/a')).toBe(true);
      // The window has ended, so the count began again at 0; a costs 50 + 30 + 10 = 90 without the
      // shared file.
      expect(ahead.bytesSpent).toBe(90);
    });

    it('fetches nothing while the user saves data or the connection is slow', async () => {
      const { fake, log } = sized({ ms: 0 }, () => false);
      await new AheadFetch(fake).want(['pages/c/c']);
      expect(log).toEqual([]);
    });
  });

  it('leaves a screen whose file failed for the next want, and goes on with the others', async () => {
    const failing = new Set(['b.css']);
    const { fake, log, quietFromNowOn } = services({ failing });
    quietFromNowOn();
    const ahead = new AheadFetch(fake);
    await ahead.want(['pages/b/b', 'pages/c/c']);
    expect(ahead.has('pages/b/b')).toBe(false);
    expect(ahead.has('pages/c/c')).toBe(true);
    failing.clear();
    await ahead.want(['pages/b/b']);
    expect(ahead.has('pages/b/b')).toBe(true);
    // The retry fetches just what is missing: `b1.js` and `shared.js` came in with the first
    // batch, before the stylesheet failed.
    expect(log.filter((l) => l === 'fetch b.css')).toHaveLength(1);
  });
});
