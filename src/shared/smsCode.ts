import type { Platform } from '../platform/types';
import type { OpParams } from '../api';
import { FlagLock } from '../core/form';
import { encode } from '../core/phoneScrambler';
import type { ApiResult } from '../core/request';
import type { Settings } from '../core/settings';

/** The state fields a form with an SMS code button keeps. */
export interface SmsFields {
  phone?: string;
  disabledCode: boolean;
  codeText: string;
}

export const CODE_IDLE_TEXT = '获取验证码';
const COUNTDOWN_FROM = 60;
const TICK_MS = 1000;

/** A phone text the forms accept: present and at least 11 characters long. */
export function phoneOk(phone: string | undefined): boolean {
  return !!phone && phone.length >= 11;
}

/** An SMS code the forms accept: exactly 6 characters. */
export function codeOk(code: string): boolean {
  return code.length === 6;
}

export const PHONE_TOAST = '请输入正确的手机号';
export const CODE_TOAST = '请输入正确的验证码';

/**
 * The SMS code button: checks the phone, sends `send_msg` with the scrambled number and,
 * once sent, locks the button for 60 seconds with a label counting 59 … 0 "秒重新发送".
 * While a request is under way a further tap sends nothing.
 */
export class SmsCode {
  private timer: number | null = null;
  private readonly sending = new FlagLock();

  constructor(
    private readonly state: () => SmsFields,
    private readonly platform: Pick<Platform, 'feedback' | 'timers' | 'random'>,
    private readonly settings: Pick<Settings, 'phoneAlphabet' | 'phoneShift'>,
    private readonly send: (params: OpParams<'send_msg'>) => Promise<ApiResult>,
    /** Extra parameters of `send_msg` besides the scrambled phone. */
    private readonly extra: Omit<OpParams<'send_msg'>, 'phone'> = {},
  ) {}

  async request(): Promise<void> {
    const { state } = this;
    const { feedback } = this.platform;
    const phone = state().phone;
    if (!phoneOk(phone)) {
      feedback.toast({ title: PHONE_TOAST, icon: 'none', duration: 1000 });
      return;
    }
    if (state().disabledCode) return;
    if (!this.sending.take()) return;
    const scrambled = encode(phone!, this.settings.phoneAlphabet, this.settings.phoneShift, this.platform.random);
    const res = await this.send({ phone: scrambled, ...this.extra });
    this.sending.release();
    if (res.kind === 'ok') {
      state().disabledCode = true;
      this.countdown();
      feedback.toast({ title: '短信发送成功', icon: 'success', duration: 2000 });
    } else if (res.kind === 'fail') {
      feedback.toast({ title: res.msg, icon: 'error', duration: 2000 });
    }
  }

  /** Stops a running countdown (the screen is closing). */
  stop(): void {
    if (this.timer !== null) this.platform.timers.clearInterval(this.timer);
    this.timer = null;
  }

  private countdown(): void {
    this.stop();
    let left = COUNTDOWN_FROM;
    const tick = () => {
      const form = this.state();
      left -= 1;
      if (left >= 0) {
        form.codeText = `${left}秒重新发送`;
        return;
      }
      form.codeText = CODE_IDLE_TEXT;
      form.disabledCode = false;
      this.stop();
    };
    tick();
    this.timer = this.platform.timers.setInterval(tick, TICK_MS);
  }
}
