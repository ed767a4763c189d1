import type { ConfirmOptions, Feedback, ToastOptions } from '../types';

/** Records what the user would see; dialogs are answered by the test. */
export class FakeFeedback implements Feedback {
  loading: { title: string; mask: boolean } | null = null;
  readonly loadings: string[] = [];
  readonly toasts: Required<ToastOptions>[] = [];
  readonly dialogs: ConfirmOptions[] = [];
  private answers: boolean[] = [];
  private waiting: Array<(ok: boolean) => void> = [];

  showLoading(title: string, mask = false): void {
    this.loading = { title, mask };
    this.loadings.push(title);
  }

  hideLoading(): void {
    this.loading = null;
  }

  toast(opts: ToastOptions): void {
    this.toasts.push({ icon: 'success', duration: 1500, ...opts });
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
