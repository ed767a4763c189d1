/** Operations of the cloud exhibition hall: the front page's showcases, the halls, showrooms and enquiries. */
import { formatTime, nextId, type State } from '../db.ts';
import type { GoodsItem, Shop } from '../seed/goods.ts';
import { boothPicture, hallBanner, type HallBanner } from '../seed/halls.ts';
import { fail, int, ok, signedIn, text, type Op, type OpTable } from './kit.ts';
import { count } from './reactions.ts';
import { storedFile } from './stored.ts';

/** Popular exhibitors of a hall per page. */
export const HALL_PAGE_SIZE = 3;
/** Exhibitors "now on show" in a hall. */
const ON_SHOW = 3;

const exhibitorTile = ({ id, logo, name }: Shop) => ({ id, logo, name });

function shopsById(state: State, ids: readonly number[]): Shop[] {
  return ids.map((id) => state.shops.find((s) => s.id === id)).filter((s): s is Shop => !!s);
}

/** The cloud hall fields of `get_yzt_index`. */
export function hallFront(state: State) {
  const f = state.hallFront;
  const goodsTiles = f.best
    .map((id) => state.goods.find((g) => g.id === id))
    .filter((g) => !!g)
    .map(({ id, logo, title }) => ({ id, logo, title }));
  return {
    loop_imges: f.slides,
    zzrz_baner: f.onShowBanner,
    zzrz: shopsById(state, f.onShow).map(exhibitorTile),
    rqzs_baner: f.popularBanner,
    rqzs: shopsById(state, f.popular).map(exhibitorTile),
    rxbp_baner: f.bestBanner,
    rxbp: goodsTiles,
  };
}

/** The exhibitors of a hall: shops with goods in its category, the busiest first. */
function exhibitorsOf(state: State, hallId: number): Shop[] {
  const inHall = new Set(state.goods.filter((g) => g.cate_id === hallId).map((g) => g.shop_id));
  return state.shops.filter((s) => inHall.has(s.id)).sort((a, b) => b.order_Num - a.order_Num || a.id - b.id);
}

/** The newest goods of a shop in a hall, to find who is "now on show". */
function newestIn(state: State, shop: Shop, hallId: number): string {
  return state.goods
    .filter((g) => g.shop_id === shop.id && g.cate_id === hallId)
    .reduce((max, g) => (g.add_time > max ? g.add_time : max), '');
}

const get_goodstype_info: Op<'get_goodstype_info'> = (p, c) => {
  const st = c.state;
  const hallId = int(p.id);
  if (!st.mallCategories.some((m) => m.id === hallId)) return fail('展馆不存在');
  const page = Math.max(1, int(p.page, 1));
  const all = exhibitorsOf(st, hallId);
  const shopArr = all.slice((page - 1) * HALL_PAGE_SIZE, page * HALL_PAGE_SIZE).map(exhibitorTile);
  // The hall answers pages while it has exhibitors for them; the client learns the end from the refusal.
  if (page > 1 && shopArr.length === 0) return fail('没有更多展商了');
  if (page > 1) return ok({ shopArr });
  const banner = (shop: Shop | undefined, n: number): HallBanner[] =>
    shop ? [{ id: shop.id, pic: hallBanner(hallId * 2 + n) }] : [];
  const onShow = [...all]
    .sort((a, b) => newestIn(st, b, hallId).localeCompare(newestIn(st, a, hallId)) || a.id - b.id)
    .slice(0, ON_SHOW);
  return ok({
    loopImge: all.slice(0, 3).map((s, k) => ({ id: s.id, imges_url: boothPicture(s.id, k) })),
    adArr1: banner(onShow[0], 0),
    adArr2: banner(all[0], 1),
    good_list: onShow.map(exhibitorTile),
    shopArr,
  });
};

const exhibitTile = (state: State) => (id: number) => {
  const g = state.goods.find((x) => x.id === id);
  return g ? [{ id: g.id, logo: g.logo, title: g.title }] : [];
};

/** A showroom: each opening counts as a view. */
const get_shop_info: Op<'get_shop_info'> = (p, c) => {
  const st = c.state;
  const id = int(p.id);
  const shop = st.shops.find((s) => s.id === id);
  const room = st.showrooms.find((r) => r.shop_id === id);
  if (!shop || !room) return fail('展商不存在');
  room.look_num += 1;
  const goods = st.goods.filter((g) => g.shop_id === id);
  return ok({
    id,
    name: shop.name,
    logo: shop.logo,
    look_num: room.look_num,
    phone: room.phone,
    loop_imges: room.pictures,
    desc: room.profile,
    jxList: room.featured.flatMap(exhibitTile(st)),
    goods_List: goods.map((g) => g.id).flatMap(exhibitTile(st)),
  });
};

/** Records an enquiry before the phone dials the exhibitor. */
const shop_call: Op<'shop_call'> = signedIn((p, c, user) => {
  const st = c.state;
  const id = int(p.shopid);
  if (!st.shops.some((s) => s.id === id)) return fail('展商不存在');
  st.shopCalls.push({ id: nextId(st.shopCalls), userid: user.id, shop_id: id, add_time: formatTime(c.now()) });
  return ok(undefined, '请求成功');
});

/** The telephone of an exhibitor's showroom, for other answers that name the exhibitor. */
export function showroomPhone(state: State, shopId: number): string {
  return state.showrooms.find((r) => r.shop_id === shopId)?.phone ?? '';
}

/**
 * What the goods record carries for the exhibit detail: likes, views (real ones and the
 * padding the platform adds to every exhibit) and the exhibitor's telephone.
 */
export function exhibitFields(state: State, goods: GoodsItem) {
  return {
    dz_bun: count(state, 5, 1, goods.id),
    sales: goods.sales_num,
    virtual_sales: 100 + ((goods.id * 37) % 400),
    phone: showroomPhone(state, goods.shop_id),
  };
}

const NAME_MAX = 20;
/** A mobile number, or a landline with its area code. */
const CONTACT = /^(1\d{10}|0\d{2,3}-?\d{7,8})$/;

/** A sample request: who asks, how to reach them, their business licence, and for which exhibit. */
const add_yangpin: Op<'add_yangpin'> = signedIn((p, c, user) => {
  const st = c.state;
  const name = text(p.name);
  const phone = text(p.phone);
  if (!name) return fail('请输入联系人');
  if (name.length > NAME_MAX) return fail(`联系人最多${NAME_MAX}个字`);
  if (!CONTACT.test(phone)) return fail('请输入正确的联系方式');
  const sent = text(p.yyzz_img);
  if (!sent) return fail('请上传营业执照');
  const licence = storedFile(st, sent, c.origin, 'image', user.id);
  if (!licence) return fail('营业执照地址不正确，请重新上传');
  const goodsId = int(p.goods_id);
  const goods = goodsId > 0 ? st.goods.find((g) => g.id === goodsId) : undefined;
  if (goodsId > 0 && !goods) return fail('展品不存在');
  st.sampleRequests.push({
    id: nextId(st.sampleRequests),
    userid: user.id,
    goods_id: goods?.id ?? 0,
    shop_id: goods?.shop_id ?? 0,
    name,
    phone,
    yyzz_img: licence,
    add_time: formatTime(c.now()),
  });
  return ok(undefined, '申请已提交');
});

export const ops = { get_goodstype_info, get_shop_info, shop_call, add_yangpin } satisfies OpTable;
