/*
 * Renders an order line to an HTML string on the server renderer, so no DOM is needed, and matches
 * its markup by pattern. Each case changes only the picture props; title and slot content stay the
 * same.
 */
import { describe, expect, it } from 'vitest';
import { createSSRApp, h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import OrderLine from './OrderLine.vue';

/**
 * `props` is spread last, so a case can override the title or the size of 160.
 */
const render = (props: Record<string, unknown>) =>
  renderToString(
    createSSRApp({
      render: () =>
        h(OrderLine, { title: '陶瓷马克杯', picSize: 160, ...props }, { default: () => h('span', '共2件商品') }),
    }),
  );

describe('order line', () => {
  // The second pattern's lookahead refuses an `img` tag that has `loading` anywhere in it; the
  // third case gives no `logo` at all.
  it.each([
    [
      'a picture kept at its size, loaded lazily',
      { logo: 'https://img.test/g.png', lazy: true },
      /<img[^>]*width="160" height="160" loading="lazy"/,
    ],
    ['a picture loaded at once', { logo: 'https://img.test/g.png' }, /<img(?![^>]*loading)[^>]*width="160"/],
    ['a grey box while there is no picture', {}, /<div class="order-line__pic" aria-hidden="true"/],
  ])('draws %s, the title, and what the screen adds beneath it', async (_name, props, picture) => {
    const html = await render(props);
    expect(html).toMatch(picture);
    // Vue may write a `<!--[-->` marker before slot content, so the pattern allows it without
    // requiring it.
    expect(html).toMatch(/order-line__title[^>]*>陶瓷马克杯<\/div>(<!--\[-->)?<span>共2件商品<\/span>/);
  });
});
