import type { ScreenInstance } from '../host/host';
import type { Platform } from '../platform/types';
import type { AppCore } from './core';
import { routes, tabs, type ScreenNavigator } from './routes';
import { ActionLocks, type Subject } from './actionLock';
import { submitForm, type SubmitOutcome, type SubmitPlan } from './form';
import { ContentLoad, type ContentOptions } from './contentLoad';
import type { Slot } from './loadState';
import { ListPager, type LoadHooks, type LoadStatus, type PagerOptions } from './pager';
import { SubmitLock } from './submitLock';
import type { ApiResult, CallOptions } from './request';
import type { ApiOperations, CallArgs, OpAnswer, OpName } from '../api';

export const LOGIN_PAGE = routes.logoin();
export const ME_TAB = tabs.me;

/** What a screen is given: the application of the moment, its navigator and the platform. */
export interface ScreenContext {
  app: AppCore;
  nav: ScreenNavigator;
  platform: Platform;
}

/**
 * Base of every screen module: a state record `data` plus hooks and handlers.
 * Conventions shared by all screens (calls, pagers, locks, toasts, gates) live here once.
 */
export abstract class Screen<S extends object> implements ScreenInstance {
  abstract data: S;

  constructor(protected readonly ctx: ScreenContext) {}

  /** Takes `LoadQuery<its page>` (or nothing); `npm run pages` derives the check that it does. */
  onLoad?(query: never): void;
  onShow?(): void;
  onReady?(): void;
  onHide?(): void;
  onUnload?(): void;
  onReachBottom?(): void;
  onNavigationBarButtonTap?(e: { index: number }): void;

  /** The lists and pieces of main content this screen holds, as its failed look and a return to the front see them. */
  private readonly held: HeldLoad[] = [];
  /** Each operation this screen asked, with the count of changes its answer had then (see `changes.ts`). */
  private readonly asked = new Map<OpName, number>();

  /** True while an answer this screen asked for may have changed since (something wrote meanwhile). */
  protected stale(): boolean {
    for (const [name, count] of this.asked) if (this.app.api.changes.count(name) !== count) return true;
    return false;
  }

  /**
   * The host's word that this screen is in front again after a screen above it closed or a tab
   * switch: when something it shows may have changed meanwhile, its lists and content are asked
   * for again in place (see `ListPager.refresh`, `ContentLoad.refresh`).
   */
  onShownAgain(): Promise<unknown> {
    if (!this.stale()) return Promise.resolve();
    for (const name of this.asked.keys()) this.asked.set(name, this.app.api.changes.count(name));
    return Promise.all(this.held.map((load) => load.refresh()));
  }

  /**
   * The failed look's "重新加载": `self` (the load whose look was tapped) and every other list
   * and piece of content of this screen that failed are asked for again.
   */
  retryFailed(self?: { again(): Promise<unknown> }): Promise<unknown> {
    const again = this.held.filter((load) => load !== self && load.status === 'failed');
    return Promise.all([...(self ? [self] : []), ...again].map((load) => load.again()));
  }

  /** What the loads this screen holds are told: the screen's retry and whether their answers may be out of date. */
  private readonly loadHooks: LoadHooks = { retryAll: (self) => this.retryFailed(self), stale: () => this.stale() };

  private hold<L extends HeldLoad>(load: L): L {
    this.held.push(load);
    return load;
  }

  protected get app(): AppCore {
    return this.ctx.app;
  }

  protected get nav(): ScreenNavigator {
    return this.ctx.nav;
  }

  protected get platform(): Platform {
    return this.ctx.platform;
  }

  /**
   * One API call with the conventions (address, header, credentials, envelope). The answer of a
   * screen that has closed meanwhile is dropped: the promise never settles, so nothing after it runs.
   */
  protected async call<Name extends OpName>(
    name: Name,
    ...args: CallArgs<ApiOperations, Name, CallOptions>
  ): Promise<ApiResult<OpAnswer<Name>>> {
    this.asked.set(name, this.app.api.changes.count(name));
    const result = await this.app.api.call(name, ...args);
    if (this.nav.closed) return new Promise<never>(() => {});
    return result;
  }

  /** A list pager whose state lives in this screen's state (`state: () => this.data.<list>`). */
  protected pager<T>(opts: PagerOptions<T>): ListPager<T> {
    return this.hold(new ListPager<T>(this.platform.feedback, opts, this.loadHooks));
  }

  /** The load of a piece of main content as one value in `slot`, latest answer wins (see `contentLoad.ts`). */
  protected contentLoad<T, D = T>(opts: ContentOptions<T, D>): ContentLoad<T, D> {
    return this.hold(new ContentLoad<T, D>(this.platform.feedback, opts, this.loadHooks));
  }

  /** A field of this screen's state read and written whole: the home of a content load's value. */
  protected slot<K extends keyof S>(key: K): Slot<S[K]> {
    return {
      get: () => this.data[key],
      set: (value) => {
        this.data[key] = value;
      },
    };
  }

  protected lock(field: keyof S & string, idle: string, busy: string): SubmitLock {
    return new SubmitLock(() => this.data, field, idle, busy);
  }

  /** The actions of this screen under way (see `sendOnce`). */
  private readonly actionsUnderWay = new ActionLocks();

  /**
   * A control that sends: runs `work` unless the same action is already under way for the same
   * subject (a double tap sends once). Answers `work`'s result, or undefined for a refused tap.
   */
  protected sendOnce<T>(action: string, subject: Subject, work: () => T | Promise<T>): Promise<T | undefined> {
    return this.actionsUnderWay.run(action, subject, work);
  }

  /** A form's submit: take the lock, check in table order, send, release (see `form.ts`). */
  protected submitForm<T>(plan: SubmitPlan<S, T>): Promise<SubmitOutcome> {
    return submitForm(this.platform.feedback, this.data, plan);
  }

  protected loading(text: string, mask = false): void {
    this.platform.feedback.showLoading(text, mask);
  }

  protected hideLoading(): void {
    this.platform.feedback.hideLoading();
  }

  /** A failure answer: its msg as an error toast. */
  protected failToast(msg: string, duration = 2000): void {
    this.platform.feedback.toast({ title: msg, icon: 'error', duration });
  }

  /** A failed input check: a text-only toast naming the field. */
  protected checkToast(text: string, duration = 1000): void {
    this.platform.feedback.toast({ title: text, icon: 'none', duration });
  }

  protected doneToast(duration: number, title = '操作成功'): void {
    this.platform.feedback.toast({ title, icon: 'success', duration });
  }

  /** Login gate: with the flag false, opens the login page and answers false. */
  protected loginGate(isLogin: boolean): boolean {
    if (!isLogin) void this.nav.push(LOGIN_PAGE);
    return isLogin;
  }

  /**
   * Gate of a screen that only a signed-in user may see (checked as it shows): with the flag
   * false, opens the login page; left without signing in, the login page closes this screen too.
   */
  protected screenGate(isLogin: boolean): boolean {
    if (!isLogin) void this.nav.pushGate(LOGIN_PAGE, () => this.app.G_config.isLogin || this.app.globalData.isLogin);
    return isLogin;
  }

  /** Me-tab gate on `G_config.isLogin`: switches to the me tab when signed out. */
  protected meTabGate(): boolean {
    const ok = this.app.G_config.isLogin;
    if (!ok) void this.nav.switchTab(ME_TAB);
    return ok;
  }
}

/** A list or a piece of main content as its screen holds it. */
interface HeldLoad {
  readonly status: LoadStatus;
  /** Its own retry. */
  again(): Promise<unknown>;
  /** Asked for again in place, without the loading look. */
  refresh(): Promise<unknown>;
}

/** How a screen module exports its screen. */
export type ScreenClass = new (ctx: ScreenContext) => Screen<object>;
