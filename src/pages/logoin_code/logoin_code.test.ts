/*
 * Exercises the SMS-code login screen through a fake platform: the rejected inputs, one successful
 * sign-in and two failed ones. `open` builds the page stack a user would have, the cases write
 * phone and code into `s.data`, and the results are read from toasts, requests and the top page.
 * Sending the code itself is not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { USER_KEY } from '../../core/session';
import { answer, createTestApp, fail, StandIn, userRecord } from '../../testing/harness';
import type LogoinCode from './logoin_code';

async function open() {
  const t = await createTestApp({ screens: { 'pages/my/my': StandIn } });
  // The password login stays underneath, so the success case can prove that both login pages leave
  // the stack and not just the top one.
  await t.host.push('pages/logoin/logoin');
  await t.host.push('pages/logoin_code/logoin_code');
  await t.flush();
  return { ...t, s: t.top<LogoinCode>() };
}

describe('SMS-code login checks in order', () => {
  // Phone is tested before code: the first row breaks both and must toast the phone text.
  // `undefined` is the field's initial value, so this row is also an untouched form. Codes of 5
  // and 7 characters sit on either side of the accepted 6.
  it.each([
    [{ phone: undefined, code: '' }, '请输入正确的手机号'],
    [{ phone: '1380000000' }, '请输入正确的手机号'],
    [{ code: '' }, '请输入正确的验证码'],
    [{ code: '12345' }, '请输入正确的验证码'],
    [{ code: '1234567' }, '请输入正确的验证码'],
  ])('with %o: %s', async (change, text) => {
    const { s, platform } = await open();
    Object.assign(s.data, { phone: '13800000007', code: '123456' }, change);
    await s.login();
    expect(platform.feedback.toasts).toEqual([{ title: text, icon: 'none', duration: 1000 }]);
    expect(s.data.redText).toBe('登录');
    expect(platform.http.sent('login')).toHaveLength(0);
  });
});

describe('SMS-code login', () => {
  it('a double tap sends one GET with login_type "1"; success signs in and closes both login screens', async () => {
    const t = await open();
    Object.assign(t.s.data, { phone: '13800000007', code: '246810' });
    const first = t.s.login();
    // The first request is still unanswered here, so this second tap must add none; the count of 1
    // below depends on it.
    void t.s.login();
    const sent = t.platform.http.sent('login');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].params).toEqual({ phone: '13800000007', code: '246810', login_type: '1' });
    expect(t.platform.feedback.loading?.title).toBe('正在登录..');
    sent[0].answer(answer('login', userRecord()));
    await first;
    await t.flush();
    expect(t.platform.store.get(USER_KEY)).toEqual(userRecord());
    expect([t.core.G_config.isLogin, t.core.globalData.isLogin]).toEqual([true, true]);
    expect(t.platform.feedback.lastToast).toEqual({ title: '登录成功', icon: 'none', duration: 2000 });
    expect(t.topPath()).toBe('pages/my/my');
    expect(t.host.stack).toHaveLength(0);
  });

  it.each([
    ['a refused code shows its msg', fail('验证码错误'), [{ title: '验证码错误', icon: 'error', duration: 2000 }]],
    ['a transport failure shows nothing', 'transport' as const, []],
  ])('%s and leaves the button ready', async (_name, reply, toasts) => {
    const t = await open();
    Object.assign(t.s.data, { phone: '13800000007', code: '246810' });
    // `replyOnce` serves the first request and the lasting `reply` the next, so the first attempt
    // fails and the second succeeds.
    t.platform.http.replyOnce('login', reply).reply('login', answer('login', userRecord()));
    await t.s.login();
    expect(t.platform.feedback.loading).toBeNull();
    expect(t.platform.feedback.toasts).toEqual(toasts);
    expect(t.s.data.redText).toBe('登录');
    // A second request can leave only if the lock was released after the failure; the button text
    // alone would not prove that.
    await t.s.login();
    expect(t.platform.http.sent('login')).toHaveLength(2);
  });
});
