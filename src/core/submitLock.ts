type State = Record<string, unknown>;

/** A form's submit label doubles as its busy flag. */
export class SubmitLock {
  constructor(
    private readonly state: () => object,
    private readonly field: string,
    readonly idle: string,
    readonly busy: string,
  ) {}

  /** True (and the label turns busy) only while the label shows its idle text. */
  take(): boolean {
    const form = this.state() as State;
    if (form[this.field] !== this.idle) return false;
    form[this.field] = this.busy;
    return true;
  }

  release(): void {
    (this.state() as State)[this.field] = this.idle;
  }
}
