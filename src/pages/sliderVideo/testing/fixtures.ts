import type { Content } from '../../../core/loadState';
import type { VideoItem } from '../../../api/video';
import type { PlayerPage, PlayerVideos } from '../engine';

/** A player list item for tests: video n by one of three authors, n likes and 2n comments. */
export function videoItem(n: number, fields: Partial<VideoItem> = {}): VideoItem {
  return {
    video_id: n,
    src: `https://v.test/${n}.mp4`,
    header_imges: `https://img.test/u${n % 3}.png`,
    userid: 100 + (n % 3),
    isGuanzhu: 0,
    isDianzan: 0,
    zan_num: n,
    plNum: n * 2,
    share_num: 1,
    titel: `视频${n}`,
    ...fields,
  };
}

/** A list page as the server answers it. */
export function page(items: VideoItem[]): PlayerPage {
  return { kind: 'ok', data: { data: items }, env: { code: 1, msg: '', data: { data: items } } };
}

/** A page refused by the server, with its text. */
export function refused(msg: string): PlayerPage {
  return { kind: 'fail', msg, env: { code: 0, msg } };
}

/** A page that got no answer. */
export const NO_ANSWER: PlayerPage = { kind: 'transport' };

/** The list the slots are filled from; fails the test while the videos are not there. */
export function listed(state: { videos: Content<PlayerVideos> }): VideoItem[] {
  if (state.videos.status !== 'ready') throw new Error(`the videos are ${state.videos.status}`);
  return state.videos.data.videoDataList;
}
