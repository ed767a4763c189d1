import type { KeyValueStore, Timers } from '../platform/types';
import type { Api } from './request';
import type { UserRecord } from '../api/accounts';

/** The signed-in user as stored whole under `userinfo`: a stored copy may lack any field. */
export type StoredUser = Partial<UserRecord>;

export const USER_KEY = 'userinfo';
export const RELOAD_KEY = 'isreload';
const POLL_MS = 5000;

export interface SignInFlags {
  G_config: { isLogin: boolean };
  globalData: { isLogin: boolean };
}

/** Reads the stored record; anything that is not an object reads as signed out. */
export function readUser(store: KeyValueStore): StoredUser | null {
  const stored = store.get(USER_KEY);
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? (stored as StoredUser) : null;
}

function sameLogin(a: StoredUser | null, b: StoredUser | null): boolean {
  return !!a && !!b && a.id === b.id && a.rand_str === b.rand_str;
}

/** The sign-in state: the stored record, the two application copies of the flag and the verification poll. */
export class Session {
  private pollId: number | null = null;

  constructor(
    private readonly store: KeyValueStore,
    private readonly timers: Timers,
    private readonly flags: SignInFlags,
    private readonly api: () => Api,
  ) {}

  user(): StoredUser | null {
    return readUser(this.store);
  }

  /** At every show of the application: sets both flags for a record with an id above 0, never clears them. */
  restore(): void {
    const rec = this.user();
    if (rec && typeof rec.id === 'number' && rec.id > 0) {
      this.flags.G_config.isLogin = true;
      this.flags.globalData.isLogin = true;
    }
  }

  /** Makes sure exactly one 5 s verification timer runs. */
  ensurePoll(): void {
    if (this.pollId === null) this.pollId = this.timers.setInterval(() => void this.verify(), POLL_MS);
  }

  stopPoll(): void {
    if (this.pollId !== null) this.timers.clearInterval(this.pollId);
    this.pollId = null;
  }

  /**
   * One verification. Its answer is applied only while the stored record is still the
   * one that was sent (same id and token), so a late answer cannot undo a sign-out or
   * a new sign-in.
   */
  async verify(): Promise<void> {
    const sent = this.user();
    if (!sent) return;
    const res = await this.api().call('virify_login', { userid: sent.id, rand_str: sent.rand_str }, { method: 'POST' });
    if (res.kind === 'transport' || res.kind === 'skipped') return;
    if (!sameLogin(sent, this.user())) return;
    if (res.kind === 'ok') {
      this.flags.globalData.isLogin = true;
      this.store.set(USER_KEY, res.data);
    } else {
      this.flags.globalData.isLogin = false;
      this.store.remove(USER_KEY);
    }
  }

  /** After a successful password or SMS login. */
  recordSignIn(data: StoredUser): void {
    this.store.set(USER_KEY, data);
    this.flags.G_config.isLogin = true;
    this.flags.globalData.isLogin = true;
  }

  /** After a successful profile change; the flags stay. */
  recordProfile(data: StoredUser): void {
    this.store.set(USER_KEY, data);
  }

  /** Sign-out steps before the switch to the me tab (the caller switches). */
  signOut(): void {
    this.flags.G_config.isLogin = false;
    this.store.remove(USER_KEY);
    this.store.set(RELOAD_KEY, 1);
  }
}
