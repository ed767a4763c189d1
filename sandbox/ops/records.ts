/**
 * Operations of the personal records: follows, favourites, reading history, messages,
 * complaints with screenshots, and the supplier application.
 */
import { formatTime, nextId, type State } from '../db.ts';
import { storedFile } from './stored.ts';
import { clearFavouriteGoods, count, favouriteGoods, followedShops } from './reactions.ts';
import { fail, ok, paginate, signedIn, text, type Envelope, type Params, type OpTable } from './kit.ts';

const PAGE_SIZE = 10;
const MAX_SHOTS = 6;
const FIELD_MAX = 50;
const DESC_MAX = 500;

export const PAST_THE_END = '没有更多数据了';

/**
 * One page of a personal list. A page past the last one is refused, so a client that asks
 * once more after the end gets a refusal rather than an empty page. An empty list still has
 * its one (empty) page. The history-like lists also carry `page`/`allpage` at the top level.
 */
function listPage<T>(
  items: readonly T[],
  p: Params,
  opts: { topLevel?: boolean } = {},
): Envelope<{ data: T[]; allpage: number }> {
  const { data, page } = paginate(items, p.page, PAGE_SIZE);
  const allpage = Math.max(1, Math.ceil(items.length / PAGE_SIZE));
  if (page > allpage) return fail(PAST_THE_END);
  const answer = ok({ data, allpage });
  return opts.topLevel ? { ...answer, page, allpage } : answer;
}

/** The user's entries, newest first. */
function mine<T extends { id: number; userid: number }>(items: readonly T[], userid: number): T[] {
  return items.filter((e) => e.userid === userid).reverse();
}

/** `imgs_list` as the client sends it: the JSON text of an array of addresses. Null when it is not one. */
function shotList(value: unknown): unknown[] | null {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value === '' ? '[]' : value);
    } catch {
      return null;
    }
  }
  return Array.isArray(list) ? list : null;
}

/** The screenshots as the state keeps them, when every one is a picture `owner` uploaded; else the refusal naming the first that is not. */
function storedShots(state: State, list: unknown[], origin: string, owner: number): string[] | string {
  const shots: string[] = [];
  for (const [i, v] of list.entries()) {
    const shot = typeof v === 'string' ? storedFile(state, v, origin, 'image', owner) : null;
    if (shot === null) return `第${i + 1}张图片地址不正确，请重新上传`;
    shots.push(shot);
  }
  return shots;
}

/** The first empty required field's refusal, or the first over-long one's. */
function firstProblem(
  p: Params,
  required: ReadonlyArray<readonly [string, string]>,
  optional: ReadonlyArray<readonly [string, number]>,
): string | null {
  for (const [field, msg] of required) {
    if (!text(p[field])) return msg;
    if ([...text(p[field])].length > FIELD_MAX) return `${msg.replace(/^请输入/, '')}不能超过${FIELD_MAX}个字`;
  }
  for (const [field, max] of optional) {
    if ([...text(p[field])].length > max) return `内容不能超过${max}个字`;
  }
  return null;
}

function noticeOfComplaint(state: State, userid: number, goods: string, at: string): void {
  state.messages.push({
    id: nextId(state.messages),
    userid,
    msg: `您对「${goods}」的投诉已受理，我们将在3个工作日内处理并回复您。`,
    create_time: at,
  });
}

export const ops = {
  /** The shops the user follows, newest follow first. */
  get_guanzhu_list: signedIn((p, c, user) => {
    const s = c.state;
    const rows = followedShops(s, user.id).map((shop) => ({
      object_id: shop.id,
      header_imges: shop.logo,
      name: shop.name,
      fs_num: count(s, 7, 2, shop.id),
    }));
    return listPage(rows, p);
  }),

  /** The goods the user keeps as favourites, newest first. */
  get_soucang_list: signedIn((p, c, user) => {
    const rows = favouriteGoods(c.state, user.id).map((g) => ({
      object_id: g.id,
      logo: g.logo,
      titel: g.title,
      sales_num: g.sales_num,
      discount_price: g.discount_price,
      market_price: g.market_price,
    }));
    return listPage(rows, p);
  }),

  /** Clears what the favourites list shows: the user's goods favourites. */
  del_soucangjl_list: signedIn((_p, c, user) => {
    clearFavouriteGoods(c.state, user.id);
    return ok(undefined, '删除成功');
  }),

  /** The headlines the user read, last read first (reading one again moves it to the top). */
  get_toutiao_jl_list: signedIn((p, c, user) => {
    const s = c.state;
    const rows = mine(s.readingHistory, user.id).flatMap((e) => {
      const h = s.headlines.find((x) => x.id === e.toutiao_id);
      return h ? [{ toutiao_id: h.id, titel: h.titel, create_time: e.add_time, show_pic: h.show_pic }] : [];
    });
    return listPage(rows, p, { topLevel: true });
  }),

  del_toutiao_jl_list: signedIn((_p, c, user) => {
    c.state.readingHistory = c.state.readingHistory.filter((e) => e.userid !== user.id);
    return ok(undefined, '删除成功');
  }),

  /** The notices of the user, newest first. */
  get_msg_list: signedIn((p, c, user) => {
    const rows = [...c.state.messages]
      .filter((m) => m.userid === user.id)
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
      .map((m) => ({ id: m.id, msg: m.msg, create_time: m.create_time }));
    return listPage(rows, p);
  }),

  /** The complaints the user filed, newest first, with their screenshots. */
  get_tousu_list: signedIn((p, c, user) => {
    const rows = [...c.state.complaints]
      .filter((x) => x.userid === user.id)
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
      .map((x) => ({
        id: x.id,
        to_gsname: x.to_gsname,
        to_goodsname: x.to_goodsname,
        create_time: x.create_time,
        imgs_list: [...x.imgs_list],
      }));
    return listPage(rows, p, { topLevel: true });
  }),

  /** Files a complaint; the screenshots are addresses of pictures already in this sandbox's store. */
  add_tousu: signedIn((p, c, user) => {
    const problem = firstProblem(
      p,
      [
        ['to_gsname', '请输入公司名'],
        ['to_goodsname', '请输入产品名'],
        ['tsf_gsname', '请输入投诉公司名称'],
        ['tsf_name', '请输入投诉方姓名'],
        ['tsf_phone', '请输入投诉方手机号'],
      ],
      [['decs', DESC_MAX]],
    );
    if (problem) return fail(problem);
    const list = shotList(p.imgs_list ?? '[]');
    if (list === null) return fail('图片参数错误');
    if (list.length > MAX_SHOTS) return fail(`图片最多上传${MAX_SHOTS}张`);
    const shots = storedShots(c.state, list, c.origin, user.id);
    if (typeof shots === 'string') return fail(shots);
    const at = formatTime(c.now());
    const s = c.state;
    s.complaints.push({
      id: nextId(s.complaints),
      userid: user.id,
      to_gsname: text(p.to_gsname),
      to_goodsname: text(p.to_goodsname),
      tsf_gsname: text(p.tsf_gsname),
      tsf_name: text(p.tsf_name),
      tsf_phone: text(p.tsf_phone),
      decs: text(p.decs),
      imgs_list: shots,
      create_time: at,
    });
    noticeOfComplaint(s, user.id, text(p.to_goodsname), at);
    return ok(undefined, '投诉成功');
  }),

  /** An application to become a supplier; anybody may apply, once per phone number while it is open. */
  add_gys(p, c) {
    const problem = firstProblem(
      p,
      [
        ['gs_name', '请输入公司名称'],
        ['name', '请输入供应商姓名'],
        ['phone', '请输入手机号码'],
      ],
      [
        ['brand_name', FIELD_MAX],
        ['desc', DESC_MAX],
      ],
    );
    if (problem) return fail(problem);
    const s = c.state;
    const phone = text(p.phone);
    if (s.supplierApplications.some((a) => a.phone === phone))
      return fail('该电话已提交过申请，请耐心等待工作人员联系');
    s.supplierApplications.push({
      id: nextId(s.supplierApplications),
      gs_name: text(p.gs_name),
      name: text(p.name),
      phone,
      brand_name: text(p.brand_name),
      desc: text(p.desc),
      create_time: formatTime(c.now()),
    });
    return ok(undefined, '提交成功');
  },
} satisfies OpTable;
