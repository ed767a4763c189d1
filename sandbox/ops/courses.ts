/** Operations of talks (open video courses), chapters, premium and added courses. */
import { formatTime, type State } from '../db.ts';
import type { BannerList, Chapter, Course } from '../seed/courses.ts';
import type { User } from '../seed/users.ts';
import { fail, int, ok, signedIn, paginate, text, type Params, type OpTable } from './kit.ts';

/** Page sizes: the talk feed, the course lists, and the two lists of my courses. */
const FEED_SIZE = 6;
const LIST_SIZE = 10;
const MY_SIZE = 8;

const NO_COURSE = '演讲不存在';

/** A course as the lists send it. */
function courseLine(c: Course) {
  return {
    id: c.id,
    pic: c.pic,
    name: c.name,
    teacher_name: c.teacher_name,
    zhiwei: c.zhiwei,
    count: c.count,
    virtual_num: c.virtual_num,
    IsPremium: c.IsPremium,
    price: c.price,
  };
}

/** Newest first. */
function newest(courses: readonly Course[]): Course[] {
  return [...courses].sort((a, b) => b.id - a.id);
}

/** The list's `serdata`: an empty text matches everything, else the name or the speaker must contain it. */
function matches(c: Course, serdata: string): boolean {
  return serdata === '' || c.name.includes(serdata) || c.teacher_name.includes(serdata);
}

function banners(state: State, list: BannerList) {
  return state.courseBanners
    .filter((b) => b.list === list)
    .map((b) => ({ imges_url: b.imges_url, bind_id: b.bind_id }));
}

function findCourse(state: State, id: unknown): Course | undefined {
  const n = int(id);
  return n > 0 ? state.courses.find((c) => c.id === n) : undefined;
}

function chaptersOf(state: State, courseid: number): Chapter[] {
  return state.chapters.filter((ch) => ch.courseid === courseid).sort((a, b) => a.num - b.num);
}

function hasAdded(state: State, user: User | null, courseid: number): boolean {
  return !!user && state.courseAdds.some((a) => a.userid === user.id && a.courseid === courseid);
}

/** A chapter plays for this user when the course is free, the chapter is a free one, or the user has added the course. */
function playable(state: State, user: User | null, course: Course, chapter: Chapter): boolean {
  return course.IsPremium !== 1 || chapter.free || hasAdded(state, user, course.id);
}

/** One page of a user's own records, each joined with its course; records of removed courses are skipped. */
function ownPage<R extends { userid: number; courseid: number }, Line>(
  state: State,
  user: User,
  records: readonly R[],
  p: Params,
  line: (r: R, c: Course) => Line,
) {
  const serdata = text(p.serdata);
  const rows = records.flatMap((r) => {
    const c = r.userid === user.id ? state.courses.find((x) => x.id === r.courseid) : undefined;
    return c && matches(c, serdata) ? [line(r, c)] : [];
  });
  return ok(paginate(rows, p.page, MY_SIZE));
}

const courseOfRecord = (c: Course) => ({
  courseid: c.id,
  pic: c.pic,
  name: c.name,
  teacher_name: c.teacher_name,
  zhiwei: c.zhiwei,
});

export const ops = {
  /** The talk feed of the home tab: newest talks, the limited-time picks and the banners (page 1). */
  get_gongkaike_list(p, c) {
    const list = newest(c.state.courses).filter((x) => matches(x, text(p.serdata)));
    const page = paginate(list.map(courseLine), p.page, FEED_SIZE);
    return ok({
      ...page,
      data1: newest(c.state.courses.filter((x) => x.recommended)).map(courseLine),
      loopImge: page.page === 1 ? banners(c.state, 'feed') : [],
    });
  },

  /** The course list of one kind: 0 the selected (free) talks, 1 the premium talks. */
  get_kecheng_list(p, c) {
    const type = int(p.type, -1);
    if (type !== 0 && type !== 1) return fail('演讲类型错误');
    const list = newest(c.state.courses).filter((x) => x.IsPremium === type && matches(x, text(p.serdata)));
    const page = paginate(list.map(courseLine), p.page, LIST_SIZE);
    return ok({ ...page, loopImge: page.page === 1 ? banners(c.state, type === 1 ? 'premium' : 'free') : [] });
  },

  /** A course with its chapters; a locked chapter goes out without its address. */
  get_gongkaike_info(p, c) {
    const course = findCourse(c.state, p.id);
    if (!course) return fail(NO_COURSE);
    const user = c.auth(p);
    const { recommended: _r, create_time: _t, ...fields } = course;
    return ok({
      ...fields,
      pay_status: hasAdded(c.state, user, course.id) ? 1 : 0,
      keList: chaptersOf(c.state, course.id).map((ch) => ({
        id: ch.id,
        tiitel: ch.tiitel,
        times: ch.times,
        play_url: playable(c.state, user, course, ch) ? ch.play_url : '',
        courseid: ch.courseid,
      })),
    });
  },

  /** Notes that the user watched chapter `index` (from 0) of a course; watching it again moves it to the top. */
  set_looklog: signedIn((p, c, user) => {
    const course = findCourse(c.state, p.courseid);
    if (!course) return fail(NO_COURSE);
    const chapter = chaptersOf(c.state, course.id)[int(p.index, -1)];
    if (!chapter) return fail('章节不存在');
    if (!playable(c.state, user, course, chapter)) return fail('请先添加该课程');
    const views = c.state.courseViews;
    const at = views.findIndex((v) => v.userid === user.id && v.courseid === course.id && v.num === chapter.num);
    if (at >= 0) views.splice(at, 1);
    views.unshift({ userid: user.id, courseid: course.id, num: chapter.num, time: formatTime(c.now()) });
    return ok(undefined, '记录成功');
  }),

  /** Adds a premium course to the user's courses. No money moves in the sandbox. */
  pay: signedIn((p, c, user) => {
    if (text(p.type) !== 'JSAPI') return fail('支付方式错误');
    const course = findCourse(c.state, p.id);
    if (!course) return fail(NO_COURSE);
    if (course.IsPremium !== 1) return fail('免费演讲无需添加');
    if (hasAdded(c.state, user, course.id)) return fail('您已添加过该课程');
    c.state.courseAdds.unshift({ userid: user.id, courseid: course.id, create_time: formatTime(c.now()) });
    return ok(undefined, '添加成功');
  }),

  /** The user's added courses, newest first. */
  get_goumai_list: signedIn((p, c, user) => {
    return ownPage(c.state, user, c.state.courseAdds, p, (a, course) => ({
      ...courseOfRecord(course),
      create_time: a.create_time,
    }));
  }),

  /** The chapters the user watched, newest first; `num` is the chapter's index from 0. */
  get_guankan_list: signedIn((p, c, user) => {
    return ownPage(c.state, user, c.state.courseViews, p, (v, course) => ({
      ...courseOfRecord(course),
      num: v.num,
      create_time: v.time,
    }));
  }),
} satisfies OpTable;
