/*
 * Runs the personal hub, profile editing, password change and configured texts against an
 * in-process sandbox. The cases send requests as user 1 and then look at the stored user or the
 * sandbox state, since a correct answer alone does not show what was kept. Refusals are checked
 * for leaving the stored data as it was.
 */
import { describe, expect, it } from 'vitest';
import { checkPassword } from '../db.ts';
import { ORIGIN, useSandbox } from '../testing.ts';

const sb = useSandbox({ method: 'POST' });
const { api, user, creds } = sb;

describe('get_meinfo', () => {
  it("counts only the caller's own records", async () => {
    const s = sb.app.sandbox.state;
    const t = '2024-05-20 10:00:00';
    // Only the first entry may count: it is user 1's follow of a shop (type 7). The second belongs
    // to user 2 and is of another type.
    s.follows.push(
      { id: 1, userid: 1, object_type: 7, object_id: 3, add_time: t },
      { id: 2, userid: 2, object_type: 6, object_id: 1, add_time: t },
    );
    // The hub counts the goods found for the favourites and the shops found for the follows, not
    // the bare entries, so goods 2 and shop 3 must exist in the seed.
    s.favourites.push({ id: 1, userid: 1, object_type: 5, object_id: 2, add_time: t });
    s.footprints.push(...[1, 2, 3].map((id) => ({ id, userid: 1, goods_id: id, add_time: t })));
    // Works are seeded: user 1's own, under review and approved alike.
    const works = s.works.filter((w) => w.userid === 1).length;
    // Other users must own works too, or a count that ignored the owner would pass unnoticed.
    expect(works).toBeLessThan(s.works.length);
    const res = await api('get_meinfo', { userid: '1', rand_str: user().rand_str }, 'GET');
    expect(res).toMatchObject({ code: 1, data: { gz_num: 1, jl_num: 0, qz_num: 1, zp_num: works, zj_num: 3 } });
  });

  it('refuses a revoked token', async () => {
    // Taken before the revocation so that it still carries the old token.
    const old = creds();
    await sb.app.inject({ method: 'POST', url: '/sandbox/revoke', payload: { userid: 1 } });
    expect((await api('get_meinfo', old, 'GET')).code).toBe(0);
  });
});

describe('update_info', () => {
  it('stores an uploaded avatar site-relative and answers it with the caller origin', async () => {
    const res = await api('update_info', {
      ...creds(),
      name: ' 新昵称 ',
      desc: '做礼品十年',
      img_path: sb.upload('header-/Video-ABC1700000000', 'image'),
    });
    expect(res.code).toBe(1);
    expect(res.data).toMatchObject({
      id: 1,
      name: '新昵称',
      desc: '做礼品十年',
      header_imges: `${ORIGIN}/qn/header-/Video-ABC1700000000`,
      rand_str: user().rand_str,
    });
    expect(res.data).not.toHaveProperty('pass');
    // The origin is added only in the answer; the record keeps the path alone.
    expect(user().header_imges).toBe('/qn/header-/Video-ABC1700000000');
    const verified = await api('virify_login', creds());
    expect(verified.data.name).toBe('新昵称');
  });

  // The name is checked before the avatar, so the address in the first two cases is never judged,
  // and the last two need a valid name to reach the avatar check. Twenty-one characters is one
  // over the limit.
  it.each([
    ['empty name', { name: '  ', desc: 'x', img_path: 'https://cdn.test/a.png' }, '昵称不能为空'],
    ['long name', { name: '名'.repeat(21), desc: 'x', img_path: 'https://cdn.test/a.png' }, '昵称不能超过20个字'],
    ['script address', { name: 'a', desc: 'x', img_path: 'javascript:alert(1)' }, '头像地址不正确'],
    ['empty address', { name: 'a', desc: 'x', img_path: '' }, '头像地址不正确'],
  ])('refuses %s and changes nothing', async (_case, fields, msg) => {
    // A copy, because comparing the live record with itself would hide a change.
    const before = { ...user() };
    expect(await api('update_info', { ...creds(), ...fields })).toEqual({ code: 0, msg });
    expect(user()).toEqual(before);
  });
});

describe('update_pass', () => {
  it('sets the password and keeps the token working', async () => {
    const old = creds();
    expect(await api('update_pass', { ...old, pass: 'abcdef', re_pass: 'abcdef' })).toMatchObject({ code: 1 });
    expect(checkPassword(user(), 'abcdef')).toBe(true);
    expect(checkPassword(user(), '123456')).toBe(false);
    // The credentials from before the change must still verify, because `update_pass` leaves
    // `rand_str` alone.
    expect((await api('virify_login', old)).code).toBe(1);
    expect(sb.app.sandbox.state.accounts.some((a) => a.userid === 1)).toBe(false);
  });

  // The checks run in the order empty, different, length. An empty pair therefore gets its own
  // message although it is also too short, and the short pair has to match to reach the length
  // check (five characters against a minimum of six).
  it.each([
    ['different', { pass: 'abcdef', re_pass: 'abcdeg' }, '两次密码输入不一致'],
    ['short', { pass: 'abcde', re_pass: 'abcde' }, '密码长度应为6-32位'],
    ['empty', { pass: '', re_pass: '' }, '请输入密码'],
  ])('refuses a %s password', async (_case, fields, msg) => {
    expect(await api('update_pass', { ...creds(), ...fields })).toEqual({ code: 0, msg });
    expect(checkPassword(user(), '123456')).toBe(true);
  });
});

describe('get_config', () => {
  it('answers the service contacts with pictures the sandbox serves', async () => {
    const res = await api('get_config', { type: 'kefu' }, 'GET');
    expect(res.data).toMatchObject({
      kf_phone: '400-800-2026',
      kf_jl_wxnum1: 'quendra_kf01',
      kf_jl_wxewm1: `${ORIGIN}/sandbox-assets/config/qr-1.png`,
    });
    const pic = await sb.app.inject({ method: 'GET', url: '/sandbox-assets/config/qr-2.png' });
    expect(pic.statusCode).toBe(200);
    expect(pic.headers['content-type']).toBe('image/png');
  });

  it.each(['about', 'hyqy', 'yhxz', 'ysxy'])(
    '%s is HTML whose pictures have fixed sizes and are served here',
    async (type) => {
      const { data } = await api('get_config', { type }, 'GET');
      // Captures an address only where a numeric `width` follows it directly, so a picture without
      // a fixed width is not collected.
      const srcs = [...(data.content as string).matchAll(/<img src="([^"]+)" width="\d+"/g)].map((m) => m[1]);
      // Without this, a text with no matching pictures would skip the loop and pass.
      expect(srcs.length).toBeGreaterThan(0);
      for (const src of srcs) {
        expect(src.startsWith(`${ORIGIN}/sandbox-assets/config/`)).toBe(true);
        // The origin is cut off to leave the path that `inject` requests.
        expect((await sb.app.inject({ method: 'GET', url: src.slice(ORIGIN.length) })).statusCode).toBe(200);
      }
    },
  );

  it('refuses an unknown type', async () => {
    expect(await api('get_config', { type: 'yszc' }, 'GET')).toEqual({ code: 0, msg: '配置不存在' });
  });
});
