import { describe, expect, it } from 'vitest';
import { Screen } from './screen';
import { routes } from './routes';
import { answer, createTestApp, StandIn } from '../testing/harness';

/** Loads one record, then shows it and opens the next screen: what a closed screen must no longer do. */
class Loader extends Screen<{ title: string }> {
  data = { title: '' };

  override onLoad(): void {
    void this.call('get_hulian_info', { id: 1 }).then((res) => {
      if (res.kind === 'ok') this.data.title = res.data.content ?? '';
      void this.nav.push(routes.shop({ id: 1 }));
    });
  }
}

describe("a screen's answers", () => {
  it.each([
    ['open', false, 'answered', ['pages/details/details', 'pages/shop/shop']],
    ['closed by back', true, '', []],
  ])('while the screen is %s', async (_case, leave, title, stack) => {
    const t = await createTestApp({ screens: { 'pages/details/details': Loader, 'pages/shop/shop': StandIn } });
    await t.host.push('/pages/details/details?id=1');
    const screen = t.host.top!.screen as Loader;
    if (leave) t.host.back();
    t.platform.http.pending('get_hulian_info')[0].answer(answer('get_hulian_info', { content: 'answered' }));
    await t.settle();
    expect(screen.data.title).toBe(title);
    expect(t.host.stack.map((p) => p.route.path)).toEqual(stack);
  });
});
