import { pageFeedback } from './pageFeedback';
import type { Device, PickedFile, Platform, Timers, UploadClient, UploadTask } from './types';

/** One page's view of the platform, with the switches its host turns as the page comes and goes. */
export interface PagePlatform {
  platform: Platform;
  /** The page went out of sight: its loading indicator goes with it. */
  hide(): void;
  /** The page is in front again: an indicator of work still under way comes back. */
  show(): void;
  /**
   * The page closed: its indicator goes, its timers stop, its uploads stop sending and their
   * callbacks are dropped, and the local addresses of the files it picked are let go.
   */
  close(): void;
}

/**
 * Wraps `base` for one page. Timers and upload callbacks of a closed page never run and its
 * uploads stop, so nothing a closed screen started can act on the screens after it or go on
 * using the network.
 */
export function pagePlatform(base: Platform): PagePlatform {
  let closed = false;
  const feedback = pageFeedback(base.feedback);
  const timeouts = new Set<number>();
  const intervals = new Set<number>();
  const live =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A) => {
      if (!closed) fn(...args);
    };

  const timers: Timers = {
    setTimeout(fn, ms) {
      const id = base.timers.setTimeout(() => {
        timeouts.delete(id);
        if (!closed) fn();
      }, ms);
      timeouts.add(id);
      return id;
    },
    clearTimeout(id) {
      timeouts.delete(id);
      base.timers.clearTimeout(id);
    },
    setInterval(fn, ms) {
      const id = base.timers.setInterval(live(fn), ms);
      intervals.add(id);
      return id;
    },
    clearInterval(id) {
      intervals.delete(id);
      base.timers.clearInterval(id);
    },
    now: () => base.timers.now(),
  };

  const tasks = new Set<UploadTask>();
  const upload: UploadClient = {
    upload(file, onSuccess, onFail, options, onProgress) {
      // The client may answer before it hands the task back.
      let task: UploadTask | null = null;
      let settled = false;
      const ended =
        <A extends unknown[]>(fn: (...args: A) => void) =>
        (...args: A) => {
          settled = true;
          if (task) tasks.delete(task);
          if (!closed) fn(...args);
        };
      task = base.upload.upload(file, ended(onSuccess), ended(onFail), options, onProgress && live(onProgress));
      if (closed) task.abort();
      else if (!settled) tasks.add(task);
      return task;
    },
    stored: (domain, key) => base.upload.stored(domain, key),
  };

  const picked: PickedFile[] = [];
  const keep = <T extends PickedFile | PickedFile[] | null>(files: T): T => {
    for (const file of files === null ? [] : Array.isArray(files) ? files : [files]) {
      if (closed) base.device.release(file);
      else picked.push(file);
    }
    return files;
  };
  const device: Device = {
    dial: (phone) => base.device.dial(phone),
    pickImages: (count, sizeType) => base.device.pickImages(count, sizeType).then(keep),
    pickVideo: () => base.device.pickVideo().then(keep),
    isPicture: (file) => base.device.isPicture(file),
    release(file) {
      const at = picked.indexOf(file);
      if (at >= 0) picked.splice(at, 1);
      base.device.release(file);
    },
    hideKeyboard: () => base.device.hideKeyboard(),
    systemInfo: () => base.device.systemInfo(),
    quit: () => base.device.quit(),
  };

  return {
    platform: { ...base, feedback, timers, upload, device },
    hide: () => feedback.pause(),
    show: () => feedback.resume(),
    close() {
      closed = true;
      feedback.end();
      for (const id of timeouts) base.timers.clearTimeout(id);
      for (const id of intervals) base.timers.clearInterval(id);
      timeouts.clear();
      intervals.clear();
      for (const task of tasks) task.abort();
      tasks.clear();
      for (const file of picked.splice(0)) base.device.release(file);
    },
  };
}
