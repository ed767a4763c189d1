/*
 * Builds the whole sandbox state through `createState` and checks rules that span its collections:
 * dates near the starting clock, no repeated comments, no unrelated notices. The date checks use
 * clocks years apart, so a date fixed in the seed fails under at least one of them. Offending
 * records are filtered out and compared with an empty list, so a failure prints them.
 */
import { describe, expect, it } from 'vitest';
import { createState } from '../db.ts';
import { formatTime } from './kit.ts';

const YEAR = 365 * 86_400_000;
/**
 * The `g` flag is required by `matchAll`, which throws without it. The time is optional; a bare
 * day counts as midnight in China.
 */
const DATE = /(\d{4}-\d{2}-\d{2})(?: (\d{2}:\d{2}:\d{2}))?/g;

/** Every platform-style date in a value, with the path that holds it. */
function datesIn(value: unknown, path = 'state'): Array<{ path: string; at: number }> {
  if (typeof value === 'string') {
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
    // Guards against passing on an empty list if the walk stops finding dates.
    expect(dates.length).toBeGreaterThan(500);
    // NaN needs its own test, since any comparison with it is false and an impossible date would
    // slip through.
    expect(dates.filter(({ at }) => Number.isNaN(at) || Math.abs(at - start.getTime()) > YEAR)).toEqual([]);
  });

  it('places orders and messages before the start and summits after it', () => {
    const start = new Date('2031-11-03T08:30:00Z');
    const state = createState(start);
    const now = formatTime(start);
    // Comparing text works because the format is fixed-width, from year down to second.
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
