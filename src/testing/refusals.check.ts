// Type-check only (nothing imports this file): what the operation table and the route builders
// must refuse. Each line below is an error, and `@ts-expect-error` fails the type-check once
// it is not, so loosening `call` or `push` back to plain strings shows here.
import type { ScreenNavigator } from '../core/routes';
import { routes, tabs } from '../core/routes';
import type { Api } from '../core/request';

export function refusedCalls(api: Api): void {
  // @ts-expect-error an operation the API does not have
  void api.call('get_type_goodz', { page: 1 });
  // @ts-expect-error a parameter the operation does not take
  void api.call('quan_call', { quan_id: 1 });
  // @ts-expect-error a parameter it requires is missing
  void api.call('get_goods_info', {});
  void api.call('quan_call', { quanid: 1 });
}

export function refusedDestinations(nav: ScreenNavigator): void {
  // @ts-expect-error a written address instead of a route builder
  void nav.push('../details/details?id=1');
  // @ts-expect-error a tab page is switched to, never pushed
  void nav.push(tabs.me);
  // @ts-expect-error a pushed page is not a tab
  void nav.switchTab(routes.details({ id: 1 }));
  // @ts-expect-error the builder's query is required
  void nav.push(routes.details());
  // @ts-expect-error a query field the page does not read
  void nav.push(routes.shop({ id: 1, shopid: 2 }));
  void nav.push(routes.details({ id: 1 }));
  void nav.switchTab(tabs.me);
}
