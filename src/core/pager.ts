import type { Feedback } from '../platform/types';
import type { ApiResult } from './request';
import type { ListPage } from '../api/shared';
import { refusalText, type Content, type LoadStatus } from './loadState';

export type { LoadStatus } from './loadState';

export type FooterStatus = 'more' | 'loading' | 'noMore';

/**
 * How the end of a list is found:
 * - allpage: the page counter reached `data.allpage`: set the end flag and "noMore";
 * - envelope: the envelope's own `page` equals its `allpage`: "noMore" only, the end flag stays;
 * - refusal: only a refused page ends the list (the answers carry no page count).
 */
export type EndRule = 'allpage' | 'envelope' | 'refusal';

/**
 * A list's own state, kept by its pager: the rows, the page counter (the next page to ask for),
 * the end flag, the load-more footer, the load status with the refusal's text, and the
 * in-flight mark (1 while a page is under way and 0 after its answer; once the list has ended
 * it is set to 1 at every load and stays so until a reset).
 */
export interface ListState<T> {
  items: T[];
  page: number;
  end: boolean;
  footer: FooterStatus;
  status: LoadStatus;
  /** The refusal's text while `status` is `refused`: a list whose first page is refused says why. */
  msg: string;
  busy: 0 | 1;
}

/** A list's state before its first page: no rows, page 1, loading. */
export function listState<T>(): ListState<T> {
  return { items: [], page: 1, end: false, footer: 'more', status: 'loading', msg: '', busy: 0 };
}

export interface PagerOptions<T> {
  /** Where the list keeps its state: a `listState()` in the screen's state. */
  state: () => ListState<T>;
  /** False for a list drawn without a load-more footer. */
  footer?: boolean;
  fetch(page: number): Promise<ApiResult<ListPage<T>>>;
  endRule?: EndRule;
  /** Loading indicator text; null shows none. */
  loadingText?: string | null;
  /** Called with every successful answer before the list is updated (page-1 extras). */
  onAnswer?(data: ListPage<T>, page: number): void;
  /** Where an answer keeps the page's items; default `data.data`. */
  items?(data: ListPage<T>): unknown;
  /** A record's identity, for dropping a record a later page repeats; default `recordKey`. */
  key?(item: T): unknown;
}

/**
 * A record's identity in its list: its `id` where it has one, else its whole content (a record
 * without an id that repeats every field is the same record). Lists are read from offsets, so a
 * record added meanwhile on the server pushes the last one of a page onto the next page.
 */
export function recordKey(item: unknown): unknown {
  if (item === null || typeof item !== 'object') return item;
  const id = (item as { id?: unknown }).id;
  return id === undefined || id === null || id === '' ? JSON.stringify(item) : String(id);
}

/** What a list view draws: the rows, the load status, the footer and whether the list has ended. */
export interface ListView<T> {
  readonly items: readonly T[];
  readonly status: LoadStatus;
  /** The refusal's text while `status` is `refused`. */
  readonly msg: string;
  /** The load-more footer, for lists that have one. */
  readonly footer: FooterStatus | undefined;
  readonly end: boolean;
}

/** What a screen tells the loads it holds: how to retry all that failed, and whether answers it shows may be out of date. */
export interface LoadHooks {
  /** The failed look's "重新加载": asks again for `self` and every other part of the screen that failed. */
  retryAll?(self: { again(): Promise<unknown> }): Promise<unknown>;
  /** True while something this screen asked for may have changed since. */
  stale?(): boolean;
}

/**
 * The view model of a list that comes whole with a screen's content (no pages, no footer): its
 * rows and the load state of that content; content without rows reads as empty, a refusal
 * brings its text.
 */
export function wholeList<T>(
  content: () => Content<unknown>,
  items: () => readonly T[],
  retry: () => unknown,
): ListView<T> & { retry(): unknown } {
  return {
    get items() {
      return items();
    },
    get status() {
      const status = content().status;
      return status === 'ready' && !items().length ? 'empty' : status;
    },
    get msg() {
      const now = content();
      return now.status === 'refused' ? now.msg : '';
    },
    footer: undefined,
    end: true,
    retry,
  };
}

/** The list pager: page counter, end flag, footer and load status, kept in the list's own state. */
export class ListPager<T = unknown> implements ListView<T> {
  private readonly own: () => ListState<T>;
  private readonly hasFooter: boolean;

  constructor(
    private readonly feedback: Feedback,
    private readonly opts: PagerOptions<T>,
    private readonly hooks: LoadHooks = {},
  ) {
    this.own = opts.state;
    this.hasFooter = opts.footer ?? true;
  }

  /** The list's state, for the screen that changes its rows (a removal, a toggle). */
  get state(): ListState<T> {
    return this.own();
  }

  get items(): readonly T[] {
    return this.own().items;
  }

  get status(): LoadStatus {
    return this.own().status;
  }

  get msg(): string {
    return this.own().msg;
  }

  get footer(): FooterStatus | undefined {
    return this.hasFooter ? this.own().footer : undefined;
  }

  get end(): boolean {
    const list = this.own();
    return list.end || (this.hasFooter && list.footer === 'noMore');
  }

  /** After an answer that leaves the rows as they are: ready with rows, empty without. */
  private settled(list: ListState<T>): void {
    list.status = list.items.length ? 'ready' : 'empty';
  }

  /** Bumped by every reset: answers asked for before it belong to a list no longer shown. */
  private generation = 0;

  /** Counter back to 1, end flag off; answers still under way from before are dropped. */
  reset(): void {
    this.generation++;
    const list = this.own();
    list.page = 1;
    list.end = false;
    list.msg = '';
    list.status = 'loading';
  }

  /** The reach-end step: footer "loading", then the next page. */
  more(): Promise<ApiResult<ListPage<T>> | null> {
    this.own().footer = 'loading';
    return this.load();
  }

  /** The failed look's retry: everything of the screen that failed, this list's page among it. */
  retry(): Promise<unknown> {
    return this.hooks.retryAll ? this.hooks.retryAll(this) : this.again();
  }

  /** This list's own retry: the page that got no answer again, footer "loading". */
  again(): Promise<ApiResult<ListPage<T>> | null> {
    return this.more();
  }

  private refreshing: Promise<void> | null = null;
  /** The last refresh got no usable answer: the rows shown may be out of date. */
  private unconfirmed = false;

  /**
   * Asks again for every page shown and puts the answers in place of the rows, without an
   * indicator or the loading look, so the list stays where it is scrolled. A page that now
   * ends the list ends it there; without a usable answer the rows stay as they were. A page
   * under way is let answer first.
   */
  refresh(): Promise<void> {
    if (!this.refreshing) {
      const run = this.refreshNow().finally(() => {
        if (this.refreshing === run) this.refreshing = null;
      });
      this.refreshing = run;
    }
    return this.refreshing;
  }

  private async refreshNow(): Promise<void> {
    // A page under way answers first, so the pages asked for are the ones it leaves shown.
    await this.inFlight;
    const shown = this.own().page - 1;
    if (shown < 1) {
      // Nothing came yet (refused, failed or not signed in at page 1): page 1 is asked for afresh.
      const list = this.own();
      if (list.status === 'loading') return;
      list.end = false;
      list.footer = 'more';
      await this.load();
      return;
    }
    const generation = this.generation;
    const answers = await Promise.all(Array.from({ length: shown }, (_, i) => this.opts.fetch(i + 1)));
    if (generation !== this.generation) return;
    const rows: T[] = [];
    let next = 1;
    let end = false;
    let noMore = false;
    for (const res of answers) {
      if (res.kind === 'transport' || (res.kind === 'fail' && res.env === null) || res.kind === 'skipped') {
        this.unconfirmed = true;
        return;
      }
      if (res.kind === 'fail') {
        // A refused page ends the list where it stands now; a refused first page keeps the rows.
        if (next === 1) rows.push(...this.items);
        end = noMore = true;
        break;
      }
      const data = res.data ?? {};
      if (next === 1) this.opts.onAnswer?.(data, 1);
      const found = this.opts.items ? this.opts.items(data) : data.data;
      rows.push(...this.unseen(rows, Array.isArray(found) ? (found as T[]) : []));
      next++;
      const count = Array.isArray(found) ? found.length : 0;
      if (this.opts.endRule === 'envelope') {
        noMore = Number(res.env.page) === Number(res.env.allpage) || !count;
        if (noMore) break;
      } else if (this.opts.endRule !== 'refusal' && next - 1 >= Number(data.allpage)) {
        end = noMore = true;
        break;
      }
    }
    this.unconfirmed = false;
    const list = this.own();
    list.items = rows;
    list.page = next;
    list.end = end;
    list.footer = noMore ? 'noMore' : 'more';
    this.settled(list);
  }

  /**
   * The row `match` finds as the server has it now: a refresh under way is waited for, and
   * rows that may be out of date are asked for again first. Answers null when the row is no
   * longer in the list, or when its present state could not be learnt. A toggle on a row acts
   * on this, never on the row as it was drawn.
   */
  async current(match: (item: T) => boolean): Promise<T | null> {
    if (this.refreshing) await this.refreshing;
    if (this.unconfirmed || this.hooks.stale?.()) await this.refresh();
    if (this.unconfirmed) return null;
    return this.items.find(match) ?? null;
  }

  /** The items of a page that are not in `shown` yet, nor earlier on the same page. */
  private unseen(shown: readonly T[], items: T[]): T[] {
    const keyOf = this.opts.key ?? recordKey;
    const seen = new Set(shown.map(keyOf));
    return items.filter((item) => {
      const key = keyOf(item);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }

  /**
   * Loads the page the counter names. Answers null when the list had already ended, and
   * when the answer is dropped: it came after a reset, or its page was added meanwhile by
   * another request for the same page (the counter has moved past it).
   *
   * A refusal (an envelope whose code is not 1) ends the list; a refused first page leaves the
   * list `refused` with the server's text. A body that is not an envelope (an error page,
   * cut-off JSON) and no answer at all are failures: the list keeps its counter and the view
   * offers a retry.
   */
  load(): Promise<ApiResult<ListPage<T>> | null> {
    const run = this.loadNow();
    this.inFlight = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** The last page asked for, settled or not. */
  private inFlight: Promise<void> = Promise.resolve();

  private async loadNow(): Promise<ApiResult<ListPage<T>> | null> {
    const list = this.own();
    if (list.end) {
      list.busy = 1;
      list.footer = 'noMore';
      return null;
    }
    list.busy = 1;
    list.status = 'loading';
    const text = this.opts.loadingText === undefined ? '数据加载中..' : this.opts.loadingText;
    if (text !== null) this.feedback.showLoading(text);
    const page = list.page;
    const generation = this.generation;
    const res = await this.opts.fetch(page);
    if (generation !== this.generation) return null;
    if (text !== null) this.feedback.hideLoading();
    const now = this.own();
    if (page !== now.page) return null;
    now.busy = 0;
    if (res.kind === 'transport' || (res.kind === 'fail' && res.env === null)) {
      now.status = 'failed';
      return res;
    }
    if (res.kind === 'skipped') {
      this.settled(now);
      return res;
    }
    if (res.kind === 'fail') {
      now.end = true;
      now.footer = 'noMore';
      // What the list showed stays; with nothing shown, the refusal's text stands in the empty look's place.
      if (page === 1) now.msg = refusalText(res.env);
      if (page === 1 && !now.items.length) now.status = 'refused';
      else this.settled(now);
      return res;
    }
    const data = res.data ?? {};
    this.opts.onAnswer?.(data, page);
    const found = this.opts.items ? this.opts.items(data) : data.data;
    const items = Array.isArray(found) ? (found as T[]) : [];
    now.items = page === 1 ? this.unseen([], items) : [...now.items, ...this.unseen(now.items, items)];
    if (this.opts.endRule === 'refusal') {
      // The end is learnt from the refusal of the page after the last.
    } else if (this.opts.endRule === 'envelope') {
      // An empty page has nothing after it either, also when the envelope gives no page count.
      if (Number(res.env.page) === Number(res.env.allpage) || !items.length) now.footer = 'noMore';
    } else if (page >= Number(data.allpage)) {
      now.end = true;
      now.footer = 'noMore';
    }
    now.page = page + 1;
    this.settled(now);
    return res;
  }
}
