/*
 * Drives `ContentLoad` through a real `Api` over a fake HTTP layer and checks the content value,
 * the loading indicator and the result handed back. Requests are left pending and answered by
 * hand, which lets a test look at the state between question and answer and choose the order of
 * the answers. The last block tests `Latest`, the ticket counter beneath it, by itself.
 */
import { describe, expect, it } from 'vitest';
import { FakeFeedback, FakeHttp } from '../platform/fake';
import type { FakeReply } from '../platform/fake/http';
import { fail, ok, type UntypedOperations } from '../testing/harness';
import { ContentLoad, Latest } from './contentLoad';
import { loadingContent, REFUSED_TEXT, type Content } from './loadState';
import { Api } from './request';

interface Shown {
  title: string;
}

/**
 * The content lives in a plain `state` object reached through the slot, so the tests see what a
 * screen would read. `left` sets up `leftByRefusal`; without it a refusal carries only its text.
 */
function fixture(opts: { left?: Shown } = {}) {
  const http = new FakeHttp();
  const feedback = new FakeFeedback();
  const api = new Api<UntypedOperations>(http, 'https://x.test', () => null);
  const state = { content: loadingContent<Shown>() };
  const content = new ContentLoad<{ title?: string } | undefined, Shown>(feedback, {
    slot: { get: () => state.content, set: (value) => (state.content = value) },
    fetch: () => api.call('record'),
    // A missing or empty title yields null, which `answeredContent` turns into `empty`, not
    // `failed`: the server did answer.
    read: (data) => (data?.title ? { title: data.title } : null),
    leftByRefusal: opts.left ? () => opts.left! : undefined,
  });
  const pending = () => http.pending('record');
  return { http, feedback, state, content, pending };
}

describe("the load of a screen's main content", () => {
  it.each<[string, FakeReply, Content<Shown>]>([
    ['a record', ok({ title: '保温杯' }), { status: 'ready', data: { title: '保温杯' } }],
    ['an answer without the record', ok(), { status: 'empty' }],
    ['a refusal', fail('商品不存在或已下架'), { status: 'refused', msg: '商品不存在或已下架' }],
    [
      'a refusal without a text',
      { status: 200, body: '{"code":0,"msg":""}' },
      { status: 'refused', msg: REFUSED_TEXT },
    ],
    ['an HTML 500 page', { status: 500, body: '<html>error</html>' }, { status: 'failed' }],
    ['cut-off JSON', { status: 200, body: '{"code":1,"data":{"ti' }, { status: 'failed' }],
    ['JSON without a code', { status: 200, body: '{"status":"ok"}' }, { status: 'failed' }],
    ['no answer', 'transport', { status: 'failed' }],
  ])('%s, behind the masked indicator that goes with the answer', async (_name, reply, content) => {
    const f = fixture();
    const run = f.content.load();
    // `load` sets the loading content and raises the indicator before it first waits, so both can
    // be checked without an await.
    expect(f.state.content).toEqual({ status: 'loading' });
    expect(f.feedback.loading).toEqual({ title: '加载中...', mask: true });
    f.pending()[0].answer(reply);
    await run;
    expect(f.state.content).toEqual(content);
    expect(f.feedback.loading).toBeNull();
  });

  it('a refusal leaves what the screen keeps for it beside the text', async () => {
    const f = fixture({ left: { title: '' } });
    f.http.replyOnce('record', fail('店铺不存在'));
    await f.content.load();
    expect(f.state.content).toEqual({ status: 'refused', msg: '店铺不存在', left: { title: '' } });
  });

  it.each([
    ['the earlier answering last', [0, 1]],
    ['the earlier answering first', [1, 0]],
  ])(
    'two requests, %s: only the later one is applied, and its answer takes the indicator down',
    async (_name, order) => {
      const f = fixture();
      const runs = [f.content.load(), f.content.load()];
      const [earlier, later] = f.pending();
      const replies = [() => earlier.answer(ok({ title: '旧' })), () => later.answer(ok({ title: '新' }))];
      replies[order[0]]();
      // Gives the first answer a turn of the microtask queue before the second is sent, so the two
      // do not arrive in the same synchronous step.
      await Promise.resolve();
      replies[order[1]]();
      const [first, second] = await Promise.all(runs);
      expect(first).toBeNull();
      expect(second).not.toBeNull();
      expect(f.state.content).toEqual({ status: 'ready', data: { title: '新' } });
      // An overtaken answer returns before `hideLoading`, so the indicator stays up for the newer
      // request and comes down with that one's answer.
      expect(f.feedback.loading).toBeNull();
    },
  );

  it('the retry after a failed load asks again; a drop discards the answer still under way', async () => {
    const f = fixture();
    f.http.replyOnce('record', 'transport');
    await f.content.load();
    expect(f.state.content.status).toBe('failed');
    const retry = f.content.retry();
    // `retry` has no `retryAll` hook here, so it is a plain `load` and has already set the content
    // to loading. The drop makes its ticket stale but does not touch the slot, which is why
    // loading is still there at the end.
    f.content.drop();
    f.pending()[0].answer(ok({ title: '晚到' }));
    expect(await retry).toBeNull();
    expect(f.state.content).toEqual({ status: 'loading' });
  });

  it('a refresh keeps the shown content in sight until its answer', async () => {
    const f = fixture();
    f.http.replyOnce('record', ok({ title: '旧' }));
    await f.content.load();
    const run = f.content.refresh();
    // With ready content `refresh` skips the loading state and asks quietly, so the old title
    // stays until the new answer replaces it.
    expect(f.state.content).toEqual({ status: 'ready', data: { title: '旧' } });
    f.pending()[0].answer(ok({ title: '新' }));
    await run;
    expect(f.content.data).toEqual({ title: '新' });
  });
});

describe('latest answer wins', () => {
  it('run answers null for a request overtaken by a later one or by a drop', async () => {
    const latest = new Latest();
    // Collects the resolver of each request in the order asked, so the test can answer them in any
    // order.
    let answer: ((v: string) => void)[] = [];
    const ask = () => new Promise<string>((resolve) => answer.push(resolve));
    const a = latest.run(ask);
    const b = latest.run(ask);
    // `a` holds ticket 1 and `b` ticket 2. Answering `b` first shows that the ticket decides, not
    // the time of arrival: `a` comes last and still yields null.
    answer[1]('b');
    answer[0]('a');
    expect([await a, await b]).toEqual([null, 'b']);
    answer = [];
    const c = latest.run(ask);
    // `c` took ticket 3 and the drop moves the counter to 4, so its answer is stale although no
    // later request was made.
    latest.drop();
    answer[0]('c');
    expect(await c).toBeNull();
  });
});
