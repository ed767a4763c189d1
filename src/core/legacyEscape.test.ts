/*
 * Checks the exact escaped form of a mixed text, and that unescaping restores an address holding
 * separators, a space, a bare percent sign and Chinese characters.
 */
import { describe, expect, it } from 'vitest';
import { legacyEscape, legacyUnescape } from './legacyEscape';

describe('legacy escape', () => {
  const address = 'https://pay.test/cashier?prepay_id=wx1&package=a b+c%d&name=中文';
  it('writes %XX and %uXXXX and keeps @*_+-./', () => {
    expect(legacyEscape('a&b=c+d%e 中/@*_-.')).toBe('a%26b%3Dc+d%25e%20%u4E2D/@*_-.');
  });
  it('round-trips an address with a query string byte for byte', () => {
    expect(legacyUnescape(legacyEscape(address))).toBe(address);
    expect(legacyEscape(address)).not.toMatch(/[&=?:]/);
  });
});
