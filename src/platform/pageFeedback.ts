import type { Feedback } from './types';

/**
 * The feedback service as one page uses it. `end()` takes down the loading indicator the page
 * left showing; `pause()` takes it down while the page is out of sight and `resume()` puts it
 * back if the page's work is still under way when the page is in front again.
 */
export interface PageFeedback extends Feedback {
  end(): void;
  pause(): void;
  resume(): void;
}

// Which page's indicator each feedback service shows right now.
const owners = new WeakMap<Feedback, object>();

/**
 * One page's view of `base`. Its `hideLoading` and `end` take down only an indicator this page
 * put up, so a page in the background finishing its load cannot hide the indicator of the
 * page above it, and a page closed mid-load does not leave its masked indicator behind.
 */
export function pageFeedback(base: Feedback): PageFeedback {
  const page = {};
  /** The indicator this page asked for and has not taken down yet. */
  let wanted: { title: string; mask?: boolean } | null = null;
  let inFront = true;
  const takeDown = () => {
    if (owners.get(base) !== page) return;
    owners.delete(base);
    base.hideLoading();
  };
  const release = () => {
    wanted = null;
    takeDown();
  };
  return {
    showLoading(title, mask) {
      wanted = { title, mask };
      if (!inFront) return;
      owners.set(base, page);
      base.showLoading(title, mask);
    },
    hideLoading: release,
    toast: (opts) => base.toast(opts),
    confirm: (opts) => base.confirm(opts),
    end: release,
    pause() {
      inFront = false;
      takeDown();
    },
    resume() {
      inFront = true;
      if (!wanted) return;
      owners.set(base, page);
      base.showLoading(wanted.title, wanted.mask);
    },
  };
}
