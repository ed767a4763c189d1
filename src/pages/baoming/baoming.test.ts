/*
 * Checks the sign-up form in two steps: the field checks as a plain function, then the screen
 * inside a test app whose replies and dialogs are scripted. `open` shows the app, registers the
 * item's reply and pushes the form, so a test starts on a settled screen. The form tests write
 * into `data` directly, call `baoming()` and read back the requests, toasts and dialogs that
 * follow.
 */
import { describe, expect, it } from 'vitest';
import { answer, createTestApp, fail, StandIn, userRecord } from '../../testing/harness';
import type Baoming from './baoming';
import { signUpCheck } from './baoming';

/**
 * Passes every check as it stands, so a case needs to override just the fields it wants to fail.
 */
const FILLED = { name: '王强', phone: '13812345678', addr: '深圳市南山区科技园', number: '200', beizhu: '需要印logo' };

async function open(signedIn = true) {
  const t = await createTestApp({
    user: signedIn ? userRecord() : undefined,
    screens: { 'pages/logoin/logoin': StandIn },
  });
  t.core.onShow();
  // Registered before the push because `onLoad` starts the item load at once.
  t.platform.http.reply(
    'get_hulian_info',
    answer('get_hulian_info', { content: '<p>定制保温杯</p>', show_pic: 'https://img.test/p.png' }),
  );
  await t.host.push('pages/baoming/baoming?id=14');
  await t.flush();
  return t;
}

describe('sign-up checks in order', () => {
  // Rows with several bad fields pin the order: phone comes before name, and name before address.
  // The phone check counts characters, so ten digits fail while the spaced number, 13 characters
  // long, passes.
  it.each([
    [{ phone: '1381234567', name: '' }, '请输入正确的手机号'],
    [{ phone: '' }, '请输入正确的手机号'],
    [{ name: '' }, '请输入联系人'],
    [{ addr: '' }, '请输入地址'],
    [{ number: '' }, '请输入数量'],
    [{ beizhu: '' }, '请输入备注'],
    [{ name: '', addr: '', beizhu: '' }, '请输入联系人'],
    [{ phone: '138 1234 5678' }, null],
    [{}, null],
  ])('with %o: %s', (change, text) => {
    expect(signUpCheck({ ...FILLED, ...change })).toBe(text);
  });

  it('a failed check shows a text toast for 1000 ms and sends nothing', async () => {
    const { top, platform } = await open();
    const s = top<Baoming>();
    Object.assign(s.data, FILLED, { phone: '1381234567' });
    await s.baoming();
    expect(platform.feedback.lastToast).toEqual({ title: '请输入正确的手机号', icon: 'none', duration: 1000 });
    expect(platform.http.sent('add_hulian')).toHaveLength(0);
  });
});

describe('sign-up form', () => {
  it('loads the item and opens the login page when signed out; left without signing in, the form closes too', async () => {
    const { host, platform, topPath, flush } = await open(false);
    // Taken from the bottom of the stack, since the login page opened by `onShow` now lies on top.
    const form = host.stack[0].screen as Baoming;
    expect(platform.http.sent('get_hulian_info')[0].params).toEqual({ id: '14' });
    expect(form.data).toMatchObject({
      internet_id: '14',
      item: { status: 'ready', data: { show_pic: 'https://img.test/p.png', content: '<p>定制保温杯</p>' } },
    });
    expect(topPath()).toBe('pages/logoin/logoin');
    host.back();
    await flush();
    expect(host.stack).toEqual([]);
  });

  it('sends one sign-up for a double tap, then the dialog, then a fresh empty form', async () => {
    const { top, platform, flush } = await open();
    const s = top<Baoming>();
    Object.assign(s.data, FILLED);
    // Both taps start before an answer exists, so the second finds `sending` still held by the
    // first.
    const taps = [s.baoming(), s.baoming()];
    const sent = platform.http.pending('add_hulian');
    expect(sent).toHaveLength(1);
    // The form shows no indicator of its own while the sign-up is under way.
    expect(platform.feedback.loadings).toEqual(['加载中...']);
    expect(sent[0].method).toBe('POST');
    // `number` travels as `nums`, and `beizhu` is sent twice, also as `desc`. The form does not
    // pass `userid` and `rand_str` itself; the call made with `creds: 'required'` adds them.
    expect(sent[0].params).toEqual({
      internet_id: '14',
      name: '王强',
      phone: '13812345678',
      addr: '深圳市南山区科技园',
      nums: '200',
      beizhu: '需要印logo',
      desc: '需要印logo',
      userid: 7,
      rand_str: 'tok-7',
    });
    sent[0].answer(answer('add_hulian', {}));
    await flush();
    expect(platform.feedback.dialogs[0]).toMatchObject({ title: '提示', content: '恭喜你，申请成功' });
    // `onOk` ignores the dialog's result, so even a "no" leads to the reload. The taps can be
    // awaited only after this answer, because the submit waits for the dialog.
    platform.feedback.answer(false);
    await Promise.all(taps);
    await flush();
    const fresh = top<Baoming>();
    expect(fresh).not.toBe(s);
    expect(fresh.data).toMatchObject({
      internet_id: '14',
      name: '',
      phone: '',
      addr: '',
      number: '',
      beizhu: '',
      btn_text: '提交报名',
    });
    // The reload builds a new screen with the same id, whose `onLoad` fetches the item a second
    // time.
    expect(platform.http.sent('get_hulian_info')).toHaveLength(2);
  });

  it.each([
    ['refused', fail('您已报名'), [{ title: '您已报名', icon: 'error', duration: 1000 }]],
    ['lost', 'transport' as const, []],
  ])('a %s sign-up keeps the fields and takes the next tap', async (_name, reply, toasts) => {
    const { top, platform, flush } = await open();
    const s = top<Baoming>();
    Object.assign(s.data, FILLED);
    platform.http.replyOnce('add_hulian', reply);
    await s.baoming();
    await flush();
    expect(platform.feedback.toasts).toEqual(toasts);
    expect(s.data).toMatchObject(FILLED);
    // Another refusal keeps the form in place; the count of two then shows that the first failure
    // released the lock.
    platform.http.replyOnce('add_hulian', fail('x'));
    await s.baoming();
    expect(platform.http.sent('add_hulian')).toHaveLength(2);
  });
});
