import type { Feedback } from '../platform/types';
import type { FieldOf, LoadHooks, LoadStatus } from './pager';
import type { ApiResult } from './request';

/** How a screen loads one piece of its main content (a record, a configured text, the cart). */
export interface ContentOptions<T, S> {
  /** The state field that holds the content's load status. */
  field: FieldOf<S, LoadStatus>;
  fetch(): Promise<ApiResult<T>>;
  /** Puts the answer's data into the state; runs only for the answer to the latest request. */
  apply(data: T): void;
  /** True when the applied data holds nothing to show: the status becomes `empty`. */
  isEmpty?(data: T): boolean;
  /**
   * A refusal (an envelope whose code is not 1): answers the status to take, after showing
   * what the screen shows for it. Without it a refusal is a failed load.
   */
  onRefusal?(msg: string): LoadStatus;
  /** The loading indicator while a request runs; null shows none. Default "加载中..." with a mask. */
  indicator?: { text: string; mask?: boolean } | null;
}

type State = Record<string, unknown>;

/**
 * Latest answer wins: each request takes a ticket, and only the answer holding the newest
 * ticket is applied. `drop()` makes every ticket handed out so far stale.
 */
export class Latest {
  private newest = 0;

  take(): number {
    return ++this.newest;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.newest;
  }

  drop(): void {
    this.newest++;
  }

  /** Runs a request; answers its result, or null when a later request (or a drop) overtook it. */
  async run<R>(request: () => Promise<R>): Promise<R | null> {
    const ticket = this.take();
    const res = await request();
    return this.isLatest(ticket) ? res : null;
  }
}

/**
 * One piece of a screen's main content: its load status in one state field (loading, ready,
 * empty, failed), and only the answer to the latest request is applied, so an earlier request
 * answering last cannot overwrite what a later one brought.
 */
export class ContentLoad<T> {
  private readonly latest = new Latest();

  constructor(
    private readonly state: () => object,
    private readonly feedback: Feedback,
    private readonly opts: ContentOptions<T, State>,
    private readonly hooks: LoadHooks = {},
  ) {}

  get status(): LoadStatus {
    return (this.state() as State)[this.opts.field] as LoadStatus;
  }

  private set status(status: LoadStatus) {
    (this.state() as State)[this.opts.field] = status;
  }

  /** Asks for the content; answers the result, or null when a later request (or a drop) overtook it. */
  async load(): Promise<ApiResult<T> | null> {
    const ticket = this.latest.take();
    this.status = 'loading';
    const indicator = this.opts.indicator === undefined ? { text: '加载中...', mask: true } : this.opts.indicator;
    if (indicator) this.feedback.showLoading(indicator.text, indicator.mask ?? false);
    const res = await this.opts.fetch();
    if (!this.latest.isLatest(ticket)) return null;
    if (indicator) this.feedback.hideLoading();
    if (res.kind === 'ok') {
      this.opts.apply(res.data);
      this.status = this.opts.isEmpty?.(res.data) ? 'empty' : 'ready';
    } else if (res.kind === 'fail' && res.env !== null && this.opts.onRefusal) {
      this.status = this.opts.onRefusal(res.msg);
    } else {
      this.status = 'failed';
    }
    return res;
  }

  /** The failed look's "重新加载": everything of the screen that failed, this content among it. */
  retry(): Promise<unknown> {
    return this.hooks.retryAll ? this.hooks.retryAll(this) : this.load();
  }

  /** This content's own retry. */
  again(): Promise<ApiResult<T> | null> {
    return this.load();
  }

  /**
   * Asks again for content that is shown, without an indicator or the loading look: a usable
   * answer is applied, anything else leaves what shows. A load under way is left to answer.
   */
  async refresh(): Promise<void> {
    if (this.status !== 'ready' && this.status !== 'empty') return;
    const ticket = this.latest.take();
    const res = await this.opts.fetch();
    if (!this.latest.isLatest(ticket) || res.kind !== 'ok') return;
    this.opts.apply(res.data);
    this.status = this.opts.isEmpty?.(res.data) ? 'empty' : 'ready';
  }

  /** Drops every answer still under way (the content they were asked for is no longer shown). */
  drop(): void {
    this.latest.drop();
  }
}
