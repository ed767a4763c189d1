// The category tab's goods grid after 30 appended pages (see append-bench.ts): the grid with no
// keyword, category or label, on a sandbox given more goods than the default seed holds. Run
// by `npm run bench`, or alone on a build of your own:
//   BENCH_DIST=/tmp/my-dist npx tsx scripts/bench-grid.ts
import { TYPE_GOODS_PAGE_SIZE } from '../sandbox/ops/mall.ts';
import { APPENDS, benchAppends } from './append-bench.ts';

const TAB = '[data-page="pages/classify/classify"]';

await benchAppends({
  name: 'category grid',
  // Enough goods for the first page, the appends and one more, as older copies of the seeded
  // goods (later in the grid's newest-first order), each with an id and a model of its own.
  seed(state) {
    const seeded = [...state.goods];
    let id = Math.max(...seeded.map((g) => g.id));
    for (let i = 0; state.goods.length < (APPENDS + 2) * TYPE_GOODS_PAGE_SIZE; i++) {
      const g = seeded[i % seeded.length];
      id += 1;
      state.goods.push({
        ...g,
        id,
        model: `${g.model}-B${i + 1}`,
        add_time: g.add_time.replace(/^\d{4}/, (y) => String(Number(y) - 2)),
      });
    }
  },
  open: 'pages/classify/classify',
  list: `${TAB} [data-test="classify-grid"]`,
  row: '[data-test="goods-card"]',
  scroller: `${TAB} [data-test="classify-grid"]`,
});
