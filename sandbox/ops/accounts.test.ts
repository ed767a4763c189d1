/*
 * Exercises phone unscrambling, SMS codes, registration and sign-in through the sandbox's API. A
 * typical test sends a scrambled phone to send_msg, reads the code back over the /sandbox/sms
 * route, then passes that code with the plain phone to reg or login. Outcomes are checked in the
 * answers and directly in the sandbox state, which some tests also edit to reach a case the API
 * would block. Time is a faked Date that tests advance by hand, so the resend limit is crossed
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSandbox } from '../testing.ts';
import { decodePhone, PHONE_ALPHABET, PHONE_SHIFT } from './accounts.ts';

// The clock is fixed before the server is built and restored after it is closed.
beforeEach(() => {
  // Only Date is faked. Real timers keep running, so requests to the server still complete, while
  // advanceTimersByTime moves the date on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-20T10:00:00+08:00'));
});
afterEach(() => {
  vi.useRealTimers();
});
/**
 * This call stays below the clock hooks: hooks registered earlier are set up first, so the server
 * starts under the fixed date.
 */
const sb = useSandbox();
const { api } = sb;

/** The client's scrambling, written out independently: shift each alphabet character, frame it with two fixed fillers. */
function scramble(phone: string): string {
  // Each character becomes three, so an 11-digit phone gives 33. The modulo wraps shifts past the
  // end of the alphabet. Pass only characters of the alphabet, since indexOf answers -1 for others
  // and they would not decode back.
  return [...phone]
    .map((ch) => `a${PHONE_ALPHABET[(PHONE_ALPHABET.indexOf(ch) + PHONE_SHIFT) % PHONE_ALPHABET.length]}Z`)
    .join('');
}

async function smsFor(phone: string): Promise<string> {
  const res = await sb.app.inject({ method: 'GET', url: `/sandbox/sms?phone=${phone}` });
  return res.json().code;
}

const NEW_PHONE = '13912345678';
const SEEDED = '13800000001';

describe('decodePhone', () => {
  // Only the middle of each group of three carries data: 'a-Z' gives '-', kept unshifted. In '-x-'
  // the fillers themselves are invalid, so the whole text is refused. Empty text is refused
  // although its length, 0, divides by three.
  it.each([
    ['a scrambled number', scramble(NEW_PHONE), NEW_PHONE],
    ['characters outside the alphabet kept', 'a-Z', '-'],
    ['a length that is no multiple of three', 'abcd', null],
    ['fillers outside the alphabet', '-x-', null],
    ['empty text', '', null],
  ])('%s', (_name, input, expected) => {
    expect(decodePhone(input)).toBe(expected);
  });
});

describe('send_msg', () => {
  it('sends a 6-digit code to the decoded phone, readable on the sandbox routes', async () => {
    expect(await api('send_msg', { phone: scramble(NEW_PHONE) })).toMatchObject({ code: 1 });
    const code = await smsFor(NEW_PHONE);
    expect(code).toMatch(/^\d{6}$/);
    const page = await sb.app.inject({ method: 'GET', url: '/sandbox/sms' });
    expect(page.body).toContain(code);
  });

  // A missing type means registration, so the same phone can be refused for one purpose and
  // accepted for the other.
  it.each([
    ['login for an unregistered phone', NEW_PHONE, 'login', '该手机号未注册'],
    ['registration for a registered phone', SEEDED, undefined, '该手机号已注册'],
    ['a phone that is not 11 digits', '1391234567', undefined, '手机号格式不正确'],
  ])('refuses %s', async (_name, phone, type, msg) => {
    const res = await api('send_msg', { phone: scramble(phone), ...(type ? { type } : {}) });
    expect(res).toEqual({ code: 0, msg });
    // A refusal must leave no code behind.
    expect(sb.app.sandbox.state.smsCodes).toHaveLength(0);
  });

  it('refuses a second send within 60 s and takes one after', async () => {
    expect((await api('send_msg', { phone: scramble(SEEDED), type: 'login' })).code).toBe(1);
    vi.advanceTimersByTime(59_000);
    expect(await api('send_msg', { phone: scramble(SEEDED), type: 'login' })).toMatchObject({
      code: 0,
      msg: expect.stringContaining('60秒'),
    });
    // This brings the total to exactly 60 s, which already counts as outside the limit; 59 s did
    // not.
    vi.advanceTimersByTime(1_000);
    expect((await api('send_msg', { phone: scramble(SEEDED), type: 'login' })).code).toBe(1);
  });
});

describe('reg', () => {
  // Sends without a type, so the code is good for registration only.
  async function codeFor(phone: string) {
    await api('send_msg', { phone: scramble(phone) });
    return smsFor(phone);
  }

  it('creates the account with the password and keeps the invitation code; the account then signs in', async () => {
    const code = await codeFor(NEW_PHONE);
    expect(
      await api('reg', { phone: NEW_PHONE, code, pass: 'abc1234', re_pass: 'abc1234', yq_code: '25' }),
    ).toMatchObject({ code: 1 });
    const user = sb.app.sandbox.state.users.find((u) => u.phone === NEW_PHONE)!;
    expect(sb.app.sandbox.state.invitations).toContainEqual(
      expect.objectContaining({ userid: user.id, yq_code: '25' }),
    );
    const login = await api('login', { phone: NEW_PHONE, pass: 'abc1234', login_type: 0 }, 'POST');
    expect(login).toMatchObject({ code: 1, data: { id: user.id, phone: NEW_PHONE, rand_str: user.rand_str } });
    expect(login.data).not.toHaveProperty('pass');
  });

  // Each case gets the code really sent and returns the fields that spoil a valid form. The wrong
  // code switches to 111111 if 000000 happens to be the real one. The passwords have 5 and 13
  // characters, just outside the allowed 6 to 12.
  it.each([
    ['a wrong code', (c: string) => ({ code: c === '000000' ? '111111' : '000000' }), '验证码错误'],
    ['a short password', () => ({ pass: '12345', re_pass: '12345' }), '密码须为6到12位'],
    ['a password over 12 characters', () => ({ pass: '1234567890123', re_pass: '1234567890123' }), '密码须为6到12位'],
    ['differing passwords', () => ({ re_pass: '654321' }), '两次密码输入不一致'],
    ['a registered phone', () => ({ phone: SEEDED }), '该手机号已注册'],
  ])('refuses %s', async (_name, change, msg) => {
    const code = await codeFor(NEW_PHONE);
    const before = sb.app.sandbox.state.users.length;
    // The change is spread last to override the valid fields. For the registered phone the code
    // belongs to another number, yet the expected message is about the phone, so that check must
    // come before the code's.
    const res = await api('reg', {
      phone: NEW_PHONE,
      code,
      pass: '123456',
      re_pass: '123456',
      yq_code: '1',
      ...change(code),
    });
    expect(res).toEqual({ code: 0, msg });
    expect(sb.app.sandbox.state.users).toHaveLength(before);
  });

  it('takes a code once', async () => {
    const code = await codeFor(NEW_PHONE);
    const form = { phone: NEW_PHONE, code, pass: '123456', re_pass: '123456', yq_code: '1' };
    expect((await api('reg', form)).code).toBe(1);
    // Without removing the account, the second attempt would be refused as a registered phone and
    // never reach the spent code.
    sb.app.sandbox.state.users = sb.app.sandbox.state.users.filter((u) => u.phone !== NEW_PHONE);
    expect(await api('reg', form)).toEqual({ code: 0, msg: '验证码已失效，请重新获取' });
  });
});

describe('login', () => {
  it.each([
    ['the right password', { phone: SEEDED, pass: '123456', login_type: 0 }, 1],
    ['a wrong password', { phone: SEEDED, pass: '1234567', login_type: 0 }, 0],
    ['an unknown phone', { phone: NEW_PHONE, pass: '123456', login_type: 0 }, 0],
    ['an unknown login type', { phone: SEEDED, pass: '123456', login_type: 2 }, 0],
  ])('by password with %s', async (_name, params, code) => {
    expect((await api('login', params, 'POST')).code).toBe(code);
  });

  it('by SMS code: a wrong code is refused, the sent one signs in once, and five misses spend it', async () => {
    await api('send_msg', { phone: scramble(SEEDED), type: 'login' });
    const code = await smsFor(SEEDED);
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await api('login', { phone: SEEDED, code: wrong, login_type: '1' })).toEqual({ code: 0, msg: '验证码错误' });
    // One miss leaves the code usable; the successful sign-in then spends it.
    expect(await api('login', { phone: SEEDED, code, login_type: '1' })).toMatchObject({ code: 1, data: { id: 1 } });
    expect((await api('login', { phone: SEEDED, code, login_type: '1' })).code).toBe(0);

    // Steps past the resend limit, otherwise the second send_msg would be refused.
    vi.advanceTimersByTime(60_000);
    await api('send_msg', { phone: scramble(SEEDED), type: 'login' });
    const next = await smsFor(SEEDED);
    const miss = next === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await api('login', { phone: SEEDED, code: miss, login_type: '1' });
    // Even the right code is now refused, with the message for a lapsed code instead of a wrong
    // one.
    expect((await api('login', { phone: SEEDED, code: next, login_type: '1' })).msg).toBe('验证码已失效，请重新获取');
  });

  it('by SMS code refuses a registration code', async () => {
    // The comma expression sends the code first and yields the one read back.
    const code = (await api('send_msg', { phone: scramble(NEW_PHONE) }), await smsFor(NEW_PHONE));
    // The account is added by hand after the code is sent, because send_msg refuses a registration
    // code for a registered phone. With the phone now known, login has to refuse because of the
    // code's purpose.
    const user = { ...sb.app.sandbox.state.users[0], id: 99, phone: NEW_PHONE };
    sb.app.sandbox.state.users.push(user);
    expect((await api('login', { phone: NEW_PHONE, code, login_type: '1' })).code).toBe(0);
  });
});
