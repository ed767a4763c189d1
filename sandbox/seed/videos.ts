/**
 * Short videos published by the seeded users: the cards of the video tab, the items of the
 * vertical player and the tiles of the video search. The author's name and picture are not
 * copied in: answers take them from the user (seed/users.ts), so a profile change shows at once.
 */
import { asset, festivalAhead, formatTime, SEED_NOW, seededFaker } from './kit.ts';

export interface Video {
  id: number;
  /** Cover picture. */
  logo: string;
  /** Title (the platform spells the field so). */
  titel: string;
  /** The author, a user id. */
  userid: number;
  /** The clip; the player list answers it as `src`. */
  play_url: string;
  play_num: number;
  /** Extra plays shown on top of `play_num`. */
  virtual_play_num: number;
  /** Likes before the sandbox started; likes given since (reactions) count on top. */
  zan_base: number;
  /** Comments seeded with the video (the comments themselves are in `videoComments`). */
  pl_base: number;
  share_num: number;
  create_time: string;
}

/** A comment under a short video; answers take the commenter's name and picture from the user. */
export interface VideoComment {
  id: number;
  video_id: number;
  userid: number;
  content: string;
  add_time: string;
}

/**
 * Clips of the short videos (scripts/make-clips.sh, drawn by sandbox/pictures/clips.ts): clip n
 * films product (n - 1) % 8, clips n and n + 8 in two colourways, and cover n is the last frame
 * of clip n, so a video's cover, clip and title always agree.
 */
export const SHORT_COVERS = 16;
export const shortCover = (n: number) => asset(`shorts/cover${n}.png`);
export const shortClip = (n: number) => asset(`video/short${n}.mp4`);

/** Four pages of the player list and the video tab (ten a page). */
export const VIDEO_COUNT = 36;
/** The seeded users who publish (seed/users.ts): the accounts. */
const AUTHORS = [1, 2, 3, 4];
/** The viewers comment (seed/users.ts): no one signed in with a seeded account finds a comment of their own. */
const COMMENTERS = [5, 6, 7, 8];

/** What the clips film: clip n (and n + 8) films product n - 1 (sandbox/pictures/clips.ts draws them in this order). */
export const PRODUCTS = ['保温杯', '礼品盒', '帆布袋', '折叠伞', '定制U盘', '笔记本', '充电宝', '文化衫'];
const PATTERNS = [
  (p: string) => `${p}印logo全过程`,
  (p: string) => `工厂实拍：${p}怎么做出来的`,
  (p: string) => `三分钟看懂${p}定制报价`,
  (p: string) => `${p}开箱，企业年会就送它`,
  (p: string) => `${p}打样到交货只要七天`,
  (p: string) => `老板亲测：这款${p}为什么卖爆`,
];

/**
 * Comments are put together from a greeting, what the viewer says or asks about the trade and a
 * closing, so every video can have sixty of them without saying the same thing twice.
 */
const OPENINGS = ['', '老板你好，', '看完了，', '刚好在找这个，', '同行路过，', '收藏了，', '请教一下，'];
const REMARKS = [
  '这个颜色好看，能做企业定制吗？',
  '起订量多少？我们公司两百人',
  '去年年会就是用的这款，员工都说好',
  '打样要多久？月底前要',
  '印logo的位置可以改到侧面吗',
  '工厂直发吗？求一份报价',
  '质量看着不错，已私信',
  '包装盒可以一起定制吗',
  '价格比我们之前拿的实惠',
  '有没有更大容量的款式',
  '原来丝印和热转印区别这么大',
  '七天能交货的话我们下周就下单',
  '能寄个样品先看看做工吗',
  '一千件的话单价能到多少',
  '烫金和UV哪个更显档次',
  '开票吗？我们走公司采购流程',
  '广交会上见过你们家的展位',
  '客户要{festival}前到货，来得及吗',
  '可以按我们的VI色做吗',
  '每个都单独装盒还是统一包装',
  '发新疆要加运费吗',
  '激光雕刻能做到多细的字',
];
const CLOSINGS = ['', '谢谢！', '等回复', '急', '已关注', '👍'];

/** Every distinct comment the parts make, in a fixed order, for the gift season ahead. */
const commentTexts = (festival: string) => [
  ...new Set(
    OPENINGS.flatMap((o) =>
      REMARKS.map((r) => r.replace('{festival}', festival)).flatMap((r) =>
        CLOSINGS.map((c) => `${o}${r}${c && /[？?]$/.test(r) ? '' : c ? '，' : ''}${c}`),
      ),
    ),
  ),
];

/** The seeded comments of each video, as many as its `pl_base`, oldest first, no two alike. */
function seedComments(videos: Video[], commenters: number[], start: Date): VideoComment[] {
  const texts = commentTexts(festivalAhead(start));
  const f = seededFaker('video-comments');
  const comments: VideoComment[] = [];
  for (const v of videos) {
    const posted = new Date(v.create_time.replace(' ', 'T') + '+08:00').getTime();
    f.helpers.arrayElements(texts, v.pl_base).forEach((content, k) => {
      comments.push({
        id: comments.length + 1,
        video_id: v.id,
        userid: f.helpers.arrayElement(commenters),
        content,
        add_time: formatTime(new Date(posted + (k + 1) * f.number.int({ min: 60, max: 7200 }) * 1000)),
      });
    });
  }
  return comments;
}

/**
 * Picks each video's cover (and with it its clip) so that a person swiping never sees the same
 * clip twice in a row. The player shows the tapped video first and then the rest newest first,
 * in the full list or in one author's list; so in either list, videos up to two apart differ
 * (taking the tapped one out joins its neighbours), and the newest one differs from all the
 * others (it follows whichever was tapped). Answers the cover numbers by video index.
 */
export function pickCovers(authors: readonly number[], covers: number): number[] {
  const picked = new Array<number>(authors.length);
  const used = new Array<number>(covers + 1).fill(0);
  const seenOf = new Map<number, number[]>();
  const order = authors.map((_, i) => i).reverse();
  order.forEach((i, k) => {
    const own = seenOf.get(authors[i]) ?? [];
    const taken = new Set(
      [...order.slice(Math.max(0, k - 2), k), ...own.slice(-2), order[0], ...own.slice(0, 1)].map((j) => picked[j]),
    );
    let best = 0;
    for (let n = 1; n <= covers; n++) if (!taken.has(n) && (best === 0 || used[n] < used[best])) best = n;
    picked[i] = best;
    used[best]++;
    seenOf.set(authors[i], [...own, i]);
  });
  return picked;
}

export function seedVideos(start: Date = SEED_NOW): { videos: Video[]; videoComments: VideoComment[] } {
  const f = seededFaker('videos', start);
  const drawn = Array.from({ length: VIDEO_COUNT }, (_, i) => ({
    id: i + 1,
    userid: f.helpers.arrayElement(AUTHORS),
    play_num: f.number.int({ min: 0, max: 4800 }),
    virtual_play_num: f.number.int({ min: 100, max: 26_000 }),
    zan_base: f.number.int({ min: 0, max: 900 }),
    pl_base: f.number.int({ min: 0, max: 60 }),
    share_num: f.number.int({ min: 0, max: 300 }),
    // Higher ids are newer.
    create_time: formatTime(
      new Date(start.getTime() - (VIDEO_COUNT - i) * 86_400_000 + f.number.int({ min: 0, max: 36_000 }) * 1000),
    ),
  }));
  const covers = pickCovers(
    drawn.map((v) => v.userid),
    SHORT_COVERS,
  );
  // Titles follow the product on the cover, each pattern once per product.
  const filmed = new Map<number, number>();
  const videos = drawn.map((v, i): Video => {
    const product = (covers[i] - 1) % PRODUCTS.length;
    const times = filmed.get(product) ?? 0;
    filmed.set(product, times + 1);
    return {
      ...v,
      logo: shortCover(covers[i]),
      titel: PATTERNS[times % PATTERNS.length](PRODUCTS[product]),
      play_url: shortClip(covers[i]),
    };
  });
  return { videos, videoComments: seedComments(videos, COMMENTERS, start) };
}
