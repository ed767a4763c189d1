import type { LoadQuery } from '../../core/routes';
import { shownData } from '../../core/loadState';
import { Screen } from '../../core/screen';
import { readUser } from '../../core/session';
import { initialOverlayState, VideoOverlay, type OverlayState, type OverlayVideo } from '../../shared/videoOverlay';
import type { VideoPlayers } from '../../platform/types';
import { initialPlayerState, PlayerEngine, type Direction, type PlayerState, type TouchPoint } from './engine';

interface State extends PlayerState, OverlayState {
  id: number | string;
  userid: number | string;
  isLogin: boolean;
  /** Addresses of slot videos that failed to load: a failed look with "重新加载" stands over their slot. */
  failedSrc: string[];
}

/** A query value as a number when it is one, else as written. */
function idValue(raw: string | undefined): number | string {
  if (raw === undefined) return 0;
  const number = Number(raw);
  return raw.trim() !== '' && Number.isFinite(number) ? number : raw;
}

/** The vertical player: three slots over the list of short videos, with the overlay on each. */
export default class SliderVideo extends Screen<State> {
  data: State = {
    id: 0,
    userid: 0,
    isLogin: false,
    failedSrc: [],
    ...initialPlayerState(),
    ...initialOverlayState(),
  };

  readonly players: VideoPlayers = this.platform.video;

  private readonly engine = new PlayerEngine({
    state: () => this.data,
    players: this.platform.video,
    timers: this.platform.timers,
    requestPage: (page) => void this.getPlayVideoList(page),
  });

  private readonly overlay = new VideoOverlay({
    app: this.app,
    platform: this.platform,
    nav: this.nav,
    state: () => this.data,
    isLogin: () => this.data.isLogin,
    slot: (index) => this.data.videoList[index],
    watched: (): OverlayVideo | undefined => shownData(this.data.videos)?.videoDataList[this.data.HuadongIndex],
  });

  /** The touch that just ended turned the sound on: the tap it makes does not pause too. */
  private soundTap = false;
  private closed = false;

  override onLoad(query: LoadQuery<'pages/sliderVideo/sliderVideo'>): void {
    this.data.page = 1;
    this.loading('加载中...', true);
    this.data.id = idValue(query.id);
    const userid = idValue(query.userid);
    if (typeof userid === 'number' && userid > 0) this.data.userid = userid;
    this.data.isIphone = this.platform.device.systemInfo().model.includes('iPhone');
  }

  override onShow(): void {
    this.data.isLogin = this.app.globalData.isLogin;
    this.engine.show();
  }

  override onReady(): void {
    this.engine.loadPage();
  }

  override onHide(): void {
    this.engine.hide();
  }

  override onUnload(): void {
    this.closed = true;
    this.engine.dispose();
  }

  /** Sends the list request for `page` and hands the answer to the engine. */
  async getPlayVideoList(page: number): Promise<void> {
    const rec = readUser(this.platform.store);
    const res = await this.call(
      'get_play_video_list',
      { id: this.data.id, userid: this.data.userid, myuserid: rec?.id ?? 0, rand_str: rec?.rand_str ?? '', page },
      { method: 'POST' },
    );
    if (this.closed) return;
    // Only the first page shows an indicator, up while the videos are loading; hiding one
    // otherwise would cut a toast short.
    if (this.data.videos.status === 'loading') this.hideLoading();
    this.engine.pageAnswered(res);
  }

  /** The failed look's "重新加载": the first page again. */
  retry(): void {
    if (this.engine.retryFirst()) this.loading('加载中...', true);
  }

  // The pager.

  fingerstart(touch: TouchPoint): void {
    this.soundTap = false;
    this.engine.fingerstart(touch);
  }

  fingerend(touch: TouchPoint): void {
    this.soundTap = this.engine.soundOn();
    this.engine.fingerend(touch);
  }

  fingercancel(): void {
    this.soundTap = false;
    this.engine.fingercancel();
  }

  /** The slot's player could not load its video (`src`, while the slot still shows it). */
  video_failed(slot: number, src: string): void {
    if (this.data.videoList[slot]?.src !== src || this.data.failedSrc.includes(src)) return;
    this.data.failedSrc = [...this.data.failedSrc, src];
  }

  /** Whether the slot's video failed to load. */
  slotFailed(slot: number): boolean {
    const src = this.data.videoList[slot]?.src;
    return !!src && this.data.failedSrc.includes(src);
  }

  /** "重新加载" over a failed slot: its video is fetched again and plays if it is on screen. */
  retry_video(slot: number): void {
    const src = this.data.videoList[slot]?.src;
    this.data.failedSrc = this.data.failedSrc.filter((failed) => failed !== src);
    this.engine.reload(slot);
  }

  onSwiperChange(current: number): void {
    this.engine.onSwiperChange(current);
  }

  /** Tap on a player or on its pause mark. */
  dianji(slot: number): void {
    const soundTap = this.soundTap || this.engine.soundOn();
    this.soundTap = false;
    if (!soundTap) this.engine.dianji(slot);
  }

  /** For the view: the slot a move would bring, and whether the pager itself may move (iPhone path). */
  neighbour(dir: Direction): number {
    return this.engine.neighbour(dir);
  }

  canSwipe(dir: Direction): boolean {
    return this.engine.canSwipe(dir);
  }

  back(): void {
    void this.nav.back();
  }

  // The overlay.

  join_zhuye(userid: number | string): void {
    this.overlay.join_zhuye(userid);
  }

  guanzhu(userid: number | string, index: number): Promise<void> {
    return this.overlay.guanzhu(userid, index);
  }

  dianzan(videoId: number | string, index: number): Promise<void> {
    return this.overlay.dianzan(videoId, index);
  }

  pinlun(): Promise<void> {
    return this.overlay.pinlun();
  }

  shuru_pinglun(): void {
    this.overlay.shuru_pinglun();
  }

  fabu(index: number): Promise<void> {
    return this.overlay.fabu(index);
  }

  close_pinglun_box(): void {
    this.overlay.close_pinglun_box();
  }

  input_pl(text: string): void {
    this.data.pl_text = text;
  }
}
