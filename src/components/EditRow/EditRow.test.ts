// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, h, nextTick } from 'vue';
import EditRow from './EditRow.vue';

/**
 * Shared by the mount helper and the cleanup, so each test's element leaves the document before
 * the next one mounts.
 */
let root: HTMLElement;
afterEach(() => root?.remove());

/**
 * Renders through a small parent, since `onInput` has to arrive as a prop of the row. `typed` is
 * filled live, so a test reads it after it has raised its events. Without `slot` the children are
 * `undefined`, which leaves the row to draw its own field.
 */
async function mounted(props: { label: string } & Record<string, unknown>, slot?: () => unknown) {
  const typed: string[] = [];
  root = document.body.appendChild(document.createElement('div'));
  createApp({
    render: () =>
      h(EditRow, { onInput: (text: string) => void typed.push(text), ...props }, slot ? { default: slot } : undefined),
  }).mount(root);
  await nextTick();
  return { typed, row: root.firstElementChild as HTMLElement };
}

describe('edit row', () => {
  // `maxlength` goes in as the text '11' and is read back as the number 11, because the DOM
  // property `maxLength` is numeric.
  it("labels its field, passes the field's attributes on, and tells each change", async () => {
    const { typed, row } = await mounted({
      label: '电话',
      value: '138',
      type: 'tel',
      placeholder: '请输入电话',
      maxlength: '11',
      'data-test': 'phone',
    });
    const input = row.querySelector('input')!;
    expect(row.tagName).toBe('LABEL');
    expect(row.textContent).toBe('电话');
    expect([input.value, input.type, input.placeholder, input.maxLength, input.dataset.test]).toEqual([
      '138',
      'tel',
      '请输入电话',
      11,
      'phone',
    ]);
    // Setting `value` from script raises no event, so the input event is dispatched by hand.
    input.value = '13800000000';
    input.dispatchEvent(new Event('input'));
    expect(typed).toEqual(['13800000000']);
  });

  // Columns: name, props, slot, whole text, root tag, input type. With a button in the field's
  // place the root must be a DIV, not a LABEL.
  it.each([
    [
      'a required field carries the star',
      { label: '供应商姓名', required: true },
      undefined,
      '供应商姓名*',
      'LABEL',
      'text',
    ],
    ["another content takes the field's place", { label: '头像' }, () => h('button', '更换'), '头像更换', 'DIV', null],
  ])('%s', async (_name, props, slot, text, tag, inputType) => {
    const { row } = await mounted(props, slot);
    expect(row.textContent).toBe(text);
    expect(row.tagName).toBe(tag);
    // A row without an input gives `undefined`, turned into null to match the table.
    expect(row.querySelector('input')?.type ?? null).toBe(inputType);
  });
});
