import { showConfirmDialog, showToast, type ToastWrapperInstance } from 'vant';
// Vant's styles piece by piece, without its icon font: the toast's two icons are drawn in feedback.css.
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import './feedback.css';
import type { ConfirmOptions, ToastOptions } from '../types';

let toastShown: ToastWrapperInstance | null = null;

/** Above the loading indicator, so a toast is read while something loads. */
const TOAST_LAYER = 10_000;

/** Vant's toast kinds by icon: its tick and cross are drawn by feedback.css, as no icon font is loaded. */
const KINDS = { success: 'success', error: 'fail', none: 'text' } as const;

/**
 * A toast tells and asks nothing: it is a polite status, not a dialog (Vant draws it as one),
 * so a screen reader reads its text; its icon is drawn, not a picture to name.
 */
const TOLD = { role: 'status', 'aria-live': 'polite' } as const;

export function toast(opts: Required<ToastOptions>): void {
  toastShown?.close();
  toastShown = showToast({
    type: KINDS[opts.icon],
    message: opts.title,
    duration: opts.duration,
    wordBreak: 'break-word',
    zIndex: TOAST_LAYER,
    className: 'quendra-toast',
    // Vant hands options it does not know to the toast's element as attributes.
    ...(TOLD as object),
  });
}

const DIALOG_CLASS = 'quendra-dialog';

/**
 * Vant points the dialog's aria-labelledby at its title text instead of an element, which names
 * nothing: once the dialog is drawn it is named by its title directly.
 */
function nameDialog(name: string): void {
  void Promise.resolve().then(() => {
    const dialog = document.querySelector(`.${DIALOG_CLASS}`);
    if (!dialog) return;
    dialog.removeAttribute('aria-labelledby');
    dialog.setAttribute('aria-label', name);
  });
}

export function confirm(opts: ConfirmOptions): Promise<boolean> {
  const shown = showConfirmDialog({
    className: DIALOG_CLASS,
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    showCancelButton: opts.showCancel !== false,
  }).then(
    () => true,
    () => false,
  );
  nameDialog(opts.title || opts.content);
  return shown;
}
