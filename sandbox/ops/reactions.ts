/** The one reaction toggle (`weixin_thumb`) and the helpers detail operations read it with. */
import { formatTime, nextId, type State } from '../db.ts';
import { fail, int, ok, signedIn, type OpTable } from './kit.ts';
import { isVideoOrAuthor } from './video.ts';

/** Object types the toggle takes, with a test that the object exists where the sandbox knows it. */
const OBJECTS: Record<number, (s: State, id: number) => boolean> = {
  1: (s, id) => s.headlines.some((h) => h.id === id),
  2: (s, id) => s.summits.some((x) => x.id === id),
  4: (s, id) => s.circleContacts.some((m) => m.id === id),
  5: (s, id) => s.goods.some((g) => g.id === id),
  6: isVideoOrAuthor,
  7: (s, id) => s.shops.some((x) => x.id === id),
};
const ACTIONS = [1, 2, 3];

interface Entry {
  id: number;
  userid: number;
  object_type: number;
  object_id: number;
  add_time: string;
  /** Kept with the likes only; the personal lists hold one action each. */
  action_type?: number;
}

/** Where a reaction is kept: favourites and follows of authors and shops in the personal lists, the rest with the likes. */
function store(state: State, type: number, action: number): { list: Entry[]; match: (e: Entry) => boolean } {
  if (action === 3) return { list: state.favourites, match: () => true };
  if (action === 2 && (type === 6 || type === 7)) return { list: state.follows, match: () => true };
  return { list: state.reactions, match: (e) => e.action_type === action };
}

function find(state: State, userid: number, type: number, action: number, id: number): number {
  const { list, match } = store(state, type, action);
  return list.findIndex((e) => e.userid === userid && e.object_type === type && e.object_id === id && match(e));
}

/** Whether the user has set this reaction on the object. */
export function reacted(state: State, userid: number, type: number, action: number, id: number): boolean {
  return userid > 0 && find(state, userid, type, action, id) >= 0;
}

/** How many users have set this reaction on the object. */
export function count(state: State, type: number, action: number, id: number): number {
  const { list, match } = store(state, type, action);
  return list.filter((e) => e.object_type === type && e.object_id === id && match(e)).length;
}

/** Kinds the personal lists show: follows of shops and favourites of goods. */
const SHOP = 7;
const GOODS = 5;

/** The user's entries of one kind, newest first. */
function newestOfKind<T extends { userid: number; object_type: number }>(
  list: readonly T[],
  userid: number,
  type: number,
): T[] {
  return list.filter((e) => e.userid === userid && e.object_type === type).reverse();
}

/**
 * The shops the user follows, newest follow first: what the follows list shows and the me tab
 * counts (author follows are kept beside them but belong to the home pages).
 */
export function followedShops(s: State, userid: number): State['shops'] {
  return newestOfKind(s.follows, userid, SHOP).flatMap((f) => s.shops.filter((x) => x.id === f.object_id));
}

/** The goods the user keeps as favourites, newest first: what the favourites list shows and the me tab counts. */
export function favouriteGoods(s: State, userid: number): State['goods'] {
  return newestOfKind(s.favourites, userid, GOODS).flatMap((f) => s.goods.filter((x) => x.id === f.object_id));
}

/** Removes the user's goods favourites; favourites of other kinds (circle contacts, headlines) stay. */
export function clearFavouriteGoods(s: State, userid: number): void {
  s.favourites = s.favourites.filter((f) => f.userid !== userid || f.object_type !== GOODS);
}

export const ops = {
  /** Sets the reaction when it is not set and removes it when it is. */
  weixin_thumb: signedIn((p, c, user) => {
    const type = int(p.object_type);
    const action = int(p.action_type);
    const id = int(p.object_id);
    const exists = OBJECTS[type];
    if (!exists || !ACTIONS.includes(action) || id <= 0) return fail('参数错误');
    if (!exists(c.state, id)) return fail('内容不存在');
    const { list } = store(c.state, type, action);
    const at = find(c.state, user.id, type, action, id);
    if (at >= 0) {
      list.splice(at, 1);
      return ok(undefined, '已取消');
    }
    const entry: Entry = {
      id: nextId(list),
      userid: user.id,
      object_type: type,
      object_id: id,
      add_time: formatTime(c.now()),
    };
    if (list === c.state.reactions) entry.action_type = action;
    list.push(entry);
    return ok(undefined, '操作成功');
  }),
} satisfies OpTable;
