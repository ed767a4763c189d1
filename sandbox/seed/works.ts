/**
 * The users' published works. Every seeded short video is an approved work of its author;
 * a few more wait for review. `state.works` is what the me tab counts and my works lists.
 */
import type { Work } from './profile.ts';
import { PRODUCTS, seedVideos, shortClip, shortCover } from './videos.ts';
import { festivalAhead, formatTime, SEED_NOW, seededFaker } from './kit.ts';

/**
 * Works under review: each title names the product its clip films (`PRODUCTS` of videos.ts, by
 * index), so a work plays what it says; `{festival}` is the next one on the sandbox clock.
 */
const PENDING: readonly [title: string, product: number][] = [
  ['新款保温杯镭雕效果展示', 0],
  ['年会礼品盒打包现场', 1],
  ['帆布袋丝印打样', 2],
  ['折叠伞开合测试', 3],
  ['定制U盘外壳上色', 4],
  ['{festival}礼品盒搭配推荐', 1],
  ['笔记本烫金工艺', 5],
  ['充电宝包装拆箱', 6],
  ['文化衫数码直喷', 7],
  ['保温杯激光刻字特写', 0],
  ['广告伞伞面印刷效果', 3],
  ['无线充电宝打样', 6],
];

/** Works under review per seeded user: user 3 has more than one page of them. */
const PENDING_PER_USER: Record<number, number> = { 1: 2, 2: 1, 3: 11, 4: 0 };

export function seedWorks(start: Date = SEED_NOW): { works: Work[] } {
  const videos = seedVideos(start).videos;
  // Taken after the videos are drawn: the faker is one shared instance.
  const f = seededFaker('works', start);
  const approved = videos.map((v, i): Work => ({
    id: i + 1,
    userid: v.userid,
    title: v.titel,
    video_url: v.play_url,
    cover: v.logo,
    add_time: v.create_time,
    sh_status: 1,
    video_id: v.id,
  }));
  const pending: Work[] = [];
  for (const [userid, n] of Object.entries(PENDING_PER_USER)) {
    for (let k = 0; k < n; k++) {
      const id = approved.length + pending.length + 1;
      const [title, product] = PENDING[(id + k) % PENDING.length];
      // The clip of its product (clips n and n + 8 film product n - 1 in two colourways), with the cover cut from it.
      const clip = product + 1 + (k % 2) * PRODUCTS.length;
      pending.push({
        id,
        userid: Number(userid),
        title: title.replace('{festival}', festivalAhead(start)),
        video_url: shortClip(clip),
        cover: shortCover(clip),
        // Filed in the last two days, after every approved one.
        add_time: formatTime(new Date(start.getTime() - f.number.int({ min: 600, max: 172_800 }) * 1000)),
        sh_status: 0,
        video_id: 0,
      });
    }
  }
  return { works: [...approved, ...pending] };
}
