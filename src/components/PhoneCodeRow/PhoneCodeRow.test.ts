// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, h, nextTick } from 'vue';
import PhoneCodeRow from './PhoneCodeRow.vue';

/**
 * Kept outside the test so that the cleanup can remove the element even when an assertion fails.
 */
let root: HTMLElement;
afterEach(() => root?.remove());

describe('phone and code rows', () => {
  it('show both fields, tell each typed text with its field, and the code button tap', async () => {
    // Both handlers write to one list, so the final check covers the order of the events as well
    // as their content.
    const told: unknown[] = [];
    root = document.body.appendChild(document.createElement('div'));
    createApp({
      render: () =>
        h(PhoneCodeRow, {
          phone: '138',
          code: '12',
          codeText: '获取验证码',
          disabled: false,
          maxlength: 11,
          onInput: (field: string, value: string) => told.push([field, value]),
          onCode: () => told.push('code button'),
        }),
    }).mount(root);
    await nextTick();
    // Relies on document order: the phone field comes first, the code field second.
    const [phone, code] = [...root.querySelectorAll('input')];
    // The 11 comes from the `maxlength` prop; the code field's 6 and its 'one-time-code' are not
    // passed in, so they are the component's own.
    expect([phone.value, phone.maxLength, code.value, code.maxLength, code.autocomplete]).toEqual([
      '138',
      11,
      '12',
      6,
      'one-time-code',
    ]);
    // Values set from script are silent, so each field gets its input event by hand.
    phone.value = '13800000000';
    phone.dispatchEvent(new Event('input'));
    code.value = '123456';
    code.dispatchEvent(new Event('input'));
    root.querySelector('button')!.click();
    expect(told).toEqual([['phone', '13800000000'], ['code', '123456'], 'code button']);
  });
});
