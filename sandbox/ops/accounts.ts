/** Operations of sign-in by password and SMS code, registration, the personal hub, profile, password, configured texts. */
import { randomInt } from 'node:crypto';
import { checkPassword, formatTime, hashPassword, newToken, nextId, userRecord, type State, type User } from '../db.ts';
import type { SmsCode, SmsPurpose } from '../seed/accounts.ts';
import { fail, ok, text, type OpTable } from './kit.ts';
import { clearFailures, clientRefusal, lockRefusal, noteFailure } from './throttle.ts';

/**
 * Alphabet and shift of the phone scrambler; the client's default settings hold the same pair
 * (a client test compares them, since the sandbox may not import client code).
 */
export const PHONE_ALPHABET = 'k3Qz8LmA0xWc5RtV2bYn7HsJ1pGd9FuE4oKi6NaZlCqTrBvDwSyXeOhIfUjPgM';
export const PHONE_SHIFT = 7;

/** Restores a scrambled phone: the middle character of each triple, moved back by the shift. Null when the text is no scrambled form. */
export function decodePhone(scrambled: string, alphabet = PHONE_ALPHABET, shift = PHONE_SHIFT): string | null {
  if (scrambled.length === 0 || scrambled.length % 3 !== 0) return null;
  const n = alphabet.length;
  let out = '';
  for (let i = 0; i < scrambled.length; i += 3) {
    if (!alphabet.includes(scrambled[i]) || !alphabet.includes(scrambled[i + 2])) return null;
    const ch = scrambled[i + 1];
    const at = alphabet.indexOf(ch);
    out += at < 0 ? ch : alphabet[(((at - shift) % n) + n) % n];
  }
  return out;
}

/** Seconds before the same phone may be sent another code. */
export const RESEND_SECONDS = 60;
/** How long a code stays valid. */
export const CODE_MINUTES = 10;
/** Wrong entries a code takes before it is spent. */
export const MAX_MISSES = 5;

const PHONE = /^1\d{10}$/;

function userByPhone(state: State, phone: string): User | undefined {
  return state.users.find((u) => u.phone === phone);
}

/** The latest code sent to `phone` for `purpose`, if any. */
export function latestCode(state: State, phone: string, purpose?: SmsPurpose): SmsCode | undefined {
  for (let i = state.smsCodes.length - 1; i >= 0; i--) {
    const s = state.smsCodes[i];
    if (s.phone === phone && (purpose === undefined || s.purpose === purpose)) return s;
  }
  return undefined;
}

/** Checks an entered code and spends it on success; the failure text otherwise. */
function takeCode(state: State, now: number, phone: string, purpose: SmsPurpose, code: string): string | null {
  const sent = latestCode(state, phone, purpose);
  if (!sent || sent.used || now - sent.sentAt > CODE_MINUTES * 60_000) return '验证码已失效，请重新获取';
  if (sent.code !== code) {
    sent.misses += 1;
    if (sent.misses >= MAX_MISSES) sent.used = true;
    return '验证码错误';
  }
  sent.used = true;
  return null;
}

export const ops = {
  /**
   * `login_type` 0 (password, POST) or "1" (SMS code, GET). The record carries the user's
   * current token; a login does not replace it, so a user may be signed in on several phones.
   * Wrong passwords lock the phone's password login for a while, and a client that sends many
   * of them is refused for a while itself (ops/throttle.ts).
   */
  login(p, c) {
    const phone = text(p.phone);
    const type = text(p.login_type);
    if (!phone) return fail('请输入手机号');
    if (type === '0') {
      const user = userByPhone(c.state, phone);
      const pass = typeof p.pass === 'string' ? p.pass : text(p.pass);
      if (!pass) return fail('请输入密码');
      const now = c.clock.now();
      const locked =
        clientRefusal(c.state, c.client, now) ?? (PHONE.test(phone) ? lockRefusal(c.state, phone, now) : null);
      if (locked) return fail(locked);
      if (!user || !checkPassword(user, pass)) {
        // A text that is no phone counts against the client only: no note is kept under it.
        noteFailure(c.state, PHONE.test(phone) ? phone : null, c.client, now);
        return fail('手机号或密码错误');
      }
      clearFailures(c.state, phone);
      return ok(userRecord(user), '登录成功');
    }
    if (type === '1') {
      const user = userByPhone(c.state, phone);
      if (!user) return fail('该手机号未注册');
      const refused = takeCode(c.state, c.clock.now(), phone, 'login', text(p.code));
      return refused ? fail(refused) : ok(userRecord(user), '登录成功');
    }
    return fail('不支持的登录方式');
  },

  /** Sends (here: records and prints) a 6-digit code to the scrambled `phone`; `type` "login" for the SMS-code login. */
  send_msg(p, c) {
    const phone = decodePhone(text(p.phone));
    if (!phone || !PHONE.test(phone)) return fail('手机号格式不正确');
    const purpose: SmsPurpose = text(p.type) === 'login' ? 'login' : 'reg';
    const registered = !!userByPhone(c.state, phone);
    if (purpose === 'login' && !registered) return fail('该手机号未注册');
    if (purpose === 'reg' && registered) return fail('该手机号已注册');
    const last = latestCode(c.state, phone);
    const now = c.clock.now();
    if (last && now - last.sentAt < RESEND_SECONDS * 1000) return fail(`发送过于频繁，请${RESEND_SECONDS}秒后再试`);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    c.state.smsCodes.push({ phone, purpose, code, sentAt: now, misses: 0, used: false });
    c.log(`[sms] ${phone} ${purpose === 'login' ? '登录' : '注册'}验证码 ${code}（${CODE_MINUTES}分钟内有效）`);
    return ok(undefined, '发送成功');
  },

  /** Creates an account from phone, SMS code and password; keeps the invitation code. Does not sign in. */
  reg(p, c) {
    const phone = text(p.phone);
    const pass = typeof p.pass === 'string' ? p.pass : '';
    if (!PHONE.test(phone)) return fail('手机号格式不正确');
    if (userByPhone(c.state, phone)) return fail('该手机号已注册');
    if (pass.length < 6 || pass.length > 12) return fail('密码须为6到12位');
    if (pass !== p.re_pass) return fail('两次密码输入不一致');
    const refused = takeCode(c.state, c.clock.now(), phone, 'reg', text(p.code));
    if (refused) return fail(refused);
    const id = nextId(c.state.users);
    const time = formatTime(c.now());
    c.state.users.push({
      id,
      rand_str: newToken(),
      name: `用户${phone.slice(-4)}`,
      phone,
      header_imges: '',
      desc: '',
      sex: 0,
      city: '',
      company: '',
      is_gys: 0,
      add_time: time,
      pass: hashPassword(pass),
    });
    c.state.invitations.push({ userid: id, yq_code: text(p.yq_code) || '1', time });
    return ok(undefined, '注册成功');
  },
} satisfies OpTable;
