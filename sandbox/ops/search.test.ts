/*
 * Searches the seeded content through ser_inder and compares the results with the state. Several
 * expected counts are computed from the same records the operation filters, so they follow the
 * seed data. The words looked for are mostly cut from seeded names or titles, which gives at least
 * one match. Other tests cover the shop limit, the tile fields and searches that must come back
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testing.ts';

/**
 * This host becomes the origin of the addresses in the answers, which the video tile test compares
 * literally.
 */
const sb = useSandbox({ host: 'sandbox.test' });
const { api, state } = sb;

describe('ser_inder', () => {
  const search = (serid: string, tit: string, shop_id = '0') => api('ser_inder', { page: '1', tit, serid, shop_id });

  // The last column holds functions because the table is built before the tests run, while the
  // state is read inside each test.
  it.each([
    ['1', 'headlines', (s: ReturnType<typeof state>) => s.headlines.map((h) => h.titel)],
    ['3', 'industry-link items', (s: ReturnType<typeof state>) => s.hulianItems.map((h) => h.name)],
    ['4', 'summits', (s: ReturnType<typeof state>) => s.summits.map((h) => h.name)],
    ['0', 'goods', (s: ReturnType<typeof state>) => s.goods.map((g) => g.title)],
    ['2', 'talks', (s: ReturnType<typeof state>) => s.courses.map((k) => k.name)],
  ])('kind %s finds %s by a word of their names', async (serid, _name, names) => {
    const all = names(state());
    const word = all[0].slice(0, 2);
    const res = await search(serid, word);
    expect(res.code).toBe(1);
    // A page holds at most 20 results. Talks are also found by teacher_name, so this count holds
    // only while no teacher's name adds a match of its own.
    expect(res.data.length).toBe(Math.min(20, all.filter((n) => n.toLowerCase().includes(word.toLowerCase())).length));
    expect(res.data.length).toBeGreaterThan(0);
  });

  it('kind 7 stays within the shop', async () => {
    const g = state().goods[0];
    const res = await search('7', g.title, String(g.shop_id));
    // The every check below passes on an empty array, so rows must be shown to exist first.
    expect(res.data.length).toBeGreaterThan(0);
    const inShop = new Set(
      state()
        .goods.filter((x) => x.shop_id === g.shop_id)
        .map((x) => x.id),
    );
    expect(res.data.every((r: { id: number }) => inShop.has(r.id))).toBe(true);
    expect((await search('7', g.title, '99999')).data).toEqual([]);
  });

  it('course results carry the price in hundredths and the premium mark', async () => {
    const k = state().courses[0];
    const res = await search('2', k.name);
    expect(res.data[0]).toMatchObject({ id: k.id, price: k.price, IsPremium: k.IsPremium, count: k.count });
  });

  const VIDEO_FIELDS = ['id', 'logo', 'titel', 'header_imges', 'name', 'play_num', 'virtual_play_num'];
  const CIRCLE_FIELDS = ['id', 'photo', 'name', 'position', 'company', 'main_brand', 'phone'];

  it.each([
    ['5', VIDEO_FIELDS, (s: ReturnType<typeof state>) => s.videos.map((v) => [v.titel])],
    [
      '6',
      CIRCLE_FIELDS,
      (s: ReturnType<typeof state>) => s.circleContacts.map((m) => [m.name, m.company, m.main_brand]),
    ],
  ])('kind %s answers the matching records with their tile fields', async (serid, fields, texts) => {
    const all = texts(state());
    const word = all[1][0].slice(0, 2);
    const res = await search(serid, word);
    const matching = all.filter((t) => t.some((x) => x.includes(word))).length;
    expect(res.data.length).toBe(Math.min(20, matching));
    expect(res.data.length).toBeGreaterThan(0);
    for (const r of res.data) {
      // The key sets must be equal, so an extra field fails just as a missing one does.
      expect(Object.keys(r).sort()).toEqual([...fields].sort());
      expect([r.titel, r.name, r.company, r.main_brand].some((x) => typeof x === 'string' && x.includes(word))).toBe(
        true,
      );
    }
  });

  it('video tiles carry the author as the user record stands now, and a served cover', async () => {
    const v = state().videos[0];
    // The user record is changed after seeding, so a tile that used a name copied earlier would
    // show the old one.
    const author = state().users.find((u) => u.id === v.userid)!;
    author.name = '礼品测试作者';
    const [tile] = (await search('5', v.titel)).data;
    expect(tile).toMatchObject({
      id: v.id,
      name: '礼品测试作者',
      header_imges: `http://sandbox.test${author.header_imges}`,
      play_num: v.play_num,
    });
    const cover = await sb.app.inject({
      method: 'GET',
      url: new URL(tile.logo).pathname,
      headers: { host: 'sandbox.test' },
    });
    expect(cover.statusCode).toBe(200);
    expect(cover.headers['content-type']).toBe('image/png');
  });

  it.each(['name', 'company', 'main_brand'] as const)('kind 6 finds a contact by its %s', async (field) => {
    const m = state().circleContacts[5];
    const res = await search('6', m[field]);
    // Other contacts may share a company or brand, so this one need only be among the results.
    expect(res.data.map((r: { id: number }) => r.id)).toContain(m.id);
  });

  it.each([
    ['9', '礼品'],
    ['1', 'zzzz-no-such'],
  ])('kind %s with %s finds nothing', async (serid, tit) => {
    // Kind 9 does not exist and kind 1 does; both answer code 1 with no rows, unlike an empty
    // keyword, which is refused.
    expect(await search(serid, tit)).toMatchObject({ code: 1, data: [] });
  });
});
