import { loadingContent, shownData, type Content } from '../../core/loadState';
import { routes, type LoadQuery } from '../../core/routes';
import { Screen } from '../../core/screen';
import type { VideoController, VideoPlayers } from '../../platform/types';
import type { CourseInfo, ChapterItem } from '../../api/talks';

/** What the screen shows of the talk. */
export interface Course {
  title: string;
  count: number;
  virtual_num: number;
  teacher_name: string;
  zhiwei: string;
  header_imge: string;
  tea_content: string;
  desc: string;
  play_url: string;
  pic: string;
  kcArr: ChapterItem[];
  IsPremium: number | string;
}

interface State {
  id: number | string;
  tabArray: string[];
  tab_cur: number;
  /** The talk: loading, there, refused (the first look stays) or failed. */
  content: Content<Course>;
  index_look: number;
}

/** The talk's first look, before an answer and under a refusal. */
const initial = (): Course => ({
  title: '',
  count: 0,
  virtual_num: 0,
  teacher_name: '',
  zhiwei: '',
  header_imge: '',
  tea_content: '',
  desc: '',
  play_url: '',
  pic: '',
  kcArr: [],
  IsPremium: 0,
});

export const PLAYER_ID = 'myVideo';
const OPENID_KEY = 'openid';

/** A talk: its video, the speaker and highlights, the chapters, and adding a premium talk. */
export default class KechengXiangqing extends Screen<State> {
  data: State = {
    id: 0,
    tabArray: ['视频介绍', '视频节选'],
    tab_cur: 0,
    content: loadingContent(),
    index_look: 0,
  };

  /** The player registry, for the view's video element. */
  readonly players: VideoPlayers = this.platform.video;
  private videoContext: VideoController | null = null;

  /** The talk; without a stored user nothing is requested and the screen shows the failed look. */
  readonly main = this.contentLoad<CourseInfo | undefined, Course>({
    slot: this.slot('content'),
    fetch: () => this.call('get_gongkaike_info', { id: this.data.id }, { creds: 'required' }),
    read: (reply) => read(reply ?? {}),
    leftByRefusal: initial,
  });

  override async onLoad(query: LoadQuery<'pages/kecheng_xiangqing/kecheng_xiangqing'>): Promise<void> {
    this.data.id = query.id;
    await this.main.load();
  }

  /** What the screen draws: the answer's talk, else its first look. */
  get course(): Course {
    return shownData(this.data.content) ?? initial();
  }

  override onReady(): void {
    this.videoContext = this.platform.video.get(PLAYER_ID);
  }

  /** A screen on top (my courses after adding, a tab switch) should not have the talk playing under it. */
  override onHide(): void {
    (this.videoContext ?? this.platform.video.get(PLAYER_ID)).pause();
  }

  /** The add button shows while the talk is premium and not added. */
  get showAdd(): boolean {
    return this.data.content.status === 'ready' && Number(this.data.content.data.IsPremium) === 1;
  }

  active_tab(e: { index: number }): void {
    this.data.tab_cur = e.index;
  }

  /** A chapter tap: a locked one only tells to buy; an open one plays and is logged. */
  player_change(item: ChapterItem, index: number): void {
    if (!item.play_url) {
      this.failToast('请购买在播放');
      return;
    }
    this.course.play_url = item.play_url;
    this.data.index_look = index;
    (this.videoContext ?? this.platform.video.get(PLAYER_ID)).play();
    if (!this.app.session.user()) return;
    void this.call('set_looklog', { courseid: item.courseid, index }, { creds: 'required' }).then((res) => {
      if (res.kind !== 'skipped') this.hideLoading();
    });
  }

  /** Adds the premium talk to my courses; no payment is made on the phone. */
  pay(): Promise<void> | void {
    if (!this.app.session.user()) return;
    const stored = this.platform.store.get(OPENID_KEY);
    const openid = typeof stored === 'string' || typeof stored === 'number' ? String(stored) : '';
    const id = this.data.id;
    return this.sendOnce('pay', id, async () => {
      const res = await this.call('pay', { id, openid, type: 'JSAPI' }, { creds: 'required' });
      if (res.kind === 'ok') {
        this.platform.feedback.toast({ title: '添加成功', icon: 'none', duration: 2000 });
        void this.nav.push(routes.my_kecheng());
      } else if (res.kind === 'fail') {
        this.failToast(res.msg);
      } else {
        this.hideLoading();
      }
    });
  }
}

function read(course: CourseInfo): Course {
  return {
    title: course.name ?? '',
    count: course.count ?? 0,
    teacher_name: course.teacher_name ?? '',
    zhiwei: course.zhiwei ?? '',
    header_imge: course.header_imge ?? '',
    tea_content: course.tea_content ?? '',
    virtual_num: course.virtual_num ?? 0,
    desc: course.desc ?? '',
    play_url: course.play_url ?? '',
    pic: course.pic ?? '',
    // A talk already paid for is no longer premium to this user.
    IsPremium: Number(course.pay_status) === 1 ? 0 : (course.IsPremium ?? 0),
    kcArr: Array.isArray(course.keList) ? course.keList : [],
  };
}
