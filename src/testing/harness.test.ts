/*
 * Checks that `settle` returns only when nothing more follows from what a test set going. The
 * `Chain` screen serves both cases: it sends a request on load, and a good answer pushes a further
 * page.
 */
import { describe, expect, it } from 'vitest';
import { Screen } from '../core/screen';
import { routes } from '../core/routes';
import { createTestApp, ok, standIns } from './harness';

/** Asks for its detail; a good answer opens the next page, which loads from src/pages like any screen. */
class Chain extends Screen<{ step: string }> {
  data = { step: 'new' };
  override onLoad() {
    void this.call('get_gold_info').then((res) => {
      if (res.kind === 'ok') void this.nav.push(routes.guanyu_women());
    });
  }
  restart() {
    void this.nav.reload();
  }
}

describe('settle', () => {
  it('waits out an answer, the push it sets off and the screen module that push loads', async () => {
    // Only the first page is given here, so the pushed one is imported from src/pages, which
    // flushing microtasks alone may not outlast.
    const t = await createTestApp({ screens: { 'pages/shop/shop': Chain } });
    t.platform.http.reply('get_gold_info', ok());
    void t.host.push('/pages/shop/shop?id=1');
    await t.settle();
    expect(t.host.busy).toBe(false);
    expect(t.topPath()).toBe('pages/guanyu_women/guanyu_women');
  });

  it('waits out a page reload, which builds the requesting screen afresh', async () => {
    const t = await createTestApp({
      screens: { 'pages/shop/shop': Chain, ...standIns('pages/guanyu_women/guanyu_women') },
    });
    // A transport failure keeps `Chain` from pushing, so the reload is the only navigation to wait
    // for and the stack stays at one page.
    t.platform.http.reply('get_gold_info', 'transport');
    await t.host.push('/pages/shop/shop?id=1');
    const before = t.top<Chain>();
    before.restart();
    await t.settle();
    expect(t.top<Chain>()).not.toBe(before);
    expect(t.host.stack.map((p) => p.route.path)).toEqual(['pages/shop/shop']);
  });
});
