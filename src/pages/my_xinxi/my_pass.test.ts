/*
 * Checks the password page from the tap on submit to its outcome: the order of the input checks,
 * the single request, and what success, refusal or silence leaves behind. Each test opens the page
 * with a signed-in user, fills the two fields and calls `submit`, then reads the toasts, button
 * label, requests and stored record.
 */
import { describe, expect, it } from 'vitest';
import { USER_KEY } from '../../core/session';
import { answer, createTestApp, fail, userRecord, StandIn } from '../../testing/harness';
import type MyPass from './my_pass';

async function open() {
  const t = await createTestApp({ user: userRecord(), screens: { 'pages/my/my': StandIn } });
  await t.host.push('pages/my_xinxi/my_pass');
  return Object.assign(t, { s: t.top<MyPass>() });
}

describe('password checks in order', () => {
  // Several rows break more than one rule, and the earliest rule decides the toast: 'abcde' with
  // 'abcdef' is both too short and a mismatch, yet the length is reported.
  it.each([
    ['', '', '请输入密码'],
    ['', 'abcdef', '请输入密码'],
    ['abcdef', '', '请重复密码'],
    ['abcde', 'abcde', '密码必须大于6位'],
    ['abcde', 'abcdef', '密码必须大于6位'],
    ['abcdef', 'abcdeg', '两次密码输入不一致'],
  ])('pass %j, repeat %j: %s', async (pass, rePass, toast) => {
    const t = await open();
    t.s.input('pass', pass);
    t.s.input('re_pass', rePass);
    await t.s.submit();
    expect(t.platform.feedback.toasts).toEqual([{ title: toast, icon: 'none', duration: 1000 }]);
    expect(t.s.data.redText).toBe('提交');
    expect(t.platform.http.sent('update_pass')).toHaveLength(0);
  });
});

describe('password submit', () => {
  it('six characters pass; a double tap sends one request; success keeps the record and switches to the me tab', async () => {
    const t = await open();
    Object.assign(t.s.data, { pass: 'abcdef', re_pass: 'abcdef' });
    const first = t.s.submit();
    // The first call takes the lock before it waits for anything, so this second tap finds it held
    // and sends nothing; `more` below would hold its request.
    void t.s.submit();
    expect(t.s.data.redText).toBe('提交中...');
    expect(t.platform.feedback.loading).toEqual({ title: '正在提交..', mask: false });
    const [req, ...more] = t.platform.http.sent('update_pass');
    expect(more).toHaveLength(0);
    expect([req.method, req.params]).toEqual([
      'POST',
      { pass: 'abcdef', re_pass: 'abcdef', userid: 7, rand_str: 'tok-7' },
    ]);
    req.answer(answer('update_pass', {}));
    await first;
    await t.flush();
    expect(t.platform.feedback.lastToast).toEqual({ title: '修改成功', icon: 'none', duration: 2000 });
    // The stored record, credential included, must survive the change, since `onOk` only shows a
    // toast and switches tab.
    expect(t.platform.store.get(USER_KEY)).toEqual(userRecord());
    expect(t.topPath()).toBe('pages/my/my');
  });

  it.each([
    ['a failure answer', fail('密码长度应为6-32位'), [{ title: '密码长度应为6-32位', icon: 'error', duration: 2000 }]],
    ['no answer', 'transport' as const, []],
  ])('%s unlocks the button', async (_case, reply, toasts) => {
    const t = await open();
    t.platform.http.reply('update_pass', reply);
    Object.assign(t.s.data, { pass: 'abcdefg', re_pass: 'abcdefg' });
    await t.s.submit();
    expect(t.s.data.redText).toBe('提交');
    expect(t.platform.feedback.loading).toBeNull();
    expect(t.platform.feedback.toasts).toEqual(toasts);
    expect(t.topPath()).toBe('pages/my_xinxi/my_pass');
  });

  it('signed out: a tap does nothing', async () => {
    const t = await open();
    // Removing the record after the page has opened is enough, because `submit` asks the session
    // for the user on every tap.
    t.platform.store.remove(USER_KEY);
    Object.assign(t.s.data, { pass: 'abcdef', re_pass: 'abcdef' });
    await t.s.submit();
    expect(t.s.data.redText).toBe('提交');
    expect(t.platform.http.requests).toHaveLength(0);
  });
});
