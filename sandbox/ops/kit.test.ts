/*
 * Proves that operations needing credentials refuse bad ones without changing the state, and that
 * recorded times and SMS code limits follow an injected clock. One table of operations with good
 * parameters feeds two tests: the first sends each with three kinds of bad credentials, the second
 * with valid ones. The second shows that the parameters themselves are acceptable. The clock tests
 * move the shared clock by hand, so their steps depend on order.
 */
import { describe, expect, it } from 'vitest';
import { manualClock, ORIGIN, useSandbox } from '../testing.ts';
import { decodePhone, PHONE_ALPHABET, PHONE_SHIFT } from './accounts.ts';
import { NOT_SIGNED_IN } from './kit.ts';

const clock = manualClock(Date.UTC(2025, 0, 2, 3, 4, 5));
const sb = useSandbox({ method: 'POST', clock });
const { api, creds } = sb;

/** A premium course the user has not added yet. */
function premium(who = 0) {
  // The user must be the one who later pays, so `who` has to match the index given to `creds` in
  // that request. The seed must hold a premium course this user has no add record for.
  const { userid } = creds(who);
  return sb
    .state()
    .courses.find(
      (x) => x.IsPremium === 1 && !sb.state().courseAdds.some((a) => a.courseid === x.id && a.userid === userid),
    )!;
}

describe('operations for signed-in users', () => {
  // Parameters that would succeed with good credentials, so a refusal can only come from them.
  const cases: [string, () => Record<string, unknown>][] = [
    ['virify_login', () => ({})],
    ['get_qiniu_token', () => ({})],
    ['get_meinfo', () => ({})],
    ['update_info', () => ({ name: '新昵称', desc: '', img_path: `${ORIGIN}/sandbox-assets/avatars/1.png` })],
    ['update_pass', () => ({ pass: 'abcdef1', re_pass: 'abcdef1' })],
    [
      'add_hulian',
      () => ({
        internet_id: sb.state().hulianItems[0].id,
        phone: '13900000000',
        name: '王',
        addr: '杭州',
        nums: '5',
        beizhu: '样品',
      }),
    ],
    ['set_looklog', () => ({ courseid: sb.state().courses[0].id, index: 0 })],
    ['pay', () => ({ id: premium().id, type: 'JSAPI' })],
    ['get_goumai_list', () => ({ page: 1 })],
    ['get_guankan_list', () => ({ page: 1 })],
    ['weixin_thumb', () => ({ object_type: 1, action_type: 1, object_id: sb.state().headlines[0].id })],
  ];

  // Eleven operations times three credential cases give 33 tests. The last case pairs two real
  // values from different users, so a check that the token merely exists would not pass.
  it.each(
    cases.flatMap(
      ([path, params]) =>
        [
          [path, 'no credentials', params, () => ({})],
          [path, 'a wrong token', params, () => ({ userid: creds().userid, rand_str: 'x'.repeat(32) })],
          [path, 'another user’s token', params, () => ({ userid: creds(0).userid, rand_str: creds(1).rand_str })],
        ] as const,
    ),
  )('%s refuses %s and changes nothing', async (path, _case, params, who) => {
    // Taken as text because operations change the state in place; a kept reference would show the
    // change on both sides.
    const before = JSON.stringify(
      [...Object.entries(sb.state())].filter(([k]) => k !== 'objects' && k !== 'uploadSessions'),
    );
    expect(await api(path, { ...params(), ...who() })).toEqual({ code: 0, msg: NOT_SIGNED_IN });
    expect(
      JSON.stringify([...Object.entries(sb.state())].filter(([k]) => k !== 'objects' && k !== 'uploadSessions')),
    ).toBe(before);
  });

  it.each(cases)('%s runs for the signed-in user', async (path, params) => {
    const answer = await api(path, { ...params(), ...creds() });
    expect(answer.msg).not.toBe(NOT_SIGNED_IN);
    expect(answer.code).toBe(1);
  });
});

describe('the sandbox clock', () => {
  it('dates what operations record by the injected clock', async () => {
    const course = premium(2);
    // The expected stamp is the 03:04:05 start plus these 90 seconds, so the clock must still
    // stand at its start here.
    clock.advance(90_000);
    expect(await api('pay', { id: course.id, type: 'JSAPI', ...creds(2) })).toMatchObject({ code: 1 });
    // 2025-01-02 03:05:35 UTC is 11:05:35 in Beijing time.
    expect(sb.state().courseAdds[0]).toMatchObject({ courseid: course.id, create_time: '2025-01-02 11:05:35' });
  });

  it('lets an SMS code run out and a new one be sent only as the clock moves', async () => {
    const phone = '13912345670';
    // Each digit becomes three characters, with the shifted one in the middle; the remainder wraps
    // positions past the alphabet's end.
    const scrambled = [...phone]
      .map((ch) => `a${PHONE_ALPHABET[(PHONE_ALPHABET.indexOf(ch) + PHONE_SHIFT) % PHONE_ALPHABET.length]}Z`)
      .join('');
    expect(decodePhone(scrambled)).toBe(phone);
    expect(await api('send_msg', { phone: scrambled, type: 'reg' })).toMatchObject({ code: 1 });
    clock.advance(59_000);
    expect(await api('send_msg', { phone: scrambled, type: 'reg' })).toMatchObject({
      code: 0,
      msg: expect.stringContaining('频繁'),
    });
    // 59 + 602 = 661 seconds have now passed since the code was sent, so even the right code is
    // refused.
    clock.advance(10 * 60_000 + 2_000);
    const code = sb.state().smsCodes.at(-1)!.code;
    expect(await api('reg', { phone, code, pass: 'abcdef', re_pass: 'abcdef' })).toEqual({
      code: 0,
      msg: '验证码已失效，请重新获取',
    });
    expect(await api('send_msg', { phone: scrambled, type: 'reg' })).toMatchObject({ code: 1 });
  });
});
