/*
 * Drives the password login screen in a test app with a fake platform. `open` pushes the screen
 * and returns the app with the screen as `s`; the cases fill `s.data` directly, call its methods,
 * then read toasts, sent requests, storage and the page on top. A request without a queued reply
 * stays pending until the case answers it, so the state between tap and answer can be checked as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { FAILURE_TEXT } from '../../core/request';
import { USER_KEY } from '../../core/session';
import { answer, createTestApp, fail, userRecord, StandIn } from '../../testing/harness';
import type Logoin from './logoin';

/**
 * The me tab is replaced by a plain screen, so a successful sign-in lands there without that tab's
 * own `get_meinfo` request.
 */
async function open() {
  const t = await createTestApp({ screens: { 'pages/my/my': StandIn } });
  t.core.onShow();
  await t.host.push('pages/logoin/logoin');
  await t.flush();
  return { ...t, s: t.top<Logoin>() };
}

/**
 * Passes all three checks; a case overrides just the fields it wants to fail.
 */
const FILLED = { selfChecked: true, phone: '13800000007', password: 'secret1' };

describe('password login checks in order', () => {
  // The order of the checks is pinned by rows that fail several at once: the first row breaks all
  // three and must toast the agreement text, the fourth breaks phone and password and must toast
  // the phone text. '1380000000' has 10 characters, one short of the minimum of 11.
  it.each([
    [{ selfChecked: false, phone: '', password: '' }, '请勾选用户须知'],
    [{ phone: '' }, '请输入正确的手机号'],
    [{ phone: '1380000000' }, '请输入正确的手机号'],
    [{ phone: '', password: '' }, '请输入正确的手机号'],
    [{ password: '' }, '请输入密码'],
  ])('with %o: %s', async (change, text) => {
    const { s, platform } = await open();
    // Later sources win in `Object.assign`, so `change` overrides `FILLED`.
    Object.assign(s.data, FILLED, change);
    await s.login();
    expect(platform.feedback.toasts).toEqual([{ title: text, icon: 'none', duration: 1000 }]);
    expect(s.data.login_text).toBe('登录');
    expect(platform.http.sent('login')).toHaveLength(0);
  });
});

describe('password login', () => {
  it('a double tap sends one request; success records the sign-in and switches to the me tab', async () => {
    const t = await open();
    const { s, platform } = t;
    // Twelve characters pass, because the phone check sets a minimum length of 11 and no maximum;
    // the request must carry the number uncut.
    Object.assign(s.data, FILLED, { phone: '138000000071' });
    const first = s.login();
    // Runs while the first call is still waiting for its answer, so the lock on the button has to
    // swallow it.
    void s.login();
    expect(s.data.login_text).toBe('登录中...');
    expect(platform.feedback.loading).toEqual({ title: '正在登录..', mask: false });
    const [req, ...more] = platform.http.sent('login');
    expect(more).toHaveLength(0);
    expect(req.method).toBe('POST');
    expect(req.params).toEqual({ phone: '138000000071', pass: 'secret1', login_type: 0 });
    const record = userRecord({ id: 12, rand_str: 'tok-12' });
    req.answer(answer('login', record));
    await first;
    await t.flush();
    expect(platform.feedback.loading).toBeNull();
    expect(platform.store.get(USER_KEY)).toEqual(record);
    expect([t.core.G_config.isLogin, t.core.globalData.isLogin]).toEqual([true, true]);
    expect(platform.feedback.lastToast).toEqual({ title: '登录成功', icon: 'none', duration: 2000 });
    expect(t.topPath()).toBe('pages/my/my');
    expect(t.host.stack).toHaveLength(0);
  });

  // A refusal and a 500 page both end in an error toast, the latter with the general
  // `FAILURE_TEXT` because its body holds no usable message. A transport failure gives no toast
  // from this screen, yet must still free the button.
  it.each([
    [
      'a refusal shows its msg',
      fail('手机号或密码错误'),
      [{ title: '手机号或密码错误', icon: 'error', duration: 2000 }],
    ],
    [
      'a server error page counts as a refusal',
      { status: 500, body: '<html>error</html>' },
      [{ title: FAILURE_TEXT, icon: 'error', duration: 2000 }],
    ],
    ['a transport failure shows nothing', 'transport' as const, []],
  ])('%s and frees the button', async (_name, reply, toasts) => {
    const t = await open();
    Object.assign(t.s.data, FILLED);
    t.platform.http.replyOnce('login', reply);
    await t.s.login();
    expect(t.platform.feedback.loading).toBeNull();
    expect(t.platform.feedback.toasts).toEqual(toasts);
    // The typed values survive a failed attempt, so the user can correct one field and tap again.
    expect(t.s.data).toMatchObject({ ...FILLED, login_text: '登录' });
    expect(t.platform.store.get(USER_KEY)).toBe('');
    expect(t.topPath()).toBe('pages/logoin/logoin');
  });

  it('the agreement box flips', async () => {
    const { s } = await open();
    s.toggleChecked();
    expect(s.data.selfChecked).toBe(true);
    s.toggleChecked();
    expect(s.data.selfChecked).toBe(false);
  });

  // Covers the gate in `onShow`: the app starts with a stored user, so the login page must give
  // way without a tap.
  it('opens at once into the me tab while globalData.isLogin is true', async () => {
    const t = await createTestApp({ user: userRecord(), screens: { 'pages/my/my': StandIn } });
    t.core.onShow();
    await t.host.push('pages/logoin/logoin');
    await t.flush();
    expect(t.topPath()).toBe('pages/my/my');
  });

  it.each([
    ['join_zhuce', 'pages/zhuce/zhuce'],
    ['join_logoin_code', 'pages/logoin_code/logoin_code'],
  ] as const)('%s opens %s', async (handler, path) => {
    const t = await open();
    t.s[handler]();
    await t.settle();
    expect(t.topPath()).toBe(path);
    expect(t.warnings).toEqual([]);
  });
});
