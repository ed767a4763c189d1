/*
 * Opens each of the two SMS form screens in a test app, taps the button through `getCode` and
 * reads the outcome from the fake platform: requests, toasts and active timers. `open` builds a
 * new app per case, so no lock, countdown or prepared reply carries over. A reply is either
 * prepared before the tap or handed to a pending request afterwards, which lets a case look at the
 * button between the two. The countdown moves only when a case advances the fake timers.
 */
import { describe, expect, it } from 'vitest';
import { answer, createTestApp, fail } from '../testing/harness';
import { decodePhone } from '../../sandbox/ops/accounts.ts';
import type { Screen } from '../core/screen';
import type { SmsFields } from './smsCode';

type CodeScreen = Screen<SmsFields> & { getCode(): Promise<void> };

// The code button of both SMS forms is one implementation; each case runs on both screens.
const SCREENS = [
  ['pages/zhuce/zhuce', {}],
  ['pages/logoin_code/logoin_code', { type: 'login' }],
] as const;

async function open(path: string) {
  const t = await createTestApp();
  await t.host.push(path);
  await t.flush();
  // Spreading reads the `core` getter once, so this copy keeps the core of the moment and would
  // not follow a reload.
  return { ...t, s: t.top<CodeScreen>() };
}

describe.each(SCREENS)('SMS code button of %s', (path, extra) => {
  it.each([undefined, '', '1380000000'])('phone %s: the phone toast, nothing sent', async (phone) => {
    const t = await open(path);
    t.s.data.phone = phone;
    await t.s.getCode();
    expect(t.platform.feedback.toasts).toEqual([{ title: '请输入正确的手机号', icon: 'none', duration: 1000 }]);
    expect(t.platform.http.sent('send_msg')).toHaveLength(0);
  });

  it.each([
    ['accepted', answer('send_msg', {}), 1],
    ['refused', fail('发送太频繁'), 2],
    ['unanswered', 'transport' as const, 2],
  ])(
    'a second tap while the request is under way sends nothing (%s); after it, %i requests in all',
    async (_case, reply, total) => {
      const t = await open(path);
      t.s.data.phone = '13912345678';
      // Neither tap is awaited, as the request stays open until it is answered below. The first
      // call takes the lock before its first await; `disabledCode` is still false then, so the
      // lock alone stops the second.
      void t.s.getCode();
      void t.s.getCode();
      await t.flush();
      expect(t.platform.http.pending('send_msg')).toHaveLength(1);
      t.platform.http.pending('send_msg')[0].answer(reply);
      await t.flush();
      // Accepted, the countdown holds the button; otherwise it takes the next tap.
      void t.s.getCode();
      await t.flush();
      expect(t.platform.http.sent('send_msg')).toHaveLength(total);
    },
  );

  it('sends the scrambled phone, counts 59 … 0 once a second, then reads "获取验证码" and works again', async () => {
    const t = await open(path);
    t.platform.http.reply('send_msg', answer('send_msg', {}));
    t.s.data.phone = '13912345678';
    await t.s.getCode();
    const [req] = t.platform.http.sent('send_msg');
    expect(req.method).toBe('GET');
    // `encode` draws on the platform's random source, so the phone is decoded before comparing.
    // The exact match also pins the extras: `type` for the second screen, nothing for the first.
    expect({ ...req.params, phone: decodePhone(String(req.params.phone)) }).toEqual({ phone: '13912345678', ...extra });
    expect(t.platform.feedback.lastToast).toEqual({ title: '短信发送成功', icon: 'success', duration: 2000 });
    expect(t.platform.feedback.loadings).toEqual([]);

    // `countdown` ticks once before it starts the interval, so the label already reads 59 here; 59
    // further ticks lead to 0, which makes 60 labels.
    const labels = [t.s.data.codeText];
    for (let i = 0; i < 59; i++) {
      t.platform.timers.advance(1000);
      labels.push(t.s.data.codeText);
    }
    expect(labels).toEqual(Array.from({ length: 60 }, (_v, i) => `${59 - i}秒重新发送`));
    expect(t.s.data.disabledCode).toBe(true);
    await t.s.getCode();
    expect(t.platform.http.sent('send_msg')).toHaveLength(1);

    // The 60th interval tick takes `left` from 0 to -1, and only that one restores the label and
    // unlocks the button.
    t.platform.timers.advance(1000);
    expect(t.s.data).toMatchObject({ codeText: '获取验证码', disabledCode: false });
    t.platform.timers.advance(5000);
    expect(t.s.data.codeText).toBe('获取验证码');
    await t.s.getCode();
    expect(t.platform.http.sent('send_msg')).toHaveLength(2);
  });

  it.each([
    ['a refusal shows its msg', fail('发送过于频繁'), [{ title: '发送过于频繁', icon: 'error', duration: 2000 }]],
    ['a transport failure shows nothing', 'transport' as const, []],
  ])('%s and leaves the button free for a retry', async (_name, reply, toasts) => {
    const t = await open(path);
    t.platform.http.replyOnce('send_msg', reply).reply('send_msg', answer('send_msg', {}));
    t.s.data.phone = '13912345678';
    await t.s.getCode();
    expect(t.platform.feedback.toasts).toEqual(toasts);
    expect(t.s.data).toMatchObject({ codeText: '获取验证码', disabledCode: false });
    await t.s.getCode();
    expect(t.platform.http.sent('send_msg')).toHaveLength(2);
    expect(t.s.data.disabledCode).toBe(true);
  });

  it('stops its countdown when the screen closes', async () => {
    const t = await open(path);
    const before = t.platform.timers.active;
    t.platform.http.reply('send_msg', answer('send_msg', {}));
    t.s.data.phone = '13912345678';
    await t.s.getCode();
    expect(t.platform.timers.active).toBe(before + 1);
    t.host.back();
    expect(t.platform.timers.active).toBe(before);
  });
});
