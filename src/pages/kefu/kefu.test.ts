/*
 * Checks the pages whose content comes from the `get_config` request, told apart by its `type`
 * parameter. Four text pages share one set of expectations for loading, normalising and failing,
 * and the customer service page is checked for its contact data. Some cases register the answer
 * before opening; others leave the request pending and answer it by hand, to look at the state in
 * between or to choose the order of arrival.
 */
import { describe, expect, it } from 'vitest';
import type { ConfigTextScreen } from '../../shared/configText';
import type { Screen } from '../../core/screen';
import type { FakeReply } from '../../platform/fake/http';
import { answer, createTestApp, fail } from '../../testing/harness';
import type Kefu from './kefu';

/**
 * Without a reply the request stays pending for the test to answer. `s` is a function, so the top
 * screen is looked up at each use, and flushing is left to the caller.
 */
async function open<T extends Screen<object>>(path: string, reply?: FakeReply) {
  const t = await createTestApp();
  if (reply !== undefined) t.platform.http.reply('get_config', reply);
  await t.host.push(path);
  return Object.assign(t, { s: () => t.top<T>() });
}

const HTML = '<p style="width:750px;">关于</p><img src="https://img.test/a.png" width="690" style="width:690px"/><br/>';

describe('configured text pages', () => {
  it.each([
    ['pages/guanyu_women/guanyu_women', 'about'],
    ['pages/huiyuan_quanyi/huiyuan_quanyi', 'hyqy'],
    ['pages/xiaoxi_xiangqing/yhxz', 'yhxz'],
    ['pages/xiaoxi_xiangqing/yszc', 'ysxy'],
  ])('%s asks for type %s without credentials and shows the normalised content', async (path, type) => {
    // A user is signed in on purpose: the request must carry nothing but `type` even when
    // credentials are at hand.
    const t = await createTestApp({ user: { id: 7, rand_str: 'tok-7' } });
    await t.host.push(path);
    // The indicator is checked while the request is still pending, since the answer takes it down.
    expect(t.platform.feedback.loading).toEqual({ title: '数据加载中..', mask: false });
    const [req] = t.platform.http.pending('get_config');
    expect([req.method, req.params]).toEqual(['GET', { type }]);
    req.answer(answer('get_config', { content: HTML }));
    await t.flush();
    const s = t.top<ConfigTextScreen>();
    // The text is kept as the server sent it; the normalised form is read separately from `html`.
    expect(s.main.data?.strings).toBe(HTML);
    // Pictures lose their own sizes and fit the view; fixed widths and self-closing breaks go.
    expect(s.html).toMatch(
      /^<p style="max-width:100%;">关于<\/p><img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;" src="https:\/\/img.test\/a.png"\s*\/>$/,
    );
    expect(t.platform.feedback.loading).toBeNull();
  });

  // Data decides before the code does: a failure answer with content is still shown. Without data,
  // a readable refusal ends as 'refused' and a success as 'empty', while a broken or missing
  // answer ends as 'failed'.
  it.each([
    ['a failure answer with data is still shown', { ...fail('x'), data: { content: '<p>a</p>' } }, '<p>a</p>', 'ready'],
    ['a refusal without data shows its text', fail('暂未配置'), '', 'refused'],
    ['an answer without data leaves the page empty', answer('get_config', {}), '', 'empty'],
    ['an empty content shows nothing', answer('get_config', { content: '' }), '', 'empty'],
    ['a page of HTML instead of an envelope', { status: 500, body: '<html>error</html>' }, '', 'failed'],
    ['cut-off JSON', { status: 200, body: '{"code":1,"data":{"con' }, '', 'failed'],
    ['no answer', 'transport' as const, '', 'failed'],
  ])('%s', async (_case, reply, strings, load) => {
    const t = await open<ConfigTextScreen>('pages/guanyu_women/guanyu_women', reply);
    await t.flush();
    expect(t.s().main.data?.strings ?? '').toBe(strings);
    expect(t.s().data.content.status).toBe(load);
    // With no text, `html` is undefined rather than an empty string.
    expect(t.s().html).toBe(strings || undefined);
    expect(t.platform.feedback.loading).toBeNull();
  });
});

describe('a configured text asked for again', () => {
  it('the retry after a failed load shows the text, and an earlier answer arriving last is dropped', async () => {
    const t = await open<ConfigTextScreen>('pages/guanyu_women/guanyu_women');
    t.platform.http.pending('get_config')[0].answer('transport');
    await t.flush();
    expect(t.s().data.content.status).toBe('failed');
    // Two retries in a row leave two requests pending at once.
    void t.s().main.retry();
    void t.s().main.retry();
    const [first, second] = t.platform.http.pending('get_config');
    // The later request is answered first. The older answer then arrives last and must not replace
    // the newer text.
    second.answer(answer('get_config', { content: '<p>新</p>' }));
    first.answer(answer('get_config', { content: '<p>旧</p>' }));
    await t.flush();
    expect(t.s().data.content).toEqual({ status: 'ready', data: { strings: '<p>新</p>' } });
    expect(t.platform.feedback.loading).toBeNull();
  });
});

describe('customer service page', () => {
  const INFO = {
    kf_phone: '400-800-2026 转 1',
    kf_jl_wxnum1: 'kf01',
    kf_jl_wxewm1: 'https://img.test/q1.png',
    kf_jl_wxnum2: 'kf02',
    kf_jl_wxewm2: 'https://img.test/q2.png',
  };

  it('keeps the answer, dials exactly kf_phone, shows both managers', async () => {
    const t = await open<Kefu>('pages/kefu/kefu', answer('get_config', INFO));
    await t.flush();
    expect(t.platform.http.sent('get_config')[0].params).toEqual({ type: 'kefu' });
    expect(t.s().info).toEqual(INFO);
    t.s().call_phone();
    // The number is dialled as configured, with its spaces and the extension text, not reduced to
    // digits.
    expect(t.platform.device.dialled).toEqual(['400-800-2026 转 1']);
    // The two lines differ by a space after the colon, and the comparison is exact, so this
    // spacing is part of what is checked.
    expect(t.s().managers).toEqual([
      { title: '客服经理1', line: '微信号 :kf01', qr: 'https://img.test/q1.png' },
      { title: '客服经理2', line: '微信号 : kf02', qr: 'https://img.test/q2.png' },
    ]);
  });
});
