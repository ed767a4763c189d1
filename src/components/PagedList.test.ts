import { describe, expect, it } from 'vitest';
import { createSSRApp, h, type Component } from 'vue';
import { renderToString } from 'vue/server-renderer';
import PagedList from './PagedList.vue';

const render = (props: Record<string, unknown>) =>
  renderToString(createSSRApp({ render: () => h(PagedList as Component, props, { default: ({ item }: { item: { t: string } }) => h('p', { class: 'row' }, item.t) }) }));

const rows = [{ t: '保温杯' }, { t: '充电宝' }];
const looks = (html: string) => [...html.matchAll(/data-look="(\w+)"/g)].map((m) => m[1]);

describe('paged list looks', () => {
  it.each([
    ['items with a footer', { items: rows, status: 'more' }, [], '上拉显示更多', 2],
    ['items, last page', { items: rows, status: 'noMore' }, [], '没有更多数据了', 2],
    ['items, next page failed', { items: rows, status: 'loading', failed: true }, ['failed'], '重新加载', 2],
    ['nothing yet, first page under way', { items: [], status: 'more', loading: true }, ['loading'], '加载中...', 0],
    ['nothing, first page failed', { items: [], loading: false, failed: true }, ['failed'], '网络不给力，加载失败', 0],
    ['an empty answer', { items: [], status: 'noMore' }, ['empty'], '暂无数据', 0],
    ['an empty answer keeps the list\'s footer', { items: [], status: 'noMore' }, ['empty'], '没有更多数据了', 0],
    ['an empty answer with its own text', { items: [], emptyText: '还没有订单' }, ['empty'], '还没有订单', 0],
  ])('%s', async (_name, props, expected, text, count) => {
    const html = await render(props);
    expect(looks(html)).toEqual(expected);
    expect(html).toContain(text);
    expect(html.match(/class="row"/g)?.length ?? 0).toBe(count);
  });

  it('the footer is left out where the list has none, and the empty look is not shown with items', async () => {
    const html = await render({ items: rows });
    expect(html).not.toContain('load-more');
    expect(looks(html)).toEqual([]);
  });

  it.each([
    ['failed', { items: rows, status: 'loading', failed: true }],
    ['loading the first page', { items: [], status: 'loading', loading: true }],
  ])('no footer while %s', async (_name, props) => {
    expect(await render(props)).not.toContain('load-more');
  });

  it('a grid lays the items in the given columns', async () => {
    expect(await render({ items: rows, columns: 2 })).toMatch(/paged__items--grid[^>]*grid-template-columns:\s*repeat\(2/);
  });

  it('an own empty picture has its size reserved and no text of its own', async () => {
    const html = await render({ items: [], emptyPicture: '/static/img/empty.png' });
    expect(html).toMatch(/<img[^>]*src="\/static\/img\/empty.png"[^>]*alt=""[^>]*width="240"[^>]*height="180"/);
  });
});
