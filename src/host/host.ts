import { ENTRY_PAGE, TAB_BAR, isTabPath, pageEntry, type PageEntry } from './registry';
import { parseUrl, type Query, type Route } from './route';
import { pagePlatform, type PagePlatform } from '../platform/pagePlatform';
import type { Platform } from '../platform/types';

/** Said when a screen's file cannot be fetched. */
export const OPEN_FAILED_TEXT = '页面加载失败，请检查网络';

/** What a screen may implement; the host calls the hooks in this order: load, show, ready, then hide/show, reach-bottom, unload. */
export interface ScreenInstance {
  data: object;
  onLoad?(query: Query): void;
  onShow?(): void;
  /**
   * Right after show, when the screen comes back to the front: a screen above it closed, or a
   * tab switch brought it back. What it shows may have changed meanwhile.
   */
  onShownAgain?(): unknown;
  onReady?(): void;
  onHide?(): void;
  onUnload?(): void;
  onReachBottom?(): void;
  onNavigationBarButtonTap?(e: { index: number }): void;
}

/**
 * Navigation as one page sees it: paths are resolved against that page's directory. Once the
 * page has closed, its navigator refuses everything (push and switchTab answer false).
 */
export interface Navigator {
  push(url: string): Promise<boolean>;
  /**
   * Opens the page that lets the user pass a gate (the login page) above this one. Left by back
   * while `passed()` is still false, it closes this page too instead of showing it again.
   */
  pushGate(url: string, passed: () => boolean): Promise<boolean>;
  /**
   * Closes this page and opens `urls` in its place, bottom first (a tab page stays and they
   * open above it).
   */
  replace(...urls: string[]): Promise<boolean>;
  switchTab(path: string): Promise<boolean>;
  /** Closes this page when it is the one in front; does nothing otherwise. */
  back(): void;
  /** Page reload requested by this page. */
  reload(): Promise<void>;
  readonly route: Route;
  /** True once the page has closed (or was never opened). */
  readonly closed: boolean;
}

/** The application object the host runs: created at start-up and anew at every page reload. */
export interface AppInstance {
  onLaunch(): void;
  onShow(): void;
  onHide(): void;
  /** Releases what the instance holds (its timers) when a reload discards it. */
  dispose(): void;
}

export interface HostPage {
  readonly id: number;
  readonly route: Route;
  readonly entry: PageEntry;
  readonly screen: ScreenInstance;
  /** The screen's view, as the loader returned it (opaque to the host). */
  readonly view: unknown;
  /** Opened by a page reload with nothing below it. */
  readonly fromReload: boolean;
  ready: boolean;
  /** Set on a gate page: the page it guards and how to tell the gate was passed. */
  gate?: { guarded: HostPage; passed: () => boolean };
}

export interface LoadedScreen {
  screen: ScreenInstance;
  view: unknown;
}

export interface HostOptions {
  createApp(): AppInstance;
  /**
   * Builds the screen of a registry path, or null when no screen is built for it. `platform` is
   * the page's own view of `HostOptions.platform` (absent when none is given): give it to the screen.
   */
  loadScreen(entry: PageEntry, nav: Navigator, platform?: Platform): Promise<LoadedScreen | null>;
  /** The services screens use; each page gets a loading indicator that closes with the page. */
  platform?: Platform;
  /** Wraps a screen's state so views follow its changes (identity in tests). */
  makeReactive?<T extends object>(data: T): T;
  /** Calls onReady right after show, for hosts that do not render (tests). */
  autoReady?: boolean;
  warn?(message: string): void;
}

/**
 * The page host: tab pages (created at first switch, then kept), the stack of pushed
 * screens above the current tab, hook dispatch and the page reload.
 */
export class Host {
  app!: AppInstance;
  /** Tab pages created so far, by path. */
  readonly tabs = new Map<string, HostPage>();
  currentTab: string = ENTRY_PAGE;
  /** Pushed screens, bottom first. */
  readonly stack: HostPage[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  private readonly options: HostOptions;
  /** Bumped by every reload so work started before it is dropped. */
  private generation = 0;
  private platformOf = new WeakMap<HostPage, PagePlatform>();
  /** Navigations under way (a screen module may still be loading). */
  private underWay = new Set<Promise<unknown>>();

  constructor(options: HostOptions) {
    this.options = options;
  }

  /**
   * Start-up: the application object, its launch and show hooks, then the entry tab. Given the
   * address of a screen (a deep link), that screen opens instead and the entry tab is built
   * only when it is first shown (back from the screen lands on it); an address that opens
   * nothing falls back to the entry tab.
   */
  async start(opening?: string): Promise<void> {
    this.launch();
    if (opening) {
      const path = parseUrl(opening, null).path;
      if (await (isTabPath(path) ? this.switchTab(path) : this.push(opening, null))) return;
    }
    await this.switchTab(ENTRY_PAGE);
  }

  /** True while a push, tab switch or reload has not finished. */
  get busy(): boolean {
    return this.underWay.size > 0;
  }

  /** Resolves once no navigation is under way, counting those started meanwhile. */
  async idle(): Promise<void> {
    while (this.underWay.size) await Promise.allSettled([...this.underWay]);
  }

  private track<T>(work: Promise<T>): Promise<T> {
    this.underWay.add(work);
    const done = () => this.underWay.delete(work);
    work.then(done, done);
    return work;
  }

  get top(): HostPage | undefined {
    return this.stack[this.stack.length - 1] ?? this.tabs.get(this.currentTab);
  }

  get tabIndex(): number {
    return TAB_BAR.findIndex((t) => t.path === this.currentTab);
  }

  /** True while a tab page is on top (the tab bar shows). */
  get onTab(): boolean {
    return this.stack.length === 0 && this.tabs.has(this.currentTab);
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed(): void {
    for (const fn of this.listeners) fn();
  }

  private warn(message: string): void {
    this.options.warn?.(message);
  }

  /** A fresh application object and its launch and show hooks (at start-up and at every page reload). */
  launch(): void {
    this.app = this.options.createApp();
    this.app.onLaunch();
    this.app.onShow();
  }

  /** The application came back to the foreground or went to the background: the application's hooks, then the page in front's. */
  appVisible(visible: boolean): void {
    if (visible) {
      this.app.onShow();
      this.showPage(this.top);
    } else {
      this.app.onHide();
      this.hidePage(this.top);
    }
  }

  /** True while `page` is on the stack or is a kept tab page. */
  private alive(page: HostPage | undefined): page is HostPage {
    return !!page && (this.stack.includes(page) || this.tabs.get(page.route.path) === page);
  }

  private navigatorFor(route: Route, self: () => HostPage | undefined): Navigator {
    // A closed page's late work (an answer, a timer, an upload's end) must not move the user.
    const refused = (what: string) => {
      this.warn(`${route.path} is closed: ${what} refused`);
      return Promise.resolve(false);
    };
    const live = () => this.alive(self());
    return {
      route,
      get closed() {
        return !live();
      },
      push: (url) => (live() ? this.push(url, route.path) : refused(`push ${url}`)),
      pushGate: (url, passed) =>
        live() ? this.track(this.pushNow(url, route.path, { guarded: self()!, passed })) : refused(`push ${url}`),
      replace: (...urls) =>
        live() ? this.track(this.replaceNow(self()!, urls)) : refused(`replace by ${urls.join(', ')}`),
      switchTab: (path) => (live() ? this.switchTab(path, route.path) : refused(`switch to ${path}`)),
      back: () => {
        if (live() && self() === this.top) this.back();
        else this.warn(`${route.path} is not in front: back refused`);
      },
      reload: async () => {
        if (live()) await this.reload(self() ?? null, route);
        else await refused('reload');
      },
    };
  }

  private async create(route: Route, entry: PageEntry, fromReload: boolean): Promise<HostPage | null> {
    // The navigator is made before the page it belongs to, so it finds the page later.
    const self: { page?: HostPage } = {};
    const nav = this.navigatorFor(route, () => self.page);
    const base = this.options.platform;
    const own = base ? pagePlatform(base) : undefined;
    let loaded: LoadedScreen | null;
    try {
      loaded = await this.options.loadScreen(entry, nav, own?.platform);
    } catch (e) {
      // The screen's file could not be fetched (offline before its first visit): say so, open nothing.
      this.warn(`${entry.path} could not be loaded: ${String(e)}`);
      base?.feedback.toast({ title: OPEN_FAILED_TEXT, icon: 'none', duration: 2000 });
      own?.close();
      return null;
    }
    if (!loaded) {
      this.warn(`no screen is built for ${entry.path}`);
      return null;
    }
    const screen = loaded.screen;
    if (this.options.makeReactive) screen.data = this.options.makeReactive(screen.data);
    self.page = { id: this.nextId++, route, entry, screen, view: loaded.view, fromReload, ready: false };
    if (own) this.platformOf.set(self.page, own);
    return self.page;
  }

  /** A page closes: its unload hook, then its indicator, timers and upload callbacks go. */
  private unload(page: HostPage): void {
    try {
      page.screen.onUnload?.();
    } finally {
      this.platformOf.get(page)?.close();
    }
  }

  /** A page goes out of sight: its hide hook, and its loading indicator is taken down. */
  private hidePage(page: HostPage | undefined): void {
    if (!page) return;
    this.platformOf.get(page)?.hide();
    page.screen.onHide?.();
  }

  /**
   * A page comes to the front again: an indicator of work still under way comes back, then its
   * show hook; `again` when a screen above it closed or a tab switch brought it back.
   */
  private showPage(page: HostPage | undefined, again = false): void {
    if (!page) return;
    this.platformOf.get(page)?.show();
    page.screen.onShow?.();
    if (again && this.alive(page) && page === this.top) void page.screen.onShownAgain?.();
  }

  private open(page: HostPage): void {
    page.screen.onLoad?.({ ...page.route.query });
    page.screen.onShow?.();
    if (this.options.autoReady) this.rendered(page);
  }

  /** The view calls this once the page has rendered for the first time. */
  rendered(page: HostPage): void {
    if (page.ready) return;
    page.ready = true;
    page.screen.onReady?.();
  }

  /** Opens a screen above the current one. Tab paths and unknown paths open nothing. */
  push(url: string, fromPage: string | null = this.top?.route.path ?? null): Promise<boolean> {
    return this.track(this.pushNow(url, fromPage));
  }

  /** `belowHidden`: the page below is out of sight already (a replace), so its hide hook does not run twice. */
  private async pushNow(
    url: string,
    fromPage: string | null,
    gate?: HostPage['gate'],
    belowHidden = false,
  ): Promise<boolean> {
    const route = parseUrl(url, fromPage);
    const entry = pageEntry(route.path);
    if (!entry) {
      this.warn(`unknown page ${route.path}`);
      return false;
    }
    if (entry.tab) {
      this.warn(`${route.path} is a tab page: switch to it instead`);
      return false;
    }
    const gen = this.generation;
    const page = await this.create(route, entry, false);
    if (!page || gen !== this.generation) return false;
    if (gate && !this.alive(gate.guarded)) return false;
    page.gate = gate;
    if (!belowHidden) this.hidePage(this.top);
    this.stack.push(page);
    this.open(page);
    this.changed();
    return true;
  }

  /** Brings a tab page to the front and closes every pushed screen. */
  switchTab(path: string, fromPage: string | null = null): Promise<boolean> {
    return this.track(this.switchTabNow(path, fromPage));
  }

  private async switchTabNow(path: string, fromPage: string | null): Promise<boolean> {
    const target = parseUrl(path, fromPage).path;
    if (!isTabPath(target)) {
      this.warn(`${target} is not a tab page`);
      return false;
    }
    const gen = this.generation;
    let page = this.tabs.get(target);
    if (!page) {
      const created = await this.create({ path: target, query: {}, queryText: '' }, pageEntry(target)!, false);
      if (!created || gen !== this.generation) return false;
      page = created;
    }
    const previous = this.top;
    if (previous === page) return true;
    this.hidePage(previous);
    for (const pushed of this.stack.splice(0).reverse()) this.unload(pushed);
    this.currentTab = target;
    if (!this.tabs.has(target)) {
      this.tabs.set(target, page);
      this.changed();
      this.open(page);
    } else {
      this.changed();
      this.showPage(page, true);
    }
    return true;
  }

  /** `page` closes and `urls` open in its place; a tab page stays below them. */
  private async replaceNow(page: HostPage, urls: string[]): Promise<boolean> {
    const at = this.stack.indexOf(page);
    const from = page.route.path;
    if (at >= 0) {
      // Hidden and unloaded without showing the page below: the new ones take its place at once.
      this.stack
        .splice(at, this.stack.length - at)
        .reverse()
        .forEach((p) => {
          this.hidePage(p);
          this.unload(p);
        });
      this.changed();
    }
    let opened = true;
    let belowHidden = at >= 0;
    for (const url of urls) {
      const ok = await this.pushNow(url, from, undefined, belowHidden);
      belowHidden &&= !ok;
      opened &&= ok;
    }
    // Nothing opened in its place: the page below comes back.
    if (belowHidden) this.showPage(this.top, true);
    return opened;
  }

  /** Closes the top screen. At a tab page it does nothing; a reloaded screen goes back to the home tab. */
  back(): void {
    const closing = this.stack[this.stack.length - 1];
    if (!closing) return;
    if (closing.fromReload && this.stack.length === 1) {
      void this.switchTab(ENTRY_PAGE);
      return;
    }
    this.stack.pop();
    this.hidePage(closing);
    this.unload(closing);
    // A gate left without passing it takes the page it guards along.
    const guarded = closing.gate?.guarded;
    if (guarded && !closing.gate!.passed() && guarded === this.stack[this.stack.length - 1]) {
      this.stack.pop();
      this.unload(guarded);
    }
    this.changed();
    if (this.top) this.showPage(this.top, true);
    else void this.track(this.buildCurrentTab());
  }

  /**
   * Below a deep-linked screen the tab is not built yet: it is built now and shown, unless a
   * screen was pushed while it was on its way (that one stays on top; a later back builds it).
   */
  private async buildCurrentTab(): Promise<void> {
    const path = this.currentTab;
    const gen = this.generation;
    const page = await this.create({ path, query: {}, queryText: '' }, pageEntry(path)!, false);
    if (!page || gen !== this.generation || this.stack.length > 0 || this.tabs.has(path) || this.currentTab !== path)
      return;
    this.tabs.set(path, page);
    this.changed();
    this.open(page);
  }

  /** Routes a title-bar button tap to the top screen. */
  titleButton(index: number): void {
    this.top?.screen.onNavigationBarButtonTap?.({ index });
  }

  /** The user scrolled the top screen to its end. */
  reachBottom(page: HostPage): void {
    if (page === this.top) page.screen.onReachBottom?.();
  }

  /**
   * Page reload: discard every screen and the application object (its flags and poll),
   * keep the stored keys, start the application again and reopen the requesting screen.
   */
  reload(requester: HostPage | null, route: Route): Promise<void> {
    return this.track(this.reloadNow(requester, route));
  }

  private async reloadNow(requester: HostPage | null, route: Route): Promise<void> {
    this.generation++;
    const gen = this.generation;
    const old = [...this.stack, ...this.tabs.values()];
    this.stack.length = 0;
    this.tabs.clear();
    for (const closing of old) this.unload(closing);
    this.app.dispose();
    this.launch();
    const entry = requester?.entry ?? pageEntry(route.path);
    if (!entry || entry.tab) {
      this.currentTab = entry?.path ?? ENTRY_PAGE;
      this.changed();
      await this.switchTab(this.currentTab);
      return;
    }
    const page = await this.create(route, entry, true);
    if (!page || gen !== this.generation) return;
    this.stack.push(page);
    this.changed();
    this.open(page);
  }

  /** Every page alive, for the view: tab pages first, then pushed screens bottom up. */
  get pages(): HostPage[] {
    return [...this.tabs.values(), ...this.stack];
  }
}
