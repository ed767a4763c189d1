/**
 * Talks (open video courses): the courses with their chapters, the banners of the talk lists,
 * and who has added which premium course and watched which chapter.
 */
import { asset, formatTime, SEED_NOW, seededFaker } from './kit.ts';

/** A course as the state keeps it; list answers send a subset (see ops/courses.ts). */
export interface Course {
  id: number;
  /** Cover picture, also the poster of the detail's player. */
  pic: string;
  name: string;
  teacher_name: string;
  /** The speaker's position. */
  zhiwei: string;
  /** The speaker's picture. */
  header_imge: string;
  /** The speaker's introduction, HTML. */
  tea_content: string;
  /** The talk's highlights, HTML. */
  desc: string;
  /** Number of chapters (lectures). */
  count: number;
  /** Learners shown. */
  virtual_num: number;
  /** 1 premium (added with `pay`), 0 free. Free courses make the list of kind 0, premium ones kind 1. */
  IsPremium: number;
  /** Price in hundredths of a yuan; 0 for free courses. */
  price: number;
  /** The introduction video, playable by everyone. */
  play_url: string;
  /** Shown in the "limited-time picks" block of the talk feed. */
  recommended: boolean;
  create_time: string;
}

export interface Chapter {
  id: number;
  courseid: number;
  /** Position in the course, from 0. */
  num: number;
  /** Chapter title (the platform spells the field so). */
  tiitel: string;
  /** Duration as shown, mm:ss. */
  times: string;
  /** The clip; answers leave it empty while the chapter is locked for the asking user. */
  play_url: string;
  /** Playable without adding the course (premium courses open their first chapter). */
  free: boolean;
}

/** Which list a banner belongs to: the talk feed, or the course list of kind 0 or 1. */
export type BannerList = 'feed' | 'free' | 'premium';

export interface CourseBanner {
  list: BannerList;
  imges_url: string;
  bind_id: number;
}

/** A premium course a user has added; newest first in the state. */
export interface CourseAdd {
  userid: number;
  courseid: number;
  create_time: string;
}

/** A chapter a user has watched; one entry per course and chapter, newest first in the state. */
export interface CourseView {
  userid: number;
  courseid: number;
  num: number;
  time: string;
}

export interface CourseCollections {
  courses: Course[];
  chapters: Chapter[];
  courseBanners: CourseBanner[];
  courseAdds: CourseAdd[];
  courseViews: CourseView[];
}

/** The sample clips under sandbox/assets/video/, each 4 seconds long. */
export const CLIPS = [1, 2, 3, 4].map((n) => asset(`video/clip${n}.mp4`));
/**
 * How long a lecture runs, mm:ss: between 12 and 52 minutes as talks do, different from lecture to
 * lecture (the sandbox's clip is a short stand-in for each).
 */
const lectureTime = (course: number, num: number) =>
  `${String(12 + ((course * 7 + num * 13) % 41)).padStart(2, '0')}:${String((course * 17 + num * 29) % 60).padStart(2, '0')}`;
const COVERS = 8;
const FREE_COURSES = 30;
const PREMIUM_COURSES = 26;

const TOPICS = [
  '礼品定制',
  '企业采购',
  '跨境电商',
  '品牌营销',
  '私域流量',
  '直播带货',
  '供应链管理',
  '文创设计',
  '展会获客',
  '门店运营',
  '爆品打造',
  '团队管理',
];
const PATTERNS = ['{t}的破局之道', '{t}实战十讲', '从零开始做好{t}', '{t}：趋势与机会', '{t}增长方法论', '{t}避坑指南'];
const POSITIONS = ['创始人', '总经理', '营销总监', '首席顾问', '供应链总监', '设计总监', '董事长', '资深讲师'];
const FIRMS = ['恒达礼品', '优品文创', '嘉美包装', '汇通供应链', '创艺设计', '金源促销品', '宏图电商', '联丰实业'];
const CHAPTER_TITLES = [
  '行业现状与机会',
  '客户需求怎么挖',
  '选品的三个原则',
  '报价与利润结构',
  '打样与交期管理',
  '渠道拓展实操',
  '案例复盘',
  '答疑与总结',
];
const HIGHLIGHTS = [
  '拆解真实订单的全过程',
  '一套可以直接套用的报价表',
  '三个让客户复购的细节',
  '展会现场获客的话术',
  '小团队也能跑通的流程',
  '旺季备货的节奏',
];
const PRICES = [990, 1990, 2990, 4990, 9900];

export function seedCourses(start: Date = SEED_NOW): CourseCollections {
  const f = seededFaker('courses', start);
  const titles = f.helpers.shuffle(TOPICS.flatMap((t) => PATTERNS.map((p) => p.replace('{t}', t))));
  const total = FREE_COURSES + PREMIUM_COURSES;
  // Premium courses are spread through the ids so that every list mixes old and new ones.
  const premiumIds = new Set(
    f.helpers.arrayElements(
      Array.from({ length: total }, (_, i) => i + 1),
      PREMIUM_COURSES,
    ),
  );
  const courses: Course[] = [];
  const chapters: Chapter[] = [];
  for (let id = 1; id <= total; id++) {
    const premium = premiumIds.has(id);
    const teacher = f.person.fullName();
    const firm = f.helpers.arrayElement(FIRMS);
    const position = f.helpers.arrayElement(POSITIONS);
    const years = f.number.int({ min: 5, max: 20 });
    const count = f.number.int({ min: 3, max: CHAPTER_TITLES.length });
    const cover = asset(`courses/cover${((id - 1) % COVERS) + 1}.png`);
    const points = f.helpers.arrayElements(HIGHLIGHTS, 3);
    courses.push({
      id,
      pic: cover,
      name: titles[id - 1],
      teacher_name: teacher,
      zhiwei: `${firm}${position}`,
      header_imge: asset(`avatars/${((id - 1) % 4) + 1}.png`),
      tea_content:
        `<p>${teacher}，${firm}${position}，深耕礼品行业${years}年，服务过${f.number.int({ min: 50, max: 800 })}家企业客户。</p>` +
        `<p>擅长${f.helpers.arrayElement(TOPICS)}与${f.helpers.arrayElement(TOPICS)}，多次受邀在行业峰会分享。</p>`,
      desc:
        `<p>这一讲你将收获：</p><ul>${points.map((p) => `<li>${p}</li>`).join('')}</ul>` +
        `<p><img src="${cover}" width="360" height="220" style="width:360px;height:220px"></p>`,
      count,
      virtual_num: f.number.int({ min: 120, max: 9800 }),
      IsPremium: premium ? 1 : 0,
      price: premium ? f.helpers.arrayElement(PRICES) : 0,
      play_url: CLIPS[(id - 1) % CLIPS.length],
      recommended: false,
      // Higher ids are newer.
      create_time: formatTime(new Date(start.getTime() - (total - id + 1) * 86_400_000 * 3)),
    });
    for (let num = 0; num < count; num++) {
      chapters.push({
        id: chapters.length + 1,
        courseid: id,
        num,
        tiitel: `第${num + 1}讲 ${CHAPTER_TITLES[num]}`,
        times: lectureTime(id, num),
        play_url: CLIPS[(id + num) % CLIPS.length],
        free: !premium || num === 0,
      });
    }
  }
  const premium = courses.filter((c) => c.IsPremium === 1);
  const free = courses.filter((c) => c.IsPremium === 0);
  for (const c of premium.slice(-4)) c.recommended = true;

  const banners = (list: BannerList, from: Course[]): CourseBanner[] =>
    f.helpers
      .arrayElements(from, 3)
      .map((c, i) => ({ list, imges_url: asset(`courses/banner${i + 1}.png`), bind_id: c.id }));
  const courseBanners = [...banners('feed', courses), ...banners('free', free), ...banners('premium', premium)];

  // User 1 has added most premium courses and watched many chapters (lists of several pages);
  // user 2 has a little of each; users 3 and 4 nothing yet.
  const courseAdds: CourseAdd[] = [];
  const courseViews: CourseView[] = [];
  const addedBy = (userid: number, n: number) => {
    const picked = f.helpers.arrayElements(premium, n);
    picked.forEach((c, i) =>
      courseAdds.push({
        userid,
        courseid: c.id,
        create_time: formatTime(new Date(start.getTime() - (i + 1) * 7_200_000)),
      }),
    );
    return picked;
  };
  const watchedBy = (userid: number, n: number, allowed: Course[]) => {
    const seen = new Set<string>();
    while (seen.size < n) {
      const c = f.helpers.arrayElement(allowed);
      const num = f.number.int({ min: 0, max: c.count - 1 });
      const key = `${c.id}:${num}`;
      if (seen.has(key)) continue;
      seen.add(key);
      courseViews.push({
        userid,
        courseid: c.id,
        num,
        time: formatTime(new Date(start.getTime() - seen.size * 5_400_000)),
      });
    }
  };
  watchedBy(1, 20, [...free, ...addedBy(1, 18)]);
  watchedBy(2, 4, [...free, ...addedBy(2, 3)]);
  return { courses, chapters, courseBanners, courseAdds, courseViews };
}
