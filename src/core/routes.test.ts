/*
 * Checks the derived `routes` and `tabs` against the page registry, then the addresses they write.
 * Builders turn a query into a URL and `parseUrl` takes it apart again, so most cases are round
 * trips through both. Pages come from the manifest, so the first checks extend to a new page by
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { PAGES, isTabPath, pageEntry } from '../host/registry';
import { parseUrl } from '../host/route';
import { legacyUnescape } from './legacyEscape';
import { routes, tabs } from './routes';

/** One value for every query field a builder may ask for. */
const SAMPLE = { id: 7, serid: 0, type: 1, linkAddress: 'https://pay.test/a' };
/**
 * Hands every builder the same full sample. The surplus is harmless because `address` walks the
 * declared fields and ignores other keys.
 */
const build = (b: unknown): string => (b as (q: typeof SAMPLE) => string)(SAMPLE);

describe('route builders', () => {
  it.each(Object.entries(routes))('%s opens a registered page that can be pushed', (_name, builder) => {
    const { path } = parseUrl(build(builder), 'pages/some/where');
    expect(pageEntry(path), path).toBeDefined();
    expect(isTabPath(path)).toBe(false);
  });

  it.each(Object.entries(tabs))('tab %s is a registered tab page', (_name, path) => {
    expect(isTabPath(parseUrl(path, null).path)).toBe(true);
  });

  it('every registered page has exactly one builder or tab', () => {
    const built = [...Object.values(routes).map(build), ...Object.values(tabs)].map((u) => parseUrl(u, null).path);
    // Equal sizes rule out two builders for one page; the sorted comparison then rules out a page
    // without a builder and a builder without a page.
    expect(new Set(built).size).toBe(built.length);
    expect(built.sort()).toEqual(PAGES.map((p) => p.path).sort());
  });

  // Numbers come back as text. `serid: 0` must survive as '0', since a field is dropped only when
  // undefined, not when falsy.
  it.each([
    [routes.details({ id: 3 }), 'pages/details/details', { id: '3' }],
    [routes.sech_index({ serid: 7, shopid: 12 }), 'pages/sech_index/sech_index', { serid: '7', shopid: '12' }],
    [routes.sech_index({ serid: 0 }), 'pages/sech_index/sech_index', { serid: '0' }],
    [routes.my_order(), 'pages/my_order/my_order', {}],
    [routes.my_order({ type: 2 }), 'pages/my_order/my_order', { type: '2' }],
    [routes.sliderVideo({ id: 5, userid: 9 }), 'pages/sliderVideo/sliderVideo', { id: '5', userid: '9' }],
    [routes.zhuce(), 'pages/zhuce/zhuce', {}],
    [routes.kecheng_list({ type: 0 }), 'pages/kecheng_list/kecheng_list', { type: '0' }],
  ])('%s carries its query', (url, path, query) => {
    const route = parseUrl(url, 'pages/index/index_shop');
    expect(route.path).toBe(path);
    expect(route.query).toEqual(query);
  });

  // The first row passes `shopid` before `serid` and gets them back the other way round: the
  // manifest's key order decides, not the caller's.
  it.each([
    [
      'in the order the manifest declares',
      routes.sech_index({ shopid: 12, serid: 7 }),
      '/pages/sech_index/sech_index?serid=7&shopid=12',
    ],
    [
      'leaving out a field it does not declare',
      routes.details({ id: 3, type: 1 } as { id: number }),
      '/pages/details/details?id=3',
    ],
    [
      'leaving out an optional field left undefined',
      routes.sliderVideo({ id: 5, userid: undefined }),
      '/pages/sliderVideo/sliderVideo?id=5',
    ],
  ])('a builder writes its fields %s', (_name, url, expected) => {
    expect(url).toBe(expected);
  });

  it.each(['https://pay.test/cashier?order=12&sign=a+b%3D=', 'http://x.test/路径?名=值 &#', "https://a.test/~!$'()"])(
    'the web view address %s arrives whole through the raw query',
    (address) => {
      const route = parseUrl(routes.webview({ linkAddress: address }), null);
      // An unescaped `&` in the address would split off further keys, such as `sign`; one key
      // shows that the link was escaped as a whole.
      expect(Object.keys(route.query)).toEqual(['linkAddress']);
      // Unescaping is left to the receiver, because the query arrives raw.
      expect(legacyUnescape(route.query.linkAddress)).toBe(address);
    },
  );
});
