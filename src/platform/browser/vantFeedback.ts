import { showConfirmDialog, showToast, type ToastWrapperInstance } from 'vant';
// Vant's styles piece by piece, without its icon font: the toast's two icons are drawn below.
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

const drawing = (path: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`)}`;
/** A tick and a cross, as pictures (a picture address makes Vant draw an image instead of a font glyph). */
const ICONS = {
  success: drawing('<path d="M7 18.5l7 7L29 10"/>'),
  error: drawing('<circle cx="18" cy="18" r="14"/><path d="M12.5 12.5l11 11M23.5 12.5l-11 11"/>'),
} as const;

export function toast(opts: Required<ToastOptions>): void {
  const icon = opts.icon === 'success' || opts.icon === 'error' ? ICONS[opts.icon] : undefined;
  toastShown?.close();
  toastShown = showToast({
    type: icon ? 'success' : 'text',
    icon,
    message: opts.title,
    duration: opts.duration,
    wordBreak: 'break-word',
    zIndex: TOAST_LAYER,
    className: 'quendra-toast',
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
