/*
 * Checks which look a paged list draws for each combination of items, load status and footer
 * status. Each test describes a pager state as a `Case`, `viewOf` fills it up to the view the
 * component reads, and `render` turns it into an HTML string. The assertions then read the
 * `data-look` marks, the texts and the number of rows out of that string. No pager runs here, so a
 * state is exactly what the case says.
 */
import { describe, expect, it } from 'vitest';
import { createSSRApp, h, type Component } from 'vue';
import { renderToString } from 'vue/server-renderer';
import type { FooterStatus, ListView, LoadStatus } from '../core/pager';
import PagedList from './PagedList.vue';

type Row = { t: string };
interface Case {
  items: Row[];
  status: LoadStatus;
  footer?: FooterStatus;
}

/**
 * Builds a fixed pager view. `end` follows from the footer: 'noMore' gives true, anything else, a
 * missing footer included, gives false.
 */
const viewOf = ({ items, status, footer }: Case): ListView<Row> & { retry(): void } => ({
  items,
  status,
  footer,
  end: footer === 'noMore',
  msg: '',
  retry: () => undefined,
});
/**
 * Each item is drawn by the slot as a `p` of class `row`, which is what the row count below looks
 * for.
 */
const render = (view: Case, props: Record<string, unknown> = {}) =>
  renderToString(
    createSSRApp({
      render: () =>
        h(
          PagedList as unknown as Component,
          { pager: viewOf(view), ...props },
          { default: ({ item }: { item: Row }) => h('p', { class: 'row' }, item.t) },
        ),
    }),
  );

const rows = [{ t: '保温杯' }, { t: '充电宝' }];
/**
 * Lists the `data-look` values in page order: a failed list gives ['failed'], one drawing only
 * rows and footer gives [].
 */
const looks = (html: string) => [...html.matchAll(/data-look="(\w+)"/g)].map((m) => m[1]);

describe('paged list looks', () => {
  // Columns: name, pager state, extra props, expected looks, a text that must appear, number of
  // rows. A failed next page keeps its 2 rows and adds the 'failed' look, while a failed first
  // page shows that look with 0 rows.
  it.each<[string, Case, Record<string, unknown>, string[], string, number]>([
    ['items with a footer', { items: rows, status: 'ready', footer: 'more' }, {}, [], '上拉显示更多', 2],
    ['items, last page', { items: rows, status: 'ready', footer: 'noMore' }, {}, [], '没有更多数据了', 2],
    ['items, next page under way', { items: rows, status: 'loading', footer: 'loading' }, {}, [], '正在加载...', 2],
    ['items, next page failed', { items: rows, status: 'failed', footer: 'loading' }, {}, ['failed'], '重新加载', 2],
    [
      'nothing yet, first page under way',
      { items: [], status: 'loading', footer: 'more' },
      {},
      ['loading'],
      '加载中...',
      0,
    ],
    ['nothing, first page failed', { items: [], status: 'failed' }, {}, ['failed'], '网络不给力，加载失败', 0],
    ['an empty answer', { items: [], status: 'empty', footer: 'noMore' }, {}, ['empty'], '暂无数据', 0],
    [
      'an empty answer with its own text',
      { items: [], status: 'empty' },
      { emptyText: '还没有订单' },
      ['empty'],
      '还没有订单',
      0,
    ],
  ])('%s', async (_name, view, props, expected, text, count) => {
    const html = await render(view, props);
    expect(looks(html)).toEqual(expected);
    expect(html).toContain(text);
    // `match` answers null when nothing is found, hence the fallback to 0.
    expect(html.match(/class="row"/g)?.length ?? 0).toBe(count);
  });

  it('the footer is left out where the list has none, and the empty look is not shown with items', async () => {
    const html = await render({ items: rows, status: 'ready' });
    expect(html).not.toContain('load-more');
    expect(looks(html)).toEqual([]);
  });

  // The `footer` prop set to false wins over the pager's own 'more'.
  it('a list drawn without its footer shows none even when its pager keeps one', async () => {
    expect(await render({ items: rows, status: 'ready', footer: 'more' }, { footer: false })).not.toContain(
      'load-more',
    );
  });

  // Each state here does carry a footer status, so the list itself has to hold the footer back
  // while another look is shown.
  it.each<[string, Case]>([
    ['failed', { items: rows, status: 'failed', footer: 'loading' }],
    ['loading the first page', { items: [], status: 'loading', footer: 'loading' }],
    ['showing the empty look', { items: [], status: 'empty', footer: 'noMore' }],
  ])('no footer while %s', async (_name, view) => {
    expect(await render(view)).not.toContain('load-more');
  });

  // Only the start of `repeat(2` is matched, which leaves the width of the columns open.
  it('a grid lays the items in the given columns', async () => {
    expect(await render({ items: rows, status: 'ready' }, { columns: 2 })).toMatch(
      /paged__items--grid[^>]*grid-template-columns:\s*repeat\(2/,
    );
  });

  it('an own empty picture has its size reserved and no text of its own', async () => {
    const html = await render({ items: [], status: 'empty' }, { emptyPicture: '/static/img/empty.png' });
    // The pattern fixes the order of the attributes too: `src`, `alt`, `width`, `height`.
    expect(html).toMatch(/<img[^>]*src="\/static\/img\/empty.png"[^>]*alt=""[^>]*width="240"[^>]*height="180"/);
  });
});
