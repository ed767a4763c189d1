/** What the video operations answer: grids, the player's items, comments and works. */

/** A comment as the server sends it. */
export interface Comment {
  header_imges: string;
  name: string;
  content: string;
  [extra: string]: unknown;
}

/** A card of the grid as the server sends it. */
export interface VideoCard {
  id: number | string;
  logo: string;
  titel: string;
  header_imges: string;
  name: string;
  play_num: number | string;
  virtual_play_num: number | string;
}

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

/** One of my works as `get_video_list` answers it. */
export interface WorkEntry {
  id?: number;
  logo: string;
  titel: string;
  play_url: string;
  play_num: number | string;
  virtual_play_num: number | string;
}

/** A video of the grid. */
export interface HomeVideo {
  id: number;
  userid: number;
  logo: string;
  play_num: number | string;
  virtual_play_num: number | string;
  titel?: string;
}
