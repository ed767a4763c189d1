import { closeToast, showConfirmDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import type { ConfirmOptions, ToastOptions } from '../types';

export function showLoading(title: string, mask: boolean): void {
  showLoadingToast({ message: title, forbidClick: mask, duration: 0, loadingType: 'spinner' });
}

export function hideLoading(): void {
  closeToast();
}

export function toast(opts: Required<ToastOptions>): void {
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : 'text';
  showToast({ type, message: opts.title, duration: opts.duration, wordBreak: 'break-word' });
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
