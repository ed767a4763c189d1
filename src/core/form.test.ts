/*
 * Runs the input checks and the whole submit sequence against fake feedback, with answers held
 * back by hand so that a form can be looked at while it is still sending. `setUp` builds one form
 * per case and parks the resolver of each send in `sent`; a test calls `run`, lets the answer
 * through with `sent[0]()`, then awaits the outcome. The label in the state doubles as the visible
 * sign of the lock: `提交中...` while it is taken, `提交` once it is released.
 */
import { describe, expect, it } from 'vitest';
import { FakeFeedback } from '../platform/fake';
import { FlagLock, firstFailing, rulesFor, submitForm, type SubmitPlan } from './form';
import { SubmitLock } from './submitLock';
import type { ApiResult } from './request';

interface Form {
  phone: string;
  pass: string;
  re_pass: string;
  label: string;
}

const rule = rulesFor<Form>();
/**
 * The order counts: the first failing row wins, so `re_pass` is compared only after `pass` was
 * found non-empty. The middle row brings its own 1500 ms; the others leave the duration undefined,
 * which becomes the 1000 of `submitForm`.
 */
const CHECKS = [
  rule('phone', (v) => v.length >= 11, '请输入正确的手机号'),
  rule('pass', (v) => v !== '', '请输入密码', 1500),
  rule('re_pass', (v, s) => v === s.pass, '两次密码输入不一致'),
];

const good = (): Form => ({ phone: '13800000000', pass: 'secret', re_pass: 'secret', label: '提交' });
const ok: ApiResult<{ id: number }> = { kind: 'ok', data: { id: 1 }, env: { code: 1, msg: '', data: { id: 1 } } };

function setUp(
  state: Form,
  answer: ApiResult<{ id: number }> = ok,
  extra: Partial<SubmitPlan<Form, { id: number }>> = {},
) {
  const feedback = new FakeFeedback();
  const lock = new SubmitLock(() => state, 'label', '提交', '提交中...');
  const sent: Array<() => void> = [];
  const loadingWhileSent: unknown[] = [];
  const okSeen: unknown[] = [];
  const run = () =>
    submitForm<Form, { id: number }>(feedback, state, {
      lock,
      checks: CHECKS,
      loading: '正在提交..',
      send: () =>
        new Promise((resolve) => {
          // Noted at the moment of sending, because after the run `feedback.loading` is null again
          // whether or not an indicator was up.
          loadingWhileSent.push(feedback.loading);
          sent.push(() => resolve(answer));
        }),
      onOk: (res) => void okSeen.push(res.data),
      ...extra,
    });
  return { feedback, state, sent, loadingWhileSent, okSeen, run };
}

describe('input checks', () => {
  it.each([
    [{ phone: '1380000' }, '请输入正确的手机号'],
    [{ phone: '1380000', pass: '' }, '请输入正确的手机号'],
    [{ pass: '' }, '请输入密码'],
    [{ pass: '', re_pass: 'x' }, '请输入密码'],
    [{ re_pass: 'other' }, '两次密码输入不一致'],
    [{}, null],
  ])('%o fails first at %s', (change, toast) => {
    expect(firstFailing(CHECKS, { ...good(), ...change })?.toast ?? null).toBe(toast);
  });
});

describe('take, check, send, release', () => {
  it.each([
    [{ phone: '' }, '请输入正确的手机号', 1000],
    [{ pass: '', re_pass: '' }, '请输入密码', 1500],
  ])(
    'a failed check %o toasts %s text-only for %i ms, restores the label and sends nothing',
    async (change, title, duration) => {
      const t = setUp({ ...good(), ...change });
      expect(await t.run()).toBe('refused');
      expect(t.feedback.toasts).toEqual([{ title, icon: 'none', duration }]);
      expect(t.state.label).toBe('提交');
      expect(t.sent).toHaveLength(0);
      expect(t.feedback.loadings).toEqual([]);
    },
  );

  // A failure, a missing answer and a skipped one all release the lock, but only the failure has a
  // `msg` to toast, for the default 2000 ms.
  it.each([
    [
      { kind: 'fail', msg: '验证码错误', env: null } as const,
      'fail',
      [{ title: '验证码错误', icon: 'error', duration: 2000 }],
    ],
    [{ kind: 'transport' } as const, 'transport', []],
    [{ kind: 'skipped' } as const, 'skipped', []],
  ])('answer %o: indicator hidden, label restored, toasts as the answer says', async (answer, outcome, toasts) => {
    const t = setUp(good(), answer);
    const done = t.run();
    // Without a `before` step nothing is awaited ahead of `send`, so the label has changed and
    // `sent[0]` exists as soon as `run` returns.
    expect(t.state.label).toBe('提交中...');
    t.sent[0]();
    expect(await done).toBe(outcome);
    expect(t.loadingWhileSent).toEqual([{ title: '正在提交..', mask: false }]);
    expect(t.feedback.loading).toBeNull();
    expect(t.state.label).toBe('提交');
    expect(t.feedback.toasts).toEqual(toasts);
    expect(t.okSeen).toEqual([]);
  });

  it('success hands the answer to the caller and keeps the lock; a tap meanwhile sends nothing', async () => {
    const t = setUp(good());
    const first = t.run();
    expect(await t.run()).toBe('busy');
    t.sent[0]();
    expect(await first).toBe('ok');
    expect(t.sent).toHaveLength(1);
    expect(t.okSeen).toEqual([{ id: 1 }]);
    expect(t.state.label).toBe('提交中...');
    // `onOk` here does not release the lock, so even a tap after the success is turned away.
    expect(await t.run()).toBe('busy');
  });

  it('a failure duration of the caller is used', async () => {
    const t = setUp(good(), { kind: 'fail', msg: '已报名', env: null }, { failDuration: 1000 });
    const done = t.run();
    t.sent[0]();
    await done;
    expect(t.feedback.lastToast).toEqual({ title: '已报名', icon: 'error', duration: 1000 });
  });

  // The text comes back plain and the false inside a promise, which covers both ways `submitForm`
  // reads a step. Only the text releases the lock; after false the label stays at `提交中...`.
  it.each([
    ['a text', () => '请选择头像', 'refused', '提交', [{ title: '请选择头像', icon: 'none', duration: 1000 }]],
    ['false', () => Promise.resolve(false), 'stopped', '提交中...', []],
  ])('a step before the checks answering %s', async (_name, before, outcome, label, toasts) => {
    const t = setUp(good(), ok, { before });
    expect(await t.run()).toBe(outcome);
    expect(t.sent).toHaveLength(0);
    expect(t.state.label).toBe(label);
    expect(t.feedback.toasts).toEqual(toasts);
  });

  it('the checks run after the step, on what the step left', async () => {
    // The phone starts out invalid: were the checks run before the step, the outcome would be
    // `refused`.
    const state = { ...good(), phone: '' };
    const t = setUp(state, ok, {
      before: async () => {
        state.phone = '13900000000';
        return true;
      },
    });
    const done = t.run();
    // The step is asynchronous, so the send comes some microtasks after `run` returns; `sent[0]`
    // must not be called before it is there.
    await expect.poll(() => t.sent.length).toBe(1);
    t.sent[0]();
    expect(await done).toBe('ok');
  });

  it('without a loading text no indicator is shown', async () => {
    // The explicit undefined overrides the loading text of `setUp`, as a spread copies keys whose
    // value is undefined too.
    const t = setUp(good(), ok, { loading: undefined });
    const done = t.run();
    t.sent[0]();
    await done;
    expect(t.loadingWhileSent).toEqual([null]);
  });
});

describe('a lock without a label', () => {
  it('keeps a second take out until released', () => {
    const lock = new FlagLock();
    expect([lock.take(), lock.take()]).toEqual([true, false]);
    lock.release();
    expect(lock.take()).toBe(true);
  });
});
