/** Helpers shared by the seed files: a deterministic faker per domain, times, asset addresses. */
import { fakerZH_CN, type Faker } from '@faker-js/faker';

/**
 * Every seeded date is relative to the moment the sandbox starts (its clock's reading when the
 * state is built), so orders are of the last weeks and summits still to come whenever it runs.
 * This is the start the seed takes when no clock is given: the start of the tests' fixed clock.
 */
export const SEED_NOW = new Date('2024-05-20T10:00:00+08:00');

/** Milliseconds in a day, for dates counted in days from the start. */
const DAY = 86_400_000;

/** `days` (may be fractional or negative) after `start`. */
export function daysFrom(start: Date, days: number): Date {
  return new Date(start.getTime() + days * DAY);
}

/**
 * The shared Chinese faker, seeded from the domain's name. Each seed function takes it once at
 * its start, so adding or changing one domain never shifts the data of another.
 */
export function seededFaker(domain: string, start: Date = SEED_NOW): Faker {
  let h = 2166136261;
  for (const ch of domain) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  fakerZH_CN.seed(h);
  fakerZH_CN.setDefaultRefDate(start);
  return fakerZH_CN;
}

/** The month (1 to 12) in China time. */
const monthOf = (d: Date) => Number(formatTime(d).slice(5, 7));

/** The quarter the start falls in, as an article says it ("进入二季度"). */
export function quarterText(start: Date): string {
  return `进入${'一二三四'[Math.floor((monthOf(start) - 1) / 3)]}季度`;
}

/** The gift season the trade works towards at the start: the next festival that sells gift boxes. */
export function festivalAhead(start: Date): string {
  return ['春节', '端午', '端午', '端午', '端午', '中秋', '中秋', '中秋', '国庆', '元旦', '元旦', '春节'][
    monthOf(start) - 1
  ];
}

/** `2024-05-20 10:00:00` in China time, the way the platform writes times. */
export function formatTime(d: Date): string {
  const t = new Date(d.getTime() + 8 * 3600_000).toISOString();
  return `${t.slice(0, 10)} ${t.slice(11, 19)}`;
}

/**
 * Address of a picture in `sandbox/assets/`. It is kept site-relative in the state; every
 * answer gets the request's origin put in front (see `withOrigin` in server.ts).
 */
export function asset(path: string): string {
  return `/sandbox-assets/${path.replace(/^\/+/, '')}`;
}

/**
 * The WebP copy of a seeded PNG picture: the same address with `.webp` for `.png`. Banners,
 * carousels and goods pictures have one beside the PNG.
 */
export function webpAddress(png: string): string {
  return png.replace(/\.png$/, '.webp');
}
