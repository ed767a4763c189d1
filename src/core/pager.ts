import type { Feedback } from '../platform/types';
import type { ApiResult } from './request';
import type { ListPage } from '../api/shared';

export type FooterStatus = 'more' | 'loading' | 'noMore';

/**
 * How the end of a list is found:
 * - allpage: the page counter reached `data.allpage`: set the end flag and "noMore";
 * - envelope: the envelope's own `page` equals its `allpage`: "noMore" only, the end flag stays;
 * - refusal: only a refused page ends the list (the answers carry no page count).
 */
export type EndRule = 'allpage' | 'envelope' | 'refusal';

/**
 * Where a list's main content stands: `loading` (a page is asked for and the list shows nothing
 * it got from this answer yet), `ready` (rows shown), `empty` (the answer held no rows) or
 * `failed` (the last page got no usable answer: none at all, or a body that is not an envelope).
 * One value: the views read it instead of combining flags.
 */
export type LoadStatus = 'loading' | 'ready' | 'empty' | 'failed';

/** The names of `S`'s fields that can hold a `V`: a field name the pager writes is checked against the screen's state. */
export type FieldOf<S, V> = { [K in keyof S]-?: [V] extends [S[K]] ? K : never }[keyof S] & string;

/** The screen's state fields a list keeps its page counter, end flag, rows, footer and load status in. */
export interface PagerFields<S, T> {
  page: FieldOf<S, number>;
  end: FieldOf<S, boolean>;
  list: FieldOf<S, T[]>;
  status?: FieldOf<S, FooterStatus>;
  /** The list's load status. */
  load: FieldOf<S, LoadStatus>;
  /**
   * An in-flight mark, 1 while a page is under way and 0 after its answer; once the list has
   * ended it is set to 1 at every load and stays so until a reset.
   */
  busy?: FieldOf<S, 0 | 1>;
}

export interface PagerOptions<T, S = Record<string, unknown>> {
  fields: PagerFields<S, T>;
  fetch(page: number): Promise<ApiResult<ListPage<T>>>;
  endRule?: EndRule;
  /** Loading indicator text; null shows none. */
  loadingText?: string | null;
  /** Called with every successful answer before the list is updated (page-1 extras). */
  onAnswer?(data: ListPage<T>, page: number): void;
  /** Where an answer keeps the page's items; default `data.data`. */
  items?(data: ListPage<T>): unknown;
}

/** What a list view draws: the rows, the load status, the footer and whether the list has ended. */
export interface ListView<T> {
  readonly items: readonly T[];
  readonly status: LoadStatus;
  /** The load-more footer, for lists that have one. */
  readonly footer: FooterStatus | undefined;
  readonly end: boolean;
}

type State = Record<string, unknown>;

/** What a screen tells the loads it holds: how to retry all that failed, and whether answers it shows may be out of date. */
export interface LoadHooks {
  /** The failed look's "重新加载": asks again for `self` and every other part of the screen that failed. */
  retryAll?(self: { again(): Promise<unknown> }): Promise<unknown>;
  /** True while something this screen asked for may have changed since. */
  stale?(): boolean;
}

/**
 * The view model of a list that comes whole with one answer (no pages, no footer): its rows
 * and the load status of that answer; an answer without rows reads as empty.
 */
export function wholeList<T>(
  items: () => readonly T[],
  load: () => LoadStatus,
  retry: () => unknown,
): ListView<T> & { retry(): unknown } {
  return {
    get items() {
      return items();
    },
    get status() {
      const status = load();
      return status === 'ready' && !items().length ? 'empty' : status;
    },
    footer: undefined,
    end: true,
    retry,
  };
}

/** The list pager: page counter, end flag, footer and load status kept in the screen's own fields. */
export class ListPager<T = unknown> implements ListView<T> {
  private readonly fields: PagerFields<State, T>;

  constructor(
    private readonly state: () => object,
    private readonly feedback: Feedback,
    private readonly opts: PagerOptions<T>,
    private readonly hooks: LoadHooks = {},
  ) {
    this.fields = opts.fields;
  }

  private get record(): State {
    return this.state() as State;
  }

  get items(): readonly T[] {
    const items = this.record[this.fields.list];
    return Array.isArray(items) ? (items as T[]) : [];
  }

  get status(): LoadStatus {
    return this.record[this.fields.load] as LoadStatus;
  }

  get footer(): FooterStatus | undefined {
    return this.fields.status ? (this.record[this.fields.status] as FooterStatus) : undefined;
  }

  get end(): boolean {
    return Boolean(this.record[this.fields.end]) || this.footer === 'noMore';
  }

  private setStatus(status: FooterStatus): void {
    if (this.fields.status) this.record[this.fields.status] = status;
  }

  private setLoad(load: LoadStatus): void {
    this.record[this.fields.load] = load;
  }

  /** After an answer that leaves the rows as they are: ready with rows, empty without. */
  private settled(): void {
    this.setLoad(this.items.length ? 'ready' : 'empty');
  }

  /** Bumped by every reset: answers asked for before it belong to a list no longer shown. */
  private generation = 0;

  /** Counter back to 1, end flag off; answers still under way from before are dropped. */
  reset(): void {
    this.generation++;
    this.record[this.fields.page] = 1;
    this.record[this.fields.end] = false;
    this.setLoad('loading');
  }

  /** The reach-end step: footer "loading", then the next page. */
  more(): Promise<ApiResult<ListPage<T>> | null> {
    this.setStatus('loading');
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
   * ends the list ends it there; without a usable answer the rows stay as they were. A load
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
    const { fields } = this;
    // A page under way answers first, so the pages asked for are the ones it leaves shown.
    await this.inFlight;
    const shown = Number(this.record[fields.page]) - 1;
    if (shown < 1) return;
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
      const items = Array.isArray(found) ? (found as T[]) : [];
      rows.push(...items);
      next++;
      if (this.opts.endRule === 'envelope') {
        noMore = Number(res.env.page) === Number(res.env.allpage) || !items.length;
        if (noMore) break;
      } else if (this.opts.endRule !== 'refusal' && next - 1 >= Number(data.allpage)) {
        end = noMore = true;
        break;
      }
    }
    this.unconfirmed = false;
    this.record[fields.list] = rows;
    this.record[fields.page] = next;
    this.record[fields.end] = end;
    this.setStatus(noMore ? 'noMore' : 'more');
    this.settled();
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

  private setBusy(busy: boolean): void {
    if (this.fields.busy) this.record[this.fields.busy] = busy ? 1 : 0;
  }

  /**
   * Loads the page the counter names. Answers null when the list had already ended, and
   * when the answer is dropped: it came after a reset, or its page was added meanwhile by
   * another request for the same page (the counter has moved past it).
   *
   * A refusal (an envelope whose code is not 1) ends the list; a body that is not an
   * envelope (an error page, cut-off JSON) and no answer at all are failures: the list
   * keeps its counter and the view offers a retry.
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
    const { fields } = this;
    if (this.record[fields.end]) {
      this.setBusy(true);
      this.setStatus('noMore');
      return null;
    }
    this.setBusy(true);
    this.setLoad('loading');
    const text = this.opts.loadingText === undefined ? '数据加载中..' : this.opts.loadingText;
    if (text !== null) this.feedback.showLoading(text);
    const page = Number(this.record[fields.page]);
    const generation = this.generation;
    const res = await this.opts.fetch(page);
    if (generation !== this.generation) return null;
    if (text !== null) this.feedback.hideLoading();
    if (page !== Number(this.record[fields.page])) return null;
    this.setBusy(false);
    if (res.kind === 'transport' || (res.kind === 'fail' && res.env === null)) {
      this.setLoad('failed');
      return res;
    }
    if (res.kind === 'skipped') {
      this.settled();
      return res;
    }
    if (res.kind === 'fail') {
      this.record[fields.end] = true;
      this.setStatus('noMore');
      this.settled();
      return res;
    }
    const data = res.data ?? {};
    this.opts.onAnswer?.(data, page);
    const found = this.opts.items ? this.opts.items(data) : data.data;
    const items = Array.isArray(found) ? (found as T[]) : [];
    this.record[fields.list] = page === 1 ? items : [...this.items, ...items];
    if (this.opts.endRule === 'refusal') {
      // The end is learnt from the refusal of the page after the last.
    } else if (this.opts.endRule === 'envelope') {
      // An empty page has nothing after it either, also when the envelope gives no page count.
      if (Number(res.env.page) === Number(res.env.allpage) || !items.length) this.setStatus('noMore');
    } else if (page >= Number(data.allpage)) {
      this.record[fields.end] = true;
      this.setStatus('noMore');
    }
    this.record[fields.page] = page + 1;
    this.settled();
    return res;
  }
}
