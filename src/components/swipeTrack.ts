/**
 * A row of full-width slides moved by a finger or by code (the carousel and the home pager).
 * Slides are placed by percentages of the box the row stands in, so nothing is measured when it
 * mounts; the width is read once, at a touch. `loop`: the view draws a copy of the last slide
 * before the first and of the first after the last, and `at` may stand on them (-1, count) until
 * the move there has ended and `settle()` puts it on the slide they copy.
 */
import { computed, ref, type Ref } from 'vue';

/** Part of the width a drag must cover to move on. */
const DRAG_SHARE = 0.25;
/** A drag past the ends of a row that does not wrap moves at this fraction of the finger. */
const EDGE_PULL = 1 / 3;

export interface SwipeTrackOptions {
  count: () => number;
  loop: boolean;
  /** Milliseconds a move takes. */
  duration: number;
  /** Whether the copies at the ends are drawn (a carousel draws them once it shows more than its first slide). */
  copies?: () => boolean;
  root: Ref<HTMLElement | null>;
  /** After a finger or code moved to another slide; the index is of the real slide. */
  moved?(index: number): void;
  /** The gesture is this row's alone: touches do not reach the rows around it (a carousel in a pager). */
  ownGesture?: boolean;
  /** A finger came down on the row, and lifted. */
  grabbed?(): void;
  released?(): void;
}

export function useSwipeTrack(opts: SwipeTrackOptions) {
  const at = ref(0);
  const moving = ref(false);
  const drag = ref(0);
  const copies = () => opts.loop && (opts.copies?.() ?? true) && opts.count() > 1;
  const shown = computed(() => {
    const count = opts.count();
    return count ? ((at.value % count) + count) % count : 0;
  });
  const style = computed(() => ({
    transform: `translateX(calc(${-(at.value + (copies() ? 1 : 0)) * 100}% + ${drag.value}px))`,
    transition: moving.value ? `transform ${opts.duration}ms` : 'none',
  }));
  const onCopy = () => at.value < 0 || at.value >= opts.count();

  /** After a move onto an end copy, the slide it copies takes its place. */
  function settle() {
    moving.value = false;
    if (at.value >= opts.count()) at.value = 0;
    else if (at.value < 0) at.value = opts.count() - 1;
  }

  function go(index: number, animate = true) {
    const count = opts.count();
    const target = opts.loop ? Math.max(-1, Math.min(count, index)) : Math.max(0, Math.min(count - 1, index));
    const changed = ((target % count) + count) % count !== shown.value;
    moving.value = animate && target !== at.value;
    at.value = target;
    if (changed) opts.moved?.(shown.value);
  }

  /** Moves `step` slides on; a wrap whose move never ran (the page was hidden) settles first. */
  function step(by: number) {
    if (opts.count() < 2) return;
    if (onCopy()) {
      settle();
      // Two frames: the jump back is drawn without transition before the next move starts.
      requestAnimationFrame(() => requestAnimationFrame(() => go(at.value + by)));
      return;
    }
    go(at.value + by);
  }

  let touch: { x: number; y: number; width: number; sideways: boolean | null } | null = null;
  let dragged = false;
  const own = (e: Event) => opts.ownGesture && e.stopPropagation();
  function onTouchStart(e: TouchEvent) {
    own(e);
    opts.grabbed?.();
    if (opts.count() < 2) return;
    if (onCopy()) settle();
    moving.value = false;
    touch = {
      x: e.touches[0].clientX,
      y: e.touches[0].clientY,
      width: opts.root.value?.clientWidth ?? 0,
      sideways: null,
    };
    dragged = false;
  }
  function onTouchMove(e: TouchEvent) {
    own(e);
    if (!touch) return;
    const dx = e.touches[0].clientX - touch.x;
    const dy = e.touches[0].clientY - touch.y;
    touch.sideways ??= Math.abs(dx) > 4 || Math.abs(dy) > 4 ? Math.abs(dx) > Math.abs(dy) : null;
    if (!touch.sideways) return;
    // The drag is the row's: the browser starts no gesture of its own that would eat the next tap.
    if (e.cancelable) e.preventDefault();
    dragged = true;
    const pastEnd = !opts.loop && ((at.value === 0 && dx > 0) || (at.value === opts.count() - 1 && dx < 0));
    drag.value = pastEnd ? dx * EDGE_PULL : dx;
  }
  function onTouchEnd(e: TouchEvent) {
    own(e);
    opts.released?.();
    if (!touch) return;
    const far = touch.width > 0 && Math.abs(drag.value) > touch.width * DRAG_SHARE;
    const by = far ? (drag.value < 0 ? 1 : -1) : 0;
    touch = null;
    drag.value = 0;
    go(at.value + by);
    moving.value = true;
  }

  /** For `v-on` on the row's box. */
  const listeners = { touchstart: onTouchStart, touchmove: onTouchMove, touchend: onTouchEnd, touchcancel: onTouchEnd };
  return { at, shown, style, settle, go, step, listeners, dragged: () => dragged };
}
