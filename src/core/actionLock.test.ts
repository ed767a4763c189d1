/*
 * Checks that a second run of the same action for the same subject is refused while the first is
 * unfinished, and that the lock is free again afterwards. The first piece of work stays open on a
 * promise the test resolves itself, so the overlap does not depend on timers.
 */
import { describe, expect, it } from 'vitest';
import { ActionLocks } from './actionLock';

/** A piece of work that ends when the test says. */
function held<T>(value: T) {
  // The promise executor runs at once, so `end` is assigned before `held` returns; the `!` tells
  // the type checker so.
  let end!: () => void;
  const done = new Promise<void>((resolve) => (end = resolve));
  return { work: async () => (await done, value), end };
}

describe('one action at a time', () => {
  it.each([
    ['the same action and subject', ['like', 5], ['like', 5], false],
    ['the same action, another subject', ['like', 5], ['like', 6], true],
    ['another action, the same subject', ['like', 5], ['follow', 5], true],
    ['a screen-wide action twice', ['clear', undefined], ['clear', undefined], false],
    ['subject 5 as a number and as text', ['like', 5], ['like', '5'], false],
  ] as const)('%s: the second runs while the first is under way: %s', async (_case, [a1, s1], [a2, s2], runs) => {
    const locks = new ActionLocks();
    const first = held('first');
    // Not awaited: `run` takes the lock before its first `await`, so the lock is already held when
    // the next call comes.
    const pending = locks.run(a1, s1, first.work);
    let ran = false;
    const second = await locks.run(a2, s2, () => ((ran = true), 'second'));
    expect(ran).toBe(runs);
    expect(second).toBe(runs ? 'second' : undefined);
    first.end();
    expect(await pending).toBe('first');
  });

  it.each([
    ['ends', async () => 'done'],
    ['throws', async () => Promise.reject(new Error('broken'))],
  ])('the lock lets go when the work %s', async (_case, work) => {
    const locks = new ActionLocks();
    // `run` passes the rejection on to its caller; it is swallowed here so that the test can go on
    // to look at the lock.
    await locks.run('pay', 1, work).catch(() => undefined);
    expect(locks.busy('pay', 1)).toBe(false);
    expect(await locks.run('pay', 1, async () => 'again')).toBe('again');
  });

  it('a taken lock refuses the run and the run refuses the lock', async () => {
    const locks = new ActionLocks();
    const lock = locks.lock('save');
    expect(lock.take()).toBe(true);
    expect(await locks.run('save', undefined, () => 'ran')).toBeUndefined();
    lock.release();
    const first = held(1);
    const pending = locks.run('save', undefined, first.work);
    expect(lock.take()).toBe(false);
    first.end();
    await pending;
    expect(lock.take()).toBe(true);
  });
});
