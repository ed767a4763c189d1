/**
 * The controls laid over each slot of a vertical player: the author's avatar with its follow
 * mark, the like and comment buttons with their counts, the comment bar and the comment panel.
 * A player screen keeps these fields in its state and hands its handlers to this class.
 */
import type { Feedback } from '../platform/types';
import { toggleReaction } from '../core/reaction';
import type { Api } from '../core/request';
import { routes, type ScreenNavigator } from '../core/routes';
import type { Comment } from '../api/video';

/** What the overlay reads of a slot and of a loaded item. */
export interface OverlayVideo {
  video_id: number | string;
  userid: number | string;
  isGuanzhu: number;
  isDianzan: number;
  zan_num: number;
  plNum: number;
}

export const PUBLISH_IDLE = '发布';
export const PUBLISH_BUSY = '发布中...';

/** The state fields of the overlay, with their initial values. */
export interface OverlayState {
  ishowPl: boolean;
  pinglun_box_show: boolean;
  active_pinglun: boolean;
  pl_list: Comment[];
  pl_text: string;
  pl_btn: string;
}

export function initialOverlayState(): OverlayState {
  return {
    ishowPl: false,
    pinglun_box_show: false,
    active_pinglun: true,
    pl_list: [],
    pl_text: '',
    pl_btn: PUBLISH_IDLE,
  };
}

/** What the overlay is given by its player screen. */
export interface OverlayHost {
  app: { api: Api };
  platform: { feedback: Feedback };
  nav: ScreenNavigator;
  /** The screen's overlay fields. */
  state(): OverlayState;
  /** The screen's copy of the signed-in flag. */
  isLogin(): boolean;
  /** The slot record of a slot index. */
  slot(index: number): OverlayVideo;
  /** The loaded item of the video being watched, if the position names one. */
  watched(): OverlayVideo | undefined;
}

export class VideoOverlay {
  constructor(private readonly host: OverlayHost) {}

  private get state(): OverlayState {
    return this.host.state();
  }

  private get feedback(): Feedback {
    return this.host.platform.feedback;
  }

  private gate(): boolean {
    if (this.host.isLogin()) return true;
    void this.host.nav.push(routes.logoin());
    return false;
  }

  private fail(msg: string): void {
    this.feedback.toast({ title: msg, icon: 'error', duration: 2000 });
  }

  /** The author's avatar: their home page. */
  join_zhuye(userid: number | string): void {
    void this.host.nav.push(routes.zhuye({ id: userid }));
  }

  /**
   * The follow mark: follows the author (the player never unfollows). The answer marks the author
   * followed where the tapped slot still shows that author, never another author's slot.
   */
  async guanzhu(userid: number | string, index: number): Promise<void> {
    if (!this.gate()) return;
    const next = await toggleReaction(this.host, 'videoFollow', userid);
    const slot = this.host.slot(index);
    if (next && String(slot.userid) === String(userid)) slot.isGuanzhu = 1;
  }

  /**
   * The like button: likes or withdraws; the slot and the watched item follow the server's
   * toggle. Both are taken at the tap: when the answer comes after a move, it goes to the video
   * that was liked, never to the one the recycled slot shows by then.
   */
  async dianzan(videoId: number | string, index: number): Promise<void> {
    if (!this.gate()) return;
    const slot = this.host.slot(index);
    const watched = this.host.watched();
    const item = watched && watched.video_id === videoId ? watched : undefined;
    // The records that still show the liked video when the answer comes.
    const liked = () =>
      [slot.video_id === videoId ? slot : undefined, item].filter((rec): rec is OverlayVideo => rec !== undefined);
    const atTap = { on: Number(slot.isDianzan) === 1, count: Number(slot.zan_num) || 0 };
    const next = await toggleReaction(this.host, 'videoLike', videoId, () => {
      const [rec] = liked();
      return rec ? { on: Number(rec.isDianzan) === 1, count: Number(rec.zan_num) || 0 } : atTap;
    });
    if (!next) return;
    for (const rec of liked()) {
      rec.isDianzan = next.on ? 1 : 0;
      rec.zan_num = next.count;
    }
  }

  /** The comment button: the panel opens at once with an empty list, which the answer fills. */
  async pinlun(): Promise<void> {
    const item = this.host.watched();
    if (!item) return;
    const state = this.state;
    state.pl_list = [];
    state.pl_text = '';
    this.feedback.showLoading('加载中...', true);
    const pending = this.host.app.api.call('get_pllist', { object_id: item.video_id });
    state.pinglun_box_show = true;
    state.ishowPl = true;
    const res = await pending;
    this.feedback.hideLoading();
    if (res.kind === 'ok') this.state.pl_list = Array.isArray(res.data?.data) ? res.data.data : [];
  }

  /** The placeholder of the comment bar: the input row. */
  shuru_pinglun(): void {
    if (this.gate()) this.state.active_pinglun = false;
  }

  /**
   * Posts `pl_text` under the watched video; success raises its count and closes the panel.
   * The busy label is the lock: a tap while a comment is under way sends nothing.
   */
  async fabu(index: number): Promise<void> {
    const item = this.host.watched();
    if (!item) return;
    if (!this.gate()) return;
    const state = this.state;
    if (state.pl_btn !== PUBLISH_IDLE) return;
    if (state.pl_text === '') {
      this.fail('请输入评论内容跟');
      return;
    }
    state.pl_btn = PUBLISH_BUSY;
    const res = await this.host.app.api.call(
      'add_pl',
      { content: state.pl_text, object_id: item.video_id },
      { creds: 'required' },
    );
    if (res.kind === 'skipped') return;
    this.state.pl_btn = PUBLISH_IDLE;
    if (res.kind === 'transport') return;
    this.feedback.hideLoading();
    if (res.kind === 'fail') {
      this.fail(res.msg);
      return;
    }
    void this.pinlun();
    this.feedback.toast({ title: '评论成功', icon: 'success', duration: 2000 });
    // The slot may show another video by now: the count goes to the video commented on.
    const slot = this.host.slot(index);
    for (const rec of slot === item || String(slot.video_id) !== String(item.video_id) ? [item] : [slot, item])
      rec.plNum = Number(rec.plNum) + 1;
    this.close_pinglun_box();
  }

  close_pinglun_box(): void {
    this.state.pinglun_box_show = false;
    this.state.ishowPl = false;
  }
}
