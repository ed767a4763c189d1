import type { Feedback } from '../platform/types';
import { ActionLocks } from './actionLock';
import type { Api } from './request';
import type { DetailReactionReply } from '../api/shared';

/** `object_type` codes of `weixin_thumb`. */
export const OBJECT_TYPE = { headline: 1, summit: 2, contact: 4, goods: 5, video: 6, shop: 7 } as const;
/** `action_type` codes of `weixin_thumb`. */
export const ACTION_TYPE = { like: 1, follow: 2, favourite: 3 } as const;

export type ObjectType = (typeof OBJECT_TYPE)[keyof typeof OBJECT_TYPE];
export type ActionType = (typeof ACTION_TYPE)[keyof typeof ACTION_TYPE];

/**
 * What a caller's own flag (and count) become after a toggle the server accepted:
 * - flip: the flag flips;
 * - flipCount: the flag flips, the count follows it (+1 on, -1 off);
 * - setOn: the flag becomes true and is never set back by this caller;
 * - none: the caller changes nothing itself (it flipped before sending, or reloads its list).
 */
export type AfterSuccess = 'flip' | 'flipCount' | 'setOn' | 'none';

export interface CallerRule {
  object_type: ObjectType;
  action_type: ActionType;
  after: AfterSuccess;
  /** Success toast text, given the flag after the toggle. */
  toast(on: boolean): string;
  successMs: number;
  failMs: number;
}

const DONE = () => '操作成功';

/** Every caller of the toggle, with its codes, toasts and what success does. */
export const REACTION_CALLERS = {
  /** Headline detail, like. */
  headlineLike: { object_type: 1, action_type: 1, after: 'flipCount', toast: DONE, successMs: 1000, failMs: 1000 },
  /** Headline detail, follow. */
  headlineFollow: { object_type: 1, action_type: 2, after: 'flip', toast: DONE, successMs: 2000, failMs: 2000 },
  /** Summit detail, like. */
  summitLike: { object_type: 2, action_type: 1, after: 'flipCount', toast: DONE, successMs: 1000, failMs: 1000 },
  /** Summit detail, follow. */
  summitFollow: { object_type: 2, action_type: 2, after: 'flip', toast: DONE, successMs: 2000, failMs: 2000 },
  /** Circle: the caller flips the item's `is_sc` mark before sending. */
  circleFavourite: { object_type: 4, action_type: 3, after: 'none', toast: DONE, successMs: 2000, failMs: 2000 },
  /** Exhibit detail, like (count `dz_bun`). */
  exhibitLike: { object_type: 5, action_type: 1, after: 'flipCount', toast: DONE, successMs: 1000, failMs: 1000 },
  /** Goods detail, favourite. */
  goodsFavourite: { object_type: 5, action_type: 3, after: 'flip', toast: DONE, successMs: 2000, failMs: 2000 },
  /** Vertical player, like of the video (mark 0/1, count `zan_num`). */
  videoLike: {
    object_type: 6,
    action_type: 1,
    after: 'flipCount',
    toast: (on: boolean) => (on ? '点赞成功' : '取消点赞成功'),
    successMs: 2000,
    failMs: 2000,
  },
  /** Vertical player, follow of the author: the mark only ever becomes 1. */
  videoFollow: {
    object_type: 6,
    action_type: 2,
    after: 'setOn',
    toast: () => '关注成功',
    successMs: 2000,
    failMs: 2000,
  },
  /** User home page, follow of the shown user. */
  userFollow: { object_type: 6, action_type: 2, after: 'flip', toast: DONE, successMs: 2000, failMs: 2000 },
  /** Shop page, follow. */
  shopFollow: { object_type: 7, action_type: 2, after: 'flip', toast: DONE, successMs: 2000, failMs: 2000 },
  /** Follows list, unfollow of a shop after its confirm dialog; the list restarts itself. */
  followsListShop: { object_type: 7, action_type: 2, after: 'none', toast: DONE, successMs: 2000, failMs: 2000 },
} as const satisfies Record<string, CallerRule>;

export type ReactionCaller = keyof typeof REACTION_CALLERS;

/** A caller's flag and, for likes, its count. */
export interface ReactionState {
  on: boolean;
  count: number;
}

/** What an accepted toggle does to a caller's state. */
export function afterToggle(rule: Pick<CallerRule, 'after'>, state: ReactionState): ReactionState {
  switch (rule.after) {
    case 'flip':
      return { on: !state.on, count: state.count };
    case 'flipCount':
      return state.on ? { on: false, count: state.count - 1 } : { on: true, count: state.count + 1 };
    case 'setOn':
      return { on: true, count: state.count };
    case 'none':
      return { ...state };
  }
}

/** What the toggle needs: the request function and the feedback service. */
export interface ReactionDeps {
  app: { api: Api };
  platform: { feedback: Feedback };
}

/** What a toggle may be told besides its answer. */
export interface ToggleHooks {
  /** Called when the toggle is really sent (not for a tap refused while the same toggle runs). */
  onSend?(): void;
  /** Called when the server surely does not hold the toggle: it refused, or nothing was sent. */
  onNotHeld?(): void;
}

/**
 * The toggles under way, per application: a subject's toggle is the server's, whichever screen
 * taps it, so a second toggle of the same action and object waits for nothing and sends nothing.
 */
const underWay = new WeakMap<Api, ActionLocks>();

function locksOf(api: Api): ActionLocks {
  let locks = underWay.get(api);
  if (!locks) underWay.set(api, (locks = new ActionLocks()));
  return locks;
}

/**
 * Sends `weixin_thumb` for a caller and an object. Required credentials: without a stored
 * user record nothing is sent. The caller passes its login gate first.
 *
 * One toggle of an action and object at a time: a tap while the same toggle is under way sends
 * nothing and answers null (and calls no hook). `state` is the caller's flag and count; given as
 * a function it is read when the answer arrives.
 * Answers the caller's new state when the server accepted the toggle (its toast shown),
 * or null when it refused (its `msg` shown), when no answer came, or when nothing was sent.
 */
export async function toggleReaction(
  deps: ReactionDeps,
  caller: ReactionCaller,
  objectId: number | string,
  state: ReactionState | (() => ReactionState) = { on: false, count: 0 },
  hooks: ToggleHooks = {},
): Promise<ReactionState | null> {
  const rule: CallerRule = REACTION_CALLERS[caller];
  const action = `weixin_thumb:${rule.object_type}:${rule.action_type}`;
  const outcome = await locksOf(deps.app.api).run(action, objectId, async () => {
    hooks.onSend?.();
    const res = await deps.app.api.call(
      'weixin_thumb',
      { object_type: rule.object_type, action_type: rule.action_type, object_id: objectId },
      { creds: 'required' },
    );
    const feedback = deps.platform.feedback;
    if (res.kind === 'ok') {
      const next = afterToggle(rule, typeof state === 'function' ? state() : state);
      feedback.toast({ title: rule.toast(next.on), icon: 'success', duration: rule.successMs });
      return next;
    }
    if (res.kind === 'fail') feedback.toast({ title: res.msg, icon: 'error', duration: rule.failMs });
    if (res.kind === 'fail' || res.kind === 'skipped') hooks.onNotHeld?.();
    return null;
  });
  return outcome ?? null;
}

/** The follow button's label. */
export function followLabel(following: boolean): '取消关注' | '关注' {
  return following ? '取消关注' : '关注';
}

/** The state fields a detail page with a follow button and a like button keeps. */
export interface DetailReactionFields {
  object_id: number | string;
  isguanzhu: boolean;
  guanzhu_tit: string;
  isDianzan: boolean;
  dz_num: number;
}

function isSet(mark: unknown): boolean {
  return Number(mark ?? 0) !== 0;
}

/**
 * The follow and like toggles of a detail page (headline, summit): the marks of its load
 * answer, then one toggle per tap; a tap while the same toggle is under way sends nothing.
 */
export class DetailReactions {
  constructor(
    private readonly deps: ReactionDeps,
    private readonly state: () => DetailReactionFields,
    private readonly callers: { like: ReactionCaller; follow: ReactionCaller },
  ) {}

  /** Takes the follow mark, the like mark and the like count of a load answer. */
  apply(reply: DetailReactionReply): void {
    const marks = this.state();
    marks.isguanzhu = isSet(reply.is_gz);
    marks.guanzhu_tit = followLabel(marks.isguanzhu);
    marks.isDianzan = isSet(reply.is_dz);
    marks.dz_num = Number(reply.dz_num ?? 0) || 0;
  }

  async follow(): Promise<void> {
    const next = await toggleReaction(this.deps, this.callers.follow, this.state().object_id, () => ({
      on: this.state().isguanzhu,
      count: 0,
    }));
    if (!next) return;
    const marks = this.state();
    marks.isguanzhu = next.on;
    marks.guanzhu_tit = followLabel(next.on);
  }

  async like(): Promise<void> {
    const next = await toggleReaction(this.deps, this.callers.like, this.state().object_id, () => ({
      on: this.state().isDianzan,
      count: this.state().dz_num,
    }));
    if (!next) return;
    const marks = this.state();
    marks.isDianzan = next.on;
    marks.dz_num = next.count;
  }
}
