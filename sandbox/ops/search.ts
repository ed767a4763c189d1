/** Operations of search across the kinds of content. */
import { findUser, type State } from '../db.ts';
import { fail, int, ok, text, type OpTable } from './kit.ts';
import { headlineLine, hulianLine, summitLine } from './content.ts';

const LIMIT = 20;

function has(q: string, ...names: string[]): boolean {
  return names.some((n) => n.toLowerCase().includes(q));
}

function goodsTile(g: State['goods'][number]) {
  const { id, logo, title, discount_price, market_price, total_stock, sales_num } = g;
  return { id, logo, title, discount_price, market_price, total_stock, sales_num };
}

/** A video tile: the author's name and picture come from the user as they are now. */
function videoTile(s: State, v: State['videos'][number]) {
  const author = findUser(s, v.userid);
  const { id, logo, titel, play_num, virtual_play_num } = v;
  return {
    id,
    logo,
    titel,
    header_imges: author?.header_imges ?? '',
    name: author?.name ?? '',
    play_num,
    virtual_play_num,
  };
}

/**
 * Results by kind (`serid`): 0 goods, 1 headlines, 2 talks, 3 industry-link items, 4 summits,
 * 5 short videos (by title), 6 circle members (by name, company or brands), 7 goods of the shop
 * `shop_id`.
 */
const KINDS: Record<number, (s: State, q: string, shopId: number) => Array<{ id: number }>> = {
  0: (s, q) => s.goods.filter((g) => has(q, g.title)).map(goodsTile),
  1: (s, q) => s.headlines.filter((h) => has(q, h.titel)).map(headlineLine),
  2: (s, q) =>
    s.courses
      .filter((k) => has(q, k.name, k.teacher_name))
      .map(({ id, pic, name, teacher_name, zhiwei, IsPremium, count, price, virtual_num }) => ({
        id,
        pic,
        name,
        teacher_name,
        zhiwei,
        IsPremium,
        count,
        price,
        virtual_num,
      })),
  3: (s, q) => s.hulianItems.filter((i) => has(q, i.name)).map((i) => hulianLine(s, i)),
  4: (s, q) => s.summits.filter((x) => has(q, x.name)).map(summitLine),
  5: (s, q) => s.videos.filter((v) => has(q, v.titel)).map((v) => videoTile(s, v)),
  6: (s, q) =>
    s.circleContacts
      .filter((m) => has(q, m.name, m.company, m.main_brand))
      .map(({ id, photo, name, position, company, main_brand, phone }) => ({
        id,
        photo,
        name,
        position,
        company,
        main_brand,
        phone,
      })),
  7: (s, q, shopId) => s.goods.filter((g) => g.shop_id === shopId && has(q, g.title)).map(goodsTile),
};

export const ops = {
  /** The first matches of a keyword in one kind of content; an unknown kind finds nothing. */
  ser_inder(p, c) {
    const q = text(p.tit).toLowerCase();
    if (!q) return fail('请输入搜索内容');
    const kind = KINDS[int(p.serid, -1)];
    const found = kind ? kind(c.state, q, int(p.shop_id)) : [];
    const page = Math.max(1, int(p.page, 1));
    return ok(found.slice((page - 1) * LIMIT, page * LIMIT));
  },
} satisfies OpTable;
