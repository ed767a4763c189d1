/** The mall of the sandbox: categories, labels, shops, goods, gold buyers, banners and the advert of the home tab. */
import { asset, formatTime, seededFaker, SEED_NOW } from './kit.ts';

export interface MallCategory {
  /**
   * One-based position of the title in CATEGORIES; `cate` in KINDS and `cate_id` on labels and
   * goods hold this number, so moving a title there reassigns its articles.
   */
  id: number;
  image: string;
  title: string;
}

/** A label (sub-category) of a mall category. */
export interface TypeLabel {
  id: number;
  cate_id: number;
  pname: string;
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
  /** Carousel pictures of the shop page. */
  loop_imges: string[];
}

export interface GoodsItem {
  id: number;
  logo: string;
  title: string;
  /** Member price in yuan, as text with two decimals ("12.50"), the way the platform sends it. */
  discount_price: string;
  /**
   * Same text form as `discount_price`. It is a whole number of yuan, and the member price never
   * exceeds it.
   */
  market_price: string;
  /**
   * Zero, 20 to 500 or 500 to 20000, each case equally likely, so about a third of the goods are
   * out of stock. Both ranges are drawn before one case is picked, which keeps the number of draws
   * per goods constant.
   */
  total_stock: number;
  sales_num: number;
  /**
   * Spread by `(k * 5 + c * 3) % SHOP_COUNT + 1` for article k in colourway c, both from 0: k = 2,
   * c = 4 gives 22 % 16 + 1 = 7. As 5 and 16 share no factor, the first sixteen articles of a
   * colourway reach sixteen different shops, so no shop is left without goods.
   */
  shop_id: number;
  cate_id: number;
  /**
   * China time text, 1 to 330 days before the start, which stays inside the one-year window that
   * liveliness.test.ts checks.
   */
  add_time: string;
  /** Label (sub-category) of the goods' category. */
  label_id: number;
  brand: string;
  /** Model number, found by the keyword search like the title and the brand. */
  model: string;
  colour: string;
  /** Detail carousel: the goods itself, then the same article in two other colourways. */
  images: string[];
  /** Description as server HTML. */
  describe: string;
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
  /**
   * A shop id; the three seeded banners open shops 2, 4 and 6, so SHOP_COUNT must not drop below
   * 6.
   */
  bind_id: number;
}

export interface GoodsSeed {
  mallCategories: MallCategory[];
  typeLabels: TypeLabel[];
  shops: Shop[];
  goods: GoodsItem[];
  goldBuyers: GoldBuyer[];
  /** Banners of the goods section; each opens a shop. */
  shopBanners: BannerItem[];
  /** Ids of the recommended shops of the home tab. */
  recommendedShops: number[];
  adPic: string;
}

/**
 * Order matters: the position plus one is both the category id and the number in the picture name
 * `cate<n>.png`. Add new titles at the end.
 */
const CATEGORIES = [
  '办公文具',
  '数码电子',
  '家居日用',
  '礼盒套装',
  '茶具酒具',
  '服装箱包',
  '户外运动',
  '个护健康',
  '文创定制',
  '食品饮料',
];

/** One article of the trade: its category, label, names, material line and market price range in yuan. */
export interface Kind {
  /**
   * A MallCategory id, counted from 1 and not an index into CATEGORIES: 3 means '家居日用'.
   */
  cate: number;
  label: string;
  names: string[];
  material: string;
  /**
   * Lowest and highest market price in whole yuan, both inclusive; seedGoods turns the drawn value
   * into fen.
   */
  price: [number, number];
  /** Model prefix. */
  code: string;
}

/** Articles by drawing number: `goods/k<n>-c<m>.png` shows article n in colourway m (sandbox/pictures/goods.ts). */
export const KINDS: Kind[] = [
  {
    cate: 3,
    label: '马克杯',
    names: ['陶瓷马克杯', '骨瓷咖啡杯', '广告马克杯'],
    material: '陶瓷，容量350ml，可烫金、丝印LOGO',
    price: [15, 48],
    code: 'MK',
  },
  {
    cate: 3,
    label: '保温杯',
    names: ['304不锈钢保温杯', '商务保温杯', '真空焖烧杯'],
    material: '304不锈钢内胆，真空保温12小时，容量500ml',
    price: [39, 168],
    code: 'BW',
  },
  {
    cate: 4,
    label: '节日礼盒',
    names: ['中秋礼盒', '端午礼盒', '新春年货礼盒'],
    material: '硬纸板天地盖，内衬EVA，可定制烫金封套',
    price: [98, 588],
    code: 'LH',
  },
  {
    cate: 4,
    label: '伴手礼',
    names: ['商务伴手礼篮', '员工福利礼篮', '年会伴手礼'],
    material: '藤编提篮，含丝带与贺卡，可按预算组合',
    price: [128, 688],
    code: 'BS',
  },
  {
    cate: 1,
    label: '笔记本',
    names: ['PU皮笔记本', 'A5活页本', '定制记事本'],
    material: 'PU仿皮封面，80g道林纸，192页，可压印LOGO',
    price: [18, 88],
    code: 'NB',
  },
  {
    cate: 1,
    label: '笔类',
    names: ['金属签字笔', '桌面笔筒套装', '商务钢笔'],
    material: '铝合金笔杆，0.5mm黑色笔芯，可激光刻字',
    price: [6, 128],
    code: 'PN',
  },
  {
    cate: 7,
    label: '雨伞',
    names: ['自动折叠雨伞', '广告直杆伞', '晴雨两用伞'],
    material: '190T碰击布，8骨防风，伞面可印满版广告',
    price: [29, 139],
    code: 'YS',
  },
  {
    cate: 7,
    label: '帽子',
    names: ['广告棒球帽', '户外遮阳帽', '渔夫帽'],
    material: '纯棉斜纹布，后扣可调，可刺绣LOGO',
    price: [12, 59],
    code: 'MZ',
  },
  {
    cate: 8,
    label: '运动水壶',
    names: ['便携运动水壶', 'Tritan随手杯', '硅胶折叠水瓶'],
    material: '食品级Tritan材质，不含双酚A，容量600ml',
    price: [19, 89],
    code: 'SH',
  },
  {
    cate: 8,
    label: '毛巾浴巾',
    names: ['纯棉毛巾礼盒', '运动速干毛巾', '酒店浴巾套装'],
    material: '32支纯棉，吸水柔软，可提花或刺绣LOGO',
    price: [15, 128],
    code: 'MJ',
  },
  {
    cate: 2,
    label: '充电宝',
    names: ['10000毫安充电宝', '无线充移动电源', '迷你充电宝'],
    material: '聚合物电芯，双向快充，可丝印或UV彩印',
    price: [59, 199],
    code: 'CD',
  },
  {
    cate: 2,
    label: 'U盘',
    names: ['金属U盘32G', '旋转U盘', '卡片U盘'],
    material: '锌合金外壳，USB3.0，可镭雕LOGO',
    price: [19, 79],
    code: 'UP',
  },
  {
    cate: 6,
    label: '手提袋',
    names: ['帆布手提袋', '无纺布环保袋', '棉布购物袋'],
    material: '12安帆布，加厚提手，可丝印或热转印',
    price: [6, 45],
    code: 'ST',
  },
  {
    cate: 6,
    label: '文化衫',
    names: ['纯棉文化衫', '广告T恤', '团体POLO衫'],
    material: '180g精梳棉，圆领短袖，可印花刺绣',
    price: [19, 99],
    code: 'TX',
  },
  {
    cate: 5,
    label: '茶具',
    names: ['功夫茶具套装', '便携旅行茶具', '陶瓷茶壶'],
    material: '德化白瓷，一壶四杯，配收纳礼盒',
    price: [88, 598],
    code: 'CJ',
  },
  {
    cate: 5,
    label: '酒具',
    names: ['水晶红酒杯', '醒酒器套装', '高脚杯礼盒'],
    material: '无铅水晶玻璃，两只装，配礼盒',
    price: [49, 299],
    code: 'JJ',
  },
  {
    cate: 9,
    label: '钥匙扣',
    names: ['金属钥匙扣', '亚克力钥匙扣', '皮质钥匙扣'],
    material: '锌合金压铸，可做异形与滴胶',
    price: [3, 29],
    code: 'YK',
  },
  {
    cate: 9,
    label: '台历',
    names: ['企业定制台历', '创意桌面台历', '周历记事台历'],
    material: '300g铜版纸，三角支架，可印企业画册',
    price: [9, 49],
    code: 'TL',
  },
  {
    cate: 10,
    label: '茶叶',
    names: ['铁罐茶叶礼盒', '明前龙井', '红茶礼罐'],
    material: '马口铁罐，净含量250g，可定制罐身',
    price: [68, 398],
    code: 'CY',
  },
  {
    cate: 10,
    label: '蜂蜜',
    names: ['土蜂蜜礼盒', '枇杷蜜', '百花蜜'],
    material: '玻璃瓶装，净含量500g，可定制瓶贴',
    price: [39, 168],
    code: 'FM',
  },
];

/** Colourways by picture number: name, main colour, background tint. */
export const COLOURWAYS: Array<[string, string, string]> = [
  ['经典蓝', '#2f6fb5', '#eaf2fb'],
  ['中国红', '#c8323a', '#fbecec'],
  ['墨绿', '#2e6b4f', '#e9f4ee'],
  ['香槟金', '#c49a4a', '#f9f3e6'],
  ['雅黑', '#2b2b2e', '#eeeef0'],
  ['樱花粉', '#e07a9a', '#fcedf2'],
  ['活力橙', '#e8772e', '#fdf0e6'],
  ['薄荷绿', '#3fb59b', '#e7f7f3'],
  ['星空紫', '#6a4fa3', '#f0ecf8'],
  ['天空蓝', '#3aa1d8', '#e8f5fc'],
];

const BRANDS = ['礼悦', '臻品', '嘉礼', '优选', '匠心', '乐享', '尚礼', '恒美'];
/**
 * Indexed directly by shop number, without wrapping, so it needs at least SHOP_COUNT entries; a
 * shorter list would put "undefined" into shop names.
 */
const SHOP_WORDS = [
  '恒达',
  '优品',
  '嘉美',
  '汇通',
  '创艺',
  '金源',
  '宏图',
  '联丰',
  '鼎盛',
  '华彩',
  '众诚',
  '博雅',
  '泰和',
  '瑞丰',
  '隆盛',
  '永信',
];
const SHOP_KINDS = ['礼品', '工艺品', '文创', '促销品', '定制礼品', '包装'];
const CITIES = ['深圳', '广州', '东莞', '义乌', '杭州', '上海', '厦门', '青岛'];
const SELLING = ['定制LOGO', '批发', '企业团购', '现货速发', '可印刷', '源头工厂'];

/**
 * Also the modulus that hands goods to shops, so changing it moves goods between shops as well as
 * adding or removing shops.
 */
export const SHOP_COUNT = 16;
export const SHOP_BANNERS = 2;

/** Share of the market price the member price takes, spread over all five discount bands. */
const DISCOUNT_SHARES: Array<{ weight: number; value: [number, number] }> = [
  { weight: 1, value: [0.06, 0.1] },
  { weight: 2, value: [0.11, 0.2] },
  { weight: 2, value: [0.21, 0.3] },
  { weight: 3, value: [0.31, 0.4] },
  { weight: 10, value: [0.45, 0.92] },
];

/** Whole fen as yuan text with two decimals. */
function yuan(fen: number): string {
  // The padding keeps small remainders right: 905 fen gives "9.05", not "9.5". Expects a whole,
  // non-negative amount.
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

/**
 * Takes zero-based positions in KINDS and COLOURWAYS, while the file names count from 1: (0, 2)
 * gives `goods/k1-c3.png`.
 */
export function goodsPicture(kind: number, colour: number): string {
  return asset(`goods/k${kind + 1}-c${colour + 1}.png`);
}

/**
 * Makes no random draws of its own; the caller passes in everything drawn, so rewording this HTML
 * leaves the other seeded values as they are.
 */
function describe(kind: Kind, title: string, brand: string, colour: string, picture: string, moq: number): string {
  return [
    `<p style="color:#333;font-size:15px;"><strong>${title}</strong></p>`,
    `<p>品牌：${brand}　颜色：${colour}</p>`,
    `<p>材质规格：${kind.material}。</p>`,
    `<p>起订量：${moq}件起订，打样3天，大货7-15天交期；支持来图定制，免费设计效果图。</p>`,
    `<p><img src="${picture}" width="600" height="600" alt="${title}"></p>`,
    '<p style="color:#999;">包装：单个OPP袋，外箱五层瓦楞纸箱；可加配礼品盒与手提袋。</p>',
  ].join('');
}

/**
 * All values come from one random sequence, taken by shops, then goods, then gold buyers, so an
 * added or removed draw changes everything after it. seedHalls and seedOrders call this again and
 * rely on getting the same shops and goods ids. They must do so before taking their own faker,
 * because seededFaker reseeds a single shared instance.
 */
export function seedGoods(start: Date = SEED_NOW): GoodsSeed {
  const f = seededFaker('goods', start);
  const mallCategories = CATEGORIES.map((title, i) => ({ id: i + 1, image: asset(`goods/cate${i + 1}.png`), title }));
  const typeLabels: TypeLabel[] = KINDS.map((k, i) => ({ id: i + 1, cate_id: k.cate, pname: k.label }));
  const shops: Shop[] = Array.from({ length: SHOP_COUNT }, (_, i) => {
    // Drawn once and reused, so the shop's name, `city` and `desc` agree.
    const city = f.helpers.arrayElement(CITIES);
    const kind = SHOP_KINDS[i % SHOP_KINDS.length];
    return {
      id: i + 1,
      logo: asset(`goods/shop${i + 1}.png`),
      name: `${city}${SHOP_WORDS[i]}${kind}旗舰店`,
      order_Num: f.number.int({ min: 20, max: 3000 }),
      kefu_Num: f.number.int({ min: 10, max: 900 }),
      city,
      desc: `${city}${kind}源头厂家，支持来样定制，量大从优。`,
      loop_imges: Array.from({ length: SHOP_BANNERS }, (_, k) => asset(`goods/shop${i + 1}-banner${k + 1}.png`)),
    };
  });
  // Ids follow the push order, colourway by colourway: with 20 articles, article k in colourway c
  // gets id c * 20 + k + 1, so k = 2, c = 1 is goods 23.
  const goods: GoodsItem[] = [];
  // Every article in every colourway once: each goods has a picture of its own.
  for (let c = 0; c < COLOURWAYS.length; c++) {
    KINDS.forEach((kind, k) => {
      const [colour] = COLOURWAYS[c];
      // In fen from here on; a range of [15, 48] gives 1500 to 4800 in steps of 100.
      const market = f.number.int({ min: kind.price[0], max: kind.price[1] }) * 100;
      // The weights add up to 18, so 10 of 18 goods on average fall in the mildest band, 0.45 to
      // 0.92 of the market price.
      const share = f.helpers.weightedArrayElement(DISCOUNT_SHARES);
      // Member prices end in .00, .50 or .90, so the tiles show 8, 12.5 and 19.9 alike.
      const cents = f.helpers.arrayElement([0, 50, 90]);
      // The share is cut to whole yuan before the ending is added: market 4800 at 0.5 with ending
      // 90 gives 2490, "24.90". Cheap articles can fall below one yuan (300 at 0.08 with ending 50
      // gives 50) and are raised to 100. The outer minimum keeps the ending from lifting the price
      // above the market price should a band ever reach 1.
      const discount = Math.min(
        market,
        Math.max(100, Math.floor((market * f.number.float({ min: share[0], max: share[1] })) / 100) * 100 + cents),
      );
      const brand = f.helpers.arrayElement(BRANDS);
      const title = `${f.helpers.arrayElement(kind.names)} ${colour} ${f.helpers.arrayElement(SELLING)}`;
      const logo = goodsPicture(k, c);
      // `model` adds k * 10 + c to 100, so the numbers stay unique only while there are at most
      // ten colourways: k = 19, c = 9 gives FM-0299. The offsets 3 and 7 wrap around the ten
      // colourways and never meet `c` or each other: c = 8 also shows 1 and 5.
      goods.push({
        id: goods.length + 1,
        logo,
        title,
        discount_price: yuan(discount),
        market_price: yuan(market),
        total_stock: f.helpers.arrayElement([
          0,
          f.number.int({ min: 20, max: 500 }),
          f.number.int({ min: 500, max: 20000 }),
        ]),
        sales_num: f.number.int({ min: 0, max: 20000 }),
        shop_id: ((k * 5 + c * 3) % SHOP_COUNT) + 1,
        cate_id: kind.cate,
        add_time: formatTime(new Date(start.getTime() - f.number.int({ min: 1, max: 330 }) * 86_400_000)),
        label_id: k + 1,
        brand,
        model: `${kind.code}-${String(100 + k * 10 + c).padStart(4, '0')}`,
        colour,
        images: [logo, goodsPicture(k, (c + 3) % COLOURWAYS.length), goodsPicture(k, (c + 7) % COLOURWAYS.length)],
        describe: describe(kind, title, brand, colour, logo, f.helpers.arrayElement([50, 100, 200, 500, 1000])),
      });
    });
  }
  // Drawn last, so changing the number of buyers leaves shops and goods untouched. Each buyer
  // needs a `gold<n>.png` picture.
  const goldBuyers: GoldBuyer[] = Array.from({ length: 6 }, (_, i) => ({
    id: i + 1,
    name: `${f.person.lastName()}${f.helpers.arrayElement(['经理', '总监', '老师'])}`,
    photo: asset(`goods/gold${i + 1}.png`),
    company: `${f.helpers.arrayElement(CITIES)}${f.helpers.arrayElement(SHOP_WORDS)}采购有限公司`,
    desc: `专注${f.helpers.arrayElement(CATEGORIES)}采购${f.number.int({ min: 3, max: 15 })}年`,
  }));
  return {
    mallCategories,
    typeLabels,
    shops,
    goods,
    goldBuyers,
    shopBanners: [1, 2, 3].map((n) => ({ imges_url: asset(`goods/banner${n}.png`), bind_id: n * 2 })),
    recommendedShops: [1, 3],
    adPic: asset('goods/advert.png'),
  };
}
