import { describe, expect, it } from 'vitest';
import { encode } from './phoneScrambler';
import { DEFAULT_PHONE_ALPHABET, DEFAULT_PHONE_SHIFT } from './settings';
import { decodePhone, PHONE_ALPHABET, PHONE_SHIFT } from '../../sandbox/ops/accounts.ts';

/** A seeded generator, so the random fillers vary without making the test flaky. */
function lcg(seed: number): () => number {
  return () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
}

describe('encode', () => {
  it('uses the same alphabet and shift as the sandbox', () => {
    expect([DEFAULT_PHONE_ALPHABET, DEFAULT_PHONE_SHIFT]).toEqual([PHONE_ALPHABET, PHONE_SHIFT]);
    expect(new Set(DEFAULT_PHONE_ALPHABET).size).toBe(62);
    expect([...DEFAULT_PHONE_ALPHABET].sort().join('')).toBe(
      [...'0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'].sort().join(''),
    );
  });

  it.each(['13800000001', '19987654321', '138-0000 0001', '123456789012345'])(
    'round trip through the sandbox decoder: %s',
    (phone) => {
      const scrambled = encode(phone, DEFAULT_PHONE_ALPHABET, DEFAULT_PHONE_SHIFT, lcg(phone.length));
      expect(scrambled).toHaveLength(phone.length * 3);
      expect(decodePhone(scrambled)).toBe(phone);
    },
  );

  it('frames every character with random alphabet characters and shifts it, wrapping past the end', () => {
    const last = DEFAULT_PHONE_ALPHABET[61];
    const out = encode(`${last}1-`, DEFAULT_PHONE_ALPHABET, DEFAULT_PHONE_SHIFT, lcg(7));
    const middles = [out[1], out[4], out[7]];
    expect(middles).toEqual([
      DEFAULT_PHONE_ALPHABET[6],
      DEFAULT_PHONE_ALPHABET[(DEFAULT_PHONE_ALPHABET.indexOf('1') + 7) % 62],
      '-',
    ]);
    for (const i of [0, 2, 3, 5, 6, 8]) expect(DEFAULT_PHONE_ALPHABET).toContain(out[i]);
  });

  it('scrambles the same number differently each time, drawing fillers from the whole alphabet', () => {
    const random = lcg(42);
    const outs = Array.from({ length: 200 }, () =>
      encode('13800000001', DEFAULT_PHONE_ALPHABET, DEFAULT_PHONE_SHIFT, random),
    );
    expect(new Set(outs).size).toBe(200);
    const fillers = new Set(outs.flatMap((o) => [...o].filter((_c, i) => i % 3 !== 1)));
    expect(fillers.size).toBe(62);
  });

  it('keeps a random value of 1 inside the alphabet', () => {
    expect(encode('a', 'abc', 1, () => 1)).toBe('cbc');
  });
});
