// The order list ("全部" tab) after 30 appended pages (see append-bench.ts), signed in as a
// seeded user whose orders the bench's own sandbox multiplies. Run by `npm run bench`, or alone
// on a build of your own:
//   BENCH_DIST=/tmp/my-dist npx tsx scripts/bench-orders.ts
import { ORDER_PAGE } from '../sandbox/ops/orders.ts';
import { orderSn } from '../sandbox/seed/orders.ts';
import { routes } from '../src/core/routes.ts';
import { APPENDS, benchAppends } from './append-bench.ts';

const USER = 2;
const LIST = '[data-page="pages/my_order/my_order"]';

await benchAppends({
  name: 'order list',
  // Copies of the user's seeded orders, each with an id and order number of its own.
  seed(state) {
    const mine = state.orders.filter((o) => o.userid === USER);
    let id = Math.max(...state.orders.map((o) => o.id));
    for (let i = 0; mine.length + i < (APPENDS + 2) * ORDER_PAGE; i++) {
      const o = mine[i % mine.length];
      id += 1;
      state.orders.push({
        ...o,
        id,
        order_sn: orderSn(id, new Date(o.add_time.replace(' ', 'T'))),
        lines: o.lines.map((l) => ({ ...l })),
        steps: o.steps.map((s) => ({ ...s })),
      });
    }
  },
  userid: USER,
  open: routes.my_order().slice(1),
  list: `${LIST} .host-page__body`,
  row: '[data-test="order"]',
  scroller: `${LIST} .host-page__body`,
});
