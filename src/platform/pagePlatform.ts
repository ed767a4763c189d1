import { pageFeedback } from './pageFeedback';
import type { Platform, Timers, UploadClient } from './types';

/** One page's view of the platform, with the switches its host turns as the page comes and goes. */
export interface PagePlatform {
  platform: Platform;
  /** The page went out of sight: its loading indicator goes with it. */
  hide(): void;
  /** The page is in front again: an indicator of work still under way comes back. */
  show(): void;
  /** The page closed: its indicator goes, its timers stop, its upload callbacks are dropped. */
  close(): void;
}

/**
 * Wraps `base` for one page. Timers and upload callbacks of a closed page never run, so
 * nothing a closed screen started can act on the screens after it.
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

  const upload: UploadClient = {
    upload: (file, onSuccess, onFail, options, onProgress) =>
      base.upload.upload(file, live(onSuccess), live(onFail), options, onProgress && live(onProgress)),
  };

  return {
    platform: { ...base, feedback, timers, upload },
    hide: () => feedback.pause(),
    show: () => feedback.resume(),
    close() {
      closed = true;
      feedback.end();
      for (const id of timeouts) base.timers.clearTimeout(id);
      for (const id of intervals) base.timers.clearInterval(id);
      timeouts.clear();
      intervals.clear();
    },
  };
}
