/*
 * Tests the directory of contacts from its seed data up to the operations that list, favourite and
 * call them. The operations run through `api`, and their effects are read back either from a new
 * listing or from `state()`. Listing needs no token, while the favourite and call tests send full
 * credentials from `creds`.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testing.ts';
import { createHash } from 'node:crypto';
import { GIVEN_NAMES, isMan } from '../seed/circle.ts';
import { CIRCLE_PAGE_SIZE } from './circle.ts';

const sb = useSandbox();
const { api, state, creds } = sb;

/**
 * User 0 stands for nobody, so by default no contact is marked as a favourite.
 */
const list = (page: number, userid: number | string = 0) => api('get_quanzi_list', { page, serdata: '', userid });

describe('the contacts', () => {
  it('each have a portrait of their own, served as a PNG, that no other contact shares', async () => {
    const digests = new Set<string>();
    for (const m of state().circleContacts) {
      const res = await sb.app.inject({ method: 'GET', url: m.photo });
      // The id is part of the compared list so that a failure shows which contact broke.
      expect([m.id, res.statusCode, res.headers['content-type']]).toEqual([m.id, 200, 'image/png']);
      digests.add(createHash('sha256').update(res.rawPayload).digest('hex'));
    }
    expect(digests.size).toBe(state().circleContacts.length);
  });

  it('carry a given name of the sex their portrait shows', () => {
    // `isMan` goes by position in the list, not by id, so this depends on the contacts keeping
    // their seeded order.
    state().circleContacts.forEach((m, i) => {
      const given = GIVEN_NAMES[isMan(i) ? 'male' : 'female'];
      expect([m.name, given.some((g) => m.name.endsWith(g))]).toEqual([m.name, true]);
    });
  });
});

describe('get_quanzi_list', () => {
  it('pages every contact once, with the recommended ones on page 1 only', async () => {
    const first = await list(1);
    const total = state().circleContacts.length;
    expect(first.data.allpage).toBe(Math.ceil(total / CIRCLE_PAGE_SIZE));
    const ids: number[] = [];
    // Starts at page 1 again so that `ids` covers the whole directory.
    for (let p = 1; p <= first.data.allpage; p++) {
      const res = await list(p);
      ids.push(...res.data.data.map((m: { id: number }) => m.id));
      // Later pages leave the key out altogether rather than sending an empty list.
      if (p > 1) expect(res.data.loopImge).toBeUndefined();
    }
    expect(new Set(ids).size).toBe(total);
    // Both sides are sorted because only membership matters; the default sort compares ids as
    // text, which does no harm when both sides use it.
    expect(first.data.loopImge.map((m: { id: number }) => m.id).sort()).toEqual(
      state()
        .circleContacts.filter((m) => m.recommended)
        .map((m) => m.id)
        .sort(),
    );
    // An exact key list, so stored fields such as `recommended` or `create_time` cannot slip into
    // the answer.
    expect(Object.keys(first.data.data[0]).sort()).toEqual([
      'company',
      'id',
      'is_sc',
      'main_brand',
      'name',
      'phone',
      'photo',
      'position',
    ]);
  });

  it('marks the favourites of the asking user only, and a second toggle clears the mark', async () => {
    const me = creds(0);
    const other = creds(1);
    // Must come from page 1, the only page `mark` searches; favourites do not affect the order, so
    // the contact stays there.
    const target = (await list(1)).data.data[2].id;
    const mark = async (userid: number) =>
      (await list(1, userid)).data.data.find((m: { id: number }) => m.id === target).is_sc;
    // Type 4 with action 3 is the pair `row` looks up for `is_sc`.
    const toggle = () => api('weixin_thumb', { ...me, object_type: 4, action_type: 3, object_id: target });

    expect(await toggle()).toMatchObject({ code: 1 });
    expect([await mark(me.userid), await mark(other.userid), await mark(0)]).toEqual([1, 0, 0]);
    await toggle();
    expect(await mark(me.userid)).toBe(0);
  });

  it('refuses a favourite of a contact that does not exist', async () => {
    expect(await api('weixin_thumb', { ...creds(0), object_type: 4, action_type: 3, object_id: 99999 })).toMatchObject({
      code: 0,
    });
    expect(state().favourites).toEqual([]);
  });
});

describe('quan_call for a contact', () => {
  it('records the call of a signed-in user', async () => {
    const me = creds(0);
    const target = state().circleContacts[3].id;
    expect(await api('quan_call', { ...me, quanid: target })).toMatchObject({ code: 1 });
    // Exactly one record is allowed, with its remaining fields left open.
    expect(state().enquiries).toEqual([
      expect.objectContaining({ userid: me.userid, kind: 'contact', target_id: target }),
    ]);
  });

  // The parameters are functions so that `creds` and `state` are read inside the running test.
  it.each([
    ['a wrong token', () => ({ ...creds(0), rand_str: 'nope', quanid: state().circleContacts[0].id })],
    ['an unknown contact', () => ({ ...creds(0), quanid: 99999 })],
  ])('refuses %s and records nothing', async (_name, params) => {
    expect(await api('quan_call', params())).toMatchObject({ code: 0 });
    // Holds after the recording test above only because each test starts from a state of its own.
    expect(state().enquiries).toEqual([]);
  });
});
