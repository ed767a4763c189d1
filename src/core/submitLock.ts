import type { Lock } from './form';

type State = Record<string, unknown>;

/**
 * A form's submit lock, shown in its button's label: idle text while free, busy text while a
 * submission runs. It can also be held ahead of a question with the label still idle (`hold`).
 */
export class SubmitLock {
  private held = false;

  constructor(
    private readonly state: () => object,
    private readonly field: string,
    readonly idle: string,
    readonly busy: string,
  ) {}

  private set label(text: string) {
    (this.state() as State)[this.field] = text;
  }

  /** True (and the label turns busy) only while the lock is free and the label shows its idle text. */
  take(): boolean {
    if (this.held || (this.state() as State)[this.field] !== this.idle) return false;
    this.held = true;
    this.label = this.busy;
    return true;
  }

  /**
   * Holds the lock for an action that asks first: nothing else takes it, while the label still
   * reads idle. Answers the lock of the submission that follows the question (its take turns the
   * label busy, its release frees everything), or null when the lock was not free.
   */
  hold(): Lock | null {
    if (this.held || (this.state() as State)[this.field] !== this.idle) return null;
    this.held = true;
    return {
      take: () => {
        if (!this.held) return false;
        this.label = this.busy;
        return true;
      },
      release: () => this.release(),
    };
  }

  release(): void {
    this.held = false;
    this.label = this.idle;
  }
}
