import type { Lock } from './form';

/** What an action is about: a goods, a video, a row; none for an action of the whole screen. */
export type Subject = string | number | undefined;

/**
 * One action at a time: while an action runs for a subject, another run of the same action for
 * the same subject is refused (the second tap of a double tap sends nothing). Other subjects and
 * other actions go on side by side. The action is held from the tap to its end, confirm dialogs
 * included, so a second tap cannot open a second dialog either.
 */
export class ActionLocks {
  private readonly running = new Set<string>();

  private static key(action: string, subject: Subject): string {
    return subject === undefined ? action : `${action}\u0000${String(subject)}`;
  }

  busy(action: string, subject?: Subject): boolean {
    return this.running.has(ActionLocks.key(action, subject));
  }

  /**
   * Runs `work` unless the same action is under way for the same subject. Answers what `work`
   * answered, or `undefined` (and runs nothing) for a refused tap. A throwing `work` lets go too.
   */
  async run<T>(action: string, subject: Subject, work: () => T | Promise<T>): Promise<T | undefined> {
    const lock = this.lock(action, subject);
    if (!lock.take()) return undefined;
    try {
      return await work();
    } finally {
      lock.release();
    }
  }

  /** The same lock as a take/release pair, for a form's submit plan. */
  lock(action: string, subject?: Subject): Lock {
    const key = ActionLocks.key(action, subject);
    return {
      take: () => {
        if (this.running.has(key)) return false;
        this.running.add(key);
        return true;
      },
      release: () => {
        this.running.delete(key);
      },
    };
  }
}
