/*
 * Calls the short video operations through `api` and holds the answers against `state()`, the data
 * those operations read and change. Expected lists and counts are mostly worked out from the
 * state, yet some cases lean on the seed having enough videos, authors and comments. Like, follow
 * and comment cases write first, then read the player list or the comment panel back to see the
 * effect. The clip cases guard the seed itself, because the order of its videos decides which
 * clips become neighbours.
 */
import { describe, expect, it } from 'vitest';
import { ORIGIN, useSandbox } from '../testing.ts';
import { COMMENT_LIMIT, VIDEO_PAGE } from './video.ts';

const sb = useSandbox();
const { api, state } = sb;
const creds = (id: number) => sb.creds({ id });
/**
 * With `userid` 0 the list is not narrowed to an author, and `myuserid` 0 stands for no viewer;
 * `params` is spread last, so a test overrides just what it names.
 */
const play = (params: Record<string, unknown>) =>
  api('get_play_video_list', { userid: 0, myuserid: 0, rand_str: '', page: 1, ...params }, 'POST');
/**
 * Repeats the grid's order, highest id first. `map` makes a new array, so the in-place `sort`
 * leaves the state's own order alone.
 */
const newestIds = () =>
  state()
    .videos.map((v) => v.id)
    .sort((a, b) => b - a);

describe('the video tab grid', () => {
  it('pages the cards newest first and refuses a page past the last', async () => {
    const all = newestIds();
    const pages = Math.ceil(all.length / VIDEO_PAGE);
    const seen: number[] = [];
    for (let page = 1; page <= pages; page++) {
      const res = await api('get_index_video_list', { page, serdata: '' });
      expect(res).toMatchObject({ code: 1, data: { allpage: pages, page } });
      seen.push(...res.data.data.map((v: { id: number }) => v.id));
    }
    // Comparing the joined pages in order catches a card skipped or served twice where one page
    // meets the next.
    expect(seen).toEqual(all);
    // The grid refuses a page past the end, whereas the player list answers it with code 1 and no
    // items.
    expect(await api('get_index_video_list', { page: pages + 1, serdata: '' })).toMatchObject({ code: 0 });
  });

  it('gives each card its author and its cover', async () => {
    const [first] = (await api('get_index_video_list', { page: 1, serdata: '' })).data.data;
    const v = state().videos.find((x) => x.id === first.id)!;
    const author = state().users.find((u) => u.id === v.userid)!;
    // Comparing the key list also fails on an extra field or a changed order, which
    // `toMatchObject` below would let through.
    expect(Object.keys(first)).toEqual(['id', 'logo', 'titel', 'header_imges', 'name', 'play_num', 'virtual_play_num']);
    expect(first).toMatchObject({
      titel: v.titel,
      name: author.name,
      play_num: v.play_num,
      virtual_play_num: v.virtual_play_num,
    });
    expect(first.logo).toMatch(new RegExp(`^${ORIGIN}/sandbox-assets/shorts/cover\\d+\\.png$`));
  });
});

describe('the player list', () => {
  it('starts with the tapped video, then the rest of the list over the pages, each once', async () => {
    // Index 13 is the 14th newest, which the grid has on its second page of ten; the player must
    // lift it to the front and not repeat it there. The seed needs at least 14 videos for this.
    const tapped = newestIds()[13];
    const ids: number[] = [];
    for (let page = 1; ; page++) {
      const res = await play({ id: tapped, page });
      expect(res.code).toBe(1);
      // Nothing else ends the loop: the player list has no refusal for a page past the end, so an
      // empty page is the stop sign.
      if (res.data.data.length === 0) break;
      ids.push(...res.data.data.map((v: { video_id: number }) => v.video_id));
    }
    expect(ids).toEqual([tapped, ...newestIds().filter((id) => id !== tapped)]);
  });

  it("holds only the author's videos with userid, and refuses a video that is not theirs or not there", async () => {
    const tapped = state().videos[0];
    const res = await play({ id: tapped.id, userid: tapped.userid });
    expect(res.data.data[0].video_id).toBe(tapped.id);
    expect(new Set(res.data.data.map((v: { userid: number }) => v.userid))).toEqual(new Set([tapped.userid]));
    const other = state().videos.find((v) => v.userid !== tapped.userid)!;
    // A tapped video of another author is refused outright; the author filter is not dropped to
    // make it fit.
    expect(await play({ id: other.id, userid: tapped.userid })).toMatchObject({ code: 0 });
    expect(await play({ id: 9999 })).toMatchObject({ code: 0 });
  });

  it('answers the nine slot fields with a clip that plays', async () => {
    const [item] = (await play({ id: state().videos[4].id })).data.data;
    for (const field of [
      'video_id',
      'src',
      'header_imges',
      'userid',
      'isGuanzhu',
      'isDianzan',
      'zan_num',
      'plNum',
      'share_num',
    ])
      expect(item).toHaveProperty(field);
    expect(item.src).toMatch(new RegExp(`^${ORIGIN}/sandbox-assets/video/short\\d+\\.mp4$`));
    // `plNum` is counted from the stored comments and never reads `pl_base`, so this holds only
    // while the seed stores exactly `pl_base` comments for the video.
    expect(item.plNum).toBe(state().videos[4].pl_base);
  });

  it("marks the viewer's likes and follows only for a matching token", async () => {
    const v = state().videos.find((x) => x.userid !== 1)!;
    const me = creds(1);
    expect((await api('weixin_thumb', { ...me, object_type: 6, action_type: 1, object_id: v.id })).code).toBe(1);
    // Within object type 6, action 1 is a like and names the video, while action 2 is a follow and
    // names the author, hence `v.userid` here.
    expect((await api('weixin_thumb', { ...me, object_type: 6, action_type: 2, object_id: v.userid })).code).toBe(1);
    const mine = (await play({ id: v.id, myuserid: 1, rand_str: me.rand_str })).data.data[0];
    expect(mine).toMatchObject({ isDianzan: 1, isGuanzhu: 1, zan_num: v.zan_base + 1 });
    // A wrong token does not fail the request; the viewer falls back to 0, which clears both
    // marks. `zan_num` keeps the extra like because it counts everyone's.
    const forged = (await play({ id: v.id, myuserid: 1, rand_str: 'nope' })).data.data[0];
    expect(forged).toMatchObject({ isDianzan: 0, isGuanzhu: 0, zan_num: v.zan_base + 1 });
    // The toggle withdraws the like again.
    expect((await api('weixin_thumb', { ...me, object_type: 6, action_type: 1, object_id: v.id })).code).toBe(1);
    expect((await play({ id: v.id, myuserid: 1, rand_str: me.rand_str })).data.data[0]).toMatchObject({
      isDianzan: 0,
      zan_num: v.zan_base,
    });
  });

  it.each([
    ['a video', 1, 1, 0],
    ['an author', 2, 2, 0],
    ['an unknown id', 1, 99999, 1],
  ])('the reaction toggle on %s', async (_what, action, id, refused) => {
    const res = await api('weixin_thumb', { ...creds(3), object_type: 6, action_type: action, object_id: id });
    expect(res.code).toBe(refused ? 0 : 1);
  });
});

describe('the clips a person swipes through', () => {
  /** The whole player list from a tapped video, over every page, as clip addresses. */
  async function clips(id: number, userid = 0): Promise<string[]> {
    const all: string[] = [];
    for (let page = 1; ; page++) {
      const { data } = (await play({ id, userid, page })).data;
      if (data.length === 0) return all;
      all.push(...data.map((v: { src: string }) => v.src));
    }
  }
  // Answers the positions whose clip equals the one before: `['a', 'b', 'b']` gives `[2]`. An
  // empty result means no two neighbours match.
  const repeats = (list: string[]) => list.flatMap((src, k) => (k > 0 && src === list[k - 1] ? [k] : []));

  it('never show the same clip twice in a row, from whichever video is tapped', async () => {
    // Each video has to be tried, because lifting one to the front creates new neighbours: tapping
    // 2 in 3, 2, 1 gives 2, 3, 1, where 2 meets 3 in a new order and 3 now meets 1.
    for (const id of newestIds()) {
      const list = await clips(id);
      expect(list).toHaveLength(newestIds().length);
      // The id stands on both sides so that a failure names the tapped video along with the
      // positions.
      expect({ id, at: repeats(list) }).toEqual({ id, at: [] });
    }
  });

  it("never show the same clip twice in a row in any author's list, from whichever of their videos is tapped", async () => {
    const authors = [...new Set(state().videos.map((v) => v.userid))];
    expect(authors.length).toBeGreaterThan(1);
    for (const author of authors) {
      const own = state().videos.filter((v) => v.userid === author);
      // Narrowing to one author brings together videos that others separate in the full list, so a
      // clean full list proves nothing here.
      for (const v of own) {
        const list = await clips(v.id, author);
        expect(list).toHaveLength(own.length);
        expect({ author, id: v.id, at: repeats(list) }).toEqual({ author, id: v.id, at: [] });
      }
    }
  });

  it('each clip films its own cover, and titles are not repeated', async () => {
    // Takes the digits before the extension, so `short7.mp4` and `cover7.png` both give 7.
    const number = (address: string) => Number(/(\d+)\.\w+$/.exec(address)?.[1]);
    for (const v of state().videos) expect([v.id, number(v.play_url)]).toEqual([v.id, number(v.logo)]);
    // Videos may share a clip, so only a minimum variety is asked of clips, while titles must be
    // unique.
    expect(new Set(state().videos.map((v) => v.play_url)).size).toBeGreaterThan(12);
    expect(new Set(state().videos.map((v) => v.titel)).size).toBe(state().videos.length);
  });

  it('every clip and cover the videos name is served', async () => {
    const files = new Set(state().videos.flatMap((v) => [v.play_url, v.logo]));
    for (const file of files)
      expect([file, (await sb.app.inject({ method: 'GET', url: file })).statusCode]).toEqual([file, 200]);
  });
});

describe('comments', () => {
  it('lists the newest comments of a video with the commenter', async () => {
    const v = [...state().videos].sort((a, b) => b.pl_base - a.pl_base)[0];
    const res = await api('get_pllist', { object_id: v.id });
    // A video with 35 seeded comments gives 20, one with 8 gives 8.
    expect(res.data.data).toHaveLength(Math.min(COMMENT_LIMIT, v.pl_base));
    expect(Object.keys(res.data.data[0])).toEqual(['id', 'header_imges', 'name', 'content', 'add_time']);
    const ids = res.data.data.map((m: { id: number }) => m.id);
    // The copy matters: sorting `ids` in place would compare the array with itself and pass in any
    // order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(await api('get_pllist', { object_id: 99999 })).toMatchObject({ code: 0 });
  });

  it('posts a comment that shows first and raises the count', async () => {
    const v = state().videos[2];
    const me = creds(2);
    expect(await api('add_pl', { ...me, object_id: v.id, content: '  求报价，能做500个吗  ' })).toMatchObject({
      code: 1,
      msg: '评论成功',
    });
    const [first] = (await api('get_pllist', { object_id: v.id })).data.data;
    // The new comment comes first because the panel sorts by descending id; the surrounding spaces
    // are gone from the stored text.
    expect(first).toMatchObject({ content: '求报价，能做500个吗', name: sb.user({ id: 2 }).name });
    expect((await play({ id: v.id })).data.data[0].plNum).toBe(v.pl_base + 1);
  });

  // A null `who` means user 2 with a valid token, so those rows reach the checks on text and
  // video. The long text has 201 characters, one over COMMENT_MAX.
  it.each([
    ['signed out', { userid: 0, rand_str: '' }, { object_id: 1, content: '好' }],
    ['a wrong token', { userid: 2, rand_str: 'x' }, { object_id: 1, content: '好' }],
    ['an empty text', null, { object_id: 1, content: '   ' }],
    ['a text too long', null, { object_id: 1, content: '好'.repeat(201) }],
    ['an unknown video', null, { object_id: 99999, content: '好' }],
  ])('refuses a comment with %s and stores nothing', async (_what, who, params) => {
    const before = state().videoComments.length;
    const res = await api('add_pl', { ...(who ?? creds(2)), ...params });
    expect(res.code).toBe(0);
    expect(state().videoComments).toHaveLength(before);
  });
});
