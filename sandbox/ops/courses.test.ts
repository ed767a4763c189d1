/*
 * Exercises the course operations end to end: the paged lists, the chapter locks, adding a premium
 * course, the viewing log and the clips themselves. Most cases pick their course from the live
 * state by a property, such as premium and not yet added, so they don't depend on particular seed
 * ids. The central case follows one course from locked to added, then asks again as another user
 * and as a signed-out caller to show that adding it unlocks it for one user alone.
 */
import { describe, expect, it } from 'vitest';
import { HOST, ORIGIN, useSandbox } from '../testing.ts';

const sb = useSandbox();
const { api, state } = sb;
/** Here users are named by id. */
const creds = (id: number) => sb.creds({ id });
/** A premium course that user `id` has not added. */
const unaddedPremium = (id: number) =>
  state().courses.find(
    (c) => c.IsPremium === 1 && !state().courseAdds.some((a) => a.userid === id && a.courseid === c.id),
  )!;

describe('course lists', () => {
  // The first two rows list free and premium courses; the last two are a user's own lists.
  it.each([
    ['get_kecheng_list', { type: 0 }],
    ['get_kecheng_list', { type: 1 }],
    ['get_goumai_list', { serdata: '' }],
    ['get_guankan_list', { serdata: '' }],
  ])('%s %o has at least three pages and nothing past the last', async (path, extra) => {
    // The course lists are asked for signed out, while the personal lists need a real user, here
    // user 1, who must have enough records for three pages.
    const params = { page: 1, ...(path.startsWith('get_kecheng') ? { userid: 0, rand_str: '' } : creds(1)), ...extra };
    const first = await api(path, params);
    expect(first.code).toBe(1);
    expect(first.data.allpage).toBeGreaterThanOrEqual(3);
    const last = await api(path, { ...params, page: first.data.allpage });
    expect(last.data.data.length).toBeGreaterThan(0);
    // A page past the end still answers with a list, only an empty one, so a client can stop on it
    // without handling an error.
    expect((await api(path, { ...params, page: first.data.allpage + 1 })).data.data).toEqual([]);
  });

  it('keeps each kind to its own courses and sends banners with page 1 only', async () => {
    const premium = await api('get_kecheng_list', { page: 1, type: 1, userid: 0, rand_str: '' });
    expect(premium.data.data.every((c: { IsPremium: number }) => c.IsPremium === 1)).toBe(true);
    expect(premium.data.loopImge[0].imges_url).toMatch(
      new RegExp(`^${ORIGIN}/sandbox-assets/courses/banner\\d\\.png$`),
    );
    // Later pages keep the `loopImge` key with an empty list, unlike the content feeds, which
    // leave the key out.
    expect((await api('get_kecheng_list', { page: 2, type: 1, userid: 0, rand_str: '' })).data.loopImge).toEqual([]);
    // Only types 0 and 1 exist; any other is refused and does not fall back to one of them.
    expect((await api('get_kecheng_list', { page: 1, type: 5 })).code).toBe(0);
  });

  it('answers the talk feed with both blocks and its banners', async () => {
    const res = await api('get_gongkaike_list', { page: 1, serdata: '' });
    expect(res.data.data).toHaveLength(6);
    expect(res.data.data1.length).toBeGreaterThan(0);
    expect(res.data.loopImge).toHaveLength(3);
    // Comparing the key array pins the order as well as the set of fields, so a field added to the
    // list line must be added here too.
    expect(Object.keys(res.data.data[0])).toEqual([
      'id',
      'pic',
      'name',
      'teacher_name',
      'zhiwei',
      'count',
      'virtual_num',
      'IsPremium',
      'price',
    ]);
  });

  it('refuses the personal lists without valid credentials', async () => {
    for (const path of ['get_goumai_list', 'get_guankan_list']) {
      expect(await api(path, { page: 1, serdata: '', userid: 0, rand_str: '' })).toMatchObject({
        code: 0,
        msg: '登录已失效，请重新登录',
      });
    }
  });
});

describe('course detail, adding and the viewing log', () => {
  // An empty `play_url` is the only sign of a lock in the answer, so this gives one boolean per
  // chapter, true for locked.
  const locked = (keList: Array<{ play_url: string }>) => keList.map((k) => k.play_url === '');

  it('leaves the locked chapters of a premium course empty until the user adds it', async () => {
    const course = unaddedPremium(3);
    const before = await api('get_gongkaike_info', { id: course.id, ...creds(3) });
    expect(before.data).toMatchObject({ IsPremium: 1, pay_status: 0, count: course.count });
    // Only the first chapter is free: a course of 5 chapters must give one false and then four
    // true.
    expect(locked(before.data.keList)).toEqual([false, ...Array(course.count - 1).fill(true)]);
    expect(before.data.keList[0].play_url).toMatch(new RegExp(`^${ORIGIN}/sandbox-assets/video/clip\\d\\.mp4$`));

    expect(await api('pay', { id: course.id, ...creds(3), openid: '', type: 'JSAPI' })).toMatchObject({
      code: 1,
      msg: '添加成功',
    });
    const after = await api('get_gongkaike_info', { id: course.id, ...creds(3) });
    expect(after.data.pay_status).toBe(1);
    expect(locked(after.data.keList).some(Boolean)).toBe(false);
    // Another user still sees it locked, and so does a signed-out caller.
    expect(locked((await api('get_gongkaike_info', { id: course.id, ...creds(4) })).data.keList)).toContain(true);
    expect(locked((await api('get_gongkaike_info', { id: course.id, userid: 0, rand_str: '' })).data.keList)).toContain(
      true,
    );

    const mine = await api('get_goumai_list', { page: 1, serdata: '', ...creds(3) });
    // A newly added course goes to the front of the list, so it is looked for in the first row.
    expect(mine.data.data[0]).toMatchObject({
      courseid: course.id,
      name: course.name,
      teacher_name: course.teacher_name,
    });
  });

  // A null `who` stands for the valid credentials of user 3, which leaves the payment kind as the
  // only thing wrong in that row.
  it.each([
    ['not signed in', { userid: 0, rand_str: '' }, 'JSAPI', '登录已失效，请重新登录'],
    ['another payment kind', null, 'MWEB', '支付方式错误'],
  ])('refuses pay when %s', async (_case, who, type, msg) => {
    const course = unaddedPremium(3);
    expect(await api('pay', { id: course.id, ...(who ?? creds(3)), openid: '', type })).toEqual({ code: 0, msg });
  });

  it('refuses to add a free course or one already added', async () => {
    const free = state().courses.find((c) => c.IsPremium === 0)!;
    expect((await api('pay', { id: free.id, ...creds(3), openid: '', type: 'JSAPI' })).code).toBe(0);
    // Relies on user 1 having an added course from the start.
    const added = state().courseAdds.find((a) => a.userid === 1)!;
    expect(await api('pay', { id: added.courseid, ...creds(1), openid: '', type: 'JSAPI' })).toEqual({
      code: 0,
      msg: '您已添加过该课程',
    });
  });

  it('records a watched chapter at the top of the history, once per chapter', async () => {
    // At least three chapters are needed for index 2 to exist, and a free course keeps the locks
    // out of this case.
    const free = state().courses.find((c) => c.IsPremium === 0 && c.count >= 3)!;
    const log = { courseid: free.id, ...creds(3), index: 2 };
    expect((await api('set_looklog', log)).code).toBe(1);
    expect((await api('set_looklog', { ...log, index: 0 })).code).toBe(1);
    expect((await api('set_looklog', log)).code).toBe(1);
    const list = await api('get_guankan_list', { page: 1, serdata: '', ...creds(3) });
    // Watching 2, 0 and 2 again leaves 2, 0: the repeat moves to the top without a second row. The
    // exact match also needs user 3 to start with no views.
    expect(list.data.data.map((e: { courseid: number; num: number }) => [e.courseid, e.num])).toEqual([
      [free.id, 2],
      [free.id, 0],
    ]);
  });

  // The targets are functions because the table is built before the tests run, while the state has
  // to be read inside each one.
  it.each([
    ['a locked chapter', () => ({ courseid: unaddedPremium(3).id, index: 1 }), '请先添加该课程'],
    ['an index past the chapters', () => ({ courseid: state().courses[0].id, index: 99 }), '章节不存在'],
    ['an unknown course', () => ({ courseid: 9999, index: 0 }), '演讲不存在'],
  ])('refuses the viewing log of %s', async (_case, target, msg) => {
    expect(await api('set_looklog', { ...target(), ...creds(3) })).toEqual({ code: 0, msg });
  });
});

describe('course videos', () => {
  it('serves a clip with byte ranges', async () => {
    const res = await sb.app.inject({
      method: 'GET',
      url: '/sandbox-assets/video/clip1.mp4',
      headers: { host: HOST, range: 'bytes=0-99' },
    });
    // Both ends of a byte range are included, so 0-99 is 100 bytes, sent as partial content with
    // status 206.
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/);
    expect(res.headers['content-type']).toBe('video/mp4');
    expect(res.rawPayload).toHaveLength(100);
  });
});
