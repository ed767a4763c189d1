/*
 * An in-memory device for tests. Actions are recorded in public fields, while the pickers and
 * systemInfo answer from fields the test sets beforehand. Nothing is reset between calls, so
 * records add up over an instance's life.
 */
import type { Device, PickedFile, SystemInfo } from '../types';

export function pickedFile(name = 'photo.jpg', size = 1024, type = 'image/jpeg'): PickedFile {
  // The blob really holds size zero bytes, so file.size agrees with size. The path depends on the
  // name alone: two files of one name share it and look alike in released.
  return { path: `blob:fake/${name}`, file: new Blob([new Uint8Array(size)], { type }), name, size };
}

export class FakeDevice implements Device {
  readonly dialled: string[] = [];
  readonly imageRequests: Array<{ count: number; sizeType: string }> = [];
  /** What the next picker calls return. */
  images: PickedFile[] = [];
  video: PickedFile | null = null;
  keyboardHidden = 0;
  /** Local addresses let go of, in order. */
  readonly released: string[] = [];
  quitted = false;
  info: SystemInfo = { platform: 'android', model: 'Pixel 7', language: 'zh-CN' };

  dial(phone: string): void {
    this.dialled.push(phone);
  }

  pickImages(count: number, sizeType: 'original' | 'compressed'): Promise<PickedFile[]> {
    this.imageRequests.push({ count, sizeType });
    // The list is not used up: with three images and a count of 2, every call returns the first
    // two.
    return Promise.resolve(this.images.slice(0, count));
  }

  pickVideo(): Promise<PickedFile | null> {
    return Promise.resolve(this.video);
  }

  /** A file decodes as a picture when its type says so. */
  isPicture(file: PickedFile): Promise<boolean> {
    return Promise.resolve(file.file.type.startsWith('image/'));
  }

  release(file: PickedFile): void {
    this.released.push(file.path);
  }

  hideKeyboard(): void {
    this.keyboardHidden++;
  }

  systemInfo(): SystemInfo {
    return this.info;
  }

  quit(): void {
    this.quitted = true;
  }
}
