import type { VideoItem } from '../../../api/video';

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
