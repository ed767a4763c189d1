/*
 * Drives the list pager through a fake HTTP layer in which a request stays pending until a test
 * answers it, so answers can arrive in whatever order a case needs. `fixture` wires pager, state
 * and API together, and `atPage2` goes on from there with the first page loaded. `replyOnce` sets
 * an answer ahead of the request, while `pending` hands out requests to answer later. The state's
 * `page` is the next page to ask for, not the last one shown: it reads 2 once page 1 is in.
 */
import { describe, expect, it } from 'vitest';
import { FakeFeedback, FakeHttp } from '../platform/fake';
import { ok, fail, type UntypedOperations } from '../testing/harness';
import { ListPager, listState, type LoadHooks } from './pager';
import { Api } from './request';

function fixture(hooks: LoadHooks = {}) {
  const http = new FakeHttp();
  const feedback = new FakeFeedback();
  const api = new Api<UntypedOperations>(http, 'https://x.test', () => null);
  const state = listState<number>();
  const extras: number[] = [];
  const pager = new ListPager<number>(
    feedback,
    {
      state: () => state,
      fetch: (page) => api.call('list', { page }),
      onAnswer: (_data, page) => extras.push(page),
    },
    hooks,
  );
  // Answers the first pending request found for the page, so cases with two requests for one page
  // hold on to the request objects instead. A page nobody asked for throws here rather than
  // leaving the test waiting.
  const answer = (page: number, reply: Parameters<FakeHttp['reply']>[1]) => {
    const req = http.pending('list').find((r) => r.params.page === page);
    if (!req) throw new Error(`no request for page ${page} under way`);
    req.answer(reply as never);
  };
  return { http, feedback, state, extras, pager, answer };
}

/**
 * The rows name their page: page 3 holds 31 and 32, so `items` shows which pages were added, how
 * often and in what order. Four pages by default leave room to go on after page 2 or 3.
 */
const pageOf = (page: number, allpage = 4) => ok({ data: [page * 10 + 1, page * 10 + 2], allpage });

/**
 * Leaves rows 11 and 12 with the counter at 2. The request for page 1 is already in the history,
 * so later request counts include it.
 */
async function atPage2(hooks: LoadHooks = {}) {
  const f = fixture(hooks);
  f.http.replyOnce('list', pageOf(1));
  await f.pager.load();
  return f;
}

describe('a page asked for twice while under way', () => {
  it.each([
    ['first answer first', [0, 1]],
    ['second answer first', [1, 0]],
  ])('page 2 twice, %s: added once, then page 3 follows', async (_name, order) => {
    const f = await atPage2();
    // Both calls come before an answer has moved the counter, so both ask for page 2.
    const runs = [f.pager.more(), f.pager.more()];
    const twos = f.http.pending('list');
    expect(twos.map((r) => r.params.page)).toEqual([2, 2]);
    for (const i of order) twos[i].answer(pageOf(2));
    await Promise.all(runs);
    // Two answers came, but the counter went up by one; a second step would skip page 3.
    expect(f.state).toMatchObject({ items: [11, 12, 21, 22], page: 3 });
    f.http.replyOnce('list', pageOf(3));
    await f.pager.more();
    expect(f.state).toMatchObject({ items: [11, 12, 21, 22, 31, 32], page: 4 });
    expect(f.extras).toEqual([1, 2, 3]);
  });

  it.each([
    ['the late twin after page 3', true],
    ['the late twin before page 3', false],
  ])('page 2 twice, page 3 asked after the first page 2 answer, %s', async (_name, threeFirst) => {
    const f = await atPage2();
    const a = f.pager.more();
    const b = f.pager.more();
    const [first, twin] = f.http.pending('list');
    first.answer(pageOf(2));
    await a;
    // Page 3 is now under way together with the twin for page 2. The twin must neither add its
    // rows again nor move the counter, whichever of the two arrives first.
    const c = f.pager.more();
    if (threeFirst) f.answer(3, pageOf(3));
    twin.answer(pageOf(2));
    if (!threeFirst) f.answer(3, pageOf(3));
    await Promise.all([b, c]);
    expect(f.state.items).toEqual([11, 12, 21, 22, 31, 32]);
    expect(f.state.page).toBe(4);
    expect(f.http.sent('list').map((r) => r.params.page)).toEqual([1, 2, 2, 3]);
  });

  it('the end rule still holds when the last page is asked for twice', async () => {
    const f = await atPage2();
    const runs = [f.pager.more(), f.pager.more()];
    const [x, y] = f.http.pending('list');
    y.answer(pageOf(2, 2));
    x.answer(pageOf(2, 2));
    await Promise.all(runs);
    expect(f.state).toMatchObject({ items: [11, 12, 21, 22], end: true, footer: 'noMore', page: 3 });
    await f.pager.more();
    // One request for page 1 and two for page 2: the `more` after the end sent nothing.
    expect(f.http.requests).toHaveLength(3);
  });

  it('a twin refused after its page was added does not end the list', async () => {
    const f = await atPage2();
    const runs = [f.pager.more(), f.pager.more()];
    const [x, y] = f.http.pending('list');
    x.answer(pageOf(2));
    // A refusal after a page normally ends the list. This one is for a page that is already in, so
    // it says nothing about what follows.
    y.answer(fail('busy'));
    await Promise.all(runs);
    expect(f.state).toMatchObject({ end: false, page: 3 });
  });
});

describe('answers from before a reset', () => {
  it.each([
    ['page 1', 1],
    ['page 3', 3],
  ])('a %s answer of the list before the reset is dropped, whichever comes first', async (_name, stalePage) => {
    const f = fixture();
    // Moving the counter by hand lets the old request go out for page 3, while the one after the
    // reset asks for page 1. In the other case both ask for page 1, so the page number alone
    // cannot tell the old answer from the new.
    f.state.page = stalePage;
    const stale = f.pager.load();
    f.pager.reset();
    const fresh = f.pager.load();
    const [old, current] = f.http.pending('list');
    current.answer(ok({ data: [7], allpage: 2 }));
    // Row 99 and nine pages match nothing in the fresh answer, so a trace of the old one would
    // show in `items`.
    old.answer(ok({ data: [99], allpage: 9 }));
    await Promise.all([stale, fresh]);
    expect(f.state).toMatchObject({ items: [7], page: 2, end: false });
    expect(f.extras).toEqual([1]);
  });

  it('a stale answer leaves the indicator of the request under way', async () => {
    const f = fixture();
    const stale = f.pager.load();
    f.pager.reset();
    // Not awaited, as this request stays unanswered to the end of the test.
    void f.pager.load();
    const [old] = f.http.pending('list');
    old.answer('transport');
    expect(await stale).toBeNull();
    expect(f.feedback.loading).not.toBeNull();
    expect(f.state.status).toBe('loading');
    // This 1 belongs to the fresh request; had the stale answer lowered the count, it would read 0
    // with a load still under way.
    expect(f.state.busy).toBe(1);
  });
});

describe('failed look and in-flight mark', () => {
  it('no answer marks the list failed; the retry asks for the same page and clears the mark', async () => {
    const f = await atPage2();
    f.http.replyOnce('list', 'transport');
    await f.pager.more();
    // The counter stays at 2 and the rows stay in place, which is what lets the retry ask for the
    // same page and append to them.
    expect(f.state).toMatchObject({ status: 'failed', page: 2, items: [11, 12], busy: 0 });
    const retry = f.pager.retry();
    expect(f.state).toMatchObject({ status: 'loading', footer: 'loading', busy: 1 });
    f.answer(2, pageOf(2));
    await retry;
    expect(f.state).toMatchObject({ status: 'ready', items: [11, 12, 21, 22], busy: 0 });
  });

  it('a refused first page is no failed load: the list ends, refused with the text', async () => {
    const f = fixture();
    f.http.replyOnce('list', fail('请先完成认证'));
    await f.pager.load();
    expect(f.state).toMatchObject({ status: 'refused', end: true, footer: 'noMore' });
    expect(f.pager.msg).toBe('请先完成认证');
  });

  it('once ended, every load raises the mark and sends nothing until a reset', async () => {
    const f = fixture();
    f.http.replyOnce('list', pageOf(1, 1));
    await f.pager.load();
    expect(f.state.busy).toBe(0);
    expect(await f.pager.more()).toBeNull();
    // Nothing was sent, so no answer comes to lower the mark again; it stays at 1 until `reset`
    // clears it.
    expect(f.state.busy).toBe(1);
    f.pager.reset();
    f.http.replyOnce('list', pageOf(1, 1));
    await f.pager.load();
    expect(f.state.busy).toBe(0);
    expect(f.http.requests).toHaveLength(2);
  });
});

describe('load status by answer', () => {
  const HTML_500 = { status: 500, body: '<html><body>Internal Server Error</body></html>' };
  // A status of 200 does not help a body that cannot be read as an envelope: it settles like no
  // answer at all. The list must not end here, or the retry would send nothing.
  it.each([
    ['an HTML 500 page', HTML_500],
    ['a body that is not JSON', { status: 200, body: 'not json' }],
    ['cut-off JSON', { status: 200, body: '{"code":1,"data":{"data":[1' }],
    ['no answer', 'transport'],
  ] as const)('%s on page 1: failed, nothing ended, and the retry asks for page 1 again', async (_name, reply) => {
    const f = fixture();
    f.http.replyOnce('list', reply);
    await f.pager.load();
    expect(f.state).toMatchObject({ status: 'failed', end: false, page: 1, items: [] });
    expect(f.pager.status).toBe('failed');
    f.http.replyOnce('list', pageOf(1));
    await f.pager.retry();
    expect(f.http.sent('list').map((r) => r.params.page)).toEqual([1, 1]);
    expect(f.state).toMatchObject({ status: 'ready', items: [11, 12], page: 2 });
  });

  // The same refusal settles differently by what is on screen: with no rows the status is
  // `refused`, after page 1 it stays `ready` and only the end is set.
  it.each([
    ['a refusal on page 1', [fail('没有数据')], { status: 'refused', msg: '没有数据', end: true, footer: 'noMore' }],
    [
      'a refusal after a page',
      [pageOf(1), fail('没有更多')],
      { status: 'ready', end: true, footer: 'noMore', items: [11, 12] },
    ],
    ['an empty first page', [ok({ data: [], allpage: 1 })], { status: 'empty', end: true }],
    ['a first page without rows or count', [ok({})], { status: 'empty', items: [] }],
  ] as const)('%s keeps the end rules and settles the status', async (_name, replies, expected) => {
    const f = fixture();
    for (const reply of replies) {
      f.http.replyOnce('list', reply);
      // `more` also serves as the first load, since a new list's counter stands at 1.
      await f.pager.more();
    }
    expect(f.state).toMatchObject(expected);
  });

  it('the view model reads the rows, status, footer and end from the state', async () => {
    const f = fixture();
    f.http.replyOnce('list', pageOf(1, 1));
    await f.pager.load();
    expect({ items: f.pager.items, status: f.pager.status, footer: f.pager.footer, end: f.pager.end }).toEqual({
      items: [11, 12],
      status: 'ready',
      footer: 'noMore',
      end: true,
    });
  });
});

describe('lists that end by the envelope', () => {
  function envelopeList() {
    const http = new FakeHttp();
    const api = new Api<UntypedOperations>(http, 'https://x.test', () => null);
    const state = listState<number>();
    const pager = new ListPager<number>(new FakeFeedback(), {
      state: () => state,
      fetch: (page) => api.call('list', { page }),
      endRule: 'envelope',
    });
    return { http, state, pager };
  }

  it.each([
    ['allpage 0', { code: 1, data: { data: [] }, page: 1, allpage: 0 }],
    ['no page count at all', { code: 1, data: { data: [] } }],
  ])('an empty answer with %s shows the empty look and stops the footer', async (_name, reply) => {
    const f = envelopeList();
    f.http.replyOnce('list', reply);
    await f.pager.load();
    // Footer and end are separate here: the footer says there is no more although `end` stays
    // false.
    expect(f.state).toMatchObject({ status: 'empty', footer: 'noMore', end: false });
  });
});

describe('a record a later page repeats', () => {
  // With `key` left out the pager falls back on its own identity for a record: the id, or the
  // content where there is none.
  function recordList(key?: (item: Record<string, unknown>) => unknown) {
    const http = new FakeHttp();
    const api = new Api<UntypedOperations>(http, 'https://x.test', () => null);
    const state = listState<Record<string, unknown>>();
    const pager = new ListPager<Record<string, unknown>>(new FakeFeedback(), {
      state: () => state,
      footer: false,
      fetch: (page) => api.call('list', { page }),
      key,
    });
    return { http, state, pager };
  }
  const complaint = (n: number) => ({ to_gsname: `shop ${n}`, create_time: `2026-01-0${n}` });

  it.each([
    ['by id (a number on one page, text on the next)', [{ id: 3 }, { id: 2 }], [{ id: '2' }, { id: 1 }], [3, 2, 1]],
    ['by content when the record has no id', [complaint(3), complaint(2)], [complaint(2), complaint(1)], [3, 2, 1]],
    ['within one page too', [{ id: 3 }, { id: 3 }], [{ id: 2 }], [3, 2]],
  ])('is shown once: %s', async (_name, one, two, shown) => {
    const f = recordList();
    f.http.replyOnce('list', ok({ data: one, allpage: 3 }));
    await f.pager.load();
    f.http.replyOnce('list', ok({ data: two, allpage: 3 }));
    await f.pager.more();
    // Complaints have no id, so the number is taken from the shop name: "shop 3" gives 3.
    const ids = f.state.items.map((r) => Number(r.id ?? /\d/.exec(String(r.to_gsname))![0]));
    expect(ids).toEqual(shown);
    // The counter follows pages, not rows: it reaches 3 although a row of the second page was
    // dropped as a repeat.
    expect(f.state.page).toBe(3);
  });

  it('a list names its own identity when its records carry another field', async () => {
    const f = recordList((r) => r.goods_id);
    // The two records for goods 7 differ in `at`, so a comparison by content would show both; the
    // list's own key makes them one.
    f.http.replyOnce('list', ok({ data: [{ goods_id: 7, at: 1 }], allpage: 3 }));
    await f.pager.load();
    f.http.replyOnce('list', ok({ data: [{ goods_id: 7, at: 2 }, { goods_id: 8 }], allpage: 3 }));
    await f.pager.more();
    expect(f.state.items.map((r) => r.goods_id)).toEqual([7, 8]);
  });
});

/** Lets the promises under way take their next steps. */
async function ticks() {
  // Five microtask turns and no timer, enough in these tests for a refresh to get its requests
  // out.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('a list asked for again in place', () => {
  async function atPage3() {
    const f = await atPage2();
    f.http.replyOnce('list', pageOf(2));
    await f.pager.more();
    return f;
  }

  // The first reply goes to page 1, the second to page 2. In the second case page 2 still answers
  // with rows, but page 1 now reports a single page, so they are left out. In the last case one
  // missing answer is enough to discard the good one too: row 99 never shows.
  it.each([
    [
      'the same pages, a row changed: rows in place, the counter where it was',
      [ok({ data: [11, 13], allpage: 4 }), pageOf(2)],
      { items: [11, 13, 21, 22], page: 3, end: false, footer: 'more', status: 'ready' },
    ],
    [
      'the list shrank to one page: it ends there',
      [ok({ data: [11], allpage: 1 }), pageOf(2)],
      { items: [11], page: 2, end: true, footer: 'noMore', status: 'ready' },
    ],
    [
      'page 2 is refused now: the list ends after page 1',
      [pageOf(1), fail('no such page')],
      { items: [11, 12], page: 2, end: true, footer: 'noMore', status: 'ready' },
    ],
    [
      'everything went: the empty look',
      [ok({ data: [], allpage: 1 }), fail('no such page')],
      { items: [], page: 2, end: true, footer: 'noMore', status: 'empty' },
    ],
    [
      'a page got no answer: the rows stay as they were',
      [ok({ data: [99], allpage: 4 }), 'transport'],
      { items: [11, 12, 21, 22], page: 3, end: false, status: 'ready' },
    ],
  ] as const)('%s', async (_case, replies, after) => {
    const f = await atPage3();
    // Not awaited yet, so that the requests can be seen pending. Both pages are asked for side by
    // side, before either has answered.
    const run = f.pager.refresh();
    await ticks();
    const asked = f.http.pending('list');
    expect(asked.map((r) => r.params.page)).toEqual([1, 2]);
    // No loading look and no indicator while it runs: the rows stay on screen.
    expect(f.state.status).toBe('ready');
    expect(f.feedback.loading).toBeNull();
    replies.forEach((reply, i) => asked[i].answer(reply as never));
    await run;
    expect(f.state).toMatchObject(after);
  });

  it('a list refused at its first page asks for page 1 afresh', async () => {
    const f = fixture();
    f.http.replyOnce('list', fail('请先登录'));
    await f.pager.load();
    expect(f.state).toMatchObject({ items: [], page: 1, end: true, status: 'refused', msg: '请先登录' });
    f.http.replyOnce('list', pageOf(1));
    // There are no rows to keep in place, so this acts as a first load and also lifts the end that
    // the refusal had set.
    await f.pager.refresh();
    expect(f.state).toMatchObject({ items: [11, 12], page: 2, end: false, status: 'ready' });
  });

  it('a page under way answers first; the refresh then asks for every page shown', async () => {
    const f = await atPage2();
    const more = f.pager.more();
    // Called while page 2 is under way, the refresh holds back its requests. Going out at once it
    // would have known page 1 alone; after the wait it covers both pages.
    const run = f.pager.refresh();
    f.answer(2, pageOf(2));
    await more;
    await ticks();
    expect(f.http.pending('list').map((r) => r.params.page)).toEqual([1, 2]);
    f.answer(1, pageOf(1));
    f.answer(2, pageOf(2));
    await run;
    expect(f.state).toMatchObject({ items: [11, 12, 21, 22], page: 3 });
  });

  it('a toggle finds the row as it is now: gone after the refresh, or null while it cannot be learnt', async () => {
    // The hook tells `current` whether the rows must be asked for again before one is looked up.
    let stale = true;
    const f = await atPage2({ stale: () => stale });
    const found = f.pager.current((n) => n === 12);
    await ticks();
    stale = false;
    f.answer(1, ok({ data: [11], allpage: 1 }));
    expect(await found).toBeNull();
    // Nothing is stale now, so the row comes from the list as it stands, with no request to
    // answer.
    expect(await f.pager.current((n) => n === 11)).toBe(11);
    stale = true;
    const unknown = f.pager.current((n) => n === 11);
    await ticks();
    f.answer(1, 'transport');
    // Row 11 was there a moment ago, but without an answer its present state is unknown, so the
    // caller gets null rather than an outdated row.
    expect(await unknown).toBeNull();
  });
});
