import { allowMultipleToast, showConfirmDialog, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import './feedback.css';
import type { ConfirmOptions, ToastOptions } from '../types';

// The indicator and the toast are separate toasts, so showing or closing one leaves the other.
allowMultipleToast(true);

let loading: ToastWrapperInstance | null = null;
let toastShown: ToastWrapperInstance | null = null;

/** Above the indicator (Vant counts its layers up from 2000), so a toast is read while something loads. */
const TOAST_LAYER = 10_000;

export function showLoading(title: string, mask: boolean): void {
  loading?.close();
  // No fade: one indicator handing over to the next (a screen's to the one it opens) would show both boxes at once.
  loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, loadingType: 'spinner', transition: 'quendra-none' });
}

export function hideLoading(): void {
  loading?.close();
  loading = null;
}

export function toast(opts: Required<ToastOptions>): void {
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : 'text';
  toastShown?.close();
  toastShown = showToast({ type, message: opts.title, duration: opts.duration, wordBreak: 'break-word', zIndex: TOAST_LAYER, className: 'quendra-toast' });
}

export function confirm(opts: ConfirmOptions): Promise<boolean> {
  return showConfirmDialog({
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    showCancelButton: opts.showCancel !== false,
    confirmButtonColor: '#0189d5',
  }).then(
    () => true,
    () => false,
  );
}
