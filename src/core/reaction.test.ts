import { describe, expect, it } from 'vitest';
import { FakeFeedback, FakeHttp } from '../platform/fake';
import { Api } from './request';
import {
  DetailReactions,
  REACTION_CALLERS,
  toggleReaction,
  type DetailReactionFields,
  type ReactionCaller,
} from './reaction';

function setup(signedIn = true) {
  const http = new FakeHttp();
  const feedback = new FakeFeedback();
  const api = new Api(http, 'https://api.test', () => (signedIn ? { id: 7, rand_str: 'tok' } : null));
  return { http, feedback, deps: { app: { api }, platform: { feedback } } };
}

describe('reaction toggle per caller', () => {
  it.each<
    [ReactionCaller, number, number, { on: boolean; count: number }, { on: boolean; count: number }, string, number]
  >([
    ['headlineLike', 1, 1, { on: false, count: 5 }, { on: true, count: 6 }, '操作成功', 1000],
    ['headlineLike', 1, 1, { on: true, count: 5 }, { on: false, count: 4 }, '操作成功', 1000],
    ['headlineFollow', 1, 2, { on: true, count: 0 }, { on: false, count: 0 }, '操作成功', 2000],
    ['summitLike', 2, 1, { on: false, count: 0 }, { on: true, count: 1 }, '操作成功', 1000],
    ['summitFollow', 2, 2, { on: false, count: 0 }, { on: true, count: 0 }, '操作成功', 2000],
    ['circleFavourite', 4, 3, { on: true, count: 0 }, { on: true, count: 0 }, '操作成功', 2000],
    ['exhibitLike', 5, 1, { on: false, count: 9 }, { on: true, count: 10 }, '操作成功', 1000],
    ['goodsFavourite', 5, 3, { on: false, count: 0 }, { on: true, count: 0 }, '操作成功', 2000],
    ['videoLike', 6, 1, { on: false, count: 3 }, { on: true, count: 4 }, '点赞成功', 2000],
    ['videoLike', 6, 1, { on: true, count: 3 }, { on: false, count: 2 }, '取消点赞成功', 2000],
    ['videoFollow', 6, 2, { on: true, count: 0 }, { on: true, count: 0 }, '关注成功', 2000],
    ['userFollow', 6, 2, { on: true, count: 0 }, { on: false, count: 0 }, '操作成功', 2000],
    ['shopFollow', 7, 2, { on: false, count: 0 }, { on: true, count: 0 }, '操作成功', 2000],
    ['followsListShop', 7, 2, { on: true, count: 0 }, { on: true, count: 0 }, '操作成功', 2000],
  ])(
    '%s sends type %i action %i; %o becomes %o with "%s" for %i ms',
    async (caller, type, action, before, after, toast, ms) => {
      const { http, feedback, deps } = setup();
      http.reply('weixin_thumb', { code: 1, msg: 'ok' });
      const next = await toggleReaction(deps, caller, 31, before);
      expect(http.sent('weixin_thumb')[0].params).toEqual({
        object_type: type,
        action_type: action,
        object_id: 31,
        userid: 7,
        rand_str: 'tok',
      });
      expect(next).toEqual(after);
      expect(feedback.toasts).toEqual([{ title: toast, icon: 'success', duration: ms }]);
    },
  );

  it.each(Object.entries(REACTION_CALLERS).map(([caller, rule]) => [caller as ReactionCaller, rule.failMs]))(
    'a refused %s keeps the state and shows msg for %i ms',
    async (caller, ms) => {
      const { http, feedback, deps } = setup();
      http.reply('weixin_thumb', { code: 0, msg: '操作太频繁' });
      expect(await toggleReaction(deps, caller, 3, { on: false, count: 2 })).toBeNull();
      expect(feedback.toasts).toEqual([{ title: '操作太频繁', icon: 'error', duration: ms }]);
    },
  );

  it('sends nothing without a stored record, and a transport failure shows nothing', async () => {
    const out = setup(false);
    expect(await toggleReaction(out.deps, 'shopFollow', 3)).toBeNull();
    expect(out.http.requests).toHaveLength(0);
    const lost = setup();
    lost.http.reply('weixin_thumb', 'transport');
    expect(await toggleReaction(lost.deps, 'shopFollow', 3)).toBeNull();
    expect(lost.feedback.toasts).toHaveLength(0);
  });
});

describe('one toggle per action and object at a time', () => {
  it.each<[string, [ReactionCaller, number], [ReactionCaller, number], number]>([
    ['the same toggle twice', ['videoLike', 4], ['videoLike', 4], 1],
    ['the same toggle of another object', ['videoLike', 4], ['videoLike', 5], 2],
    ['another action on the same object', ['videoLike', 4], ['videoFollow', 4], 2],
    ['two callers with the same codes on one object', ['userFollow', 4], ['videoFollow', 4], 1],
  ])('%s while the first is under way: %i sent', async (_case, [callerA, idA], [callerB, idB], sent) => {
    const { http, deps } = setup();
    const hooks = { onSend: () => sends.push(callerB) };
    const sends: string[] = [];
    const first = toggleReaction(deps, callerA, idA);
    const second = toggleReaction(deps, callerB, idB, undefined, hooks);
    expect(http.pending('weixin_thumb')).toHaveLength(sent);
    expect(sends).toHaveLength(sent - 1);
    for (const req of http.pending('weixin_thumb')) req.answer({ code: 1, msg: 'ok' });
    await Promise.all([first, second]);
    if (sent === 1) expect(await second).toBeNull();
    http.reply('weixin_thumb', { code: 1, msg: 'ok' });
    expect(await toggleReaction(deps, callerA, idA, { on: false, count: 0 })).not.toBeNull();
  });
});

describe('detail reactions', () => {
  function detail() {
    const s = setup();
    const state: DetailReactionFields = {
      object_id: 8,
      isguanzhu: false,
      guanzhu_tit: '关注',
      isDianzan: false,
      dz_num: 0,
    };
    const r = new DetailReactions(s.deps, () => state, { like: 'headlineLike', follow: 'headlineFollow' });
    return { ...s, state, r };
  }

  it.each([
    [
      { is_gz: 1, is_dz: 0, dz_num: 5 },
      { isguanzhu: true, guanzhu_tit: '取消关注', isDianzan: false, dz_num: 5 },
    ],
    [
      { is_gz: '0', is_dz: '2', dz_num: '12' },
      { isguanzhu: false, guanzhu_tit: '关注', isDianzan: true, dz_num: 12 },
    ],
    [{}, { isguanzhu: false, guanzhu_tit: '关注', isDianzan: false, dz_num: 0 }],
  ])('marks %o load as %o', (reply, expected) => {
    const { state, r } = detail();
    r.apply(reply);
    expect(state).toMatchObject(expected);
  });

  it('two accepted likes in a row return flag and count to where they started', async () => {
    const { http, state, r } = detail();
    r.apply({ is_dz: 0, dz_num: 5 });
    http.reply('weixin_thumb', { code: 1, msg: 'ok' });
    await r.like();
    expect(state).toMatchObject({ isDianzan: true, dz_num: 6 });
    await r.like();
    expect(state).toMatchObject({ isDianzan: false, dz_num: 5 });
  });

  it('answers that arrive together each flip the state once', async () => {
    const { http, state, r } = detail();
    r.apply({ is_gz: 1 });
    const taps = [r.follow(), r.follow(), r.follow()];
    for (const req of http.pending('weixin_thumb').reverse()) req.answer({ code: 1, msg: 'ok' });
    await Promise.all(taps);
    expect(state).toMatchObject({ isguanzhu: false, guanzhu_tit: '关注' });
  });
});
