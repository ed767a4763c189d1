/**
 * Which runs of a long list are far from the view: a run more than two screen heights above or
 * below the visible part of its scrolling area is drawn as an empty box of the height it had,
 * so the page holds about the same number of rows (and pictures) at page 100 as at page 1, and
 * the scroll position, the list's end and the scroll bar stay where they were.
 *
 * A hidden page (its body not laid out, all boxes of height 0) changes nothing: its runs come
 * back as they were when it is shown again. Without IntersectionObserver every run is drawn.
 */
import { reactive } from 'vue';

/** How far beyond the visible part of the scrolling area runs are still drawn. */
const NEAR = '200% 0px';

export interface RunWindow {
  /** Heights of the runs drawn as empty boxes, by run index; a run not in it is drawn. */
  readonly far: Map<number, number>;
  /** Watches one run's element. */
  watch(index: number, el: Element): void;
  /** The run is no longer drawn. */
  drop(index: number, el: Element): void;
  /** Draws a run again (its items changed). */
  near(index: number): void;
  stop(): void;
}

/** The nearest ancestor that scrolls vertically, or null (the document scrolls). */
function scroller(el: Element): Element | null {
  for (let at = el.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return null;
}

export function runWindow(): RunWindow {
  const far = reactive(new Map<number, number>());
  const indexOf = new WeakMap<Element, number>();
  const watched = new Map<number, Element>();
  let sight: IntersectionObserver | null = null;
  const seen = (entries: IntersectionObserverEntry[]) => {
    for (const entry of entries) {
      const index = indexOf.get(entry.target);
      // A page that is not shown has nothing in view: leave its runs as they are.
      if (index === undefined || !entry.rootBounds?.height) continue;
      if (entry.isIntersecting) far.delete(index);
      else if (entry.boundingClientRect.height > 0 && !far.has(index)) far.set(index, entry.boundingClientRect.height);
    }
  };
  return {
    far,
    watch(index, el) {
      if (typeof IntersectionObserver === 'undefined') return;
      sight ??= new IntersectionObserver(seen, { root: scroller(el), rootMargin: NEAR });
      watched.set(index, el);
      indexOf.set(el, index);
      sight.observe(el);
    },
    drop(index, el) {
      sight?.unobserve(el);
      if (watched.get(index) === el) {
        watched.delete(index);
        far.delete(index);
      }
    },
    near(index) {
      far.delete(index);
    },
    stop() {
      sight?.disconnect();
      sight = null;
      watched.clear();
    },
  };
}
