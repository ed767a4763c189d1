/**
 * The cloud exhibition hall: every mall shop is an exhibitor with a showroom (booth photos, a
 * telephone, a view count, featured exhibits and a profile), and every mall category is a hall.
 * Exhibits are the shops' goods (seed/goods.ts).
 */
import { seedGoods, type Shop } from './goods.ts';
import { asset, seededFaker } from './kit.ts';

export interface Showroom {
  shop_id: number;
  /** Dialled after `shop_call` grants the enquiry. */
  phone: string;
  /** Views so far; each showroom opening adds one. */
  look_num: number;
  /** Booth photos of the showroom's carousel. */
  pictures: string[];
  /** Ids of the goods the exhibitor features. */
  featured: number[];
  /** The exhibitor's profile as the platform's editor saves it. */
  profile: string;
}

/** A picture that opens an exhibitor (`id` a shop id) or, on the best-seller card, an exhibit. */
export interface HallBanner {
  id: number;
  pic: string;
}

export interface HallSlide {
  id: number;
  imges_url: string;
}

/** What the cloud hall's front page shows besides the hall tiles. */
export interface HallFront {
  slides: HallSlide[];
  onShowBanner: HallBanner[];
  /** Shop ids "now on show". */
  onShow: number[];
  popularBanner: HallBanner[];
  /** Shop ids of the popular exhibitors. */
  popular: number[];
  bestBanner: HallBanner[];
  /** Goods ids of the best sellers. */
  best: number[];
}

/** An enquiry made through the one-tap button of a showroom or an exhibit. */
export interface ShopCall {
  id: number;
  userid: number;
  shop_id: number;
  add_time: string;
}

/** A request for samples of an exhibit, with the applicant's business licence. */
export interface SampleRequest {
  id: number;
  userid: number;
  /** The exhibit asked about, and its exhibitor; 0 when the form was opened without one. */
  goods_id: number;
  shop_id: number;
  name: string;
  phone: string;
  /** Address of the licence picture in the object store. */
  yyzz_img: string;
  add_time: string;
}

export interface HallCollections {
  showrooms: Showroom[];
  hallFront: HallFront;
  shopCalls: ShopCall[];
  sampleRequests: SampleRequest[];
}

/** Booth photos of each showroom, drawn per exhibitor by sandbox/pictures/halls.ts. */
export const BOOTH_VIEWS = 3;
/** Slides of the cloud hall's carousel, each an exhibitor's stand (sandbox/pictures/halls.ts). */
export const HALL_SLIDES = 3;
export const HALL_BANNERS = 6;
const MOBILE_PREFIXES = ['135', '137', '138', '139', '150', '151', '177', '186', '189'];
const FACTS = [
  '自有工厂占地两万平方米',
  '通过ISO9001质量体系认证',
  '服务过三百余家世界五百强企业',
  '支持小批量打样，七天出货',
  '拥有独立设计团队，可提供创意方案',
];

/** The exhibitor's own booth photo `view` (0 to BOOTH_VIEWS - 1). */
export const boothPicturePath = (shopId: number, view: number) =>
  `halls/booth${shopId}-${(view % BOOTH_VIEWS) + 1}.png`;
export const boothPicture = (shopId: number, view: number) => asset(boothPicturePath(shopId, view));
export const hallSlidePath = (n: number) => `halls/slide${n + 1}.png`;
export const hallBanner = (n: number) => asset(`halls/banner${(n % HALL_BANNERS) + 1}.png`);

function profileOf(shop: Shop, picture: string, facts: string[]): string {
  // Written the way the platform's editor saves it: fixed pixel sizes and inline styles.
  return `<p style="font-size:16px;line-height:28px;text-indent:2em;">${shop.name}位于${shop.city}，${shop.desc}</p>
<p style="text-align:center;"><img src="${picture}" width="690" height="388" style="width:690px;height:388px;" alt="展厅实景"/></p>
<p style="font-size:15px;line-height:26px;">${facts.map((f) => `· ${f}`).join('<br/>')}</p>`;
}

export function seedHalls(): HallCollections {
  // The mall is seeded deterministically, so the halls can read the same shops and goods.
  const { shops, goods } = seedGoods();
  const f = seededFaker('halls');
  const showrooms = shops.map((shop): Showroom => {
    const own = goods.filter((g) => g.shop_id === shop.id);
    const pictures = Array.from({ length: BOOTH_VIEWS }, (_, k) => boothPicture(shop.id, k));
    return {
      shop_id: shop.id,
      phone: `${f.helpers.arrayElement(MOBILE_PREFIXES)}${f.string.numeric(8)}`,
      look_num: f.number.int({ min: 8, max: 900 }),
      pictures,
      featured: f.helpers.arrayElements(own, Math.min(4, own.length)).map((g) => g.id),
      profile: profileOf(shop, pictures[1], f.helpers.arrayElements(FACTS, 3)),
    };
  });
  const shopIds = shops.map((s) => s.id);
  const bySales = [...goods].sort((a, b) => b.sales_num - a.sales_num || a.id - b.id);
  const onShow = f.helpers.arrayElements(shopIds, 6);
  const popular = [...shops]
    .sort((a, b) => b.order_Num - a.order_Num || a.id - b.id)
    .slice(0, 8)
    .map((s) => s.id);
  const best = bySales.slice(0, 6).map((g) => g.id);
  const hallFront: HallFront = {
    slides: f.helpers.arrayElements(shopIds, HALL_SLIDES).map((id, k) => ({ id, imges_url: asset(hallSlidePath(k)) })),
    onShowBanner: [{ id: onShow[0], pic: hallBanner(0) }],
    onShow,
    popularBanner: [{ id: popular[0], pic: hallBanner(1) }],
    popular,
    bestBanner: [{ id: best[0], pic: hallBanner(2) }],
    best,
  };
  return { showrooms, hallFront, shopCalls: [], sampleRequests: [] };
}
