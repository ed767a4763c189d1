import type { Feedback } from '../platform/types';
import { loadingContent, refusalText, type Content, type LoadStatus, type Slot } from './loadState';
import type { LoadHooks } from './pager';
import type { ApiResult } from './request';

/** How a screen loads one piece of its main content (a record, a configured text, the cart). */
export interface ContentOptions<T, D> {
  /** Where the content lives in the screen's state (`this.slot('content')`). */
  slot: Slot<Content<D>>;
  fetch(): Promise<ApiResult<T>>;
  /**
   * What the screen shows of an answer's data, read by the fields the screen draws; null when
   * the answer holds nothing to show (the content is then `empty`). Runs only for the answer
   * to the latest request.
   */
  read(data: T): D | null;
  /**
   * What a refusal (an envelope whose code is not 1) leaves on the screen beside the server's
   * `msg`, where the screen keeps something; without it the refusal shows only its text.
   */
  leftByRefusal?(): D;
  /** The loading indicator while a request runs; null shows none. Default "加载中..." with a mask. */
  indicator?: { text: string; mask?: boolean } | null;
}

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
 * One piece of a screen's main content as one value (`Content<D>`): loading, ready with its
 * data, empty, refused with the server's text, or failed; only the answer to the latest request
 * is applied, so an earlier request answering last cannot overwrite what a later one brought.
 */
export class ContentLoad<T, D = T> {
  private readonly latest = new Latest();

  constructor(
    private readonly feedback: Feedback,
    private readonly opts: ContentOptions<T, D>,
    private readonly hooks: LoadHooks = {},
  ) {}

  /** The content as it stands. */
  get content(): Content<D> {
    return this.opts.slot.get();
  }

  get status(): LoadStatus {
    return this.content.status;
  }

  /** The data when it is there (ready), else undefined. */
  get data(): D | undefined {
    const content = this.content;
    return content.status === 'ready' ? content.data : undefined;
  }

  /** Asks for the content, showing the loading look until the answer; answers the result, or null when overtaken. */
  load(): Promise<ApiResult<T> | null> {
    this.opts.slot.set(loadingContent());
    return this.ask();
  }

  /**
   * Asks again while what is shown stays in sight, without an indicator, until the answer
   * replaces it; an answer that is no answer (none, or not an envelope) leaves it shown.
   * Content not shown is loaded as at first; a load under way is left to answer.
   */
  refresh(): Promise<ApiResult<T> | null> {
    if (this.status === 'loading') return Promise.resolve(null);
    if (this.status !== 'ready') return this.load();
    return this.ask(true);
  }

  /** The failed look's "重新加载": everything of the screen that failed, this content among it. */
  retry(): Promise<unknown> {
    return this.hooks.retryAll ? this.hooks.retryAll(this) : this.load();
  }

  /** This content's own retry. */
  again(): Promise<ApiResult<T> | null> {
    return this.load();
  }

  /** Drops every answer still under way (the content they were asked for is no longer shown). */
  drop(): void {
    this.latest.drop();
  }

  private async ask(quiet = false): Promise<ApiResult<T> | null> {
    const ticket = this.latest.take();
    const given = this.opts.indicator === undefined ? { text: '加载中...', mask: true } : this.opts.indicator;
    const indicator = quiet ? null : given;
    if (indicator) this.feedback.showLoading(indicator.text, indicator.mask ?? false);
    const res = await this.opts.fetch();
    if (!this.latest.isLatest(ticket)) return null;
    if (indicator) this.feedback.hideLoading();
    const next = this.contentOf(res);
    if (!(quiet && next.status === 'failed')) this.opts.slot.set(next);
    return res;
  }

  private contentOf(res: ApiResult<T>): Content<D> {
    return answeredContent(res, this.opts);
  }
}

/**
 * The content an answer makes: ready with what `read` takes from its data (null: empty), refused
 * with the server's text (and what `leftByRefusal` leaves), or failed when there was no usable answer.
 */
export function answeredContent<T, D>(
  res: ApiResult<T>,
  how: Pick<ContentOptions<T, D>, 'read' | 'leftByRefusal'>,
): Content<D> {
  if (res.kind === 'ok') {
    const data = how.read(res.data);
    return data === null ? { status: 'empty' } : { status: 'ready', data };
  }
  if (res.kind === 'fail' && res.env !== null) {
    const msg = refusalText(res.env);
    return how.leftByRefusal ? { status: 'refused', msg, left: how.leftByRefusal() } : { status: 'refused', msg };
  }
  return { status: 'failed' };
}
