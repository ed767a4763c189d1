/*
 * Renders a shop head to HTML on the server and compares its visible text, its logo attributes and
 * its button style for two sets of props. `render` supplies the common props and `text` reduces
 * the markup to the words between the tags.
 */
import { describe, expect, it } from 'vitest';
import { createSSRApp, h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import ShopHead from './ShopHead.vue';

const render = (props: Record<string, unknown>) =>
  renderToString(
    createSSRApp({
      render: () =>
        h(ShopHead, {
          logo: 'https://img.test/s.png',
          name: '东莞恒达礼品旗舰店',
          orders: 2865,
          customers: '',
          ...props,
        }),
    }),
  );
/**
 * Comments go first, since the tag step would otherwise turn them into bars and split a text.
 * `<b>a<!--[-->b</b><i>c</i>` becomes `|ab|c|`.
 */
const text = (html: string) =>
  html
    .replace(/<!--[^>]*-->/g, '')
    .replace(/<[^>]+>/g, '|')
    .replace(/\|+/g, '|');

describe('shop head', () => {
  // The customers text is printed as given, with or without the space. Without `logoAlt` the
  // picture's `alt` is empty.
  it.each([
    ['a shop tile', { customers: '客户 576' }, '|东莞恒达礼品旗舰店|近三月|成交2865单|客户 576|进店|', 'alt=""', false],
    [
      'the goods detail',
      { customers: '客户576', logoAlt: '东莞恒达礼品旗舰店', logoSize: 96, outlined: true },
      '|东莞恒达礼品旗舰店|近三月|成交2865单|客户576|进店|',
      'alt="东莞恒达礼品旗舰店" width="96" height="96"',
      true,
    ],
  ])(
    '%s: name, the three figures as the screen prints them, and "进店"',
    async (_name, props, shown, logo, outlined) => {
      const html = await render(props);
      expect(text(html)).toBe(shown);
      expect(html).toContain(logo);
      expect(html.includes('shop-head__enter--outlined')).toBe(outlined);
    },
  );
});
