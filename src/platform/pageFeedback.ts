import type { Feedback } from './types';

/** The feedback service as one page uses it: `end()` takes down the loading indicator the page left showing. */
export interface PageFeedback extends Feedback {
  end(): void;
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
  const release = () => {
    if (owners.get(base) !== page) return;
    owners.delete(base);
    base.hideLoading();
  };
  return {
    showLoading(title, mask) {
      owners.set(base, page);
      base.showLoading(title, mask);
    },
    hideLoading: release,
    toast: (opts) => base.toast(opts),
    confirm: (opts) => base.confirm(opts),
    end: release,
  };
}
