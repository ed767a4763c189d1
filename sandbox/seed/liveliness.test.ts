/*
 * Builds sandbox states with `createState` at chosen start times and checks the seeded content as
 * plain data. One group looks at how the content sits in time and reads as lively, the other at
 * whether its lists agree with themselves and with one another. `datesIn` flattens a state into
 * dates with their paths for the one-year check, while the other tests read the collections
 * directly. Checks mostly gather the offending records and compare them with an empty list, so a
 * failure prints the culprits.
 */
import { describe, expect, it } from 'vitest';
import { createState, type State } from '../db.ts';
import { formatTime } from './kit.ts';

const YEAR = 365 * 86_400_000;
/**
 * The time is optional, so a bare day matches too. The global flag is required by `matchAll`,
 * which works on a copy of the pattern, so no position carries over between texts.
 */
const DATE = /(\d{4}-\d{2}-\d{2})(?: (\d{2}:\d{2}:\d{2}))?/g;

/** Every platform-style date in a value, with the path that holds it. */
function datesIn(value: unknown, path = 'state'): Array<{ path: string; at: number }> {
  if (typeof value === 'string') {
    // One text may hold several dates, and each becomes an entry. A bare day counts as midnight in
    // China: `2024-05-20` is 16:00 UTC on the 19th.
    return [...value.matchAll(DATE)].map(([, day, time]) => ({
      path,
      at: Date.parse(`${day}T${time ?? '00:00:00'}+08:00`),
    }));
  }
  if (value instanceof Map) return [];
  if (Array.isArray(value)) return value.flatMap((item, i) => datesIn(item, `${path}[${i}]`));
  if (value && typeof value === 'object')
    return Object.entries(value).flatMap(([key, item]) => datesIn(item, `${path}.${key}`));
  return [];
}

describe('seeded content', () => {
  it.each([
    ["the tests' fixed clock", new Date('2024-05-20T02:00:00Z')],
    ['a clock years later', new Date('2031-11-03T08:30:00Z')],
  ])('dates every record within a year of the clock it starts on: %s', (_name, start) => {
    const dates = datesIn(createState(start));
    // Guards the next check, which would pass on an empty list if the walk found nothing.
    expect(dates.length).toBeGreaterThan(500);
    // An impossible date such as `2024-13-45` parses to NaN, and NaN > YEAR is false, so it needs
    // its own test.
    expect(dates.filter(({ at }) => Number.isNaN(at) || Math.abs(at - start.getTime()) > YEAR)).toEqual([]);
  });

  it('places orders and messages before the start and summits after it', () => {
    const start = new Date('2031-11-03T08:30:00Z');
    const state = createState(start);
    const now = formatTime(start);
    // Comparing as text works because the format is zero-padded from year down to second, so text
    // order is time order.
    expect(state.orders.filter((o) => o.add_time >= now)).toEqual([]);
    expect(state.messages.filter((m) => m.create_time >= now)).toEqual([]);
    expect(state.summits.filter((s) => s.stime <= now.slice(0, 10))).toEqual([]);
  });

  it('says nothing twice under one video', () => {
    const { videoComments, videos } = createState();
    const repeated = videos.filter((v) => {
      const texts = videoComments.filter((c) => c.video_id === v.id).map((c) => c.content);
      return new Set(texts).size !== texts.length;
    });
    expect(videoComments.length).toBeGreaterThan(videos.length * 10);
    expect(repeated).toEqual([]);
  });

  it('sends notices about the gift trade only', () => {
    const offTopic = createState().messages.filter((m) => /余额|缴费|话费/.test(m.msg));
    expect(offTopic).toEqual([]);
  });
});

describe('seeded content agrees with itself', () => {
  const JANUARY = new Date('2027-01-04T02:00:00Z');

  it.each([
    ['headline titles', (s: State) => s.headlines.map((h) => h.titel)],
    ['summit names', (s: State) => s.summits.map((m) => m.name)],
    ['industry-link items', (s: State) => s.hulianItems.map((h) => h.name)],
    ['goods titles', (s: State) => s.goods.map((g) => g.title)],
    ['course names', (s: State) => s.courses.map((c) => c.name)],
    ['circle contacts', (s: State) => s.circleContacts.map((c) => c.name)],
  ])('repeats no name within the list: %s', (_name, names) => {
    const list = names(createState(JANUARY));
    // `indexOf` gives the first position, so only later copies stay: a, b, a yields a.
    expect(list.filter((n, i) => list.indexOf(n) !== i)).toEqual([]);
  });

  it('has no comment by an account one signs in with', () => {
    const { videoComments, accounts } = createState();
    const signInIds = new Set(accounts.map((a) => a.userid));
    expect(videoComments.length).toBeGreaterThan(0);
    expect(videoComments.filter((c) => signInIds.has(c.userid))).toEqual([]);
  });

  it.each([
    ['January', JANUARY, '一季度', '春节'],
    ['May', new Date('2024-05-20T02:00:00Z'), '二季度', '端午'],
    ['August', new Date('2026-08-10T02:00:00Z'), '三季度', '中秋'],
  ])('speaks of the season of its clock: %s', (_name, start, quarter, festival) => {
    const state = createState(start);
    const texts = [
      ...state.headlines.map((h) => h.content),
      ...state.videoComments.map((c) => c.content),
      ...state.works.map((w) => w.title),
    ].join('\n');
    expect([...texts.matchAll(/进入(.)季度/g)].map((m) => `${m[1]}季度`)).toContain(quarter);
    // Set equality also rejects a second quarter anywhere in the texts, so one text with a fixed
    // season is enough to fail.
    expect(new Set([...texts.matchAll(/进入(.)季度/g)].map((m) => `${m[1]}季度`))).toEqual(new Set([quarter]));
    const festivals = new Set([...texts.matchAll(/(春节|端午|中秋|国庆|元旦)/g)].map((m) => m[1]));
    expect(festivals).toEqual(new Set([festival]));
  });

  it('gives lectures lengths that vary as talks do', () => {
    const times = createState().chapters.map((c) => c.times);
    const minutes = times.map((t) => Number(t.split(':')[0]));
    expect(new Set(times).size).toBeGreaterThan(times.length / 2);
    expect(Math.min(...minutes)).toBeGreaterThanOrEqual(10);
  });

  it('titles each work after the product its clip films', () => {
    const named = ['保温杯', '礼品盒', '帆布袋', '伞', 'U盘', '笔记本', '充电宝', '文化衫'];
    const mismatched = createState().works.filter((w) => {
      // Clip numbers start at 1 and the products repeat every eight: clip 9 gives index 0, 保温杯
      // again.
      const clip = Number(/short(\d+)\.mp4$/.exec(w.video_url)![1]);
      return !w.title.includes(named[(clip - 1) % named.length]);
    });
    expect(mismatched.map((w) => `${w.title} plays ${w.video_url}`)).toEqual([]);
  });
});
