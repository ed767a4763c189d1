import type { Feedback, ToastIcon } from '../platform/types';
import type { ApiResult } from './request';

export type ApiOk<T> = Extract<ApiResult<T>, { kind: 'ok' }>;

/**
 * One input check of a form, in the order the form checks: `test` passes the field's value
 * (it also gets the whole state, for checks against another field); the first failing check
 * toasts its text, without an icon unless `icon` names one, for `duration` ms (1000 unless said).
 */
export interface FieldCheck<S> {
  field: keyof S & string;
  test(value: unknown, state: S): boolean;
  toast: string;
  duration?: number;
  icon?: ToastIcon;
}

/** A builder of checks for one form's state, with each field's value typed: `const rule = rulesFor<MyData>()`. */
export function rulesFor<S>() {
  return <K extends keyof S & string>(
    field: K,
    test: (value: S[K], state: S) => boolean,
    toast: string,
    duration?: number,
    icon?: ToastIcon,
  ): FieldCheck<S> => ({
    field,
    test: (value, state) => test(value as S[K], state),
    toast,
    duration,
    ...(icon ? { icon } : {}),
  });
}

/** The first failing check, in table order; null when all pass. */
export function firstFailing<S>(checks: readonly FieldCheck<S>[], state: S): FieldCheck<S> | null {
  return checks.find((c) => !c.test(state[c.field], state)) ?? null;
}

/** What keeps a second tap out while a form is under way. */
export interface Lock {
  take(): boolean;
  release(): void;
}

/** A lock without a label (a form whose button text stays the same while it sends). */
export class FlagLock implements Lock {
  private busy = false;
  take(): boolean {
    if (this.busy) return false;
    this.busy = true;
    return true;
  }
  release(): void {
    this.busy = false;
  }
}

export interface SubmitPlan<S, T> {
  lock: Lock;
  checks?: readonly FieldCheck<S>[];
  /**
   * A step between taking the lock and the checks (an upload, say): true goes on, a text
   * refuses like a failed check, false stops with the lock kept (the step took over).
   */
  before?(): boolean | string | Promise<boolean | string>;
  /** The indicator shown while the form is sent; none when left out. */
  loading?: string;
  send(): Promise<ApiResult<T>>;
  /** The success answer; the lock stays taken unless this releases it. */
  onOk(res: ApiOk<T>): void | Promise<void>;
  /** How long a failure answer's msg shows; 2000 unless said. */
  failDuration?: number;
}

export type SubmitOutcome = 'busy' | 'refused' | 'stopped' | ApiResult['kind'];

/**
 * Take → check → send → release: a busy form ignores the tap; a failed check releases and
 * toasts; a failure answer releases and shows its msg as an error toast; no answer releases.
 */
export async function submitForm<S, T>(feedback: Feedback, state: S, plan: SubmitPlan<S, T>): Promise<SubmitOutcome> {
  const { lock } = plan;
  if (!lock.take()) return 'busy';
  const refuse = (text: string, duration = 1000, icon: ToastIcon = 'none'): SubmitOutcome => {
    lock.release();
    feedback.toast({ title: text, icon, duration });
    return 'refused';
  };
  if (plan.before) {
    // Awaited only when it is a promise: a step with nothing to do keeps the send synchronous.
    const pending = plan.before();
    const step = typeof pending === 'object' ? await pending : pending;
    if (typeof step === 'string') return refuse(step);
    if (!step) return 'stopped';
  }
  const failed = firstFailing(plan.checks ?? [], state);
  if (failed) return refuse(failed.toast, failed.duration, failed.icon);
  if (plan.loading !== undefined) feedback.showLoading(plan.loading);
  const res = await plan.send();
  if (plan.loading !== undefined) feedback.hideLoading();
  if (res.kind === 'ok') {
    await plan.onOk(res);
    return 'ok';
  }
  lock.release();
  if (res.kind === 'fail') feedback.toast({ title: res.msg, icon: 'error', duration: plan.failDuration ?? 2000 });
  return res.kind;
}
