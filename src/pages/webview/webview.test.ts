/*
 * Checks which addresses the web page screen opens and what becomes of its web view. `openWith`
 * goes through the typed route, so an address passes the route's query handling and the unescaping
 * in `onLoad` before it is compared. The fake platform records each web view opened: one for a web
 * address, none for a refused one.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '../../core/routes';
import { createTestApp } from '../../testing/harness';
import { renderView } from '../../testing/render';
import type Webview from './webview';
import View from './webview.vue';

async function openWith(address: string) {
  const t = await createTestApp({ settings: { siteRoot: 'https://www.site.test/' } });
  await t.host.push(routes.webview({ linkAddress: address }));
  await t.flush();
  return { ...t, s: t.top<Webview>(), opened: t.platform.webview.opened };
}

describe('web page viewer', () => {
  // These rows hold characters that escaping could change. `5%&` and `%zz` are not valid percent
  // escapes, and `decodeURIComponent` would throw on them.
  it.each([
    [
      'a query with & and =',
      'https://pay.test/cashier?prepay_id=wx20240520&package=2&redirect_url=https%3A%2F%2Fm.test%2Fok',
    ],
    ['a plus and a literal percent', 'https://pay.test/p?sign=a+b/c==&rate=5%&x=%zz'],
    ['Chinese text, an emoji and a fragment', 'http://pay.test/订单?name=张三&note=🎁礼品#段落'],
    ['blanks and quotes', 'https://pay.test/p?q=a b&t=\'x\'"y"'],
  ])('opens %s byte for byte, once, with the Referer setting', async (_name, address) => {
    const { s, opened } = await openWith(address);
    expect(s.data).toEqual({ linkAddress: address, refused: false });
    expect(opened).toEqual([
      { id: 'test', url: address, headers: { Referer: 'https://www.site.test/' }, title: '微信支付', closed: false },
    ]);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['a relative path', '/pages/my/my'],
    ['nothing', ''],
  ])('refuses %s: no web view, the refusal recorded, nothing shown', async (_name, address) => {
    const { s, opened } = await openWith(address);
    expect(opened).toEqual([]);
    expect(s.data).toEqual({ linkAddress: address, refused: true });
    // Comments and tags are stripped from the rendered view, so what remains is the visible text.
    expect((await renderView(View, { screen: s })).replace(/<!--[\s\S]*?-->|<[^>]*>/g, '').trim()).toBe('');
  });

  it('closing the screen closes its web view; each opening makes its own', async () => {
    const t = await openWith('https://pay.test/a');
    await t.host.back();
    expect(t.opened[0].closed).toBe(true);
    await t.host.push(routes.webview({ linkAddress: 'https://pay.test/b' }));
    await t.flush();
    // `opened` is the platform's own list, so the second web view appears in it too.
    expect(t.opened.map((o) => [o.url, o.closed])).toEqual([
      ['https://pay.test/a', true],
      ['https://pay.test/b', false],
    ]);
  });
});
