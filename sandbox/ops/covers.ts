/**
 * The cover of a video a user publishes: its first frame when this machine has ffmpeg, else the
 * neutral cover. ffmpeg is looked up on the PATH (or `SANDBOX_FFMPEG`); without it, or when the
 * file is no video it can read, the work still files, with the neutral cover.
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

/** The first frame of `video` as a JPEG, or null when it cannot be made. */
export async function firstFrame(
  video: Buffer,
  ffmpeg = process.env.SANDBOX_FFMPEG || 'ffmpeg',
): Promise<Buffer | null> {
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
