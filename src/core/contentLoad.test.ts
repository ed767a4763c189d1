import { describe, expect, it } from 'vitest';
import { FakeFeedback, FakeHttp } from '../platform/fake';
import type { FakeReply } from '../platform/fake/http';
import { fail, ok, type UntypedOperations } from '../testing/harness';
import { ContentLoad, Latest } from './contentLoad';
import type { LoadStatus } from './pager';
import { Api } from './request';

function fixture(opts: { refusal?: LoadStatus } = {}) {
  const http = new FakeHttp();
  const feedback = new FakeFeedback();
  const api = new Api<UntypedOperations>(http, 'https://x.test', () => null);
  const state = { title: '', load: 'loading' as LoadStatus };
  const content = new ContentLoad<{ title?: string } | undefined>(() => state, feedback, {
    field: 'load',
    fetch: () => api.call('record'),
    apply: (data) => {
      state.title = data?.title ?? '';
    },
    isEmpty: (data) => !data?.title,
    onRefusal: opts.refusal ? () => opts.refusal! : undefined,
  });
  const pending = () => http.pending('record');
  return { http, feedback, state, content, pending };
}

describe("the load of a screen's main content", () => {
  it.each<[string, FakeReply, LoadStatus, string]>([
    ['a record', ok({ title: '保温杯' }), 'ready', '保温杯'],
    ['an answer without the record', ok(), 'empty', ''],
    ['a refusal', fail('不存在'), 'failed', ''],
    ['an HTML 500 page', { status: 500, body: '<html>error</html>' }, 'failed', ''],
    ['cut-off JSON', { status: 200, body: '{"code":1,"data":{"ti' }, 'failed', ''],
    ['no answer', 'transport', 'failed', ''],
  ])('%s: status %s, behind the masked indicator that goes with the answer', async (_name, reply, status, title) => {
    const f = fixture();
    const run = f.content.load();
    expect(f.state.load).toBe('loading');
    expect(f.feedback.loading).toEqual({ title: '加载中...', mask: true });
    f.pending()[0].answer(reply);
    await run;
    expect(f.state).toEqual({ title, load: status });
    expect(f.feedback.loading).toBeNull();
  });

  it('a refusal takes the status the screen gives it', async () => {
    const f = fixture({ refusal: 'empty' });
    f.http.replyOnce('record', fail('请先登录'));
    await f.content.load();
    expect(f.state.load).toBe('empty');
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
      await Promise.resolve();
      replies[order[1]]();
      const [first, second] = await Promise.all(runs);
      expect(first).toBeNull();
      expect(second).not.toBeNull();
      expect(f.state).toEqual({ title: '新', load: 'ready' });
      expect(f.feedback.loading).toBeNull();
    },
  );

  it('the retry after a failed load asks again; a drop discards the answer still under way', async () => {
    const f = fixture();
    f.http.replyOnce('record', 'transport');
    await f.content.load();
    expect(f.state.load).toBe('failed');
    const retry = f.content.retry();
    f.content.drop();
    f.pending()[0].answer(ok({ title: '晚到' }));
    expect(await retry).toBeNull();
    expect(f.state.title).toBe('');
  });
});

describe('latest answer wins', () => {
  it('run answers null for a request overtaken by a later one or by a drop', async () => {
    const latest = new Latest();
    let answer: ((v: string) => void)[] = [];
    const ask = () => new Promise<string>((resolve) => answer.push(resolve));
    const a = latest.run(ask);
    const b = latest.run(ask);
    answer[1]('b');
    answer[0]('a');
    expect([await a, await b]).toEqual([null, 'b']);
    answer = [];
    const c = latest.run(ask);
    latest.drop();
    answer[0]('c');
    expect(await c).toBeNull();
  });
});
