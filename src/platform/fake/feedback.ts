import type { ConfirmOptions, Feedback, Timers, ToastOptions } from '../types';

/**
 * Records what the user would see; dialogs are answered by the test. Like the phone, the
 * loading indicator and the toast are two kinds of feedback: showing or hiding one leaves the
 * other as it is, and a toast is shown for its duration on `timers` (never ends without them).
 */
export class FakeFeedback implements Feedback {
  loading: { title: string; mask: boolean } | null = null;
  readonly loadings: string[] = [];
  readonly toasts: Required<ToastOptions>[] = [];
  readonly dialogs: ConfirmOptions[] = [];
  private answers: boolean[] = [];
  private waiting: Array<(ok: boolean) => void> = [];
  private shown: { toast: Required<ToastOptions>; until: number } | null = null;

  constructor(private readonly timers?: Pick<Timers, 'now'>) {}

  /** The toast on the screen now: the latest one, until its duration has run out. */
  get visibleToast(): Required<ToastOptions> | null {
    if (!this.shown) return null;
    return !this.timers || this.timers.now() < this.shown.until ? this.shown.toast : null;
  }

  showLoading(title: string, mask = false): void {
    this.loading = { title, mask };
    this.loadings.push(title);
  }

  hideLoading(): void {
    this.loading = null;
  }

  toast(opts: ToastOptions): void {
    const toast: Required<ToastOptions> = { icon: 'success', duration: 1500, ...opts };
    this.toasts.push(toast);
    this.shown = { toast, until: (this.timers?.now() ?? 0) + toast.duration };
  }

  get lastToast(): Required<ToastOptions> | undefined {
    return this.toasts[this.toasts.length - 1];
  }

  /** The next dialog is answered at once with this. */
  answerNext(ok: boolean): void {
    this.answers.push(ok);
  }

  /** Answers the oldest open dialog. */
  answer(ok: boolean): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('no dialog is open');
    next(ok);
  }

  confirm(opts: ConfirmOptions): Promise<boolean> {
    this.dialogs.push(opts);
    const ready = this.answers.shift();
    if (ready !== undefined) return Promise.resolve(ready);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
