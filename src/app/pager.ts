import type { Feedback } from '../platform/types';
import type { ApiResult } from './request';

export type FooterStatus = 'more' | 'loading' | 'noMore';

/** The `data` of a list answer. */
export interface ListPage<T = unknown> {
  data?: T[];
  allpage?: number | string;
  [extra: string]: unknown;
}

/**
 * How the end of a list is found:
 * - allpage: the page counter reached `data.allpage`: set the end flag and "noMore";
 * - envelope: the envelope's own `page` equals its `allpage`: "noMore" only, the end flag stays;
 * - refusal: only a refused page ends the list (the answers carry no page count).
 */
export type EndRule = 'allpage' | 'envelope' | 'refusal';

export interface PagerOptions<T> {
  /**
   * Names of the screen's state fields this list uses. `failed`: true after a page got no
   * answer (the view offers a retry), false once a load starts again. `busy`: an in-flight
   * mark, 1 while a page is under way and 0 after its answer; once the list has ended it is
   * set to 1 at every load and stays so until a reset.
   */
  fields: { page: string; end: string; list: string; status?: string; failed?: string; busy?: string };
  fetch(page: number): Promise<ApiResult<ListPage<T>>>;
  endRule?: EndRule;
  /** Loading indicator text; null shows none. */
  loadingText?: string | null;
  /** Called with every successful answer before the list is updated (page-1 extras). */
  onAnswer?(data: ListPage<T>, page: number): void;
  /** Where an answer keeps the page's items; default `data.data`. */
  items?(data: ListPage<T>): unknown;
}

type State = Record<string, unknown>;

/** The list pager: page counter, end flag and footer status kept in the screen's own fields. */
export class ListPager<T = unknown> {
  constructor(
    private readonly state: () => object,
    private readonly feedback: Feedback,
    private readonly opts: PagerOptions<T>,
  ) {}

  private get s(): State {
    return this.state() as State;
  }

  private setStatus(status: FooterStatus): void {
    if (this.opts.fields.status) this.s[this.opts.fields.status] = status;
  }

  /** Bumped by every reset: answers asked for before it belong to a list no longer shown. */
  private generation = 0;

  /** Counter back to 1, end flag off; answers still under way from before are dropped. */
  reset(): void {
    this.generation++;
    this.s[this.opts.fields.page] = 1;
    this.s[this.opts.fields.end] = false;
    this.setFailed(false);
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

  private setFailed(failed: boolean): void {
    if (this.opts.fields.failed) this.s[this.opts.fields.failed] = failed;
  }

  private setBusy(busy: boolean): void {
    if (this.opts.fields.busy) this.s[this.opts.fields.busy] = busy ? 1 : 0;
  }

  /**
   * Loads the page the counter names. Answers null when the list had already ended, and
   * when the answer is dropped: it came after a reset, or its page was added meanwhile by
   * another request for the same page (the counter has moved past it).
   */
  async load(): Promise<ApiResult<ListPage<T>> | null> {
    const f = this.opts.fields;
    if (this.s[f.end]) {
      this.setBusy(true);
      this.setStatus('noMore');
      return null;
    }
    this.setBusy(true);
    this.setFailed(false);
    const text = this.opts.loadingText === undefined ? '数据加载中..' : this.opts.loadingText;
    if (text !== null) this.feedback.showLoading(text);
    const page = Number(this.s[f.page]);
    const generation = this.generation;
    const res = await this.opts.fetch(page);
    if (generation !== this.generation) return null;
    if (text !== null) this.feedback.hideLoading();
    if (page !== Number(this.s[f.page])) return null;
    this.setBusy(false);
    if (res.kind === 'transport' || res.kind === 'skipped') {
      if (res.kind === 'transport') this.setFailed(true);
      return res;
    }
    if (res.kind === 'fail') {
      this.s[f.end] = true;
      this.setStatus('noMore');
      return res;
    }
    const data = res.data ?? {};
    this.opts.onAnswer?.(data, page);
    const found = this.opts.items ? this.opts.items(data) : data.data;
    const items = Array.isArray(found) ? (found as T[]) : [];
    this.s[f.list] = page === 1 ? items : [...(this.s[f.list] as T[]), ...items];
    if (this.opts.endRule === 'refusal') {
      // The end is learnt from the refusal of the page after the last.
    } else if (this.opts.endRule === 'envelope') {
      if (Number(res.env.page) === Number(res.env.allpage)) this.setStatus('noMore');
    } else if (page >= Number(data.allpage)) {
      this.s[f.end] = true;
      this.setStatus('noMore');
    }
    this.s[f.page] = page + 1;
    return res;
  }
}

/** A form's submit label doubles as its busy flag. */
export class SubmitLock {
  constructor(
    private readonly state: () => object,
    private readonly field: string,
    readonly idle: string,
    readonly busy: string,
  ) {}

  /** True (and the label turns busy) only while the label shows its idle text. */
  take(): boolean {
    const s = this.state() as State;
    if (s[this.field] !== this.idle) return false;
    s[this.field] = this.busy;
    return true;
  }

  release(): void {
    (this.state() as State)[this.field] = this.idle;
  }
}
