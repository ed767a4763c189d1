import type { ListPager, ListView } from '../core/pager';
import { Screen } from '../core/screen';

/** One row of a personal list as the shared view draws it. */
export interface RecordRow {
  /** What tells the row from the others; rows without one are told apart by their place. */
  key?: string | number;
  /** The row's test name (follow, favourite, history, message, footprint). */
  test: string;
  /** round: an avatar; tall, square: a goods picture; wide: a headline picture, drawn after the text. */
  picture?: { src: string; alt: string; shape: 'round' | 'tall' | 'square' | 'wide' };
  title: string;
  /** Smaller lines under the title. */
  lines: string[];
  /** Member and market prices, as delivered. */
  prices?: { member: string | number; market: string | number };
  /** A button at the row's end (its test name), which the screen's `actRow` handles. */
  action?: { label: string; test: string };
}

/** The goods fields a favourite and a footprint entry share. */
export interface GoodsEntry {
  logo: string;
  titel: string;
  sales_num: number | string;
  discount_price: number | string;
  market_price: number | string;
}

/** A goods row: picture, title, sales and the two prices as delivered. */
export function goodsRow(test: string, key: number, goods: GoodsEntry, shape: 'tall' | 'square'): RecordRow {
  return {
    key,
    test,
    picture: { src: goods.logo, alt: goods.titel, shape },
    title: goods.titel,
    lines: [`销量 : ${goods.sales_num}`],
    prices: { member: goods.discount_price, market: goods.market_price },
  };
}

/** How a screen configures the shared personal-list view: its pager, empty text and rows. */
export interface RecordRows<T> {
  readonly list: ListView<T> & { retry(): unknown };
  readonly emptyText: string;
  rowOf(item: T): RecordRow;
  openRow(item: T): void;
  actRow?(item: T): void;
}

/** Which gate a personal list runs each time it is shown while signed out. */
export type RecordGate = 'login' | 'me';

/**
 * A personal list (follows, favourites, history, footprint, messages): gated at every show, page 1 at
 * load, the next page at the reach-end, and the title-bar "清除" of the lists that have one.
 */
export abstract class RecordListScreen<S extends object> extends Screen<S> {
  abstract readonly list: ListPager<unknown>;
  /** 'login' pushes the login page, 'me' switches to the me tab. */
  protected abstract readonly gate: RecordGate;

  override onShow(): void {
    if (this.gate === 'login') this.screenGate(this.app.G_config.isLogin);
    else this.meTabGate();
  }

  override onLoad(): void {
    void this.restart();
  }

  override onReachBottom(): void {
    void this.list.more();
  }

  /** The failed look's retry: the page that got no answer. */
  retry(): void {
    void this.list.retry();
  }

  /** Counter back to 1, end flag off, page 1 replaces the rows. */
  protected async restart(): Promise<void> {
    this.list.reset();
    // Without a stored record nothing is asked for, and no indicator shows.
    if (this.app.session.user()) await this.list.load();
  }

  /**
   * Clears the whole list after a confirm: on success the page reloads and comes back empty;
   * a refusal shows "删除失败". Nothing is sent without a stored user record. One question and
   * clearing at a time.
   */
  protected async clearAll(path: 'del_soucangjl_list' | 'del_toutiao_jl_list' | 'del_goods_jl_list'): Promise<void> {
    await this.sendOnce(path, undefined, async () => {
      const yes = await this.platform.feedback.confirm({ title: '提示', content: '请问确定清空吗？' });
      if (!yes) return;
      const res = await this.call(path, {}, { creds: 'required' });
      if (res.kind === 'ok') await this.nav.reload();
      else if (res.kind === 'fail') this.checkToast('删除失败', 2000);
    });
  }
}
