// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp, nextTick, reactive, type Component } from 'vue';
import PagedList from './PagedList.vue';

describe('paged list appends', () => {
  // The list is drawn in runs of twelve: appending a page draws only the runs it changes.
  function mounted(items: { t: string }[]) {
    const state = reactive({ items });
    const view = {
      // A getter, so that the list reads the reactive array while it renders and a later push or
      // replacement triggers a redraw.
      get items() {
        return state.items;
      },
      status: 'ready',
      footer: undefined,
      end: false,
      retry: () => undefined,
    };
    const drawn: string[] = [];
    // A compiled template as the parent, as on a screen: its slots are handed over as stable ones.
    const app = createApp({
      components: { PagedList: PagedList as unknown as Component },
      // seen logs the text and then returns it, so drawn records each slot call in order, redraws
      // included.
      setup: () => ({ view, seen: (t: string) => (drawn.push(t), t), key: (it: { t: string }) => it.t }),
      template:
        '<PagedList :pager="view" :item-key="key"><template #default="{ item }"><p class="row">{{ seen(item.t) }}</p></template></PagedList>',
    });
    const root = document.createElement('div');
    app.mount(root);
    return { state, drawn, root, done: () => app.unmount() };
  }
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ t: `g${from + i}` }));

  // With 24 rows the runs 0-11 and 12-23 are full, so only g24 to g33 are drawn. With 20 rows the
  // second run holds just g12 to g19; the new page completes it and starts a third, so those eight
  // are drawn again along with the ten new ones.
  it.each([
    ['a page after two whole runs', 24, 10, page(24, 10).map((r) => r.t)],
    ['a page that fills the last run', 20, 10, [...page(12, 8), ...page(20, 10)].map((r) => r.t)],
  ])('%s draws only the runs it changes', async (_name, had, added, redrawn) => {
    const list = mounted(page(0, had));
    // Emptied in place because seen keeps pushing to this same array; otherwise the first drawing
    // would count too.
    list.drawn.length = 0;
    list.state.items.push(...page(had, added));
    await nextTick();
    expect(list.drawn).toEqual(redrawn);
    // Runs that were skipped must still stand in the page, in order.
    expect([...list.root.querySelectorAll('.row')].map((r) => r.textContent)).toEqual(
      page(0, had + added).map((r) => r.t),
    );
    list.done();
  });

  it('a changed item is drawn again in its run', async () => {
    const list = mounted(page(0, 30));
    list.drawn.length = 0;
    list.state.items[13] = { t: 'new' };
    await nextTick();
    // Index 13 lies in the run 12-23, so its twelve rows are redrawn while 0-11 and 24-29 stay
    // untouched.
    expect(list.drawn).toEqual(['g12', 'new', ...page(14, 10).map((r) => r.t)]);
    expect(list.root.querySelectorAll('.row')[13].textContent).toBe('new');
    list.done();
  });
});
