/**
 * The password login's throttle: after a few wrong passwords in a row for one phone, that
 * phone's password login is refused for a while, the right password included. It runs on the
 * sandbox clock, and a reset forgets it with the rest of the state.
 */
import type { State } from '../db.ts';

/** Wrong passwords in a row after which a phone is locked. */
export const LOCK_AFTER_FAILURES = 5;
/** How long a lock lasts; failures further apart than this do not add up either. */
export const LOCK_MINUTES = 15;
const LOCK_MS = LOCK_MINUTES * 60_000;
/** Phones noted at most before the stale notes are dropped: the phone is caller's text, so the notes must not grow without end. */
const NOTED_MAX = 10_000;

interface Failures {
  count: number;
  lastAt: number;
  lockedUntil: number;
}

const notesOf = new WeakMap<State, Map<string, Failures>>();

function notes(state: State): Map<string, Failures> {
  let found = notesOf.get(state);
  if (!found) notesOf.set(state, (found = new Map()));
  return found;
}

/** The refusal while `phone` is locked, else null. */
export function lockRefusal(state: State, phone: string, now: number): string | null {
  const noted = notes(state).get(phone);
  if (!noted || noted.lockedUntil <= now) return null;
  return `密码错误次数过多，请${Math.ceil((noted.lockedUntil - now) / 60_000)}分钟后再试`;
}

/** Notes a wrong password for `phone`; the last one allowed locks it. */
export function noteFailure(state: State, phone: string, now: number): void {
  const all = notes(state);
  if (all.size >= NOTED_MAX) {
    for (const [key, f] of all) if (f.lastAt + LOCK_MS <= now && f.lockedUntil <= now) all.delete(key);
  }
  const noted = all.get(phone);
  const count = noted && noted.lastAt + LOCK_MS > now ? noted.count + 1 : 1;
  const locks = count >= LOCK_AFTER_FAILURES;
  all.set(phone, { count: locks ? 0 : count, lastAt: now, lockedUntil: locks ? now + LOCK_MS : 0 });
}

/** A right password clears the count. */
export function clearFailures(state: State, phone: string): void {
  notes(state).delete(phone);
}
