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
  /** The load-more footer, for lists that have one. */
  readonly footer: FooterStatus | undefined;
  readonly end: boolean;
}

type State = Record<string, unknown>;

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

  /** The failed look's retry: the same page again, footer "loading". */
  retry(): Promise<ApiResult<ListPage<T>> | null> {
    return this.more();
  }

  private setBusy(busy: boolean): void {
    if (this.fields.busy) this.record[this.fields.busy] = busy ? 1 : 0;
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
   * A refusal (an envelope whose code is not 1) ends the list; a body that is not an
   * envelope (an error page, cut-off JSON) and no answer at all are failures: the list
   * keeps its counter and the view offers a retry.
   */
  async load(): Promise<ApiResult<ListPage<T>> | null> {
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
    this.record[fields.list] = page === 1 ? this.unseen([], items) : [...this.items, ...this.unseen(this.items, items)];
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
