/*
 * Drives the hall list screen inside a test app whose HTTP requests stay pending until a test
 * answers them. Every test opens the page for hall 6, and most then answer a request, flush, and
 * read the screen's data. Together they pin down how the list grows, what ends it, and how it
 * recovers from a page that got no answer.
 */
import { describe, expect, it } from 'vitest';
import { answer, createTestApp, fail } from '../../testing/harness';
import { openedFrom } from '../../testing/hallStubs';
import type ZhanguanList from './zhanguan_list';

const shop = (id: number) => ({ id, logo: `https://img.test/${id}.png`, name: `展商${id}` });
/**
 * Exhibitor 4 sits in `good_list` alone, so a row landing in the wrong list would show.
 */
const FIRST = {
  loopImge: [{ id: 1, imges_url: 'https://img.test/s1.png' }],
  adArr1: [{ id: 2, pic: 'https://img.test/a1.png' }],
  adArr2: [{ id: 3, pic: 'https://img.test/a2.png' }],
  good_list: [shop(4)],
  shopArr: [shop(1), shop(2), shop(3)],
};

/**
 * Returns with the page 1 request still unanswered, so each test decides how that page ends.
 */
async function open() {
  const t = await createTestApp({ screens: openedFrom('pages/zhanguan_list/zhanguan_list') });
  await t.host.push('pages/zhanguan_list/zhanguan_list?id=6');
  return { ...t, s: t.top<ZhanguanList>() };
}

describe('hall list', () => {
  it('pages on with the same hall until a page is refused, then sends nothing more', async () => {
    const { s, platform, flush } = await open();
    const http = platform.http;
    // `allpage: 1` would end a list that counted pages; under the `refusal` end rule it must have
    // no effect.
    http.pending('get_goodstype_info')[0].answer(answer('get_goodstype_info', { ...FIRST, allpage: 1 }));
    await flush();
    // No page count ends this list: a full first page still offers more.
    expect(s.data).toMatchObject({ good_list: [shop(4)], adArr2: FIRST.adArr2 });
    // `page` is the next page to ask for, so it reads 2 once page 1 has landed.
    expect(s.data.shopArr).toMatchObject({ footer: 'more', end: false, page: 2 });

    s.onReachBottom();
    expect(s.data.shopArr.footer).toBe('loading');
    // Page 2 brings its own `good_list`, which must be dropped: the blocks around the list are
    // taken from page 1 only.
    http
      .pending('get_goodstype_info')[0]
      .answer(answer('get_goodstype_info', { shopArr: [shop(5)], good_list: [shop(9)] }));
    await flush();
    expect(s.data.shopArr.items.map((x) => x.id)).toEqual([1, 2, 3, 5]);
    expect(s.data.good_list).toEqual([shop(4)]);
    // The footer still reads `loading` after page 2 has landed, and that must not block the next
    // request.
    expect(s.data.shopArr.footer).toBe('loading');

    s.onReachBottom();
    http.pending('get_goodstype_info')[0].answer(fail('没有更多展商了'));
    await flush();
    expect(s.data.shopArr).toMatchObject({ footer: 'noMore', end: true });
    // Running out of pages is the normal end here, so the server's text is not shown as a toast.
    expect(platform.feedback.toasts).toEqual([]);

    s.onReachBottom();
    await flush();
    // Three requests for four triggers (the opening and three reach-bottoms) prove that the ended
    // list sends nothing. The id is text because it comes from the query.
    expect(http.sent('get_goodstype_info').map((r) => r.params)).toEqual([
      { page: 1, serdata: '', id: '6' },
      { page: 2, serdata: '', id: '6' },
      { page: 3, serdata: '', id: '6' },
    ]);
    expect(s.data.shopArr.items).toHaveLength(4);
  });

  it("a refused first page leaves the lists empty, the footer at noMore and the server's text", async () => {
    const { s, platform, flush } = await open();
    platform.http.pending('get_goodstype_info')[0].answer(fail('展馆不存在'));
    await flush();
    expect(s.data).toMatchObject({ good_list: [], loop_list: [] });
    expect(s.data.shopArr).toMatchObject({ items: [], footer: 'noMore', status: 'refused', msg: '展馆不存在' });
  });

  it('a page without an answer keeps the list, offers a retry, and the retry asks for that page again', async () => {
    const { s, platform, flush } = await open();
    platform.http.pending('get_goodstype_info')[0].answer(answer('get_goodstype_info', FIRST));
    await flush();
    s.onReachBottom();
    platform.http.pending('get_goodstype_info')[0].answer('transport');
    await flush();
    // The counter stays at 2 and `end` stays false, which is what lets the retry ask for the same
    // page.
    expect(s.data.shopArr).toMatchObject({ page: 2, end: false, items: FIRST.shopArr, status: 'failed' });
    expect(platform.feedback.loading).toBeNull();
    // Not awaited, because the retried request is left pending and its state is checked at once.
    void s.retry();
    expect(s.data.shopArr.status).toBe('loading');
    expect(platform.http.pending('get_goodstype_info')[0].params).toMatchObject({ page: 2, id: '6' });
  });

  it('an exhibitor opens its showroom', async () => {
    const { s, topPath, host, flush } = await open();
    // The first page is still unanswered here; opening a showroom does not depend on it.
    s.join_shangjia(4);
    await flush();
    expect([topPath(), host.top?.route.query]).toEqual(['pages/zhanting_shangjia/zhanting_shangjia', { id: '4' }]);
  });
});
