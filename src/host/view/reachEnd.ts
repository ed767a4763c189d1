/** How near the lower end (in px) a scroll position counts as having reached it. */
export const REACH_END_PX = 50;

/**
 * Tells when a scrolling body reaches its lower end: once per arrival, and again when the
 * content has grown since the last report. A page appended while the body rests at its end
 * fires no scroll event, so without the height the next arrival, even one scroll event that
 * jumps straight to the new end, would read as the same stay at the end.
 */
export class EndWatch {
  private atEnd = false;
  private heightReported = -1;

  /** True when this position is a new arrival at the end. */
  reached(position: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
    const near = position.scrollTop + position.clientHeight >= position.scrollHeight - REACH_END_PX;
    const arrival = near && (!this.atEnd || position.scrollHeight !== this.heightReported);
    if (arrival) this.heightReported = position.scrollHeight;
    this.atEnd = near;
    return arrival;
  }
}
