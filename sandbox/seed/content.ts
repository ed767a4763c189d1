/** Headlines, summits and industry-link items with their banners and the sign-ups they take. */
import { asset, daysFrom, festivalAhead, formatTime, quarterText, SEED_NOW, seededFaker } from './kit.ts';

export interface Headline {
  id: number;
  show_pic: string;
  titel: string;
  from: string;
  create_time: string;
  read_num: number;
  /**
   * Drawn on its own, from 100 to 3000, with no tie to `read_num` (20 to 900), so it can be the
   * smaller of the two.
   */
  read_virtual_num: number;
  /** HTML as the platform's editor saves it. */
  content: string;
}

export interface Summit {
  id: number;
  show_pic: string;
  name: string;
  /**
   * The date alone: the first ten characters of the formatted opening time, whereas `create_time`
   * keeps the full text.
   */
  stime: string;
  host_place: string;
  create_time: string;
  content: string;
}

export interface HulianItem {
  id: number;
  show_pic: string;
  name: string;
  /** Sign-ups before the sandbox started; those filed since are counted on top. */
  vin_base: number;
  content: string;
  create_time: string;
}

export interface HulianSignup {
  id: number;
  internet_id: number;
  userid: number;
  name: string;
  phone: string;
  addr: string;
  nums: string;
  beizhu: string;
  desc: string;
  create_time: string;
}

export type ContentFeed = 'toutiao' | 'hulian' | 'fenghui';

export interface ContentBanner {
  feed: ContentFeed;
  imges_url: string;
  bind_id: number;
}

/**
 * The five lists `seedContent` returns together; ids count from 1 within each seeded list, so an
 * id means nothing without its list.
 */
export interface ContentCollections {
  headlines: Headline[];
  summits: Summit[];
  hulianItems: HulianItem[];
  hulianSignups: HulianSignup[];
  contentBanners: ContentBanner[];
}

export const HEADLINE_COUNT = 34;
/**
 * Five series and seven cities give 35 different pairs, so a count above 35 would repeat a summit
 * in the same city. The last of the 31 opens 9 + 300 + 0 = 309 days after the start.
 */
export const SUMMIT_COUNT = 31;
export const HULIAN_COUNT = 32;

/** The trade's topics; `{festival}` is the next gift season on the clock. */
const TOPIC_NAMES = [
  '保温杯',
  '帆布袋',
  '定制U盘',
  '商务礼品',
  '文创礼盒',
  '企业年会礼品',
  '{festival}礼盒',
  '促销赠品',
  '环保购物袋',
  '定制雨伞',
];
/**
 * The pattern index is moved on by one per round of topics because 10 topics and 6 patterns would
 * otherwise line up again after 30 headlines. The first topic (i = 0, 10, 20, 30) takes patterns
 * 0, 5, 4 and 3; titles stay distinct for up to 60 headlines.
 */
const HEAD_PATTERNS: Array<(topic: string, year: number) => string> = [
  (t: string) => `${t}订单回暖，工厂排产已到下月`,
  (t: string, year: number) => `${year}年${t}采购趋势报告发布`,
  (t: string) => `${t}出口增长两成，跨境电商成新渠道`,
  (t: string) => `原材料上涨，${t}价格将迎调整`,
  (t: string) => `${t}定制：小批量快反成为主流`,
  (t: string) => `义乌${t}市场走访：采购商更看重设计`,
];
const SOURCES = ['礼品头条', '促销品周刊', '行业观察', 'Quendra 资讯'];
/**
 * Each entry has to begin with a two-character city name, as the summit's title takes just those:
 * 深圳会展中心 gives 深圳站.
 */
const CITIES = [
  '深圳会展中心',
  '广州琶洲国际采购中心',
  '上海新国际博览中心',
  '义乌国际博览中心',
  '杭州国际博览中心',
  '厦门国际会展中心',
  '成都世纪城新国际会展中心',
];
const SUMMIT_NAMES = [
  '中国礼品行业发展峰会',
  '促销品供应链大会',
  '文创礼品设计论坛',
  '企业福利采购峰会',
  '跨境礼品电商论坛',
];
const HULIAN_PATTERNS = [
  (t: string) => `${t}源头工厂直供`,
  (t: string) => `${t}集采团购招募`,
  (t: string) => `${t}贴牌定制合作`,
  (t: string) => `${t}新品打样申请`,
];

/**
 * Wraps over six pictures. Callers shift the index, so the first headline, summit and
 * industry-link item show thumb 1, 3 and 5.
 */
const thumb = (i: number) => asset(`content/thumb-${(i % 6) + 1}.png`);
const body = (i: number) => asset(`content/body-${(i % 3) + 1}.png`);

/** A body the way the editor saves it: fixed-width paragraphs and pictures with sizes and styles. */
function article(topic: string, i: number, lines: string[]): string {
  // Takes exactly three lines: the first stands alone, the other two share a paragraph, and a
  // missing one would print as "undefined". The second picture uses the next index, so it differs
  // from the first; i = 2 gives body 3, then body 1.
  return [
    `<p style="width:750px;font-size:16px;line-height:28px;color:#333;">${lines[0]}</p>`,
    `<p style="text-align:center;"><img src="${body(i)}" width="800" height="450" style="width:800px;height:450px;border:1px solid #eee;" alt="${topic}"/></p>`,
    `<p style="width:750px;font-size:16px;line-height:28px;color:#333;">${lines[1]}<br/>${lines[2]}</p>`,
    `<p><IMG SRC="${body(i + 1)}" WIDTH="640" style='width:640px'/></p>`,
    `<p style='width:750px;color:#999;'>（本文由 Quendra 礼品网整理发布）</p>`,
  ].join('\n');
}

/**
 * Every date, year, quarter and festival is worked out from `start`, so the content moves with the
 * clock it is given.
 */
export function seedContent(start: Date = SEED_NOW): ContentCollections {
  // All random values come from this one generator in turn, so adding, removing or reordering a
  // draw changes the values drawn after it.
  const f = seededFaker('content', start);
  const topics = TOPIC_NAMES.map((t) => t.replace('{festival}', festivalAhead(start)));
  // A time `n` days back, less up to ten hours more. As that is under a day, a larger `n` is
  // always older, and the lists run from newest to oldest by id.
  const day = (n: number) =>
    formatTime(new Date(start.getTime() - n * 86_400_000 - f.number.int({ min: 0, max: 36_000 }) * 1000));
  // Cut from the formatted text, so the year in the titles agrees with the dates shown.
  const year = Number(formatTime(start).slice(0, 4));

  const headlines = Array.from({ length: HEADLINE_COUNT }, (_, i): Headline => {
    const topic = topics[i % topics.length];
    // Each topic takes the patterns in turn, one further each round: no title twice.
    const titel = HEAD_PATTERNS[(i + Math.floor(i / topics.length)) % HEAD_PATTERNS.length](topic, year);
    return {
      id: i + 1,
      show_pic: thumb(i),
      titel,
      from: f.helpers.arrayElement(SOURCES),
      create_time: day(i),
      read_num: f.number.int({ min: 20, max: 900 }),
      read_virtual_num: f.number.int({ min: 100, max: 3000 }),
      content: article(topic, i, [
        `近日，记者走访多家${topic}生产企业了解到，${f.helpers.arrayElement(['今年以来', quarterText(start), `随着${festivalAhead(start)}旺季临近`])}，${topic}的询价量明显增加。`,
        `一位从业${f.number.int({ min: 5, max: 20 })}年的${f.helpers.arrayElement(['厂长', '采购经理', '设计总监'])}表示，客户对交期和品质的要求越来越高。`,
        `业内人士建议，供应商应提前备料，并在包装与个性化定制上多下功夫。`,
      ]),
    };
  });

  const summits = Array.from({ length: SUMMIT_COUNT }, (_, i): Summit => {
    // Five series in seven cities: no series comes to one city twice.
    const place = CITIES[i % CITIES.length];
    // Summits open in the coming months, one every ten days or so, none more than a year ahead.
    const opens = daysFrom(start, 9 + i * 10 + (i % 3));
    // The year is that of the opening, not of `start`, so the later summits can carry the next
    // year.
    const name = `${formatTime(opens).slice(0, 4)}${SUMMIT_NAMES[i % SUMMIT_NAMES.length]}（${place.slice(0, 2)}站）`;
    return {
      id: i + 1,
      show_pic: thumb(i + 2),
      name,
      stime: formatTime(opens).slice(0, 10),
      host_place: place,
      create_time: day(i + 3),
      content: article(SUMMIT_NAMES[i % SUMMIT_NAMES.length], i, [
        `${name}将于${formatTime(opens).slice(0, 10)}在${place}举行，预计邀请${f.number.int({ min: 300, max: 2000 })}位行业嘉宾。`,
        `峰会设主论坛与${f.number.int({ min: 2, max: 6 })}场分论坛，围绕供应链协同、设计创新与渠道拓展展开。`,
        `报名请联系主办方，现场设有供需对接专区。`,
      ]),
    };
  });

  const hulianItems = Array.from({ length: HULIAN_COUNT }, (_, i): HulianItem => {
    // Starts three topics further on than the headlines. The name pattern shifts per round here
    // too: with 4 patterns, i = 0, 10, 20 and 30 share a topic but take patterns 0, 3, 2 and 1.
    const topic = topics[(i + 3) % topics.length];
    return {
      id: i + 1,
      show_pic: thumb(i + 4),
      name: HULIAN_PATTERNS[(i + Math.floor(i / topics.length)) % HULIAN_PATTERNS.length](topic),
      vin_base: f.number.int({ min: 3, max: 260 }),
      create_time: day(i),
      content: [
        `<p style="width:750px;line-height:26px;">${topic}，起订量${f.number.int({ min: 50, max: 500 })}件，支持印刷企业标志，打样${f.number.int({ min: 3, max: 7 })}天。</p>`,
        `<p><img src="${body(i)}" width="750" style="width:750px;height:420px;" alt="${topic}"/></p>`,
        `<p style="width:750px;color:#666;">填写下方表单报名，工作人员将在两个工作日内与您联系。<br/></p>`,
      ].join('\n'),
    };
  });

  // Three banners per feed, with `bind_id` 1, 4, 7 for toutiao, 2, 5, 8 for hulian and 3, 6, 9 for
  // fenghui; all lie within the ids of every list. `as const` keeps the feed names as literals,
  // which `ContentFeed` requires.
  const contentBanners: ContentBanner[] = (['toutiao', 'hulian', 'fenghui'] as const).flatMap((feed, k) =>
    [0, 1, 2].map((i) => ({ feed, imges_url: asset(`content/${feed}-banner-${i + 1}.png`), bind_id: 1 + i * 3 + k })),
  );

  // Sign-ups start empty: the earlier ones exist just as the number in `vin_base`, without
  // records.
  return { headlines, summits, hulianItems, hulianSignups: [], contentBanners };
}
