/** What the talk and course operations answer. */

/** A chapter of `keList`; `play_url` is empty while the chapter is locked for this user. */
export interface ChapterItem {
  tiitel: string;
  times: string;
  play_url?: string;
  courseid: number | string;
}

/** The fields of the `get_gongkaike_info` answer the talk detail reads. */
export interface CourseInfo {
  name?: string;
  count?: number;
  teacher_name?: string;
  zhiwei?: string;
  header_imge?: string;
  tea_content?: string;
  virtual_num?: number;
  desc?: string;
  play_url?: string;
  keList?: ChapterItem[];
  pic?: string;
  IsPremium?: number | string;
  pay_status?: number | string;
}

/** A course as the lists send it. */
export interface CourseItem {
  id: number;
  pic: string;
  name: string;
  teacher_name: string;
  zhiwei: string;
  count: number;
  virtual_num: number;
}

export interface CourseRecord {
  courseid: number;
  pic: string;
  name: string;
  teacher_name: string;
  zhiwei: string;
}

/** An added course; `create_time` is shown as sent. */
export interface AddedCourse extends CourseRecord {
  create_time: string;
}

/** A watched chapter; `num` is its index from 0. */
export interface WatchedCourse extends CourseRecord {
  num: number | string;
}

/** Banner item of a list's first page. */
export interface LoopItem {
  imges_url: string;
  bind_id: number | string;
}

export interface Talk {
  id: number;
  pic: string;
  name: string;
  teacher_name: string;
  zhiwei: string;
  count: number | string;
  virtual_num: number | string;
}

export interface TalkPage {
  data?: Talk[];
  data1?: Talk[];
  loopImge?: LoopItem[];
}
