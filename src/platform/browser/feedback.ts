import type { ConfirmOptions, Feedback, ToastOptions } from '../types';
import { LoadingIndicator } from './loadingIndicator';

type VantFeedback = typeof import('./vantFeedback');

/**
 * The loading indicator is the shell's own, drawn at once; Vant's toast and dialog are loaded
 * on first use so they stay off the first load. Calls made before that module arrives run in
 * order once it has.
 */
export class BrowserFeedback implements Feedback {
  private vant: VantFeedback | null = null;
  private loadingVant: Promise<VantFeedback> | null = null;
  private queue: Array<(vant: VantFeedback) => void> = [];
  private indicator = new LoadingIndicator();

  private use(fn: (vant: VantFeedback) => void): void {
    if (this.vant) return fn(this.vant);
    this.queue.push(fn);
    this.loadingVant ??= import('./vantFeedback').then((loaded) => {
      this.vant = loaded;
      for (const waiting of this.queue.splice(0)) waiting(loaded);
      return loaded;
    });
  }

  showLoading(title: string, mask = false): void {
    this.indicator.show(title, mask);
  }

  hideLoading(): void {
    this.indicator.hide();
  }

  toast(opts: ToastOptions): void {
    this.use((v) => v.toast({ icon: 'success', duration: 1500, ...opts }));
  }

  confirm(opts: ConfirmOptions): Promise<boolean> {
    return new Promise((resolve) => this.use((v) => v.confirm(opts).then(resolve)));
  }
}
