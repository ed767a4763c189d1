/**
 * Fetching ahead: the code of the screens the shown one can open, brought in while nothing
 * on screen waits, so a tap there finds it at hand. One screen at a time, its files a few
 * at a time, each batch only once the page is quiet again (no answer or picture of the shown
 * screen under way, no touch or key for a moment). Styles are fetched into the cache but not
 * attached: the screen attaches its own when it opens. The module chunks are then run, so
 * opening the screen costs no compile.
 */

/** What the build lists per screen (scripts/screenFiles.ts). */
export interface ScreenFiles {
  /** Chunks of the screen's module and view, run once fetched. */
  run: string[];
  /** Every file to fetch: those chunks, what they import and their styles. */
  files: string[];
}

export interface AheadServices {
  /** The build's map of screen files; a screen missing there is opened as usual at its tap. */
  map(): Promise<Record<string, ScreenFiles>>;
  /** Brings one file into the browser's cache. */
  fetchFile(file: string): Promise<void>;
  /** Runs one module chunk (it is fetched already). */
  run(file: string): Promise<void>;
  /** Resolves once nothing the shown screen waits for is under way and the user is not interacting. */
  quiet(): Promise<void>;
  /** Told when a screen's code is at hand. */
  done?(path: string): void;
}

export class AheadFetch {
  private queue: string[] = [];
  private done = new Set<string>();
  private fetchedFiles = new Set<string>();
  private map: Promise<Record<string, ScreenFiles>> | null = null;
  private running = false;

  constructor(
    private services: AheadServices,
    /** Files fetched side by side. */
    private batch = 2,
  ) {}

  /** Puts these screens first in line (those already fetched are skipped) and starts the work. */
  want(paths: readonly string[]): Promise<void> {
    const fresh = paths.filter((p, i) => !this.done.has(p) && paths.indexOf(p) === i);
    this.queue = [...fresh, ...this.queue.filter((p) => !fresh.includes(p))];
    return this.work();
  }

  /** True once the screen's files are fetched and its chunks run. */
  has(path: string): boolean {
    return this.done.has(path);
  }

  private async work(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      while (this.queue.length) {
        await this.services.quiet();
        const path = this.queue.shift()!;
        // A failed screen is left for the next want(); the rest go on.
        await this.one(path).catch(() => undefined);
      }
    } finally {
      this.running = false;
    }
  }

  private async one(path: string): Promise<void> {
    this.map ??= this.services.map().catch((e: unknown) => {
      this.map = null;
      throw e;
    });
    const entry = (await this.map)[path];
    if (!entry) {
      this.done.add(path);
      return;
    }
    const files = entry.files.filter((f) => !this.fetchedFiles.has(f));
    for (let i = 0; i < files.length; i += this.batch) {
      if (i > 0) await this.services.quiet();
      const batch = files.slice(i, i + this.batch);
      await Promise.all(batch.map((f) => this.services.fetchFile(f)));
      for (const f of batch) this.fetchedFiles.add(f);
    }
    for (const chunk of entry.run) {
      await this.services.quiet();
      await this.services.run(chunk);
    }
    this.done.add(path);
    this.services.done?.(path);
  }
}

/** How long after a touch, key or scroll the user still counts as interacting. */
export const INPUT_PAUSE_MS = 1000;
const POLL_MS = 250;

/**
 * The browser's quiet: no answer under way (`answersDue()`), no navigation under way, every
 * picture in sight loaded, and no input for INPUT_PAUSE_MS; checked when the browser idles.
 */
export function browserQuiet(answersDue: () => number, navigating: () => boolean): () => Promise<void> {
  let lastInput = -Infinity;
  const noteInput = () => (lastInput = performance.now());
  for (const type of ['pointerdown', 'touchstart', 'keydown', 'wheel', 'scroll']) {
    window.addEventListener(type, noteInput, { capture: true, passive: true });
  }
  const pictureLoading = () =>
    [...document.images].some((img) => {
      if (img.complete) return false;
      const box = img.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth
      );
    });
  const isQuiet = () =>
    answersDue() === 0 && !navigating() && performance.now() - lastInput >= INPUT_PAUSE_MS && !pictureLoading();
  const idle = (fn: () => void) =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(fn, { timeout: 2000 })
      : window.setTimeout(fn, POLL_MS);
  return () =>
    new Promise<void>((resolve) => {
      const look = () => idle(() => (isQuiet() ? resolve() : window.setTimeout(look, POLL_MS)));
      look();
    });
}
