/*
 * Tests the cloud hall screen, which fills its blocks from a single `get_yzt_index` answer. `open`
 * sets the reply, pushes the page and flushes, so each test sees the load already settled. One
 * group checks the loaded and the empty hall, the other that each tap leads to its page with the
 * right query.
 */
import { describe, expect, it } from 'vitest';
import { answer, createTestApp, fail } from '../../testing/harness';
import { openedFrom } from '../../testing/hallStubs';
import type Zhanting from './zhanting';

/**
 * Every block has its own id, so a block read from the wrong field would be noticed. `mall_cate`
 * and `loop_imges` end up as `mate_list` and `loop_list`.
 */
const INDEX = {
  mall_cate: [{ id: 3, image: 'https://img.test/c3.png', title: '家居日用' }],
  loop_imges: [{ id: 5, imges_url: 'https://img.test/s.png' }],
  zzrz_baner: [{ id: 6, pic: 'https://img.test/b1.png' }],
  zzrz: [{ id: 7, logo: 'https://img.test/l7.png', name: '深圳恒达礼品旗舰店' }],
  rqzs_baner: [{ id: 8, pic: 'https://img.test/b2.png' }],
  rqzs: [{ id: 9, logo: 'https://img.test/l9.png', name: '义乌优品文创旗舰店' }],
  rxbp_baner: [{ id: 41, pic: 'https://img.test/b3.png' }],
  rxbp: [{ id: 42, logo: 'https://img.test/g.png', title: '陶瓷马克杯' }],
};

async function open(reply: object = answer('get_yzt_index', INDEX)) {
  const t = await createTestApp({ screens: openedFrom('pages/zhanting/zhanting') });
  t.platform.http.reply('get_yzt_index', reply);
  await t.host.push('pages/zhanting/zhanting');
  await t.flush();
  return { ...t, s: t.top<Zhanting>() };
}

describe('cloud hall', () => {
  it('fills all eight fields from one answer, with the list indicator and no credentials', async () => {
    const { s, platform } = await open();
    expect(s.data.content.status).toBe('ready');
    expect(s.hall).toEqual({
      loop_list: INDEX.loop_imges,
      mate_list: INDEX.mall_cate,
      zzrz_baner: INDEX.zzrz_baner,
      zzrz: INDEX.zzrz,
      rqzs_baner: INDEX.rqzs_baner,
      rqzs: INDEX.rqzs,
      rxbp_baner: INDEX.rxbp_baner,
      rxbp: INDEX.rxbp,
    });
    // The hall passes its own indicator text in place of the usual one.
    expect(platform.feedback.loadings).toEqual(['数据加载中..']);
    expect(platform.feedback.loading).toBeNull();
    // The request asks for no credentials, so not even empty ones are sent.
    expect(platform.http.sent('get_yzt_index')[0].params).toEqual({});
  });

  // A refusal is a proper answer that says no, while an HTML page with status 500 counts as no
  // usable answer. The status differs, but both leave every block an empty array that the view can
  // loop over.
  it.each([
    ['a refusal', fail('系统繁忙'), 'refused'],
    ['an error page', { status: 500, body: '<html>error</html>' }, 'failed'],
  ])('after %s stays empty without a toast', async (_name, reply, status) => {
    const { s, platform } = await open(reply);
    expect(s.data.content.status).toBe(status);
    expect(Object.values(s.hall).every((v) => Array.isArray(v) && v.length === 0)).toBe(true);
    expect(platform.feedback.toasts).toEqual([]);
    expect(platform.feedback.loading).toBeNull();
  });

  // Banner ids are read from the loaded hall, so these rows also depend on the load: 8 comes from
  // `rqzs_baner` and 41 from `rxbp_baner`.
  it.each([
    ['the search box', (s: Zhanting) => s.join_sech(), 'pages/sech_index/sech_index', { serid: '6' }],
    ['a hall tile', (s: Zhanting) => s.join_zhanguan_list(3), 'pages/zhanguan_list/zhanguan_list', { id: '3' }],
    [
      'an exhibitor banner',
      (s: Zhanting) => s.join_shangjia(s.hall.rqzs_baner[0].id),
      'pages/zhanting_shangjia/zhanting_shangjia',
      { id: '8' },
    ],
    [
      'the best-seller banner',
      (s: Zhanting) => s.join_xiangqing(s.hall.rxbp_baner[0].id),
      'pages/zhanguan_xiangqing/zhanguan_xiangqing',
      { id: '41' },
    ],
  ])('%s opens its page', async (_name, tap, path, query) => {
    const { s, host, topPath, flush } = await open();
    tap(s);
    await flush();
    expect(topPath()).toBe(path);
    expect(host.top?.route.query).toEqual(query);
  });
});
