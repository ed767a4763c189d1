/*
 * Renders the tab strip to an HTML string and checks which label is marked current and when the
 * strip is drawn at all.
 */
import { describe, expect, it } from 'vitest';
import { createSSRApp, h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import Tab from './Tab.vue';

const render = (props: Record<string, unknown>) => renderToString(createSSRApp({ render: () => h(Tab, props) }));

describe('tab strip', () => {
  it('marks only the label at tab_cur as current', async () => {
    const html = await render({ tabArray: ['首页', 'vavi', '峰会'], tab_cur: 1, layout: 'fixed' });
    expect(html.match(/tab__item--cur/g)).toHaveLength(1);
    // [^>]* cannot leave the tag, so the selected mark has to belong to the very tab whose text is
    // vavi.
    expect(html).toMatch(/aria-selected="true"[^>]*><span class="tab__text"[^>]*>vavi</);
    expect(html).toContain('tab--fixed');
  });

  it.each([
    ['an empty list draws nothing', { tabArray: [], tab_cur: 0 }, 0, false],
    ['tab_cur outside the labels marks none', { tabArray: ['a', 'b'], tab_cur: 5, layout: 'scroll' }, 0, true],
  ])('%s', async (_n, props, marked, drawn) => {
    // Index 5 of two labels must still draw the strip, just with nothing marked; only an empty
    // list removes it.
    const html = await render(props);
    expect((html.match(/tab__item--cur/g) ?? []).length).toBe(marked);
    expect(html.includes('role="tablist"')).toBe(drawn);
  });
});
