import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from './nextTask';

/** Whether `p` has settled once every microtask queued so far has run. */
async function settledWithinTask(p: Promise<void>): Promise<boolean> {
  let settled = false;
  void p.then(() => (settled = true));
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return settled;
}

describe('nextTask', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('resolves in a later task, not among the current task’s microtasks', async () => {
    const p = nextTask();
    expect(await settledWithinTask(p)).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(await settledWithinTask(p)).toBe(true);
  });

  it('hands the rest to the browser’s scheduler where it has one', async () => {
    const given = new Promise<void>((r) => setTimeout(r, 0));
    const yieldNow = vi.fn(() => given);
    const scheduler = { yield: yieldNow };
    vi.stubGlobal('scheduler', scheduler);
    expect(nextTask()).toBe(given);
    // Called on the scheduler: a browser refuses the method taken off it.
    expect(yieldNow.mock.contexts).toEqual([scheduler]);
    await given;
  });
});
