/**
 * The second tap of a double tap belongs to the control the first one hit. When the first tap
 * changed the page in front (a form saved and went back, a row opened its detail), the second
 * lands on whatever the new page has at that spot; this guard drops such a tap: a click on
 * another page than the previous click's, soon after it and close to where it was.
 */
export const DOUBLE_TAP_MS = 350;
export const DOUBLE_TAP_PX = 24;

export interface TapAt {
  /** The event's time stamp, in ms. */
  time: number;
  x: number;
  y: number;
  /** The page in front when the tap came. */
  page: unknown;
}

export class TapGuard {
  private last: TapAt | null = null;

  /** Notes a tap; answers true when it is the second tap of a double tap that changed the page. */
  drop(tap: TapAt): boolean {
    const before = this.last;
    this.last = tap;
    if (!before || before.page === tap.page) return false;
    const soon = tap.time - before.time >= 0 && tap.time - before.time < DOUBLE_TAP_MS;
    const near = Math.hypot(tap.x - before.x, tap.y - before.y) <= DOUBLE_TAP_PX;
    return soon && near;
  }

  /**
   * The page in front changed without a tap on content (the browser's back, an address opened,
   * the title bar or the tab bar tapped): the next tap starts afresh, it is no second tap.
   */
  forget(): void {
    this.last = null;
  }
}
