import { describe, expect, it } from 'vitest';
import { createSSRApp, h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import StandInLook from './StandInLook.vue';

describe('stand-in look', () => {
  it('keeps what it wraps in the page, out of reach of taps and assistive technology', async () => {
    const html = await renderToString(
      createSSRApp({ render: () => h(StandInLook, null, { default: () => h('a', { href: '#' }, '店铺') }) }),
    );
    // Anchored at the start, so the wrapper must be the outermost element; the slot marker is
    // optional.
    expect(html).toMatch(/^<div class="stand-in-look" aria-hidden="true" inert[^>]*>(<!--\[-->)?<a href="#">店铺<\/a>/);
  });
});
