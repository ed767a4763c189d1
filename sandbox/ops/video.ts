/** Operations of the short videos: the video tab's grid, the player's list and the comments. */
import { findUser, formatTime, nextId, type State } from '../db.ts';
import type { Video } from '../seed/videos.ts';
import { count, reacted } from './reactions.ts';
import { fail, int, ok, signedIn, text, type OpTable } from './kit.ts';

/** Cards and player items a page. */
export const VIDEO_PAGE = 10;
/** Comments the panel gets: the newest ones. */
export const COMMENT_LIMIT = 20;
export const COMMENT_MAX = 200;

const VIDEO = 6;
const LIKE = 1;
const FOLLOW = 2;

/** Newest first, as the grid and the player list show them. */
function newestFirst(videos: readonly Video[]): Video[] {
  return [...videos].sort((a, b) => b.id - a.id);
}

function findVideo(s: State, id: number): Video | undefined {
  return id > 0 ? s.videos.find((v) => v.id === id) : undefined;
}

function card(s: State, v: Video) {
  const author = findUser(s, v.userid);
  const { id, logo, titel, play_num, virtual_play_num } = v;
  return {
    id,
    logo,
    titel,
    header_imges: author?.header_imges ?? '',
    name: author?.name ?? '',
    play_num,
    virtual_play_num,
  };
}

function commentCount(s: State, videoId: number): number {
  return s.videoComments.filter((m) => m.video_id === videoId).length;
}

/** A player item; the marks are the viewer's (0 for nobody). */
function item(s: State, v: Video, viewer: number) {
  const author = findUser(s, v.userid);
  return {
    video_id: v.id,
    src: v.play_url,
    logo: v.logo,
    titel: v.titel,
    header_imges: author?.header_imges ?? '',
    name: author?.name ?? '',
    userid: v.userid,
    isGuanzhu: reacted(s, viewer, VIDEO, FOLLOW, v.userid) ? 1 : 0,
    isDianzan: reacted(s, viewer, VIDEO, LIKE, v.id) ? 1 : 0,
    zan_num: v.zan_base + count(s, VIDEO, LIKE, v.id),
    plNum: commentCount(s, v.id),
    share_num: v.share_num,
  };
}

/** Whether a video or a user with this id exists: likes name the video, follows its author. */
export function isVideoOrAuthor(s: State, id: number): boolean {
  return !!findVideo(s, id) || !!findUser(s, id);
}

export const ops = {
  /** The grid of the video tab; a page past the last is refused, which ends the grid's paging. */
  get_index_video_list(p, c) {
    const all = newestFirst(c.state.videos);
    const pages = Math.max(1, Math.ceil(all.length / VIDEO_PAGE));
    const page = Math.max(1, int(p.page, 1));
    if (page > pages) return fail('没有更多视频了');
    return ok({
      data: all.slice((page - 1) * VIDEO_PAGE, page * VIDEO_PAGE).map((v) => card(c.state, v)),
      allpage: pages,
      page,
    });
  },

  /**
   * The player's list: the tapped video first, then the others newest first (only the author's
   * with `userid` above 0). Pages past the end are empty. The viewer marks are given only for a
   * `myuserid` whose token matches; anyone else sees none set.
   */
  get_play_video_list(p, c) {
    const author = int(p.userid);
    const tapped = findVideo(c.state, int(p.id));
    if (!tapped || (author > 0 && tapped.userid !== author)) return fail('视频不存在');
    const rest = newestFirst(c.state.videos).filter((v) => v.id !== tapped.id && (author <= 0 || v.userid === author));
    const list = [tapped, ...rest];
    const viewer = c.auth({ userid: p.myuserid, rand_str: p.rand_str })?.id ?? 0;
    const page = Math.max(1, int(p.page, 1));
    const items = list.slice((page - 1) * VIDEO_PAGE, page * VIDEO_PAGE).map((v) => item(c.state, v, viewer));
    return ok({ data: items, allpage: Math.ceil(list.length / VIDEO_PAGE), page });
  },

  /** The newest comments of a video, newest first. */
  get_pllist(p, c) {
    const video = findVideo(c.state, int(p.object_id));
    if (!video) return fail('视频不存在');
    const comments = c.state.videoComments
      .filter((m) => m.video_id === video.id)
      .sort((a, b) => b.id - a.id)
      .slice(0, COMMENT_LIMIT)
      .map((m) => {
        const who = findUser(c.state, m.userid);
        return {
          id: m.id,
          header_imges: who?.header_imges ?? '',
          name: who?.name ?? '',
          content: m.content,
          add_time: m.add_time,
        };
      });
    return ok({ data: comments });
  },

  /** Posts a comment under a video; the video's comment count rises with it. */
  add_pl: signedIn((p, c, user) => {
    const video = findVideo(c.state, int(p.object_id));
    if (!video) return fail('视频不存在');
    const content = text(p.content);
    if (!content) return fail('请输入评论内容');
    if ([...content].length > COMMENT_MAX) return fail(`评论最多${COMMENT_MAX}字`);
    c.state.videoComments.push({
      id: nextId(c.state.videoComments),
      video_id: video.id,
      userid: user.id,
      content,
      add_time: formatTime(c.now()),
    });
    return ok(undefined, '评论成功');
  }),
} satisfies OpTable;
