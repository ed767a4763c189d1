// The home tab's goods list ("全部") through 100 pages (see append-bench.ts), weighed at 1, 50
// and 100 pages, on a sandbox given more goods than the default seed holds. Run by `npm run bench`, or alone on a build of
// your own:
//   BENCH_DIST=/tmp/my-dist npx tsx scripts/bench-home.ts
import { GOODS_PAGE_SIZE } from '../sandbox/ops/home.ts';
import { benchAppends } from './append-bench.ts';

const PAGES = 100;

const HOME = '[data-page="pages/index/index_shop"]';

await benchAppends({
  name: 'home goods list',
  // The list runs by sales, most first: the copies sell less than any seeded goods, so they come after them.
  seed(state) {
    const seeded = [...state.goods];
    const next = { id: Math.max(...seeded.map((g) => g.id)), sales: Math.min(...seeded.map((g) => g.sales_num)) };
    while (state.goods.length < (PAGES + 1) * GOODS_PAGE_SIZE) {
      const copy = seeded[(next.id += 1) % seeded.length];
      state.goods.push({
        ...copy,
        id: next.id,
        sales_num: Math.max(0, (next.sales -= 1)),
        model: `${copy.model}-H${next.id}`,
      });
    }
  },
  open: '',
  list: `${HOME} [data-test="goods-list"]`,
  row: '[data-test="goods-card"]',
  scroller: `${HOME} [data-section="0"] .scroll-area`,
  appends: PAGES - 1,
  at: [1, 50, PAGES],
});
