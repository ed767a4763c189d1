/*
 * Checks the shape of upload keys by feeding in fixed random numbers and times, so that a whole
 * key can be predicted character by character.
 */
import { describe, expect, it } from 'vitest';
import { uploadKey, UPLOAD_PREFIX } from './uploadKey';

describe('upload keys', () => {
  it('are prefix + 14 characters of 0-9A-Z + Unix seconds', () => {
    // Each draw picks the character at ceil(35 * r): 0 gives index 0, '0'; 0.999999 gives 35, 'Z';
    // 0.5 gives 18, 'I'; 0.01 gives 1, '1'. Fourteen draws run through the cycle three times and
    // then take '0Z' again.
    const seq = [0, 0.999999, 0.5, 0.01];
    let i = 0;
    // The milliseconds are floored to seconds, so the trailing 123 disappears and the key ends in
    // 1766000000.
    const key = uploadKey(UPLOAD_PREFIX.complaint, () => seq[i++ % seq.length], 1_766_000_000_123);
    expect(key).toBe('Tousu/Tousu-0Z' + 'I1' + '0ZI1' + '0ZI1' + '0Z' + '1766000000');
    expect(key).toMatch(/^Tousu\/Tousu-[0-9A-Z]{14}\d{10}$/);
  });
  it('two keys in the same second differ in their random part only', () => {
    // Real randomness is used here; the two times lie 900 ms apart within one second, so the last
    // ten digits agree and only the random part can tell the keys apart.
    const a = uploadKey(UPLOAD_PREFIX.video, Math.random, 1_766_000_000_000);
    const b = uploadKey(UPLOAD_PREFIX.video, Math.random, 1_766_000_000_900);
    expect(a.slice(-10)).toBe(b.slice(-10));
    expect(a).not.toBe(b);
    // Time 0 gives the single digit '0' as seconds, so only the prefix is matched, not the
    // ten-digit ending.
    expect(uploadKey(UPLOAD_PREFIX.avatar, () => 0.3, 0)).toMatch(/^header-\/Video-/);
  });
});
