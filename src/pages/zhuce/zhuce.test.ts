/*
 * Tests the registration form from its input checks to what follows the server's reply. Most tests
 * open the page, copy a valid form into the screen's data and call `reg`, then look at the
 * request, the toasts and the button text. That text doubles as the sign of the lock: it changes
 * while registering and returns when the user may try again.
 */
import { describe, expect, it } from 'vitest';
import { answer, createTestApp, fail, StandIn } from '../../testing/harness';
import type Zhuce from './zhuce';

/**
 * Passes every check, so each test overrides just the fields it wants to be wrong.
 */
const FILLED = { phone: '13912345678', code: '135790', pass: '123456', re_pass: '123456' };

async function open(query = '') {
  const t = await createTestApp({ screens: { 'pages/logoin/logoin': StandIn } });
  await t.host.push(`pages/zhuce/zhuce${query}`);
  await t.flush();
  return { ...t, s: t.top<Zhuce>() };
}

describe('registration checks in order', () => {
  // The first row breaks several fields and still expects just the phone message, which fixes the
  // order. Likewise a short password with an empty repeat reports the length, not the mismatch.
  // Five characters are refused, while the six in `FILLED` pass.
  it.each([
    [{ phone: undefined, code: '', pass: '' }, '请输入正确的手机号'],
    [{ phone: '1391234567' }, '请输入正确的手机号'],
    [{ code: '' }, '请输入正确的验证码'],
    [{ code: '13579' }, '请输入正确的验证码'],
    [{ pass: '', re_pass: '' }, '请输入密码'],
    [{ pass: '12345', re_pass: '12345' }, '密码必须大于6位'],
    [{ pass: '12345', re_pass: '' }, '密码必须大于6位'],
    [{ re_pass: '1234567' }, '两次密码输入不一致'],
  ])('with %o: %s', async (change, text) => {
    const { s, platform } = await open();
    Object.assign(s.data, FILLED, change);
    await s.reg();
    expect(platform.feedback.toasts).toEqual([{ title: text, icon: 'none', duration: 1000 }]);
    expect(s.data.redText).toBe('注册');
    expect(platform.http.sent('reg')).toHaveLength(0);
  });
});

describe('registration', () => {
  // Only a positive number is kept as invitation code; a missing, zero, negative or non-numeric
  // one becomes `1`.
  it.each([
    ['', '1'],
    ['?code=25', '25'],
    ['?code=0', '1'],
    ['?code=-3', '1'],
    ['?code=abc', '1'],
  ])('opened with "%s" sends the invitation code %s', async (query, yq_code) => {
    const { s, platform } = await open(query);
    Object.assign(s.data, FILLED);
    // A refusal is enough here, since the test reads only what was sent.
    platform.http.reply('reg', fail('x'));
    await s.reg();
    expect(platform.http.sent('reg')[0].params).toEqual({ ...FILLED, yq_code });
  });

  it('a double tap sends one request; success keeps the button locked and confirm opens the login page', async () => {
    const t = await open();
    Object.assign(t.s.data, FILLED, { pass: '1234567890123', re_pass: '1234567890123' });
    // The dialog opens inside `reg`, so its answer must be queued before the call.
    t.platform.feedback.answerNext(true);
    const first = t.s.reg();
    // Made while the first request is still unanswered, which is when the lock has to hold.
    void t.s.reg();
    const sent = t.platform.http.sent('reg');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(t.platform.feedback.loading?.title).toBe('正在注册..');
    sent[0].answer(answer('reg', {}));
    await first;
    expect(t.platform.feedback.loading).toBeNull();
    expect(t.platform.feedback.dialogs).toEqual([{ title: '提示', content: '恭喜你,注册成功' }]);
    // The label is not reset on success, so a second registration can't be sent while the page is
    // being left.
    expect(t.s.data.redText).toBe('注册中...');
    await t.settle();
    expect(t.topPath()).toBe('pages/logoin/logoin');
  });

  it('cancelling the dialog reloads the page into an empty form', async () => {
    const t = await open('?code=25');
    Object.assign(t.s.data, FILLED);
    t.platform.http.reply('reg', answer('reg', {}));
    t.platform.feedback.answerNext(false);
    // Kept to prove that the reload builds a new screen and does not just clear the old one.
    const old = t.s;
    await t.s.reg();
    await t.settle();
    expect(t.top<Zhuce>()).not.toBe(old);
    expect(t.topPath()).toBe('pages/zhuce/zhuce');
    // The typed fields are gone but `yq_code` is 25 again, so the reload keeps the page's query.
    expect(t.top<Zhuce>().data).toMatchObject({
      phone: undefined,
      code: '',
      pass: '',
      re_pass: '',
      yq_code: '25',
      redText: '注册',
    });
  });

  it.each([
    ['a refusal shows its msg', fail('验证码错误'), [{ title: '验证码错误', icon: 'error', duration: 2000 }]],
    ['a transport failure shows nothing', 'transport' as const, []],
  ])('%s and frees the button', async (_name, reply, toasts) => {
    const { s, platform } = await open();
    Object.assign(s.data, FILLED);
    platform.http.replyOnce('reg', reply);
    await s.reg();
    expect(platform.feedback.loading).toBeNull();
    expect(platform.feedback.toasts).toEqual(toasts);
    // The form keeps its input after a failure, so the user can correct it and send it again.
    expect(s.data).toMatchObject({ ...FILLED, redText: '注册' });
  });

  it('closes the keyboard when the 11th digit is typed', async () => {
    const { s, platform } = await open();
    for (let n = 1; n <= 11; n++) s.setPhone('13912345678'.slice(0, n));
    expect(s.data.phone).toBe('13912345678');
    // Eleven inputs but one call: the ten shorter numbers must leave the keyboard open.
    expect(platform.device.keyboardHidden).toBe(1);
  });
});
