/*
 * Covers the circle page: its two contact sections, paging, the favourite mark, calling a contact
 * and the way to search. The open helper answers the first list request, and each test then
 * decides how later requests end. Requests without a prepared reply stay pending until the test
 * answers them, which makes it possible to look at the state between a tap and its reply.
 * Signed-out cases check that a tap leads to the login page and sends nothing.
 */
import { describe, expect, it } from 'vitest';
import { answer, createTestApp, fail, userRecord } from '../../testing/harness';
import { openedFrom } from '../../testing/hallStubs';
import type Quanzi from './quanzi';
import type { Contact } from '../../api/mall';

const PATH = 'pages/quanzi/quanzi';
/**
 * The id is padded to four digits to complete the phone number: 102 gives 1380000 followed by
 * 0102, the number the call test expects to be dialled.
 */
const contact = (id: number, is_sc = 0): Contact => ({
  id,
  photo: `https://img.test/${id}.png`,
  name: `联系人${id}`,
  position: '总经理',
  company: '深圳博雅礼品有限公司',
  main_brand: '悦享保温杯',
  phone: `1380000${String(id).padStart(4, '0')}`,
  is_sc,
});
/**
 * Contact 102 stands in both sections as two separate objects, already marked as favourite, so a
 * test can tell whether a tap on one copy touches the other.
 */
const FIRST = { data: [contact(101), contact(102, 1)], loopImge: [contact(102, 1), contact(103)], allpage: 3 };

async function open(signedIn = true, first: object = answer('get_quanzi_list', FIRST)) {
  const t = await createTestApp({ user: signedIn ? userRecord() : undefined, screens: openedFrom(PATH) });
  t.core.onShow();
  // This reply serves the first request alone, so a test that loads another page has to set an
  // answer for it.
  t.platform.http.replyOnce('get_quanzi_list', first);
  await t.host.push(PATH);
  await t.flush();
  return { ...t, s: t.top<Quanzi>() };
}

describe('circle list', () => {
  it('page 1 fills both sections; with allpage 1 the footer ends and scrolling sends nothing', async () => {
    const { s, platform, flush } = await open(false, answer('get_quanzi_list', { ...FIRST, allpage: 1 }));
    // Signed out, the list is still requested, with userid 0 and without a rand_str.
    expect(platform.http.sent('get_quanzi_list')[0].params).toEqual({ page: 1, serdata: '', userid: 0 });
    expect(s.data.quanLoop).toEqual(FIRST.loopImge);
    expect(s.data.quanArr).toMatchObject({ items: FIRST.data, footer: 'noMore' });
    s.onReachBottom();
    await flush();
    expect(platform.http.sent('get_quanzi_list')).toHaveLength(1);
  });

  it('later pages append to the whole circle and leave the recommended ones', async () => {
    const { s, platform, flush } = await open();
    platform.http.reply(
      'get_quanzi_list',
      answer('get_quanzi_list', { data: [contact(104)], loopImge: [contact(109)], allpage: 3 }),
    );
    s.onReachBottom();
    await flush();
    expect(s.data.quanArr.items.map((c) => c.id)).toEqual([101, 102, 104]);
    expect(s.data.quanLoop.map((c) => c.id)).toEqual([102, 103]);
    expect(platform.http.sent('get_quanzi_list')[1].params).toEqual({ page: 2, serdata: '', userid: 7 });
  });
});

describe('favourite', () => {
  it('flips the tapped row before the reply and keeps it once accepted', async () => {
    const { s, platform, flush } = await open();
    // The promise is left unawaited because it cannot settle until the pending request is answered
    // further down.
    void s.soucang1(0);
    await flush();
    const [sent] = platform.http.pending('weixin_thumb');
    expect(sent.params).toEqual({ object_type: 4, action_type: 3, object_id: 101, userid: 7, rand_str: 'tok-7' });
    // The mark has gone from 0 to 1 although no reply has come, so the flip does not wait for the
    // server.
    expect(s.data.quanArr.items[0].is_sc).toBe(1);
    sent.answer(answer('weixin_thumb', {}));
    await flush();
    expect(s.data.quanArr.items[0].is_sc).toBe(1);
    expect(platform.feedback.toasts).toEqual([{ title: '操作成功', icon: 'success', duration: 2000 }]);
  });

  it('only the tapped row changes, even when the contact stands in both sections', async () => {
    const { s, platform, flush } = await open();
    // soucang0 works on the recommended section and soucang1 on the whole circle. Both copies of
    // contact 102 start at 1, so [0, 1] shows that the tapped copy alone has changed.
    void s.soucang0(0);
    await flush();
    expect([s.data.quanLoop[0].is_sc, s.data.quanArr.items[1].is_sc]).toEqual([0, 1]);
    platform.http.pending('weixin_thumb')[0].answer(answer('weixin_thumb', {}));
  });

  // The row starts at 1 and the tap makes it 0. A refusal brings it back to 1, whereas without an
  // answer it stays at 0 and no toast appears.
  it.each([
    ['a refusal flips the row back', fail('收藏失败'), 1, [{ title: '收藏失败', icon: 'error', duration: 2000 }]],
    ['no answer leaves the flipped mark', 'transport' as const, 0, []],
  ])('%s', async (_name, reply, after, toasts) => {
    const { s, platform, flush } = await open();
    void s.soucang0(0);
    await flush();
    expect(s.data.quanLoop[0].is_sc).toBe(0);
    platform.http.pending('weixin_thumb')[0].answer(reply);
    await flush();
    expect(s.data.quanLoop[0].is_sc).toBe(after);
    expect(platform.feedback.toasts).toEqual(toasts);
  });

  it('two quick taps send one toggle and flip the mark once; another row goes on meanwhile', async () => {
    const { s, platform, flush } = await open();
    // The repeated tap on row 0 comes while its first request is open and is dropped; a second
    // flip would have put the mark back to 0. Row 1 is not held up and goes from 1 to 0, which
    // gives [1, 0].
    void s.soucang1(0);
    void s.soucang1(0);
    void s.soucang1(1);
    await flush();
    expect(s.data.quanArr.items.map((c) => c.is_sc)).toEqual([1, 0]);
    const sent = platform.http.pending('weixin_thumb');
    expect(sent.map((r) => r.params.object_id)).toEqual([101, 102]);
    sent[0].answer(answer('weixin_thumb', {}));
    await flush();
    expect(s.data.quanArr.items[0].is_sc).toBe(1);
  });
});

describe('call', () => {
  it('dials the contact only after quan_call succeeds', async () => {
    const { s, platform, flush } = await open();
    void s.callphone(s.data.quanArr.items[1]);
    await flush();
    const [sent] = platform.http.pending('quan_call');
    expect(sent.params).toEqual({ quanid: 102, userid: 7, rand_str: 'tok-7' });
    // Nothing may be dialled while quan_call is still open, so this check has to come before the
    // answer is given.
    expect(platform.device.dialled).toEqual([]);
    sent.answer(answer('quan_call', {}));
    await flush();
    expect(platform.device.dialled).toEqual(['13800000102']);
  });

  it('a refused call shows the message for 1 s and dials nothing', async () => {
    const { s, platform } = await open();
    platform.http.reply('quan_call', fail('请先完善资料'));
    await s.callphone(s.data.quanArr.items[0]);
    expect(platform.device.dialled).toEqual([]);
    // The duration is 1000 here, against 2000 for the toasts of the favourite.
    expect(platform.feedback.toasts).toEqual([{ title: '请先完善资料', icon: 'error', duration: 1000 }]);
  });
});

describe('signed out', () => {
  // Both taps go to row 1, contact 102, whose mark starts at 1, so an early flip would show as 0.
  it.each([
    ['the favourite', (s: Quanzi) => s.soucang1(1)],
    ['the call', (s: Quanzi) => s.callphone(s.data.quanArr.items[1])],
  ])('%s opens the login page and changes nothing on the row', async (_name, tap) => {
    const { s, platform, topPath, flush } = await open(false);
    await tap(s);
    await flush();
    expect(topPath()).toBe('pages/logoin/logoin');
    expect(s.data.quanArr.items[1].is_sc).toBe(1);
    // The list request from opening the page is the sole entry, so neither tap reached the server.
    expect(platform.http.requests.map((r) => r.path)).toEqual(['get_quanzi_list']);
  });
});

it('the search box opens the circle search', async () => {
  const { s, host, flush } = await open();
  s.join_sech();
  await flush();
  // The serid arrives as the string '6', since it is read back from the route's query.
  expect([host.top?.route.path, host.top?.route.query]).toEqual(['pages/sech_index/sech_index', { serid: '6' }]);
});
