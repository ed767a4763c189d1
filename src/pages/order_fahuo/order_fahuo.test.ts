/*
 * Checks the tracking page in two parts: the state the screen builds from an answer, and the
 * markup drawn from that state. The open helper sets the reply, pushes the page with a given query
 * and waits for the load, so a test sees the settled result. The view is imported inside its own
 * test, with the widget's style modules mocked.
 */
import { describe, expect, it, vi } from 'vitest';
import { answer, createTestApp, fail, userRecord, StandIn } from '../../testing/harness';
import { renderView } from '../../testing/render';
import type OrderFahuo from './order_fahuo';

const PAGE = 'pages/order_fahuo/order_fahuo';
const head = {
  logo: 'https://img.test/g1.png',
  title: '304不锈钢保温杯',
  kd_name: '顺丰速运',
  kd_num: 'SF1000000079190',
};
const steps = [
  { title: '买家下单', desc: '2024-05-18 09:30:00 订单已提交' },
  { title: '卖家发货', desc: '2024-05-19 10:00:00 已揽收' },
];

/**
 * The query is passed as raw text, so a test can leave the id out or make it invalid.
 */
async function open(query: string, reply: object | 'transport') {
  const t = await createTestApp({
    user: userRecord(),
    screens: { 'pages/logoin/logoin': StandIn, 'pages/my_order/my_order': StandIn },
  });
  t.core.onShow();
  t.platform.http.reply('get_kuaidi_num', reply);
  await t.host.push(`/${PAGE}${query}`);
  await t.flush();
  return { ...t, s: t.host.pages.find((p) => p.route.path === PAGE)!.screen as unknown as OrderFahuo };
}

describe('shipment tracking', () => {
  // The screen converts ischeck with Number before comparing it with 1, so 1 and '1' both read as
  // signed for, and 0 as in transit.
  it.each([
    [0, '运输中'],
    [1, '已签收'],
    ['1', '已签收'],
  ])('an answer with ischeck %j shows its steps, summary and %s', async (ischeck, line) => {
    const { s, platform } = await open('?id=5', answer('get_kuaidi_num', { data: steps, ischeck, order: head }));
    expect(platform.http.sent('get_kuaidi_num')[0].params).toEqual({ orderid: 5, userid: 7, rand_str: 'tok-7' });
    // The whole state is compared, so a field added to it or a step altered on the way would fail
    // here.
    expect(s.data).toEqual({
      order_id: 5,
      content: { status: 'ready', data: { order: head, order_arr: steps, ischeck: line } },
    });
    expect(platform.feedback.loading).toBeNull();
  });

  // A refusal keeps the server's message, while a request without an answer becomes a plain
  // failure. Neither state has a data field, so there is nothing to draw steps from.
  it.each([
    ['a refusal', fail('订单尚未支付'), { status: 'refused', msg: '订单尚未支付' }],
    ['no answer', 'transport' as const, { status: 'failed' }],
  ])('%s draws no steps: no sample passes for the order', async (_n, reply, content) => {
    const { s, platform } = await open('?id=5', reply);
    expect(s.data.content).toEqual(content);
    expect(platform.feedback.loading).toBeNull();
  });

  // An id is taken over only when it is a number above 0. A missing id and "abc" both become NaN,
  // which fails that comparison just as 0 and -3 do, so order_id keeps its initial 0 and the
  // request still goes out.
  it.each([
    ['', 0],
    ['?id=0', 0],
    ['?id=-3', 0],
    ['?id=abc', 0],
  ])('query %j asks with orderid %d', async (query, id) => {
    const { platform, s } = await open(query, fail('订单不存在'));
    expect(platform.http.sent('get_kuaidi_num')[0].params.orderid).toBe(id);
    expect(s.data.order_id).toBe(0);
  });

  it('"查看全部订单" opens the order list without a query', async () => {
    const { s, flush, topPath, host } = await open(
      '?id=5',
      answer('get_kuaidi_num', { data: steps, ischeck: 0, order: head }),
    );
    s.join_order();
    await flush();
    expect([topPath(), host.top!.route.query]).toEqual(['pages/my_order/my_order', {}]);
  });
});

// Node cannot load the widget's CSS; the view's markup is what is checked here.
vi.mock('vant/es/steps/style', () => ({}));
// Vitest hoists these mocks to the top of the module, so they are in place before the view is
// imported, wherever they stand in the text.
vi.mock('vant/es/step/style', () => ({}));

describe('tracking view', () => {
  it('marks the third step as the current one, whatever the data', async () => {
    const View = (await import('./order_fahuo.vue')).default;
    // Six steps put entries on both sides of the third, so marking the first or the last one would
    // show up as an error.
    const many = Array.from({ length: 6 }, (_, i) => ({ title: `第${i + 1}步`, desc: `2024-05-1${i} 10:00:00` }));
    const { s } = await open('?id=5', answer('get_kuaidi_num', { data: many, ischeck: 1, order: head }));
    const html = await renderView(View, { screen: s });
    // The word boundaries keep out van-steps and names such as van-step__title, while modifiers
    // like van-step--process still match. One class attribute is one match, so the list has one
    // entry for each step.
    const steps = [...html.matchAll(/class="([^"]*\bvan-step\b[^"]*)"/g)].map((m) => m[1]);
    expect(steps).toHaveLength(6);
    // The current step is the zero-based index 2, even though ischeck is 1 and three more steps
    // follow.
    expect(steps.map((c) => c.includes('van-step--process'))).toEqual([false, false, true, false, false, false]);
    expect(html).toContain('顺丰速运 ：SF1000000079190');
    expect(html).toContain('已签收');
  });
});
