/*
 * Checks the pictures the state refers to, first as the app serves them and then as files on disk.
 * The first group collects addresses from the state, requests each PNG and its WebP copy through
 * the app, and reads their sizes straight from the header bytes. The second has ffmpeg shrink
 * covers and last video frames to small RGB buffers and compares them pixel by pixel, and it runs
 * only where ffmpeg starts.
 */
import { execFile, spawnSync } from 'node:child_process';
import { promisify } from 'node:util';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ORIGIN, useSandbox } from '../testing.ts';
import { webpAddress } from './kit.ts';
import { SHORT_COVERS } from './videos.ts';

const sb = useSandbox();

/** Every `/sandbox-assets/` address anywhere in a value. */
function addressesIn(value: unknown): string[] {
  // The match ends at the first character outside the class, such as a quote, so addresses within
  // HTML like a showroom's profile are found as well.
  if (typeof value === 'string') return [...value.matchAll(/\/sandbox-assets\/[\w/.-]+/g)].map(([a]) => a);
  if (value instanceof Map) return [];
  if (Array.isArray(value)) return value.flatMap(addressesIn);
  if (value && typeof value === 'object') return Object.values(value).flatMap(addressesIn);
  return [];
}

/** Width and height from a PNG's header. */
function pngSize(data: Buffer): [number, number] {
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes and the first chunk's length and type 8 more, so width sits at 16
  // and height at 20, both big-endian.
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

/** Width and height from a WebP's first chunk (lossless, lossy or extended). */
function webpSize(data: Buffer): [number, number] {
  expect(data.subarray(8, 12).toString('latin1')).toBe('WEBP');
  const chunk = data.subarray(12, 16).toString('latin1');
  if (chunk === 'VP8L') {
    // Lossless: after a signature byte at 20, width and height are packed as 14 bits each, less
    // one, so 750 is stored as 749.
    const bits = data.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  // Lossy: the low 14 bits are the size itself, with no one to add; the top two hold a scaling
  // hint. The chunk name ends in a space.
  if (chunk === 'VP8 ') return [data.readUInt16LE(26) & 0x3fff, data.readUInt16LE(28) & 0x3fff];
  // Any other chunk is read as the extended form, with 24-bit sizes stored less one.
  return [data.readUIntLE(24, 3) + 1, data.readUIntLE(27, 3) + 1];
}

/** The pictures that come as WebP too, and the box each keeps (the size its screen reserves). */
const BOXES: Array<[string, RegExp, [number, number]]> = [
  ['home carousel', /^goods\/banner\d+\.png$/, [750, 300]],
  ['advert strip', /^goods\/advert\.png$/, [750, 180]],
  ['shop carousels', /^goods\/shop\d+-banner\d+\.png$/, [750, 300]],
  ['goods pictures', /^goods\/(k\d+-c\d+|p\d+)\.png$/, [300, 300]],
  ['cloud hall slides', /^halls\/slide\d+\.png$/, [750, 300]],
  ['showcase banners', /^halls\/banner\d+\.png$/, [750, 260]],
  ['feed banners', /^content\/\w+-banner-\d+\.png$/, [750, 300]],
];

describe('banner, carousel and goods pictures', () => {
  const fetch = (path: string) => sb.app.inject({ method: 'GET', url: path, headers: { host: new URL(ORIGIN).host } });

  it.each(BOXES)('%s keep their box and come as WebP beside the PNG', async (_name, pattern, [width, height]) => {
    // The patterns are anchored at the folder name, so the common prefix is cut before matching;
    // the Set requests a picture used in several places once.
    const paths = [...new Set(addressesIn(sb.state()))].filter((a) => pattern.test(a.replace('/sandbox-assets/', '')));
    expect(paths.length).toBeGreaterThan(0);
    const faults = await Promise.all(
      paths.map(async (path) => {
        const [png, webp] = await Promise.all([fetch(path), fetch(webpAddress(path))]);
        if (png.statusCode !== 200 || webp.statusCode !== 200 || webp.headers['content-type'] !== 'image/webp') {
          return `${path}: ${png.statusCode}, WebP ${webp.statusCode} ${webp.headers['content-type']}`;
        }
        const sizes = [pngSize(png.rawPayload), webpSize(webp.rawPayload)].map(([w, h]) => `${w}x${h}`);
        if (sizes.some((size) => size !== `${width}x${height}`)) return `${path}: PNG ${sizes[0]}, WebP ${sizes[1]}`;
        // The copy must earn its place: no larger than its PNG, and at most 40,000 bytes.
        if (webp.rawPayload.length > png.rawPayload.length || webp.rawPayload.length > 40_000)
          return `${path}: WebP of ${webp.rawPayload.length} bytes`;
        return null;
      }),
    );
    expect(faults.filter(Boolean)).toEqual([]);
  });

  it('answers a WebP that was never drawn with 404', async () => {
    expect((await fetch('/sandbox-assets/goods/cate1.webp')).statusCode).toBe(404);
  });
});

const run = promisify(execFile);

/** A picture, or a video's last frame, as 8-bit RGB of `width` x `height`, decoded by ffmpeg. */
async function rgb(file: string, width: number, height: number): Promise<Buffer> {
  // `-sseof` seeks from the end of the file and applies to the input after it, so it has to come
  // before `-i`.
  const last = file.endsWith('.mp4') ? ['-sseof', '-0.05'] : [];
  const args = [
    '-nostdin',
    '-v',
    'error',
    ...last,
    '-i',
    file,
    '-vf',
    `scale=${width}:${height}`,
    '-frames:v',
    '1',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgb24',
    'pipe:1',
  ];
  // Without the buffer encoding the raw pixels would be decoded as text and damaged. The largest
  // picture here is 36 x 64 x 3 = 6,912 bytes, well under the 1 MiB limit.
  const { stdout } = await run('ffmpeg', args, { encoding: 'buffer', maxBuffer: 1 << 20 });
  return stdout;
}

/** Mean difference per channel of `part` and the rows of `whole` from `row` on (both `width` wide). */
function difference(part: Buffer, whole: Buffer, row: number, width: number): number {
  let sum = 0;
  // Three bytes per pixel: at width 36, row 2 starts at byte 216. `row` plus the part's height
  // must stay within `whole`, or the sum turns NaN.
  for (let i = 0; i < part.length; i++) sum += Math.abs(part[i] - whole[row * width * 3 + i]);
  return sum / part.length;
}

describe('short video covers', () => {
  const assets = resolve(dirname(fileURLToPath(import.meta.url)), '../assets');
  // Drawing the pictures needs ffmpeg; a machine without it cannot check this.
  it.runIf(spawnSync('ffmpeg', ['-version']).status === 0)(
    'are each the last frame of their own clip, cut to 3:4 (needs ffmpeg)',
    async () => {
      // The frame is 9:16 and the cover 3:4 at the same width, so a cover can start at any of 17
      // rows, 0 to 16.
      const [width, frameHeight, coverHeight] = [36, 64, 48];
      const clips = Array.from({ length: SHORT_COVERS }, (_, i) => i + 1);
      const frames = await Promise.all(
        clips.map((n) => rgb(resolve(assets, `video/short${n}.mp4`), width, frameHeight)),
      );
      const covers = await Promise.all(
        clips.map((n) => rgb(resolve(assets, `shorts/cover${n}.png`), width, coverHeight)),
      );
      /** How far a cover is from a clip's last frame, at the best cut. */
      const distance = (cover: Buffer, frame: Buffer) =>
        Math.min(
          ...Array.from({ length: frameHeight - coverHeight + 1 }, (_, row) => difference(cover, frame, row, width)),
        );
      const mismatched = covers.flatMap((cover, i) => {
        const own = distance(cover, frames[i]);
        const nearestOther = Math.min(...frames.filter((_, k) => k !== i).map((frame) => distance(cover, frame)));
        // The limit of 6 (of 255 levels) leaves room for scaling and compression; being nearer
        // than every other clip catches covers swapped between clips that look alike.
        return own < 6 && own < nearestOther
          ? []
          : [`cover${i + 1}: ${own.toFixed(1)} from its clip, ${nearestOther.toFixed(1)} from another`];
      });
      expect(mismatched).toEqual([]);
    },
    30_000,
  );
});
