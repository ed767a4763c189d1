// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, h, nextTick } from 'vue';
import WideButton from './WideButton.vue';

/**
 * Removed after the test, so no button stays behind in the document.
 */
let root: HTMLElement;
afterEach(() => root?.remove());

describe('wide button', () => {
  it('shows its text, keeps the attributes it is given and tells its taps', async () => {
    const taps: string[] = [];
    root = document.body.appendChild(document.createElement('div'));
    createApp({
      // `data-test` and `class` are given to the component from outside and are expected on the
      // button element itself.
      render: () =>
        h(WideButton, { 'data-test': 'submit', class: 'form-submit', onClick: () => taps.push('tap') }, () => '提交'),
    }).mount(root);
    await nextTick();
    const button = root.querySelector('button')!;
    // The type 'button' keeps it from submitting a form around it. The given class is added after
    // the component's own, not put in its place.
    expect([button.type, button.textContent, button.dataset.test, button.className]).toEqual([
      'button',
      '提交',
      'submit',
      'wide-button form-submit',
    ]);
    button.click();
    // Exactly one entry: a click must not be told twice.
    expect(taps).toEqual(['tap']);
  });
});
