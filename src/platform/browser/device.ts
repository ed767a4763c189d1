/*
 * Implements the device functions with what a browser offers: file inputs for picking, object URLs
 * as file paths, a canvas for shrinking pictures and the user agent for system details. Both
 * pickers go through `pick` and wrap each file in `asPicked`, whose URL keeps the file's data
 * reachable until `release` is called for it. Picking nothing gives an empty list or null, not an
 * error.
 */
import type { Device, PickedFile, SystemInfo } from '../types';

function pick(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    // Closing the chooser without a choice fires no `change`; without this listener the promise
    // would stay pending and the input would remain in the page.
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

function asPicked(file: Blob, name: string): PickedFile {
  return { path: URL.createObjectURL(file), file, name, size: file.size };
}

/** Scales a picture down to at most 1280 px on its longer side, as JPEG. */
async function compress(file: File): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file);
    // A 4000 × 3000 picture gets 1280 / 4000 = 0.32 and becomes 1280 × 960; an 800 × 600 one is
    // capped at 1 and never enlarged.
    const scale = Math.min(1, 1280 / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8));
    // The original is kept when encoding gives null or the JPEG is no smaller; a picture that
    // cannot be decoded also comes back unchanged.
    return blob && blob.size < file.size ? blob : file;
  } catch {
    return file;
  }
}

export function systemInfoFrom(userAgent: string, language: string): SystemInfo {
  const platform = /Android/i.test(userAgent) ? 'android' : /iPhone|iPad|iPod/i.test(userAgent) ? 'ios' : 'other';
  // Takes the part after the Android version, without the build: "(Linux; Android 13; Pixel 7
  // Build/X)" gives "Pixel 7".
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/i.exec(userAgent);
  const apple = /(iPhone|iPad|iPod)/i.exec(userAgent);
  const model = android?.[1]?.trim() || apple?.[1] || 'Web';
  return { platform, model, language };
}

export class BrowserDevice implements Device {
  dial(phone: string): void {
    const link = document.createElement('a');
    link.href = `tel:${encodeURIComponent(phone)}`;
    link.click();
  }

  async pickImages(count: number, sizeType: 'original' | 'compressed'): Promise<PickedFile[]> {
    if (count <= 0) return [];
    // A file input can allow several files but not set a maximum, so the surplus is cut here.
    const files = (await pick('image/*', count > 1)).slice(0, count);
    const out: PickedFile[] = [];
    for (const file of files) out.push(asPicked(sizeType === 'compressed' ? await compress(file) : file, file.name));
    return out;
  }

  async pickVideo(): Promise<PickedFile | null> {
    const [f] = await pick('video/*', false);
    return f ? asPicked(f, f.name) : null;
  }

  async isPicture(file: PickedFile): Promise<boolean> {
    try {
      // Decoding is the test, whatever the file's name or type says; `close` frees the decoded
      // bitmap at once.
      (await createImageBitmap(file.file)).close();
      return true;
    } catch {
      return false;
    }
  }

  release(file: PickedFile): void {
    // Only blob: paths hold an object URL that can be revoked.
    if (file.path.startsWith('blob:')) URL.revokeObjectURL(file.path);
  }

  hideKeyboard(): void {
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  }

  systemInfo(): SystemInfo {
    return systemInfoFrom(navigator.userAgent, navigator.language);
  }

  quit(): void {
    document.body.innerHTML =
      '<div style="position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#fff;color:#333;font-size:18px">已退出</div>';
  }
}
