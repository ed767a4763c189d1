/**
 * The users' published works. Every seeded short video is an approved work of its author;
 * a few more wait for review. `state.works` is what the me tab counts and my works lists.
 */
import type { Work } from './profile.ts';
import { seedVideos, SHORT_COVERS, shortClip, shortCover } from './videos.ts';
import { formatTime, SEED_NOW, seededFaker } from './kit.ts';

const PENDING_TITLES = [
  '新款保温杯镭雕效果展示',
  '年会礼盒打包现场',
  '帆布袋丝印打样',
  '折叠伞开合测试',
  '定制U盘外壳上色',
  '展会现场采访客户',
  '笔记本烫金工艺',
  '充电宝包装拆箱',
  '文化衫数码直喷',
  '中秋礼盒搭配推荐',
  '陶瓷杯贴花烧制',
  '工厂新生产线试机',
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
      pending.push({
        id,
        userid: Number(userid),
        title: PENDING_TITLES[(id + k) % PENDING_TITLES.length],
        // A clip of the sandbox with the cover cut from it.
        video_url: shortClip((id % SHORT_COVERS) + 1),
        cover: shortCover((id % SHORT_COVERS) + 1),
        // Filed in the last two days, after every approved one.
        add_time: formatTime(new Date(start.getTime() - f.number.int({ min: 600, max: 172_800 }) * 1000)),
        sh_status: 0,
        video_id: 0,
      });
    }
  }
  return { works: [...approved, ...pending] };
}
