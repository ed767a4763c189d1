/*
 * Drives the life of a user's video through the sandbox's HTTP operations, checking both the
 * answers and the state behind them. A clip is put into the object store, `add_video` files it as
 * a work with `sh_status` 0, and the approval route turns it to 1 and ties it to a short video
 * through `video_id`. From then on it shows in the author's approved list and on the public home
 * page. All tests go through one sandbox handle and one hand-driven clock, and the small helpers
 * take a user id, so a clip's owner and its publisher have to be kept the same.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { putObject } from '../objectstore.ts';
import { formatTime } from '../db.ts';
import { manualClock, ORIGIN, useSandbox } from '../testing.ts';
import { WORKS_PAGE } from './works.ts';

/**
 * Time moves only when a test advances it, which lets the review test compare filing and approval
 * times exactly.
 */
const clock = manualClock();
const sb = useSandbox({ method: 'POST', clock });
const { api, creds, state } = sb;

/** Puts a clip of user `who` into the object store as an upload would and answers its public address. */
function uploaded(key = 'Video/Video-ABCDEFGHIJKLMN1700000000', type = 'video/mp4', who = 2): string {
  // The stored kind follows the declared type: `video/mp4` is uploaded as a video, `image/png` as
  // an image.
  return sb.upload(key, type.startsWith('video/') ? 'video' : 'image', type, { id: who });
}

const list = (who: number, sh_status: number, page = 1) =>
  api('get_video_list', { ...creds({ id: who }), sh_status, page, serdata: '' }, 'GET');
const meinfo = (who: number) => api('get_meinfo', creds({ id: who }), 'GET');
const approve = (body: object = {}) => sb.app.inject({ method: 'POST', url: '/sandbox/approve-works', payload: body });

describe('add_video', () => {
  it('files the upload under review, lists it first there, and the me tab counts it', async () => {
    // The count is read beforehand because the user may already have works; only the rise by one
    // matters.
    const before = (await meinfo(2)).data.zp_num;
    const res = await api('add_video', { ...creds({ id: 2 }), titel: '  保温杯镭雕  ', video_url: uploaded() });
    expect(res).toEqual({ code: 1, msg: '发布成功，请等待审核' });
    const pending = await list(2, 0);
    expect(pending.data.data[0]).toMatchObject({
      titel: '保温杯镭雕',
      play_url: `${ORIGIN}/qn/Video/Video-ABCDEFGHIJKLMN1700000000`,
      play_num: 0,
      virtual_play_num: 0,
      sh_status: 0,
    });
    // The default upload holds no frame to cut a cover from, so its card carries the neutral one.
    expect(pending.data.data[0].logo).toBe(`${ORIGIN}/sandbox-assets/shorts/cover-neutral.png`);
    expect((await meinfo(2)).data.zp_num).toBe(before + 1);
    // Until approval the work must stay out of the status 1 list of its own author as well.
    expect((await list(2, 1)).data.data.map((w: { titel: string }) => w.titel)).not.toContain('保温杯镭雕');
  });

  const realClip = readFileSync(new URL('../assets/video/short1.mp4', import.meta.url));
  // The last segment of this key comes back in the name of the cut cover, which the ffmpeg test
  // below matches.
  const KEY = 'Video/Video-COVERCUTTING01700000000';

  /** Publishes `data` (a whole clip, or only the head of one when none is given) as user 2 and answers the cover its card shows. */
  async function coverOf(data?: Buffer): Promise<string> {
    // The comma expression stores the real bytes first and then yields their address. The owner
    // passed to `putObject` is 2, the same user who publishes on the next line.
    const video_url = data ? (putObject(state(), KEY, data, 'video/mp4', 2), `${ORIGIN}/qn/${KEY}`) : uploaded(KEY);
    await api('add_video', { ...creds({ id: 2 }), titel: '礼盒开箱', video_url });
    // Reading the first card relies on the list putting the newest work on top.
    return (await list(2, 0)).data.data[0].logo;
  }

  // The two rows separate the causes: a good clip with no program to cut it, and a clip with
  // nothing to cut. Publishing must succeed with a fallback cover in both.
  it.each([
    ['a readable video on a machine without ffmpeg', realClip, '/no/such/ffmpeg'],
    ['a file that starts as a video but holds no frame', undefined, ''],
  ])('gives %s the neutral cover', async (_case, data, ffmpeg) => {
    vi.stubEnv('SANDBOX_FFMPEG', ffmpeg);
    try {
      expect(await coverOf(data)).toBe(`${ORIGIN}/sandbox-assets/shorts/cover-neutral.png`);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the stubbed path in
      // place for the ffmpeg test that follows.
      vi.unstubAllEnvs();
    }
  });

  // The machines that build the pictures have ffmpeg; a test machine without it checks the neutral path above only.
  it.runIf(spawnSync('ffmpeg', ['-version']).status === 0)(
    'cuts the cover from the first frame of a readable video (needs ffmpeg)',
    async () => {
      const logo = await coverOf(realClip);
      // Under the sandbox's own prefix, at a key it picked.
      expect(logo).toMatch(new RegExp(`^${ORIGIN}/qn/Cover/[0-9a-f]{18}/${KEY.split('/').pop()}\\.jpg$`));
      const cover = await sb.app.inject({
        method: 'GET',
        url: new URL(logo).pathname,
        headers: { host: new URL(ORIGIN).host },
      });
      expect([cover.statusCode, cover.headers['content-type']]).toEqual([200, 'image/jpeg']);
      // The frame keeps the clip's own shape: portrait 360 x 640 (width and height in the JPEG's frame header).
      const body = cover.rawPayload;
      // FF C0 is the baseline JPEG frame marker. After its two bytes come a two-byte length and
      // one byte of precision, so the height sits at offset 5 and the width at offset 7, both
      // big-endian.
      const sof = body.indexOf(Buffer.from([0xff, 0xc0]));
      expect([body.readUInt16BE(sof + 7), body.readUInt16BE(sof + 5)]).toEqual([360, 640]);
    },
  );

  // Each row spoils one field of an otherwise complete request. The long title has 101 characters,
  // one over the limit of 100.
  it.each([
    ['a title of spaces', { titel: '   ' }, '请输入视频标题'],
    ['a long title', { titel: '长'.repeat(101) }, '视频标题不能超过100个字'],
    [
      'an address on another host',
      { video_url: 'https://elsewhere.test/qn/Video/x.mp4' },
      '视频地址不正确，请重新上传',
    ],
    ['nothing stored at the address', { video_url: `${ORIGIN}/qn/Video/none` }, '视频地址不正确，请重新上传'],
    ['a script address', { video_url: 'javascript:alert(1)' }, '视频地址不正确，请重新上传'],
  ])('refuses %s and files nothing', async (_case, change, msg) => {
    const works = state().works.length;
    // `change` is spread last so that its field replaces the valid one.
    expect(await api('add_video', { ...creds(), titel: '礼品盒', video_url: uploaded(), ...change })).toEqual({
      code: 0,
      msg,
    });
    expect(state().works).toHaveLength(works);
  });

  it('refuses a picture stored in the object store', async () => {
    const picture = uploaded('Tousu/Tousu-ABCDEFGHIJKLMN1700000000', 'image/png');
    expect((await api('add_video', { ...creds(), titel: '礼品盒', video_url: picture })).code).toBe(0);
  });

  it('refuses a caller that is not signed in', async () => {
    expect(
      (await api('add_video', { userid: 1, rand_str: 'wrong', titel: '礼品盒', video_url: uploaded() })).code,
    ).toBe(0);
    expect((await api('get_video_list', { userid: 1, rand_str: 'wrong', sh_status: 0, page: 1 }, 'GET')).code).toBe(0);
  });
});

describe('get_video_list', () => {
  it('pages by the envelope: more than one page under review, then the last page', async () => {
    const pending = state().works.filter((w) => w.userid === 3 && w.sh_status === 0).length;
    // Guards the test's own premise: without more than one page of waiting works, the page numbers
    // below would prove nothing. The expected `allpage` of 2 also needs at most two pages' worth.
    expect(pending).toBeGreaterThan(WORKS_PAGE);
    const first = await list(3, 0);
    expect([first.page, first.allpage, first.data.data.length]).toEqual([1, 2, WORKS_PAGE]);
    const second = await list(3, 0, 2);
    expect([second.page, second.allpage, second.data.data.length]).toEqual([2, 2, pending - WORKS_PAGE]);
    const times = [...first.data.data, ...second.data.data].map((w: { add_time: string }) => w.add_time);
    // The times are compared as text, and the copy is sorted so the received order stays intact.
    // Works with equal times may come in either order.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('an empty list is its own last page', async () => {
    const res = await list(4, 0);
    // An empty list still counts as page 1 of 1, not of 0.
    expect([res.page, res.allpage, res.data.data]).toEqual([1, 1, []]);
  });

  it("shows only the caller's works, and an approved one with its short video's plays", async () => {
    const res = await list(1, 1);
    const mine = state().videos.filter((v) => v.userid === 1);
    expect(res.data.data.length).toBe(Math.min(WORKS_PAGE, mine.length));
    for (const card of res.data.data) {
      // The state keeps site-relative logo addresses while the answers carry the origin, so it is
      // added before comparing.
      const video = mine.find((v) => v.titel === card.titel && `${ORIGIN}${v.logo}` === card.logo);
      expect(video, card.titel).toBeDefined();
      expect([card.play_num, card.virtual_play_num]).toEqual([video!.play_num, video!.virtual_play_num]);
    }
  });

  it.each([['2'], [''], ['x']])('refuses the review status %j', async (status) => {
    expect((await api('get_video_list', { ...creds(), sh_status: status, page: 1 }, 'GET')).code).toBe(0);
  });
});

describe('review', () => {
  it('approval moves a work to the approved list and makes it a short video of its author on the home page', async () => {
    // The two `undefined` arguments keep the default key and type; only the owner changes, to the
    // user who publishes.
    await api('add_video', { ...creds({ id: 4 }), titel: '帆布袋丝印', video_url: uploaded(undefined, undefined, 4) });
    // New works are appended, so the last one is the one just filed. The reference is kept because
    // approval fills in `video_id` on this same object, which is read further down.
    const work = state().works.at(-1)!;
    // Reviewed a minute after it was filed.
    clock.advance(60_000);
    const res = await approve({ id: work.id });
    expect(res.statusCode).toBe(200);
    expect((await list(4, 0)).data.data).toEqual([]);
    expect((await list(4, 1)).data.data[0]).toMatchObject({ titel: '帆布袋丝印', sh_status: 1 });
    const home = await api('get_zhuye_list', { userid: 4, lookUserid: 0, page: 1, serdata: '' }, 'GET');
    expect(home.data.data[0]).toMatchObject({ titel: '帆布袋丝印', userid: 4, play_num: 0 });
    expect(state().videos.at(-1)).toMatchObject({
      id: work.video_id,
      play_url: '/qn/Video/Video-ABCDEFGHIJKLMN1700000000',
    });
    // Approval leaves the filing time alone, a minute behind the clock, while the short video is
    // dated at the approval itself.
    expect(work.add_time).toBe(formatTime(new Date(clock.now() - 60_000)));
    expect(state().videos.at(-1)!.create_time).toBe(formatTime(new Date(clock.now())));
  });

  it('an unknown or already approved work is refused; without an id every waiting work is approved', async () => {
    expect((await approve({ id: 99999 })).statusCode).toBe(404);
    const approvedId = state().works.find((w) => w.sh_status === 1)!.id;
    expect((await approve({ id: approvedId })).statusCode).toBe(404);
    const waiting = state().works.filter((w) => w.sh_status === 0).length;
    // Has to come after the two refusals, since approving everything leaves no work waiting.
    const all = await approve();
    expect(all.json().approved).toHaveLength(waiting);
    expect(state().works.every((w) => w.sh_status === 1 && w.video_id > 0)).toBe(true);
  });
});

describe('get_zhuye_list', () => {
  // `userid` is the author whose page is opened and `lookUserid` the viewer, with 0 for nobody.
  const home = (userid: number, lookUserid: number, page = 1) =>
    api('get_zhuye_list', { userid, lookUserid, page, serdata: '' }, 'GET');

  it("answers the head with the viewer's follow mark; following changes the mark and the follower count", async () => {
    const before = (await home(2, 1)).data.uinfo;
    expect(before).toMatchObject({ name: sb.user({ id: 2 }).name, isgz: 0 });
    expect(before.header_imges).toBe(`${ORIGIN}/sandbox-assets/avatars/2.png`);
    // Action 2 is a follow, so `object_id` names the author and not a video.
    await api('weixin_thumb', { ...creds({ id: 1 }), object_type: 6, action_type: 2, object_id: 2 }, 'GET');
    const after = (await home(2, 1)).data.uinfo;
    expect([after.isgz, after.fs_num]).toEqual([1, before.fs_num + 1]);
    // The follow exists by now, but a viewer of 0 must not see it as their own.
    expect((await home(2, 0)).data.uinfo.isgz).toBe(0);
    expect((await home(1, 0)).data.uinfo.gz_num).toBe(1);
  });

  it("pages only that author's videos, newest first, to the last page", async () => {
    const mine = state().videos.filter((v) => v.userid === 3);
    const first = await home(3, 0);
    const pages = first.data.allpage;
    const all = [...first.data.data];
    for (let n = 2; n <= pages; n++) all.push(...(await home(3, 0, n)).data.data);
    // Sorting both sides by id checks that the pages together hold each video exactly once: a
    // repeated or skipped one would break the equality.
    expect(all.map((v: { id: number }) => v.id).sort((a: number, b: number) => a - b)).toEqual(
      mine.map((v) => v.id).sort((a, b) => a - b),
    );
    expect(all.every((v: { userid: number }) => v.userid === 3)).toBe(true);
    // Past the end this list answers an empty page, where the video tab's grid refuses.
    expect((await home(3, 0, pages + 1)).data.data).toEqual([]);
  });

  it('counts likes given since start on top of the seeded ones', async () => {
    const before = (await home(1, 0)).data.uinfo.dz_num;
    const video = state().videos.find((v) => v.userid === 1)!;
    // Action 1 is a like and names the video; the author's total has to rise with it.
    await api('weixin_thumb', { ...creds({ id: 2 }), object_type: 6, action_type: 1, object_id: video.id }, 'GET');
    expect((await home(1, 0)).data.uinfo.dz_num).toBe(before + 1);
  });

  it('refuses an unknown user', async () => {
    expect(await home(999, 0)).toEqual({ code: 0, msg: '用户不存在' });
  });
});

describe('the review on the sandbox page', () => {
  it('lists the waiting works with escaped titles; its form approves one and goes back to the page', async () => {
    await api('add_video', { ...creds({ id: 4 }), titel: '<b>礼盒</b>', video_url: uploaded(undefined, undefined, 4) });
    const work = state().works.at(-1)!;
    // Counted after the new work is filed, so the number on the page includes it.
    const waiting = state().works.filter((w) => w.sh_status === 0).length;
    const page = (await sb.app.inject({ method: 'GET', url: '/sandbox/' })).body;
    expect(page).toContain(`待审核作品 ${waiting} 个`);
    expect(page).toContain('&lt;b&gt;礼盒&lt;/b&gt;');
    expect(page).not.toContain('<b>礼盒</b>');
    const res = await sb.app.inject({
      method: 'POST',
      url: '/sandbox/approve-works',
      headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'sandbox.test:8080', origin: ORIGIN },
      payload: `id=${work.id}`,
    });
    // The form post is answered with a 303, which makes a browser load the page again with GET.
    expect([res.statusCode, res.headers.location]).toEqual([303, '/sandbox/']);
    expect(state().works.find((w) => w.id === work.id)?.sh_status).toBe(1);
  });
});
