/**
 * The password login's throttle: after a few wrong passwords in a row for one phone, that
 * phone's password login is refused for a while, the right password included. Wrong passwords
 * count per client (the connection's address) too: a client that sends many of them, for any
 * phones, is refused for a while itself, so one client can lock a handful of phones at most.
 * It runs on the sandbox clock, and a reset forgets it with the rest of the state.
 *
 * Only phones that look like phones are noted, and both kinds of note are capped in number, so
 * what a stranger can make the sandbox hold stays small.
 */
import type { State } from '../db.ts';

/** Wrong passwords in a row after which a phone is locked. */
export const LOCK_AFTER_FAILURES = 5;
/** Wrong passwords from one client, for any phones, after which that client is locked. */
export const CLIENT_LOCK_AFTER_FAILURES = 20;
/** How long a lock lasts; failures further apart than this do not add up either. */
export const LOCK_MINUTES = 15;
const LOCK_MS = LOCK_MINUTES * 60_000;
/** Notes kept of each kind; past it the stale ones go first, then the least recently noted. */
export const NOTED_MAX = 10_000;

interface Failures {
  count: number;
  lastAt: number;
  lockedUntil: number;
}

interface Notes {
  phones: Map<string, Failures>;
  clients: Map<string, Failures>;
}

const notesOf = new WeakMap<State, Notes>();

function notes(state: State): Notes {
  let found = notesOf.get(state);
  if (!found) notesOf.set(state, (found = { phones: new Map(), clients: new Map() }));
  return found;
}

function refusal(noted: Failures | undefined, now: number): string | null {
  if (!noted || noted.lockedUntil <= now) return null;
  return `密码错误次数过多，请${Math.ceil((noted.lockedUntil - now) / 60_000)}分钟后再试`;
}

/** The refusal while `client` is locked, else null. */
export function clientRefusal(state: State, client: string, now: number): string | null {
  return refusal(notes(state).clients.get(client), now);
}

/** The refusal while `phone` is locked, else null. */
export function lockRefusal(state: State, phone: string, now: number): string | null {
  return refusal(notes(state).phones.get(phone), now);
}

/** Adds a failure to `key`'s note; the `after`-th in a row locks it. The map keeps the latest noted last. */
function note(all: Map<string, Failures>, key: string, after: number, now: number): void {
  const noted = all.get(key);
  all.delete(key);
  if (all.size >= NOTED_MAX) {
    for (const [k, f] of all) if (f.lastAt + LOCK_MS <= now && f.lockedUntil <= now) all.delete(k);
    for (const k of all.keys()) {
      if (all.size < NOTED_MAX) break;
      all.delete(k);
    }
  }
  const count = noted && noted.lastAt + LOCK_MS > now ? noted.count + 1 : 1;
  const locks = count >= after;
  all.set(key, { count: locks ? 0 : count, lastAt: now, lockedUntil: locks ? now + LOCK_MS : 0 });
}

/** Notes a wrong password from `client`, and for `phone` when it is one (null: the text was no phone). */
export function noteFailure(state: State, phone: string | null, client: string, now: number): void {
  const { phones, clients } = notes(state);
  note(clients, client, CLIENT_LOCK_AFTER_FAILURES, now);
  if (phone !== null) note(phones, phone, LOCK_AFTER_FAILURES, now);
}

/** A right password clears the phone's count (not the client's: its wrong guesses for other phones still count). */
export function clearFailures(state: State, phone: string): void {
  notes(state).phones.delete(phone);
}

/** How many phones and clients are noted (for the checks that the notes stay bounded). */
export function notedCounts(state: State): { phones: number; clients: number } {
  const { phones, clients } = notes(state);
  return { phones: phones.size, clients: clients.size };
}
