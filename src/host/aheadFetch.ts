/**
 * Fetching ahead: the code of the screens one tap away from the one in front, brought in while
 * nothing on screen waits, so a tap there finds it at hand. One screen at a time, its files a
 * few at a time, each batch only once the page is quiet again (no answer or picture of the shown
 * screen under way, no touch or key for a moment). Styles are fetched into the cache but not
 * attached: the screen attaches its own when it opens. The module chunks are then run, so
 * opening the screen costs no compile.
 *
 * Within a budget: the screens in front since the start share AHEAD_BUDGET compressed bytes
 * for their first AHEAD_WINDOW_MS, and each screen that comes in front after that may spend as
 * much again; the cheapest screen in line goes first (shared files counted in parts), and a
 * screen whose files do not fit is left for its tap. Nothing is fetched ahead while `allowed()` says no (Save-Data, a slow connection).
 */

/** Compressed bytes fetching ahead may spend for the screen in front (the start's screens share one). */
export const AHEAD_BUDGET = 60 * 1024;
/** The first this many milliseconds after the start count as one screen for the budget. */
export const AHEAD_WINDOW_MS = 10_000;

/** What the build lists per screen (scripts/screenFiles.ts). */
export interface ScreenFiles {
  /** Chunks of the screen's module and view, run once fetched. */
  run: string[];
  /** Every file to fetch: those chunks, what they import and their styles. */
  files: string[];
  /** Each file's size as gzip sends it, in bytes. */
  bytes?: Record<string, number>;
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
  /** False while nothing may be fetched ahead (the user saves data, the connection is slow). */
  allowed?(): boolean;
  /** Milliseconds since the start (the budget's clock). */
  now?(): number;
}

export class AheadFetch {
  private queue: string[] = [];
  private done = new Set<string>();
  private fetchedFiles = new Set<string>();
  private map: Promise<Record<string, ScreenFiles>> | null = null;
  private running = false;

  /** Compressed bytes fetched ahead for the screen in front (or the start's screens). */
  private spent = 0;

  constructor(
    private services: AheadServices,
    /** Files fetched side by side. */
    private batch = 2,
    private budget = AHEAD_BUDGET,
  ) {}

  /** Bytes fetched ahead so far under the current budget. */
  get bytesSpent(): number {
    return this.spent;
  }

  /**
   * The screen in front can open these: they replace the line (those already fetched are
   * skipped), and after the start's first moments the screen has a budget of its own.
   */
  want(paths: readonly string[]): Promise<void> {
    if ((this.services.now?.() ?? 0) >= AHEAD_WINDOW_MS) this.spent = 0;
    this.queue = paths.filter((p, i) => !this.done.has(p) && paths.indexOf(p) === i);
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
        if (this.services.allowed?.() === false) break;
        const path = await this.cheapest();
        // A failed screen is left for the next want(); the rest go on.
        await this.one(path).catch(() => undefined);
      }
    } finally {
      this.running = false;
    }
  }

  private loadMap(): Promise<Record<string, ScreenFiles>> {
    return (this.map ??= this.services.map().catch((e: unknown) => {
      this.map = null;
      throw e;
    }));
  }

  /** What a screen's files not fetched yet cost. */
  private cost(entry: ScreenFiles): number {
    return entry.files.filter((f) => !this.fetchedFiles.has(f)).reduce((sum, f) => sum + (entry.bytes?.[f] ?? 0), 0);
  }

  /**
   * Takes the screen in line whose files cost least, a file shared by several screens in line
   * counted in equal parts to each (first in line among equals): the budget then covers as many
   * of the screens one tap away as it can. The line as it is without the map.
   */
  private async cheapest(): Promise<string> {
    const map = await this.loadMap().catch(() => null);
    let at = 0;
    if (map) {
      const sharing = new Map<string, number>();
      for (const path of this.queue) for (const f of map[path]?.files ?? []) sharing.set(f, (sharing.get(f) ?? 0) + 1);
      const share = (entry: ScreenFiles | undefined) =>
        (entry?.files ?? [])
          .filter((f) => !this.fetchedFiles.has(f))
          .reduce((sum, f) => sum + (entry?.bytes?.[f] ?? 0) / sharing.get(f)!, 0);
      const shares = this.queue.map((path) => share(map[path]));
      shares.forEach((cost, i) => {
        if (cost < shares[at]) at = i;
      });
    }
    return this.queue.splice(at, 1)[0];
  }

  private async one(path: string): Promise<void> {
    const entry = (await this.loadMap())[path];
    if (!entry) {
      this.done.add(path);
      return;
    }
    const files = entry.files.filter((f) => !this.fetchedFiles.has(f));
    const cost = this.cost(entry);
    // Too big for what is left: the screen comes at its tap.
    if (this.spent + cost > this.budget) return;
    this.spent += cost;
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
