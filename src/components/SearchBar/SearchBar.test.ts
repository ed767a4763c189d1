// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, h, nextTick } from 'vue';
import SearchBar from './SearchBar.vue';

/**
 * Holds the current mount so the cleanup can take it out of the document, which also keeps one
 * test's caret out of the next.
 */
let root: HTMLElement;
afterEach(() => root?.remove());

/** Mounts a bar and answers what it told the page. */
async function mounted(props: Record<string, unknown> = {}) {
  // Filled while the test runs: `input` collects every text told, `searches` counts the search
  // events.
  const heard: { input: string[]; searches: number } = { input: [], searches: 0 };
  root = document.body.appendChild(document.createElement('div'));
  createApp({
    render: () =>
      h(SearchBar, {
        value: '保温杯',
        placeholder: '品名 品牌 型号',
        fieldTest: 'field',
        buttonTest: 'button',
        onInput: (text: string) => heard.input.push(text),
        onSearch: () => heard.searches++,
        ...props,
      }),
  }).mount(root);
  await nextTick();
  // Found by the name given as `fieldTest`, so this lookup also proves that the bar puts it on the
  // field.
  const field = root.querySelector<HTMLInputElement>('[data-test="field"]')!;
  return { heard, field, form: root.querySelector('form')!, button: root.querySelector('[data-test="button"]')! };
}

describe('search bar', () => {
  it('shows the text it is given, tells each change, and searches from the button and the keyboard alike', async () => {
    const { heard, field, form, button } = await mounted();
    expect(field.value).toBe('保温杯');
    // Without a `label` prop the placeholder serves as the accessible name.
    expect(field.getAttribute('aria-label')).toBe('品名 品牌 型号');
    expect(form.getAttribute('role')).toBe('search');
    field.value = '马克杯';
    field.dispatchEvent(new Event('input'));
    // The submit event is raised on the form itself, as both a click on a submit button and Enter
    // in the field lead there. It is cancelable so that a handler can stop the browser's own
    // submission.
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    // This type is what ties the button to the form's submit; without it the event above would say
    // nothing about the button.
    expect(button.getAttribute('type')).toBe('submit');
    // One submit must count as one search, and the changed text must be told once.
    expect(heard).toEqual({ input: ['马克杯'], searches: 1 });
  });

  it.each([
    ['takes the caret when asked', { focused: true, label: '搜索头条' }, true, '搜索头条'],
    ['leaves the caret where it is otherwise', {}, false, '品名 品牌 型号'],
  ])('%s', async (_name, props, focused, label) => {
    const { field } = await mounted(props);
    // Only an element attached to the document can hold the focus, which is why the bar is mounted
    // inside `document.body`.
    expect(document.activeElement === field).toBe(focused);
    expect(field.getAttribute('aria-label')).toBe(label);
  });
});
