/**
 * What the user sees of the feedback service, as one table that the fake (in Node) and the
 * browser implementation (in Chromium) must both pass: the loading indicator and the toast are
 * two kinds of feedback, and neither ends the other.
 */
import type { ToastIcon } from '../platform/types';

export type FeedbackStep =
  | { loading: string; mask?: boolean }
  | { hide: true }
  | { toast: string; duration: number; icon?: ToastIcon }
  | { wait: number };

/** The indicator's and the toast's text on the screen, or null for none. */
export interface FeedbackSeen {
  loading: string | null;
  toast: string | null;
}

export interface FeedbackCase {
  name: string;
  /** Each step with what is on the screen right after it. */
  steps: [FeedbackStep, FeedbackSeen][];
}

const seen = (loading: string | null, toast: string | null): FeedbackSeen => ({ loading, toast });
const HIDE = { hide: true } as const;

export const FEEDBACK_CASES: FeedbackCase[] = [
  {
    name: 'a toast stays for its duration while an indicator is shown and hidden',
    steps: [
      [{ toast: '登录成功', duration: 1500 }, seen(null, '登录成功')],
      [{ loading: '数据加载中..' }, seen('数据加载中..', '登录成功')],
      [{ wait: 500 }, seen('数据加载中..', '登录成功')],
      [HIDE, seen(null, '登录成功')],
      [{ wait: 900 }, seen(null, '登录成功')],
      [{ wait: 200 }, seen(null, null)],
    ],
  },
  {
    name: 'hiding the indicator leaves a toast shown after it',
    steps: [
      [{ loading: '提交中..', mask: true }, seen('提交中..', null)],
      [{ toast: '修改成功', duration: 2000, icon: 'success' }, seen('提交中..', '修改成功')],
      [HIDE, seen(null, '修改成功')],
      [{ wait: 1900 }, seen(null, '修改成功')],
      [{ wait: 200 }, seen(null, null)],
    ],
  },
  {
    name: 'a new toast replaces the one before and keeps its own full duration',
    steps: [
      [{ toast: '请输入手机号', duration: 1500, icon: 'none' }, seen(null, '请输入手机号')],
      [{ wait: 1000 }, seen(null, '请输入手机号')],
      [{ toast: '添加成功', duration: 1500 }, seen(null, '添加成功')],
      [{ wait: 1000 }, seen(null, '添加成功')],
      [{ wait: 600 }, seen(null, null)],
    ],
  },
  {
    name: 'an indicator has no time limit: it stays until hidden while toasts come and go',
    steps: [
      [{ loading: '加载中' }, seen('加载中', null)],
      [{ toast: '网络错误', duration: 1000, icon: 'error' }, seen('加载中', '网络错误')],
      [{ wait: 1100 }, seen('加载中', null)],
      [{ wait: 30_000 }, seen('加载中', null)],
      [HIDE, seen(null, null)],
    ],
  },
  {
    name: 'a second indicator replaces the first, and one hide ends it',
    steps: [
      [{ loading: '加载中' }, seen('加载中', null)],
      [{ loading: '上传中..' }, seen('上传中..', null)],
      [HIDE, seen(null, null)],
      [HIDE, seen(null, null)],
    ],
  },
];
