/**
 * The cover of a video a user publishes: its first frame when this machine has ffmpeg, else the
 * neutral cover. ffmpeg is looked up on the PATH (or `SANDBOX_FFMPEG`); without it, or when the
 * file is no video it can read, the work still files, with the neutral cover. Covers are drawn
 * a few at a time (COVERS_AT_ONCE); the rest wait their turn, however many are published at once.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { asset } from '../db.ts';

/** A plain cover with a play mark, for a video whose frame cannot be cut. */
export const NEUTRAL_COVER = asset('shorts/cover-neutral.png');

const JPEG = Buffer.from([0xff, 0xd8, 0xff]);
/** The cover is cut at the video grid's width; the height follows the video's own shape. */
const COVER_WIDTH = 360;

/** ffmpeg processes that run at once, across every sandbox of this process. */
export const COVERS_AT_ONCE = 2;

let drawing = 0;
const waiting: (() => void)[] = [];

/** Runs `work` when one of the COVERS_AT_ONCE turns is free; a finished turn passes straight to the next in line. */
async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (drawing < COVERS_AT_ONCE) drawing++;
  else await new Promise<void>((go) => waiting.push(go));
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else drawing--;
  }
}

/** The first frame of `video` as a JPEG, or null when it cannot be made. */
export function firstFrame(video: Buffer, ffmpeg = process.env.SANDBOX_FFMPEG || 'ffmpeg'): Promise<Buffer | null> {
  return inTurn(() => cutFrame(video, ffmpeg));
}

async function cutFrame(video: Buffer, ffmpeg: string): Promise<Buffer | null> {
  const work = await mkdtemp(join(tmpdir(), 'cover-'));
  try {
    const input = join(work, 'video');
    await writeFile(input, video);
    const frame = await new Promise<Buffer | null>((done) => {
      execFile(
        ffmpeg,
        [
          '-nostdin',
          '-v',
          'error',
          '-i',
          input,
          '-frames:v',
          '1',
          '-vf',
          `scale=${COVER_WIDTH}:-2`,
          '-f',
          'image2pipe',
          '-c:v',
          'mjpeg',
          '-q:v',
          '5',
          'pipe:1',
        ],
        { encoding: 'buffer', timeout: 10_000, maxBuffer: 4 * 1024 * 1024 },
        (error, stdout) => done(error ? null : stdout),
      );
    });
    return frame && frame.subarray(0, 3).equals(JPEG) ? frame : null;
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
