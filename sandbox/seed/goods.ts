/** The mall of the sandbox: categories, shops, goods, gold buyers, banners and the advert of the home tab. */
import { asset, formatTime, seededFaker, SEED_NOW } from './kit.ts';

export interface MallCategory {
  id: number;
  image: string;
  title: string;
}

export interface Shop {
  id: number;
  logo: string;
  name: string;
  /** Orders closed in the last three months. */
  order_Num: number;
  /** Customers. */
  kefu_Num: number;
  city: string;
  desc: string;
}

export interface GoodsItem {
  id: number;
  logo: string;
  title: string;
  /** Member price in yuan, as text with two decimals ("12.50"), the way the platform sends it. */
  discount_price: string;
  market_price: string;
  total_stock: number;
  sales_num: number;
  shop_id: number;
  cate_id: number;
  add_time: string;
}

export interface GoldBuyer {
  id: number;
  name: string;
  photo: string;
  company: string;
  desc: string;
}

export interface BannerItem {
  imges_url: string;
  bind_id: number;
}

export interface GoodsSeed {
  mallCategories: MallCategory[];
  shops: Shop[];
  goods: GoodsItem[];
  goldBuyers: GoldBuyer[];
  /** Banners of the goods section; each opens a shop. */
  shopBanners: BannerItem[];
  /** Ids of the recommended shops of the home tab. */
  recommendedShops: number[];
  adPic: string;
}

const CATEGORIES = ['办公文具', '数码电子', '家居日用', '礼盒套装', '茶具酒具', '服装箱包', '户外运动', '个护健康', '文创定制', '食品饮料'];
/** Product pictures `goods/p<n>.png` with the category and the names that fit them. */
const PRODUCTS: Array<{ cate: number; names: string[] }> = [
  { cate: 3, names: ['陶瓷马克杯', '304不锈钢保温杯', '广告水杯'] },
  { cate: 4, names: ['中秋礼盒', '商务伴手礼套装', '年会礼品盒'] },
  { cate: 1, names: ['PU皮笔记本', '定制记事本', 'A5活页本'] },
  { cate: 7, names: ['自动折叠雨伞', '广告直杆伞', '晴雨两用伞'] },
  { cate: 8, names: ['便携运动水壶', '随手杯', '硅胶水瓶'] },
  { cate: 2, names: ['10000毫安充电宝', '无线充移动电源', '迷你充电宝'] },
  { cate: 6, names: ['帆布手提袋', '无纺布环保袋', '棉布购物袋'] },
  { cate: 6, names: ['纯棉文化衫', '广告T恤', '团体POLO衫'] },
  { cate: 1, names: ['金属签字笔', '桌面笔筒套装', '商务钢笔'] },
  { cate: 7, names: ['户外遮阳帽', '广告棒球帽', '渔夫帽'] },
  { cate: 5, names: ['功夫茶具套装', '便携旅行茶具', '陶瓷茶壶'] },
  { cate: 2, names: ['金属U盘32G', '旋转U盘', '卡片U盘'] },
];
const SHOP_WORDS = ['恒达', '优品', '嘉美', '汇通', '创艺', '金源', '宏图', '联丰', '鼎盛', '华彩', '众诚', '博雅'];
const SHOP_KINDS = ['礼品', '工艺品', '文创', '促销品', '定制礼品', '包装'];
const CITIES = ['深圳', '广州', '东莞', '义乌', '杭州', '上海', '厦门', '青岛'];
const LABELS = ['定制LOGO', '批发', '企业团购', '现货速发', '可印刷', '源头工厂'];

const SHOP_COUNT = 12;
const GOODS_PER_SHOP = 6;

function yuan(n: number): string {
  return n.toFixed(2);
}

export function seedGoods(): GoodsSeed {
  const f = seededFaker('goods');
  const mallCategories = CATEGORIES.map((title, i) => ({ id: i + 1, image: asset(`goods/cate${i + 1}.png`), title }));
  const shops: Shop[] = Array.from({ length: SHOP_COUNT }, (_, i) => {
    const city = f.helpers.arrayElement(CITIES);
    const kind = SHOP_KINDS[i % SHOP_KINDS.length];
    return {
      id: i + 1,
      logo: asset(`goods/shop${(i % 6) + 1}.png`),
      name: `${city}${SHOP_WORDS[i]}${kind}旗舰店`,
      order_Num: f.number.int({ min: 20, max: 3000 }),
      kefu_Num: f.number.int({ min: 10, max: 900 }),
      city,
      desc: `${city}${kind}源头厂家，支持来样定制，量大从优。`,
    };
  });
  const goods: GoodsItem[] = [];
  for (const shop of shops) {
    for (let k = 0; k < GOODS_PER_SHOP; k++) {
      const pic = (shop.id * 5 + k * 7) % PRODUCTS.length;
      const product = PRODUCTS[pic];
      const market = f.number.int({ min: 12, max: 260 });
      // Member prices end in .00, .50 or .90, so the tiles show 8, 12.5 and 19.9 alike.
      const cut = f.helpers.arrayElement([0, 0.5, 0.9]);
      const discount = Math.max(1, Math.floor(market * f.number.float({ min: 0.55, max: 0.9 }))) + cut;
      goods.push({
        id: goods.length + 1,
        logo: asset(`goods/p${pic + 1}.png`),
        title: `${f.helpers.arrayElement(product.names)} ${f.helpers.arrayElement(LABELS)}`,
        discount_price: yuan(Math.min(discount, market)),
        market_price: yuan(market),
        total_stock: f.number.int({ min: 0, max: 5000 }),
        sales_num: f.number.int({ min: 0, max: 20000 }),
        shop_id: shop.id,
        cate_id: product.cate,
        add_time: formatTime(new Date(SEED_NOW.getTime() - f.number.int({ min: 1, max: 400 }) * 86_400_000)),
      });
    }
  }
  const goldBuyers: GoldBuyer[] = Array.from({ length: 6 }, (_, i) => ({
    id: i + 1,
    name: `${f.person.lastName()}${f.helpers.arrayElement(['经理', '总监', '老师'])}`,
    photo: asset(`goods/gold${i + 1}.png`),
    company: `${f.helpers.arrayElement(CITIES)}${f.helpers.arrayElement(SHOP_WORDS)}采购有限公司`,
    desc: `专注${f.helpers.arrayElement(CATEGORIES)}采购${f.number.int({ min: 3, max: 15 })}年`,
  }));
  return {
    mallCategories,
    shops,
    goods,
    goldBuyers,
    shopBanners: [1, 2, 3].map((n) => ({ imges_url: asset(`goods/banner${n}.png`), bind_id: n * 2 })),
    recommendedShops: [1, 3],
    adPic: asset('goods/advert.png'),
  };
}
