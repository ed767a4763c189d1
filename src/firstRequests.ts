import type { Params } from './platform/types.ts';
import { queryString } from './platform/browser/http.ts';

/**
 * The home tab's first requests, as its load hook sends them: the goods page with the carousel,
 * the categories, and the first page of each feed. None carries credentials, so their answers
 * may stand in a page any cache keeps. `first`: the answers the first screenful is drawn from.
 * The home tab's test holds the table to what the screen asks for.
 */
export const FIRST_REQUESTS: ReadonlyArray<{ op: string; params: Params; first?: boolean }> = [
  { op: 'get_shop_index_list', params: { page: 1, serdata: '', tab: 0 }, first: true },
  { op: 'get_yzt_index', params: {}, first: true },
  { op: 'get_toutiao_list', params: { page: 1, serdata: '' } },
  { op: 'get_hulian_list', params: { page: 1, serdata: '' } },
  { op: 'get_fenghui_list', params: { page: 1, serdata: '' } },
  { op: 'get_gongkaike_list', params: { page: 1, serdata: '' } },
];

/** A request's address under the API's, as the client writes it (`get_yzt_index`, `get_toutiao_list?page=1&serdata=`). */
export function requestPath(op: string, params: Params): string {
  const query = queryString(params);
  return query ? `${op}?${query}` : op;
}
