/*
 * Drives ListPager through overlapping, stale, failed and refused requests. A fixture ties the
 * pager to a plain state object and a fake HTTP layer, where a reply is either queued before a
 * load or given by hand to a pending request. Answering by hand lets a case choose the order in
 * which answers land. The checks then read the state the pager wrote, the requests that were sent
 * and the pages that reached `onAnswer`.
 */
import { describe, expect, it } from 'vitest';
import { FakeFeedback, FakeHttp } from '../platform/fake';
import { ok, fail, type UntypedOperations } from '../testing/harness';
import { ListPager } from './pager';
import { Api } from './request';

function fixture() {
  const http = new FakeHttp();
  const feedback = new FakeFeedback();
  const api = new Api<UntypedOperations>(http, 'https://x.test', () => null);
  // The pager keeps its page counter, end flag and list in this object and reads them afresh
  // through the callback, so a case can inspect them or set them directly.
  const state = { list: [] as number[], page: 1, end: false, status: 'more', failed: false, busy: 0, extras: [] as number[] };
  const pager = new ListPager<number>(() => state, feedback, {
    fields: { list: 'list', page: 'page', end: 'end', status: 'status', failed: 'failed', busy: 'busy' },
    fetch: (page) => api.call('list', { page }),
    // Runs only for answers that pass the pager's drop checks, so `extras` shows which pages were
    // really taken, and a page listed twice would mean a duplicate got through.
    onAnswer: (_data, page) => state.extras.push(page),
  });
  const answer = (page: number, reply: Parameters<FakeHttp['reply']>[1]) => {
    const req = http.pending('list').find((r) => r.params.page === page);
    // Failing here names the missing request, where otherwise the case would wait for an answer
    // that never comes.
    if (!req) throw new Error(`no request for page ${page} under way`);
    req.answer(reply as never);
  };
  return { http, feedback, state, pager, answer };
}

/**
 * Items carry their page number: page 2 gives 21 and 22. With the default `allpage` of 4, pages 1
 * to 3 leave the list open.
 */
const pageOf = (page: number, allpage = 4) => ok({ data: [page * 10 + 1, page * 10 + 2], allpage });

/**
 * Leaves the list at 11 and 12 with the counter on 2, so the next load asks for page 2.
 */
async function atPage2() {
  const f = fixture();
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
    // The counter moves only when an answer is taken, so both calls read 2 and two equal requests
    // go out.
    const runs = [f.pager.more(), f.pager.more()];
    const twos = f.http.pending('list');
    expect(twos.map((r) => r.params.page)).toEqual([2, 2]);
    // Whichever answer lands first moves the counter to 3. The other then compares its own 2 with
    // 3 and is dropped.
    for (const i of order) twos[i].answer(pageOf(2));
    await Promise.all(runs);
    expect(f.state).toMatchObject({ list: [11, 12, 21, 22], page: 3 });
    f.http.replyOnce('list', pageOf(3));
    await f.pager.more();
    expect(f.state).toMatchObject({ list: [11, 12, 21, 22, 31, 32], page: 4 });
    expect(f.state.extras).toEqual([1, 2, 3]);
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
    // Page 2 has been added once by now, so this asks for page 3 while the twin request for page 2
    // is still open.
    const c = f.pager.more();
    if (threeFirst) f.answer(3, pageOf(3));
    // The twin is dropped either way: it finds the counter at 4 if page 3 landed before it, or at
    // 3 if not.
    twin.answer(pageOf(2));
    if (!threeFirst) f.answer(3, pageOf(3));
    await Promise.all([b, c]);
    expect(f.state.list).toEqual([11, 12, 21, 22, 31, 32]);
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
    // Page 2 of 2 meets the end rule, yet the counter still advances to 3, and that is what drops
    // the second answer.
    expect(f.state).toMatchObject({ list: [11, 12, 21, 22], end: true, status: 'noMore', page: 3 });
    await f.pager.more();
    // One request for page 1 and two for page 2; the last `more()` finds the end flag set and
    // sends nothing.
    expect(f.http.requests).toHaveLength(3);
  });

  it('a twin refused after its page was added does not end the list', async () => {
    const f = await atPage2();
    const runs = [f.pager.more(), f.pager.more()];
    const [x, y] = f.http.pending('list');
    x.answer(pageOf(2));
    // The counter check comes before the refusal branch. In the other order this late refusal
    // would set the end flag on a list that still has pages.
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
    // Set directly so that the old request carries page 1 or page 3 without loading the pages
    // before it.
    f.state.page = stalePage;
    const stale = f.pager.load();
    f.pager.reset();
    const fresh = f.pager.load();
    const [old, current] = f.http.pending('list');
    current.answer(ok({ data: [7], allpage: 2 }));
    // Asked for under generation 0, while the reset made it 1, so it is dropped before `onAnswer`
    // and `extras` keeps a single 1.
    old.answer(ok({ data: [99], allpage: 9 }));
    await Promise.all([stale, fresh]);
    expect(f.state).toMatchObject({ list: [7], page: 2, end: false });
    expect(f.state.extras).toEqual([1]);
  });

  it('a stale answer leaves the indicator of the request under way', async () => {
    const f = fixture();
    const stale = f.pager.load();
    f.pager.reset();
    // Deliberately left unanswered: its indicator and busy mark must outlive the stale answer.
    void f.pager.load();
    const [old] = f.http.pending('list');
    // The generation check precedes hiding the indicator, clearing the busy mark and setting the
    // failed mark, so a stale failure changes none of them.
    old.answer('transport');
    expect(await stale).toBeNull();
    expect(f.feedback.loading).not.toBeNull();
    expect(f.state.failed).toBe(false);
    expect(f.state.busy).toBe(1);
  });
});

describe('failed look and in-flight mark', () => {
  it('no answer marks the list failed; the retry asks for the same page and clears the mark', async () => {
    const f = await atPage2();
    f.http.replyOnce('list', 'transport');
    await f.pager.more();
    // A missing answer leaves the counter at 2, which is why the retry asks for the same page.
    expect(f.state).toMatchObject({ failed: true, page: 2, list: [11, 12], busy: 0 });
    const retry = f.pager.retry();
    // Checked before awaiting, since these fields are set synchronously before the request is
    // answered.
    expect(f.state).toMatchObject({ failed: false, status: 'loading', busy: 1 });
    f.answer(2, pageOf(2));
    await retry;
    expect(f.state).toMatchObject({ failed: false, list: [11, 12, 21, 22], busy: 0 });
  });

  it('a refusal is not a failed load', async () => {
    const f = fixture();
    f.http.replyOnce('list', fail('x'));
    await f.pager.load();
    // A refusal counts as an answer: it ends the list instead of offering a retry.
    expect(f.state).toMatchObject({ failed: false, end: true, status: 'noMore' });
  });

  it('once ended, every load raises the mark and sends nothing until a reset', async () => {
    const f = fixture();
    f.http.replyOnce('list', pageOf(1, 1));
    await f.pager.load();
    expect(f.state.busy).toBe(0);
    expect(await f.pager.more()).toBeNull();
    // The ended load raises the mark with no answer to lower it. The reset only clears the end
    // flag, and the next answered load brings the mark back to 0.
    expect(f.state.busy).toBe(1);
    f.pager.reset();
    f.http.replyOnce('list', pageOf(1, 1));
    await f.pager.load();
    expect(f.state.busy).toBe(0);
    expect(f.http.requests).toHaveLength(2);
  });
});
