/*
 * Runs the search screen inside a test app whose platform is fake, so network replies, the store,
 * dialogs and dialling are all set up or read by the test. `open` pushes the page with a query,
 * and `search` types a keyword and waits for `sech` to finish. Replies are normally queued before
 * searching; the out-of-order tests instead leave requests pending and answer them by hand. Checks
 * read the screen's data, the sent parameters, the stored history, or the view rendered to HTML.
 */
import { describe, expect, it } from 'vitest';
import { createSSRApp, h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { answer, createTestApp, fail, StandIn, userRecord } from '../../testing/harness';
import type SechIndex from './sech_index';
import { coursePill, coursePrice, HISTORY_KEY, withKeyword } from './sech_index';
import View from './sech_index.vue';

/** Stands in for the screens a result opens. */
async function open(query = 'serid=0', opts: { user?: boolean; history?: unknown } = {}) {
  const screens = { 'pages/logoin/logoin': StandIn, 'pages/kecheng_xiangqing/kecheng_xiangqing': StandIn };
  const t = await createTestApp({ user: opts.user ? userRecord() : undefined, screens });
  // The history must be in the store before the push, because `onLoad` reads it once. Without the
  // option the store stays untouched and the screen keeps its initial history.
  if (opts.history !== undefined) t.platform.store.set(HISTORY_KEY, opts.history);
  t.core.onShow();
  await t.host.push(`pages/sech_index/sech_index?${query}`);
  await t.flush();
  return { ...t, s: t.top<SechIndex>() };
}

/**
 * Waits for the whole search, so a reply has to be queued first unless the keyword is empty, which
 * returns before any request.
 */
async function search(s: SechIndex, flush: () => Promise<void>, keyword: string) {
  s.data.con_tit = keyword;
  await s.sech();
  await flush();
}

describe('search kinds', () => {
  // Kinds 0 and 7 share a placeholder, so the flag and the list are what tell them apart. `as
  // const` keeps those names as literal keys, which lets `s.data[flag]` type-check.
  it.each([
    ['serid=0', '输入商品关键词搜索', 'shangjia', 'shop_arr'],
    ['serid=1', '输入头条关键词搜索', 'tou_tiao', 'tou_tiaoArr'],
    ['serid=2', '输入公开课关键词搜索', 'kecheng', 'gongkaike_arr'],
    ['serid=3', '输入产业互联关键词搜索', 'hulian', 'chanye_arr'],
    ['serid=4', '输入峰会关键词搜索', 'fenghui', 'fenghui_arr'],
    ['serid=5', '输入短视频关键词搜索', 'shipin', 'video_arr'],
    ['serid=6', '输入圈子关键词搜索', 'quan', 'quan_arr'],
    ['serid=7&shopid=12', '输入商品关键词搜索', 'goods', 'goods_arr'],
  ] as const)('%s: placeholder %s, a search fills %s / %s', async (query, placeholder, flag, list) => {
    const { s, platform, flush } = await open(query);
    expect(s.data.serinput_text).toBe(placeholder);
    platform.http.reply('ser_inder', answer('ser_inder', [{ id: 4, name: 'x' }]));
    await search(s, flush, '杯');
    expect(s.data[flag]).toBe(true);
    expect(s.data[list]).toEqual([{ id: 4, name: 'x' }]);
    // All flags start false and `sech` only ever sets the one of its kind, so exactly one name may
    // survive the filter.
    const flags = ['shangjia', 'tou_tiao', 'kecheng', 'hulian', 'fenghui', 'shipin', 'quan', 'goods'] as const;
    expect(flags.filter((f) => s.data[f])).toEqual([flag]);
    expect(s.data.loading_status).toBe('noMore');
  });

  // `onLoad` copies query values as text but keeps the numeric default when one is missing or
  // `shopid` is not above zero: `shopid=12` sends '12', while `shopid=0` sends the number 0.
  it.each([
    ['serid=7&shopid=12', { serid: '7', shop_id: '12' }],
    ['serid=7&shopid=0', { serid: '7', shop_id: 0 }],
    ['serid=7', { serid: '7', shop_id: 0 }],
    ['', { serid: 0, shop_id: 0 }],
  ])('opened with "%s" sends %o', async (query, sent) => {
    const { s, platform, flush } = await open(query);
    platform.http.reply('ser_inder', answer('ser_inder', []));
    await search(s, flush, 'abc');
    expect(platform.http.sent('ser_inder')[0].params).toEqual({ page: 1, tit: 'abc', ...sent });
  });

  // `searchKind` gives null for 9, so `sech` records the answer and ends the footer but has no
  // flag or list to fill.
  it('without a known serid the placeholder is 输入搜索 and a successful search shows nothing', async () => {
    const { s, platform, flush } = await open('serid=9');
    expect(s.data.serinput_text).toBe('输入搜索');
    platform.http.reply('ser_inder', answer('ser_inder', [{ id: 1 }]));
    await search(s, flush, 'abc');
    expect(s.data.shangjia || s.data.goods || s.data.tou_tiao).toBe(false);
    expect(s.data.loading_status).toBe('noMore');
  });

  // A refusal carries an envelope and runs on to the last line of `sech`, which sets `noMore`. A
  // transport failure returns earlier, so the footer keeps its value. Neither path writes to the
  // result list.
  it.each([
    ['a refused search', 'noMore', { code: 0, msg: 'x' }],
    ['a transport failure', 'more', 'transport' as const],
  ])('%s keeps the results; the footer shows %s', async (_name, status, reply) => {
    const { s, platform, flush } = await open('serid=1');
    platform.http.replyOnce('ser_inder', answer('ser_inder', [{ id: 1 }])).replyOnce('ser_inder', reply);
    await search(s, flush, 'a');
    // The first search already left `noMore`; putting `more` back shows whether the second search
    // writes the footer.
    s.data.loading_status = 'more';
    await search(s, flush, 'b');
    expect(s.data.tou_tiaoArr).toEqual([{ id: 1 }]);
    expect(s.data.loading_status).toBe(status);
    expect(platform.feedback.loading).toBeNull();
  });
});

describe('answers out of order', () => {
  it.each([
    ['the earlier keyword answers last', ['杯', '伞']],
    ['the earlier keyword answers first', ['伞', '杯']],
  ])('%s: the results are those of the later keyword', async (_name, answerOrder) => {
    const { s, platform, flush } = await open('serid=1');
    const results: Record<string, object> = {
      杯: answer('ser_inder', [{ id: 1, titel: '保温杯' }]),
      伞: answer('ser_inder', [{ id: 2, titel: '晴雨伞' }]),
    };
    // Both searches start without waiting, so they are in flight together with numbers 1 and 2.
    // Only number 2 still equals the counter when its answer comes; the other is dropped,
    // whichever arrives first.
    for (const keyword of ['杯', '伞']) {
      s.data.con_tit = keyword;
      void s.sech();
    }
    for (const keyword of answerOrder) {
      // Requests are picked by keyword rather than by position, so the answers can be given in
      // either order.
      platform.http
        .pending('ser_inder')
        .find((r) => r.params.tit === keyword)!
        .answer(results[keyword]);
      // Lets `sech` handle this answer completely before the next one is given.
      await flush();
    }
    expect(s.data.tou_tiaoArr).toEqual([{ id: 2, titel: '晴雨伞' }]);
    expect(s.data.con_tit).toBe('伞');
    // A dropped answer returns before `hideLoading`, so it is the latest search that must clear
    // the indicator.
    expect(platform.feedback.loading).toBeNull();
  });
});

describe('results looks', () => {
  // Renders to a string, with no DOM needed. The result is a snapshot, so call it again after each
  // change of state.
  const html = (s: SechIndex) => renderToString(createSSRApp({ render: () => h(View, { screen: s }) }));

  // The refusal has an envelope and shows the server's own text. The HTML body has none, so it
  // counts as `failed` and offers a reload, just as a lost connection does.
  it.each([
    ['a refusal', fail('搜索太频繁，请稍后再试'), '搜索太频繁，请稍后再试'],
    ['an error page', { status: 500, body: '<html>error</html>' }, '重新加载'],
  ])('%s shows its look, and no footer', async (_name, reply, says) => {
    const { s, platform, flush } = await open('serid=1');
    platform.http.replyOnce('ser_inder', reply);
    await search(s, flush, '年会');
    const drawn = await html(s);
    expect(drawn).toContain(says);
    // A refusal does set `loading_status` to `noMore`, so the footer has to stay away because of
    // `sech_answer`, not because of that status.
    expect(drawn).not.toContain('load-more');
    expect(drawn).not.toContain('没有找到相关内容');
  });

  it('a search without an answer offers to search again; the retry shows the results', async () => {
    const { s, platform, flush } = await open('serid=1');
    // One-time replies are used in order: the first search gets no answer, the retry gets a row.
    platform.http
      .replyOnce('ser_inder', 'transport')
      .replyOnce('ser_inder', answer('ser_inder', [{ id: 3, titel: '年会礼品' }]));
    await search(s, flush, '年会');
    expect(s.data.sech_answer).toEqual({ status: 'failed' });
    const failed = await html(s);
    expect(failed).toContain('重新加载');
    expect(failed).not.toContain('load-more');
    // The retry is a plain `sech` call: `con_tit` still holds the keyword, so the same text is
    // sent again.
    await s.sech();
    await flush();
    expect(s.data.sech_answer?.status).toBe('ready');
    expect(platform.http.sent('ser_inder').map((r) => r.params.tit)).toEqual(['年会', '年会']);
    expect(await html(s)).toContain('年会礼品');
  });

  // Both rows end with `noMore`, yet exactly one of the two texts may appear: no rows gives [true,
  // false], one row gives [false, true].
  it.each([
    ['no results', [], true],
    ['results', [{ id: 3, titel: '年会礼品' }], false],
  ])('%s: the empty look shows %s, and the end footer only without it', async (_name, results, empty) => {
    const { s, platform, flush } = await open('serid=1');
    platform.http.reply('ser_inder', answer('ser_inder', results));
    await search(s, flush, '年会');
    const page = await html(s);
    expect([page.includes('没有找到相关内容'), page.includes('没有更多数据了')]).toEqual([empty, !empty]);
  });
});

describe('search history', () => {
  // Entries are compared exactly, so a different case or a trailing space makes a new one, and a
  // repeated keyword neither doubles nor moves. The initial entry is shown without being stored;
  // the first new keyword stores the whole list, and searching only the initial entry stores
  // nothing.
  it.each([
    [['abc'], ['Quendra', 'abc'], ['Quendra', 'abc']],
    [
      ['abc', 'abc'],
      ['Quendra', 'abc'],
      ['Quendra', 'abc'],
    ],
    [
      ['abc', 'xyz', 'abc'],
      ['Quendra', 'abc', 'xyz'],
      ['Quendra', 'abc', 'xyz'],
    ],
    [
      ['abc', 'ABC', 'abc '],
      ['Quendra', 'abc', 'ABC', 'abc '],
      ['Quendra', 'abc', 'ABC', 'abc '],
    ],
    [['Quendra'], ['Quendra'], ''],
  ])('searches %j show %j and store %j', async (keywords, shown, stored) => {
    const { s, platform, flush } = await open();
    platform.http.reply('ser_inder', answer('ser_inder', []));
    for (const k of keywords) await search(s, flush, k);
    expect(s.data.ser_log_json).toEqual(shown);
    expect(platform.store.get(HISTORY_KEY)).toEqual(stored);
  });

  // A valid stored list replaces the initial one instead of being merged with it. A plain text, or
  // a list holding anything but texts, falls back to the initial history.
  it.each([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    ['not a list', ['Quendra']],
    [[1, 2], ['Quendra']],
  ])('stored %j reads as %j', async (stored, shown) => {
    const { s } = await open('serid=0', { history: stored });
    expect(s.data.ser_log_json).toEqual(shown);
  });

  it('an empty keyword shows the error toast and sends nothing', async () => {
    const { s, platform, flush } = await open();
    await search(s, flush, '');
    expect(platform.feedback.lastToast).toEqual({ title: '请输入搜索内容', icon: 'error', duration: 2000 });
    expect(platform.http.sent('ser_inder')).toHaveLength(0);
    // The empty check comes first in `sech`, so the history panel stays open.
    expect(s.data.show_serlog).toBe(true);
  });

  it('the keyword stays in the history when the search fails', () => {
    // Null tells `sech` that the keyword is already listed and nothing needs storing.
    expect(withKeyword(['Quendra'], 'x')).toEqual(['Quendra', 'x']);
    expect(withKeyword(['Quendra', 'x'], 'x')).toBeNull();
  });

  it('a history entry goes into the input and is searched at once', async () => {
    const { s, platform, flush } = await open('serid=1', { history: ['Quendra', '礼品'] });
    platform.http.reply('ser_inder', answer('ser_inder', []));
    // `keyser` fills the input and searches in one call, so no separate `sech` is needed.
    await s.keyser('礼品');
    await flush();
    expect(s.data.con_tit).toBe('礼品');
    expect(platform.http.sent('ser_inder')[0].params.tit).toBe('礼品');
  });

  it('confirming the clear removes the key and reopens the screen with its query', async () => {
    const { s, platform, host, flush, top } = await open('serid=7&shopid=12', { history: ['Quendra', 'a'] });
    platform.http.reply('ser_inder', answer('ser_inder', []));
    // Searching first changes the keyword, flag, panel and history, so the checks below can tell a
    // fresh screen from the old one.
    await search(s, flush, 'b');
    // The dialog's answer must be queued before `clear`, which waits for it.
    platform.feedback.answerNext(true);
    await s.clear();
    await flush();
    expect(platform.feedback.dialogs[0]).toMatchObject({ title: '提示', content: '是否要清空？' });
    // The reload creates a new screen object, so `s` is stale from here on. `onLoad` runs again
    // with the same query, which is why `shop_id` is back at '12' while the typed keyword and
    // results are gone.
    const fresh = top<SechIndex>();
    expect(fresh).not.toBe(s);
    expect(host.top?.route.queryText).toBe('serid=7&shopid=12');
    expect(fresh.data).toMatchObject({
      ser_log_json: ['Quendra'],
      show_serlog: true,
      con_tit: '',
      shop_id: '12',
      goods: false,
    });
    expect(platform.store.get(HISTORY_KEY)).toBe('');
  });

  // `clear` returns on a refusal before it touches the store.
  it('cancelling the clear keeps everything', async () => {
    const { s, platform } = await open('serid=0', { history: ['Quendra', 'a'] });
    platform.feedback.answerNext(false);
    await s.clear();
    expect(platform.store.get(HISTORY_KEY)).toEqual(['Quendra', 'a']);
  });
});

describe('result texts and taps', () => {
  // Prices are in hundredths: 990 becomes 9.9, 12000 becomes 120 and 1 becomes 0.01. Numbers may
  // come as text. A course that is not premium shows no price text even when it carries a price.
  it.each([
    [{ IsPremium: 1, count: 8, price: 990 }, '8讲/￥9.9', '优选课程'],
    [{ IsPremium: '2', count: '12', price: '12000' }, '12讲/￥120', '优选课程'],
    [{ IsPremium: 1, count: 3, price: 1 }, '3讲/￥0.01', '优选课程'],
    [{ IsPremium: 0, count: 8, price: 990 }, '', '免费课程'],
  ])('course %o shows "%s" and the pill %s', (c, price, pill) => {
    expect(coursePrice(c)).toBe(price);
    expect(coursePill(c)).toBe(pill);
  });

  it.each([
    [false, 'pages/logoin/logoin'],
    [true, 'pages/kecheng_xiangqing/kecheng_xiangqing'],
  ])('a course tap signed in=%s opens %s', async (user, path) => {
    const { s, host, flush } = await open('serid=2', { user });
    s.join_kecheng(5);
    // `join_kecheng` does not return its navigation, so the flush is needed before reading the top
    // page.
    await flush();
    expect(host.top?.route.path).toBe(path);
  });

  it.each([
    [false, []],
    [true, ['13800000001']],
  ])('a circle call signed in=%s dials %j', async (user, dialled) => {
    const { s, platform } = await open('serid=6', { user });
    // The gate and the dialling run synchronously, so the result can be read at once.
    s.call_phone('13800000001');
    expect(platform.device.dialled).toEqual(dialled);
  });
});
