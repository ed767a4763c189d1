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
 * - envelope: the envelope's own `page` equals its `allpage`: "noMore" only, the end flag stays.
 */
export type EndRule = 'allpage' | 'envelope';

export interface PagerOptions<T> {
  /** Names of the screen's state fields this list uses. */
  fields: { page: string; end: string; list: string; status?: string };
  fetch(page: number): Promise<ApiResult<ListPage<T>>>;
  endRule?: EndRule;
  /** Loading indicator text; null shows none. */
  loadingText?: string | null;
  /** Called with every successful answer before the list is updated (page-1 extras). */
  onAnswer?(data: ListPage<T>, page: number): void;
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

  /** Counter back to 1, end flag off. */
  reset(): void {
    this.s[this.opts.fields.page] = 1;
    this.s[this.opts.fields.end] = false;
  }

  /** The reach-end step: footer "loading", then the next page. */
  more(): Promise<ApiResult<ListPage<T>> | null> {
    this.setStatus('loading');
    return this.load();
  }

  /** Loads the page the counter names; null when the list had already ended. */
  async load(): Promise<ApiResult<ListPage<T>> | null> {
    const f = this.opts.fields;
    if (this.s[f.end]) {
      this.setStatus('noMore');
      return null;
    }
    const text = this.opts.loadingText === undefined ? '数据加载中..' : this.opts.loadingText;
    if (text !== null) this.feedback.showLoading(text);
    const page = Number(this.s[f.page]);
    const res = await this.opts.fetch(page);
    if (res.kind === 'transport' || res.kind === 'skipped') {
      if (text !== null) this.feedback.hideLoading();
      return res;
    }
    if (text !== null) this.feedback.hideLoading();
    if (res.kind === 'fail') {
      this.s[f.end] = true;
      this.setStatus('noMore');
      return res;
    }
    const data = res.data ?? {};
    this.opts.onAnswer?.(data, page);
    const items = Array.isArray(data.data) ? data.data : [];
    this.s[f.list] = page === 1 ? items : [...(this.s[f.list] as T[]), ...items];
    if (this.opts.endRule === 'envelope') {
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
