/*
 * Maps screen paths to the query that opens each one on a record of the running app's seeded
 * state. Most queries are cut out of the address a route builder makes, so they follow its
 * parameter names; three are written by hand. The records are read at the call, so the app must
 * have started.
 */
import { routes } from '../src/core/routes';
import { paymentPath } from '../sandbox/testing.ts';
import type { E2eApp } from './kit';

/** Queries that make a screen show real content: ids of seeded records (the payment page in the web view included). */
export function screenQueries(app: E2eApp): Record<string, string> {
  const s = app.server.sandbox.state;
  const order = s.orders.find((o) => o.userid === 3 && o.pay_status === 0) ?? s.orders[0];
  // `/pages/shop/shop?id=4` gives `id=4`; without a question mark `indexOf` answers -1 and the
  // whole address comes back.
  const q = (built: string) => built.slice(built.indexOf('?') + 1);
  return {
    'pages/details/details': q(routes.details({ id: s.goods[0].id })),
    'pages/shop/shop': q(routes.shop({ id: s.shops[0].id })),
    'pages/toutiao_xiangqing/toutiao_xiangqing': q(routes.toutiao_xiangqing({ id: s.headlines[0].id })),
    'pages/fenghui_xiangqing/fenghui_xiangqing': q(routes.fenghui_xiangqing({ id: s.summits[0].id })),
    'pages/kecheng_xiangqing/kecheng_xiangqing': q(routes.kecheng_xiangqing({ id: s.courses[0].id })),
    'pages/sliderVideo/sliderVideo': q(routes.sliderVideo({ id: s.videos[0].id })),
    'pages/zhuye/zhuye': `id=${s.users[0].id}`,
    'pages/zhanting_shangjia/zhanting_shangjia': q(routes.zhanting_shangjia({ id: s.showrooms[0].shop_id })),
    'pages/order_details/order_details': `id=${order.id}`,
    'pages/order_fahuo/order_fahuo': `id=${order.id}`,
    'pages/webview/webview': q(routes.webview({ linkAddress: `${app.url}${paymentPath(app.server, order.id)}` })),
    'pages/sech_index/sech_index': q(routes.sech_index({ serid: 5 })),
  };
}
