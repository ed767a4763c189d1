/**
 * The engine of the vertical player: three slots recycled over a list of any length, the two
 * gesture paths (change-driven on iPhones, drag-driven elsewhere), fills, prefetch and the
 * 200 ms timers between filling a slot and playing it. It works on the screen's state record
 * and is driven through the players and timers it is given, so it runs the same in Node.
 */
import { answeredContent } from '../../core/contentLoad';
import { loadingContent, type Content } from '../../core/loadState';
import type { ApiResult } from '../../core/request';
import type { Timers, VideoController, VideoPlayers } from '../../platform/types';
import type { VideoItem } from '../../api/video';

/** The nine fields a slot takes from a video item. */
export const SLOT_FIELDS = [
  'video_id',
  'src',
  'header_imges',
  'userid',
  'isGuanzhu',
  'isDianzan',
  'zan_num',
  'plNum',
  'share_num',
] as const;

export type SlotField = (typeof SLOT_FIELDS)[number];

export interface Slot extends Pick<VideoItem, SlotField> {
  /** Also the id of the slot's player. */
  id: string;
  /** 0: should be playing; 1: paused by a tap (the pause mark shows). */
  video_status: 0 | 1;
}

export const SLOT_IDS = ['video0', 'video1', 'video2'] as const;

/** 1 forward (the next video), -1 backward. */
export type Direction = 1 | -1;

/** One touch as the host reports it. */
export interface TouchPoint {
  pageY: number;
  clientX: number;
  clientY: number;
}

/** The videos loaded so far, there once the first page has brought some. */
export interface PlayerVideos {
  /** Every video item loaded, in page order. */
  videoData: VideoItem[];
  /** The list the slots are filled from: `videoData` as of the last page answered. */
  videoDataList: VideoItem[];
}

/** A page of the list as the server answers it. */
export type PlayerPage = ApiResult<{ data?: VideoItem[] }>;

/** The state fields the engine keeps, in the screen's own record. */
export interface PlayerState {
  videoList: Slot[];
  /**
   * The list as one value: loading until the first page is answered, then ready with the
   * videos (later pages are added to them), empty, refused with the server's text, or failed.
   */
  videos: Content<PlayerVideos>;
  current: number;
  circular: boolean;
  HuadongIndex: number;
  _videoIndex: number;
  _videoDataIndex: number;
  isIphone: boolean;
  isHuadongStatus: boolean;
  startData: { clientX?: number; clientY?: number };
  StartPageY: number;
  EndPageY: number;
  /** The page the next list request asks for. */
  page: number;
  pinglun_box_show: boolean;
  ishowPl: boolean;
  active_pinglun: boolean;
  /** The browser refused to start sound: the videos play muted until the next tap. */
  soundOff: boolean;
}

export const FILL_DELAY_MS = 200;
/** Drag-driven path: page-Y travel beyond which a touch is a move. */
export const DRAG_MIN = 5;
/** Change-driven path: screen-Y travel beyond which a touch end counts a completed move. */
export const SWIPE_MIN = 50;
/** The next page is asked for while fewer than this many loaded items lie ahead. */
export const PREFETCH_AHEAD = 5;

export function emptySlot(id: string): Slot {
  return {
    id,
    video_id: '',
    src: '',
    header_imges: '',
    userid: '',
    isGuanzhu: 0,
    isDianzan: 0,
    zan_num: 0,
    plNum: 0,
    share_num: 0,
    video_status: 0,
  };
}

export function initialPlayerState(): PlayerState {
  return {
    videoList: SLOT_IDS.map(emptySlot),
    videos: loadingContent(),
    current: 0,
    circular: true,
    HuadongIndex: 0,
    _videoIndex: 0,
    _videoDataIndex: 0,
    isIphone: false,
    isHuadongStatus: false,
    startData: {},
    StartPageY: 0,
    EndPageY: 0,
    page: 1,
    pinglun_box_show: false,
    ishowPl: false,
    active_pinglun: true,
    soundOff: false,
  };
}

export interface EngineDeps {
  state(): PlayerState;
  players: VideoPlayers;
  timers: Timers;
  /** Asks for the list page `page` (the screen sends the request and hands the answer back). */
  requestPage(page: number): void;
}

/** Copies the nine slot fields of an item into a slot; its pause mark stays. */
function fill(slot: Slot, item: VideoItem): void {
  for (const field of SLOT_FIELDS) (slot as unknown as Record<SlotField, unknown>)[field] = item[field];
}

export class PlayerEngine {
  /** Created when the first page arrives; until then gestures have nothing to act on. */
  private controllers: VideoController[] = [];
  private readonly pending = new Set<number>();
  /** A page request is under way: further forward moves do not ask again until it is answered. */
  private asking = false;
  /** Another screen covers the player or the app is in the background: nothing starts playing. */
  private hidden = false;
  /** The screen has gone: late answers and timers find nothing to drive. */
  private disposed = false;

  constructor(private readonly deps: EngineDeps) {}

  private get state(): PlayerState {
    return this.deps.state();
  }

  get ready(): boolean {
    return this.controllers.length === SLOT_IDS.length;
  }

  /** Every video loaded; none before the first page brought some. */
  private get loaded(): readonly VideoItem[] {
    const videos = this.state.videos;
    return videos.status === 'ready' ? videos.data.videoData : [];
  }

  /** The list the slots are filled from; none before the first page brought some. */
  private get list(): readonly VideoItem[] {
    const videos = this.state.videos;
    return videos.status === 'ready' ? videos.data.videoDataList : [];
  }

  /** The page request for the page counter, unless one is under way. */
  loadPage(): void {
    if (this.asking || this.disposed) return;
    this.asking = true;
    this.deps.requestPage(this.state.page);
  }

  /**
   * An answer of the page asked for. Page 1 makes the list's value: ready with its videos,
   * empty, refused with the server's text, or failed. Refused, unanswered or without a list,
   * the videos stay as they were and the same page is asked for at the next chance. Pages
   * after the first are appended without a re-fill. The counter moves on only past a page
   * that brought items.
   */
  pageAnswered(res: PlayerPage): void {
    // The player ids are shared by every player screen: a left screen's late page must not take them.
    if (this.disposed) return;
    this.asking = false;
    const state = this.state;
    const items = res.kind === 'ok' && Array.isArray(res.data?.data) ? res.data.data : null;
    const first = state.page === 1;
    if (items?.length) state.page += 1;
    if (first) {
      state.videos = answeredContent(res, {
        read: () => (items?.length ? { videoData: items, videoDataList: [] } : null),
      });
      if (!items) return;
      this.init();
      this.getData();
    } else if (items?.length && state.videos.status === 'ready') {
      const videoData = [...state.videos.data.videoData, ...items];
      state.videos = { status: 'ready', data: { videoData, videoDataList: videoData } };
    }
  }

  /** The failed look's retry: page 1 again, the list loading until its answer. Answers whether it asked. */
  retryFirst(): boolean {
    if (this.state.videos.status !== 'failed' || this.disposed) return false;
    this.state.videos = loadingContent();
    this.loadPage();
    return true;
  }

  init(): void {
    this.state._videoIndex = 0;
    this.controllers = SLOT_IDS.map((id) => this.deps.players.get(id));
    this.state._videoDataIndex = 0;
  }

  getData(): void {
    const videos = this.state.videos;
    if (videos.status === 'ready') videos.data.videoDataList = videos.data.videoData;
    this.later(() => this.updateVideo(1));
  }

  getNextIndex(dir: Direction): number {
    return (this.state._videoIndex + dir + 3) % 3;
  }

  getNextDataIndex(dir: Direction): number {
    const count = this.list.length;
    const index = this.state._videoDataIndex + dir;
    return index < 0 ? count - 1 : index >= count ? 0 : index;
  }

  /** Fills the slot on screen and the one beyond it in `dir`, then plays the first after 200 ms. */
  updateVideo(dir: Direction): void {
    const state = this.state;
    const item = this.list[state._videoDataIndex];
    if (!item) return;
    const slot = state._videoIndex;
    fill(state.videoList[slot], item);
    const next = this.list[this.getNextDataIndex(dir)];
    if (next) fill(state.videoList[this.getNextIndex(dir)], next);
    this.later(() => this.playOnScreen(slot));
  }

  /** The slot a move in `dir` would bring on screen (for the view to show while the finger drags). */
  neighbour(dir: Direction): number {
    const onScreen = this.state.current;
    if (this.state.isIphone) return (onScreen + dir + 3) % 3;
    if (dir === 1) return onScreen === 2 ? 1 : onScreen + 1;
    return onScreen === 0 ? 1 : onScreen - 1;
  }

  /** Whether the pager may move in `dir` by itself (change-driven path; a pager that does not wrap stops at its ends). */
  canSwipe(dir: Direction): boolean {
    const state = this.state;
    if (!this.ready) return false;
    if (state.circular) return true;
    return dir === 1 ? state.current < 2 : state.current > 0;
  }

  // Change-driven path.

  onSwiperChange(slot: number): void {
    const state = this.state;
    if (!state.isIphone || !this.ready) return;
    state.current = slot;
    state.isHuadongStatus = true;
    this.closeComments();
    state.videoList[state._videoIndex].video_status = 0;
    if (slot === state._videoIndex) return;
    const from = state._videoIndex;
    const dir: Direction = slot === 0 && from === 2 ? 1 : slot === 2 && from === 0 ? -1 : slot > from ? 1 : -1;
    const len = this.list.length;
    let dataIndex = state._videoDataIndex + dir;
    if (dataIndex < 0) dataIndex = len - 1;
    else if (dataIndex >= len) dataIndex = 0;
    state._videoDataIndex = dataIndex;
    state.circular = dataIndex !== 0;
    this.stop(from);
    state._videoIndex = slot;
    this.later(() => this.updateVideo(dir));
  }

  fingerstart(touch: TouchPoint): void {
    const state = this.state;
    if (state.isIphone) state.startData = { clientX: touch.clientX, clientY: touch.clientY };
    else state.StartPageY = touch.pageY;
  }

  fingerend(touch: TouchPoint): void {
    if (this.state.isIphone) this.changeEnd(touch);
    else this.dragEnd(touch);
  }

  /** The touch was taken away (a call, a system gesture): no move, and the pager's own change does not count. */
  fingercancel(): void {
    this.state.isHuadongStatus = false;
  }

  /** A slot's video is fetched again; the one on screen plays once it is. */
  reload(slot: number): void {
    if (!this.ready) return;
    this.controllers[slot].load?.();
    this.playOnScreen(slot);
  }

  private changeEnd(touch: TouchPoint): void {
    const state = this.state;
    const dy = touch.clientY - (state.startData.clientY ?? 0);
    if (dy > SWIPE_MIN) {
      if (state.isHuadongStatus) state.HuadongIndex -= 1;
    } else if (dy < -SWIPE_MIN) {
      if (state.isHuadongStatus) {
        state.HuadongIndex += 1;
        this.prefetch();
      }
    }
    state.isHuadongStatus = false;
  }

  // Drag-driven path.

  private dragEnd(touch: TouchPoint): void {
    const state = this.state;
    state.EndPageY = touch.pageY;
    if (!this.ready) return;
    const travel = state.EndPageY - state.StartPageY;
    if (travel < -DRAG_MIN) {
      // At the last loaded item there is nothing to move to; ask again for what follows.
      if (state.HuadongIndex + 1 >= this.list.length) return this.prefetch();
      state.HuadongIndex += 1;
      this.dragTo(this.neighbour(1));
      this.prefetch();
    } else if (travel > DRAG_MIN) {
      if (state.HuadongIndex <= 0) return;
      state.HuadongIndex -= 1;
      this.dragTo(this.neighbour(-1));
    }
  }

  private dragTo(slot: number): void {
    const state = this.state;
    this.stop(state.current);
    fill(state.videoList[slot], this.list[state.HuadongIndex]);
    this.later(() => this.playOnScreen(slot));
    state.current = slot;
    this.closeComments();
  }

  private prefetch(): void {
    const state = this.state;
    if (this.loaded.length - state.HuadongIndex < PREFETCH_AHEAD) this.loadPage();
  }

  // Taps and visibility.

  /** Tap on a player or its pause mark: pause it, or play it again. */
  dianji(slot: number): void {
    const state = this.state;
    state.active_pinglun = true;
    if (!this.ready) return;
    const rec = state.videoList[slot];
    if (rec.video_status === 0) {
      this.controllers[slot].pause();
      rec.video_status = 1;
    } else {
      this.play(slot);
      rec.video_status = 0;
    }
  }

  /** Another screen covers the player, or the app went to the background. */
  hide(): void {
    this.hidden = true;
    if (this.ready) this.controllers[this.state.current].pause();
  }

  /** The player is in front again: the slot on screen plays on unless the user paused it by a tap. */
  show(): void {
    if (!this.hidden) return;
    this.hidden = false;
    if (this.ready && this.state.videoList[this.state.current].video_status === 0) this.play(this.state.current);
  }

  /** A tap lets the browser start sound: every slot gets its sound back. Answers whether the sound was off. */
  soundOn(): boolean {
    if (!this.state.soundOff) return false;
    this.state.soundOff = false;
    for (const controller of this.controllers) controller.setMuted?.(false);
    return true;
  }

  /** The screen goes: timers still scheduled are dropped with it. */
  dispose(): void {
    this.disposed = true;
    for (const id of this.pending) this.deps.timers.clearTimeout(id);
    this.pending.clear();
    this.controllers = [];
  }

  /**
   * A start scheduled by a move: only for the slot still on screen (a second move within the
   * delay has taken it off) and only while the player is in front.
   */
  private playOnScreen(slot: number): void {
    if (slot === this.state.current && !this.hidden) this.play(slot);
  }

  private play(slot: number): void {
    this.controllers[slot]?.play(() => {
      this.state.soundOff = true;
    });
  }

  private stop(slot: number): void {
    this.controllers[slot].pause();
    this.controllers[slot].seek(0);
  }

  private closeComments(): void {
    this.state.pinglun_box_show = false;
    this.state.ishowPl = false;
  }

  private later(fn: () => void): void {
    const id = this.deps.timers.setTimeout(() => {
      this.pending.delete(id);
      fn();
    }, FILL_DELAY_MS);
    this.pending.add(id);
  }
}
