/*
 * Keeps scheduled callbacks in one map and fires them synchronously inside `advance`, which
 * searches the map again after each callback, so timers a callback adds or clears count within the
 * same call. Timeouts and intervals share ids and the map, so either clear method cancels either
 * kind.
 */
import type { Timers } from '../types';

interface Entry {
  at: number;
  fn: () => void;
  every?: number;
}

/** A manual clock: nothing fires until `advance` moves time on. */
export class FakeTimers implements Timers {
  private time = 1_700_000_000_000;
  private nextId = 1;
  private entries = new Map<number, Entry>();

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextId++;
    this.entries.set(id, { at: this.time + ms, fn });
    return id;
  }

  setInterval(fn: () => void, ms: number): number {
    const id = this.nextId++;
    // A repeat of 0 would be falsy, and `advance` would then drop the interval after one firing.
    this.entries.set(id, { at: this.time + ms, fn, every: Math.max(1, ms) });
    return id;
  }

  clearTimeout(id: number): void {
    this.entries.delete(id);
  }

  clearInterval(id: number): void {
    this.entries.delete(id);
  }

  /** Number of timers still scheduled. */
  get active(): number {
    return this.entries.size;
  }

  /** Moves time on by `ms`, firing due timers in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let dueId = -1;
      let due: Entry | undefined;
      for (const [id, e] of this.entries) {
        // Strict `<` lets timers due at the same moment fire in the order they were added.
        if (e.at <= end && (!due || e.at < due.at)) {
          due = e;
          dueId = id;
        }
      }
      if (!due) break;
      this.time = due.at;
      if (due.every) due.at += due.every;
      else this.entries.delete(dueId);
      due.fn();
    }
    this.time = end;
  }
}
