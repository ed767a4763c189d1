/**
 * The second tap of a double tap belongs to the control the first one hit. When the first tap
 * changed what is under the finger, the second lands on something the user never saw there:
 * - the page in front changed (a form saved and went back, a row opened its detail): a click
 *   on another page than the previous click's, soon after it and close to where it was;
 * - the page stayed, but the first tap's answer drew new content at that spot ("重新加载" drew
 *   the list, whose first row now stands under the finger): a click on content that appeared
 *   after the previous click, soon after it and close to where it was.
 * This guard drops such a tap.
 */
export const DOUBLE_TAP_MS = 350;
export const DOUBLE_TAP_PX = 24;
/** How long after a tap content that appeared under it is not yet the user's to tap. */
export const APPEARED_MS = 400;

export interface TapAt {
  /** The event's time stamp, in ms. */
  time: number;
  x: number;
  y: number;
  /** The page in front when the tap came. */
  page: unknown;
  /** When the content under the point appeared (on the same clock as `time`); null when not seen appearing. */
  appeared?: number | null;
}

export class TapGuard {
  private last: TapAt | null = null;

  /** Notes a tap; answers true when it is the second tap of a double tap that changed what is under it. */
  drop(tap: TapAt): boolean {
    const before = this.last;
    this.last = tap;
    if (!before) return false;
    const gap = tap.time - before.time;
    const near = Math.hypot(tap.x - before.x, tap.y - before.y) <= DOUBLE_TAP_PX;
    if (gap < 0 || !near) return false;
    if (before.page !== tap.page) return gap < DOUBLE_TAP_MS;
    return tap.appeared != null && tap.appeared > before.time && gap < APPEARED_MS;
  }

  /**
   * The page in front changed without a tap on content (the browser's back, an address opened,
   * the title bar or the tab bar tapped): the next tap starts afresh, it is no second tap.
   */
  forget(): void {
    this.last = null;
  }
}

/**
 * When each element under `root` appeared: noted as it is inserted, so a tap can ask when the
 * content under it came. `now` is the clock of the taps' time stamps.
 */
export class AppearedAt {
  private readonly at = new WeakMap<Node, number>();
  private readonly observer: MutationObserver;

  constructor(
    private readonly root: Node,
    private readonly now: () => number,
  ) {
    this.observer = new MutationObserver((records) => {
      const time = this.now();
      for (const record of records) for (const node of record.addedNodes) this.at.set(node, time);
    });
    this.observer.observe(root, { childList: true, subtree: true });
  }

  /** The latest time the element or one of its ancestors (up to the root) appeared; null when none was seen. */
  of(target: Node | null): number | null {
    let latest: number | null = null;
    for (let node = target; node && node !== this.root; node = node.parentNode) {
      const time = this.at.get(node);
      if (time !== undefined && (latest === null || time > latest)) latest = time;
    }
    return latest;
  }

  stop(): void {
    this.observer.disconnect();
  }
}
