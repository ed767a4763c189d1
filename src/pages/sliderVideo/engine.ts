/**
 * The engine of the vertical player: three slots recycled over a list of any length, the two
 * gesture paths (change-driven on iPhones, drag-driven elsewhere), fills, prefetch and the
 * 200 ms timers between filling a slot and playing it. It works on the screen's state record
 * and is driven through the players and timers it is given, so it runs the same in Node.
 */
import type { Timers, VideoController, VideoPlayers } from '../../platform/types';

/** The nine fields a slot takes from a video item. */
export const SLOT_FIELDS = ['video_id', 'src', 'header_imges', 'userid', 'isGuanzhu', 'isDianzan', 'zan_num', 'plNum', 'share_num'] as const;

export type SlotField = (typeof SLOT_FIELDS)[number];

/** A video item as the server sends it; the slot fields are read, the rest is carried along. */
export interface VideoItem {
  video_id: number | string;
  src: string;
  header_imges: string;
  userid: number | string;
  isGuanzhu: number;
  isDianzan: number;
  zan_num: number;
  plNum: number;
  share_num: number;
  [extra: string]: unknown;
}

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

/** The state fields the engine keeps, in the screen's own record. */
export interface PlayerState {
  videoList: Slot[];
  videoData: VideoItem[];
  videoDataList: VideoItem[];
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
  return { id, video_id: '', src: '', header_imges: '', userid: '', isGuanzhu: 0, isDianzan: 0, zan_num: 0, plNum: 0, share_num: 0, video_status: 0 };
}

export function initialPlayerState(): PlayerState {
  return {
    videoList: SLOT_IDS.map(emptySlot),
    videoData: [],
    videoDataList: [],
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
  for (const f of SLOT_FIELDS) (slot as unknown as Record<SlotField, unknown>)[f] = item[f];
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

  private get s(): PlayerState {
    return this.deps.state();
  }

  get ready(): boolean {
    return this.controllers.length === SLOT_IDS.length;
  }

  /** The page request for the page counter, unless one is under way. */
  loadPage(): void {
    if (this.asking || this.disposed) return;
    this.asking = true;
    this.deps.requestPage(this.s.page);
  }

  /**
   * An answer of the page asked for. `items` null: refused or no answer, the lists stay and the
   * same page is asked for at the next chance. Pages after the first are appended without a
   * re-fill. The counter moves on only past a page that brought items.
   */
  pageAnswered(items: VideoItem[] | null): void {
    // The player ids are shared by every player screen: a left screen's late page must not take them.
    if (this.disposed) return;
    this.asking = false;
    if (!items) return;
    const s = this.s;
    const first = s.page === 1;
    if (items.length > 0) s.page += 1;
    if (first) {
      s.videoData = items;
      this.init();
      this.getData();
    } else if (items.length > 0) {
      s.videoData = [...s.videoData, ...items];
      s.videoDataList = s.videoData;
    }
  }

  init(): void {
    this.s._videoIndex = 0;
    this.controllers = SLOT_IDS.map((id) => this.deps.players.get(id));
    this.s._videoDataIndex = 0;
  }

  getData(): void {
    this.s.videoDataList = this.s.videoData;
    this.later(() => this.updateVideo(1));
  }

  getNextIndex(dir: Direction): number {
    return (this.s._videoIndex + dir + 3) % 3;
  }

  getNextDataIndex(dir: Direction): number {
    const n = this.s.videoDataList.length;
    const i = this.s._videoDataIndex + dir;
    return i < 0 ? n - 1 : i >= n ? 0 : i;
  }

  /** Fills the slot on screen and the one beyond it in `dir`, then plays the first after 200 ms. */
  updateVideo(dir: Direction): void {
    const s = this.s;
    const item = s.videoDataList[s._videoDataIndex];
    if (!item) return;
    const slot = s._videoIndex;
    fill(s.videoList[slot], item);
    const next = s.videoDataList[this.getNextDataIndex(dir)];
    if (next) fill(s.videoList[this.getNextIndex(dir)], next);
    this.later(() => this.playOnScreen(slot));
  }

  /** The slot a move in `dir` would bring on screen (for the view to show while the finger drags). */
  neighbour(dir: Direction): number {
    const a = this.s.current;
    if (this.s.isIphone) return (a + dir + 3) % 3;
    if (dir === 1) return a === 2 ? 1 : a + 1;
    return a === 0 ? 1 : a - 1;
  }

  /** Whether the pager may move in `dir` by itself (change-driven path; a pager that does not wrap stops at its ends). */
  canSwipe(dir: Direction): boolean {
    const s = this.s;
    if (!this.ready) return false;
    if (s.circular) return true;
    return dir === 1 ? s.current < 2 : s.current > 0;
  }

  // Change-driven path.

  onSwiperChange(n: number): void {
    const s = this.s;
    if (!s.isIphone || !this.ready) return;
    s.current = n;
    s.isHuadongStatus = true;
    this.closeComments();
    s.videoList[s._videoIndex].video_status = 0;
    if (n === s._videoIndex) return;
    const from = s._videoIndex;
    const dir: Direction = n === 0 && from === 2 ? 1 : n === 2 && from === 0 ? -1 : n > from ? 1 : -1;
    const len = s.videoDataList.length;
    let i = s._videoDataIndex + dir;
    if (i < 0) i = len - 1;
    else if (i >= len) i = 0;
    s._videoDataIndex = i;
    s.circular = i !== 0;
    this.stop(from);
    s._videoIndex = n;
    this.later(() => this.updateVideo(dir));
  }

  fingerstart(t: TouchPoint): void {
    const s = this.s;
    if (s.isIphone) s.startData = { clientX: t.clientX, clientY: t.clientY };
    else s.StartPageY = t.pageY;
  }

  fingerend(t: TouchPoint): void {
    if (this.s.isIphone) this.changeEnd(t);
    else this.dragEnd(t);
  }

  private changeEnd(t: TouchPoint): void {
    const s = this.s;
    const dy = t.clientY - (s.startData.clientY ?? 0);
    if (dy > SWIPE_MIN) {
      if (s.isHuadongStatus) s.HuadongIndex -= 1;
    } else if (dy < -SWIPE_MIN) {
      if (s.isHuadongStatus) {
        s.HuadongIndex += 1;
        this.prefetch();
      }
    }
    s.isHuadongStatus = false;
  }

  // Drag-driven path.

  private dragEnd(t: TouchPoint): void {
    const s = this.s;
    s.EndPageY = t.pageY;
    if (!this.ready) return;
    const d = s.EndPageY - s.StartPageY;
    if (d < -DRAG_MIN) {
      // At the last loaded item there is nothing to move to; ask again for what follows.
      if (s.HuadongIndex + 1 >= s.videoDataList.length) return this.prefetch();
      s.HuadongIndex += 1;
      this.dragTo(this.neighbour(1));
      this.prefetch();
    } else if (d > DRAG_MIN) {
      if (s.HuadongIndex <= 0) return;
      s.HuadongIndex -= 1;
      this.dragTo(this.neighbour(-1));
    }
  }

  private dragTo(t: number): void {
    const s = this.s;
    this.stop(s.current);
    fill(s.videoList[t], s.videoDataList[s.HuadongIndex]);
    this.later(() => this.playOnScreen(t));
    s.current = t;
    this.closeComments();
  }

  private prefetch(): void {
    const s = this.s;
    if (s.videoData.length - s.HuadongIndex < PREFETCH_AHEAD) this.loadPage();
  }

  // Taps and visibility.

  /** Tap on a player or its pause mark: pause it, or play it again. */
  dianji(slot: number): void {
    const s = this.s;
    s.active_pinglun = true;
    if (!this.ready) return;
    const rec = s.videoList[slot];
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
    if (this.ready) this.controllers[this.s.current].pause();
  }

  /** The player is in front again: the slot on screen plays on unless the user paused it by a tap. */
  show(): void {
    if (!this.hidden) return;
    this.hidden = false;
    if (this.ready && this.s.videoList[this.s.current].video_status === 0) this.play(this.s.current);
  }

  /** A tap lets the browser start sound: every slot gets its sound back. Answers whether the sound was off. */
  soundOn(): boolean {
    if (!this.s.soundOff) return false;
    this.s.soundOff = false;
    for (const c of this.controllers) c.setMuted?.(false);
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
    if (slot === this.s.current && !this.hidden) this.play(slot);
  }

  private play(slot: number): void {
    this.controllers[slot]?.play(() => {
      this.s.soundOff = true;
    });
  }

  private stop(slot: number): void {
    this.controllers[slot].pause();
    this.controllers[slot].seek(0);
  }

  private closeComments(): void {
    this.s.pinglun_box_show = false;
    this.s.ishowPl = false;
  }

  private later(fn: () => void): void {
    const id = this.deps.timers.setTimeout(() => {
      this.pending.delete(id);
      fn();
    }, FILL_DELAY_MS);
    this.pending.add(id);
  }
}
