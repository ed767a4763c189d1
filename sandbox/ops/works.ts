/** Publishing short videos, the publisher's own works by review status, and a user's home page. */
import { findUser, formatTime, nextId, type State } from '../db.ts';
import { FILES_PATH, putServerObject } from '../objectstore.ts';
import type { Work } from '../seed/profile.ts';
import type { Video } from '../seed/videos.ts';
import { fail, int, ok, paginate, signedIn, text, type OpTable } from './kit.ts';
import { count, reacted } from './reactions.ts';
import { firstFrame, NEUTRAL_COVER } from './covers.ts';
import { storedFile } from './stored.ts';

/** Works a page of my works lists. */
export const WORKS_PAGE = 10;
/** Videos a page of the home page grid holds: four rows of three. */
export const HOME_PAGE = 12;
const TITLE_MAX = 100;

const newestFirst = <T extends { add_time: string; id: number }>(items: T[]) =>
  [...items].sort((a, b) => b.add_time.localeCompare(a.add_time) || b.id - a.id);

function videoOf(state: State, work: Work): Video | undefined {
  return work.video_id ? state.videos.find((v) => v.id === work.video_id) : undefined;
}

/** A card of my works: an approved work shows its short video's figures, one under review none yet. */
function workCard(state: State, work: Work) {
  const video = videoOf(state, work);
  return {
    id: work.id,
    logo: video?.logo ?? work.cover,
    titel: video?.titel ?? work.title,
    play_url: video?.play_url ?? work.video_url,
    play_num: video?.play_num ?? 0,
    virtual_play_num: video?.virtual_play_num ?? 0,
    sh_status: work.sh_status,
    add_time: work.add_time,
  };
}

/**
 * Approves a work under review: it becomes a short video of its author (the video tab, the
 * player and the home page show it) and moves to the approved list. Answers the new video,
 * or null when there is no such work under review.
 */
export function approveWork(state: State, workId: number, when: Date): Video | null {
  const work = state.works.find((w) => w.id === workId && w.sh_status === 0);
  if (!work) return null;
  const video: Video = {
    id: nextId(state.videos),
    logo: work.cover,
    titel: work.title,
    userid: work.userid,
    play_url: work.video_url,
    play_num: 0,
    virtual_play_num: 0,
    zan_base: 0,
    pl_base: 0,
    share_num: 0,
    create_time: formatTime(when),
  };
  state.videos.push(video);
  work.sh_status = 1;
  work.video_id = video.id;
  return video;
}

/** The works waiting for review, oldest first (the order a reviewer takes them in). */
export function pendingWorks(state: State): Work[] {
  return state.works
    .filter((w) => w.sh_status === 0)
    .sort((a, b) => a.add_time.localeCompare(b.add_time) || a.id - b.id);
}

/** Likes received on all of a user's short videos. */
function likesOf(state: State, userid: number): number {
  return state.videos.filter((v) => v.userid === userid).reduce((n, v) => n + v.zan_base + count(state, 6, 1, v.id), 0);
}

export const ops = {
  /** Registers an uploaded video as a work under review. */
  add_video: signedIn(async (p, c, user) => {
    const titel = text(p.titel);
    if (!titel) return fail('请输入视频标题');
    if ([...titel].length > TITLE_MAX) return fail(`视频标题不能超过${TITLE_MAX}个字`);
    const video_url = storedFile(c.state, text(p.video_url), c.origin, 'video', user.id);
    if (video_url === null) return fail('视频地址不正确，请重新上传');
    // The cover is the video's own first frame, kept in the store under a key the sandbox picks.
    const key = decodeURIComponent(video_url.slice(FILES_PATH.length + 1));
    const frame = await firstFrame(c.state.objects.get(key)!.data);
    const coverKey = frame
      ? putServerObject(c.state, `${key.split('/').pop()}.jpg`, frame, 'image/jpeg', c.clock.now())
      : null;
    const id = nextId(c.state.works);
    c.state.works.push({
      id,
      userid: user.id,
      title: titel,
      video_url,
      cover: coverKey ? `${FILES_PATH}/${encodeURI(coverKey)}` : NEUTRAL_COVER,
      add_time: formatTime(c.now()),
      sh_status: 0,
      video_id: 0,
    });
    return ok(undefined, '发布成功，请等待审核');
  }),

  /** The caller's works of one review status, newest first; `page`/`allpage` also at the top level. */
  get_video_list: signedIn((p, c, user) => {
    const status = int(p.sh_status, -1);
    if (status !== 0 && status !== 1) return fail('参数错误');
    const mine = newestFirst(c.state.works.filter((w) => w.userid === user.id && w.sh_status === status));
    const page = paginate(mine, p.page, WORKS_PAGE);
    // An empty list is one empty page, so the client's end test (page equals allpage) holds.
    const allpage = Math.max(1, page.allpage);
    const answer = ok({ data: page.data.map((w) => workCard(c.state, w)), allpage });
    return { ...answer, page: page.page, allpage };
  }),

  /** A user's home page: the head (`uinfo`, with the viewer's follow mark) and the user's short videos, newest first. */
  get_zhuye_list(p, c) {
    const s = c.state;
    const owner = findUser(s, int(p.userid));
    if (!owner) return fail('用户不存在');
    const viewer = int(p.lookUserid);
    const videos = s.videos
      .filter((v) => v.userid === owner.id)
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id);
    const page = paginate(videos, p.page, HOME_PAGE);
    const data = page.data.map(({ id, userid, logo, titel, play_num, virtual_play_num }) => ({
      id,
      userid,
      logo,
      titel,
      play_num,
      virtual_play_num,
    }));
    return ok({
      data,
      allpage: page.allpage,
      uinfo: {
        id: owner.id,
        header_imges: owner.header_imges,
        name: owner.name,
        desc: owner.desc,
        gz_num: s.follows.filter((f) => f.userid === owner.id && f.object_type === 6).length,
        fs_num: count(s, 6, 2, owner.id),
        dz_num: likesOf(s, owner.id),
        isgz: reacted(s, viewer, 6, 2, owner.id) ? 1 : 0,
      },
    });
  },
} satisfies OpTable;
