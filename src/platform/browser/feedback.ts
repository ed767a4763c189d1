import type { ConfirmOptions, Feedback, ToastOptions } from '../types';

type VantFeedback = typeof import('./vantFeedback');

/**
 * Vant's toast and dialog, loaded on first use so they stay off the first load.
 * Calls made before the module arrives run in order once it has.
 */
export class BrowserFeedback implements Feedback {
  private vant: VantFeedback | null = null;
  private loadingVant: Promise<VantFeedback> | null = null;
  private queue: Array<(v: VantFeedback) => void> = [];
  /** Incremented by every indicator show/hide so a late-arriving show cannot outlive its hide; toasts leave it alone. */
  private loadingGeneration = 0;

  private use(fn: (v: VantFeedback) => void): void {
    if (this.vant) return fn(this.vant);
    this.queue.push(fn);
    this.loadingVant ??= import('./vantFeedback').then((v) => {
      this.vant = v;
      for (const f of this.queue.splice(0)) f(v);
      return v;
    });
  }

  showLoading(title: string, mask = false): void {
    const gen = ++this.loadingGeneration;
    this.use((v) => gen === this.loadingGeneration && v.showLoading(title, mask));
  }

  hideLoading(): void {
    const gen = ++this.loadingGeneration;
    this.use((v) => gen === this.loadingGeneration && v.hideLoading());
  }

  toast(opts: ToastOptions): void {
    this.use((v) => v.toast({ icon: 'success', duration: 1500, ...opts }));
  }

  confirm(opts: ConfirmOptions): Promise<boolean> {
    return new Promise((resolve) => this.use((v) => v.confirm(opts).then(resolve)));
  }
}
