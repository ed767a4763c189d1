/*
 * Checks reading, adding and printing of amounts against fixed tables and against random cases
 * whose expected values come from integers alone. A random case starts from whole fen, is written
 * out by `serverText` and read back, so a float error in the tested code cannot also sit in the
 * expected value. The fixed seeds make each run use the same cases.
 */
import { describe, expect, it } from 'vitest';
import { parseFen, priceShown, sumFen, timesFen, toFen, yuanFixed, yuanPlain } from './money';

/** A small deterministic generator, so a failing case can be replayed. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // `Math.imul` keeps the exact low 32 bits, which a plain product would lose beyond 2^53; `>>>
    // 0` turns the signed result unsigned, so the quotient stays in 0 up to but not including 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** The oracle: fen written as the server writes yuan, from integers only. */
function serverText(fen: number, decimals: 0 | 1 | 2): string {
  const whole = Math.floor(fen / 100);
  const cents = String(fen % 100).padStart(2, '0');
  if (decimals === 2) return `${whole}.${cents}`;
  if (decimals === 1) return `${whole}.${cents[0]}`;
  return String(whole);
}

describe('reading amounts', () => {
  // "1.005" has cents "00" and a third decimal 5, which adds one fen: 101. The sum 0.1 + 0.2 is
  // 0.30000000000000004, whose third decimal is 0, so it stays 30. The last row is the largest
  // safe integer.
  it.each([
    ['12.50', 1250],
    ['12.5', 1250],
    ['8', 800],
    ['0.1', 10],
    ['0.07', 7],
    ['.5', 50],
    ['3.', 300],
    [' 19.90 ', 1990],
    ['-2.30', -230],
    ['1.005', 101],
    ['0.125', 13],
    ['0.124', 12],
    ['-0.005', -1],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [199, 19900],
    [1e-7, 0],
    ['90071992547409.91', 9007199254740991],
  ])('%s is %i fen', (value, fen) => expect(parseFen(value)).toBe(fen));

  // "." fits the pattern but has no digit; the last row is well formed, yet its fen go beyond the
  // safe integers.
  it.each([
    ['abc'],
    [''],
    ['.'],
    ['1.2.3'],
    ['1,5'],
    ['¥3'],
    ['1e3'],
    [NaN],
    [Infinity],
    [null],
    [undefined],
    [{}],
    ['900719925474099.20'],
  ])('%s is no amount', (value) => {
    expect(parseFen(value)).toBeNull();
    expect(toFen(value)).toBe(0);
  });

  it('reads every server text of random amounts exactly', () => {
    const rnd = seeded(7);
    for (let i = 0; i < 2000; i++) {
      const decimals = (i % 3) as 0 | 1 | 2;
      let fen = Math.floor(rnd() * 10_000_000);
      // Digits that the text will not show are removed first: 1237 becomes 1230, is written "12.3"
      // and must read back as 1230.
      if (decimals === 1) fen -= fen % 10;
      if (decimals === 0) fen -= fen % 100;
      expect(parseFen(serverText(fen, decimals))).toBe(fen);
      expect(parseFen(Number(serverText(fen, decimals)))).toBe(fen);
    }
  });
});

describe('arithmetic', () => {
  it('sums and products of random lines equal the integer oracle and print without float noise', () => {
    const rnd = seeded(11);
    for (let round = 0; round < 300; round++) {
      const lines = Array.from({ length: 1 + Math.floor(rnd() * 8) }, () => ({
        fen: Math.floor(rnd() * 100_000),
        qty: 1 + Math.floor(rnd() * 99),
      }));
      const oracle = lines.reduce((t, l) => t + l.fen * l.qty, 0);
      const total = sumFen(lines.map((l) => timesFen(toFen(serverText(l.fen, 2)), l.qty)));
      expect(total).toBe(oracle);
      expect(yuanFixed(total)).toBe(serverText(oracle, 2));
    }
  });

  it('0.1 + 0.2 is 0.3', () => {
    expect(yuanPlain(sumFen([toFen('0.1'), toFen('0.2')]))).toBe('0.3');
  });

  it('a product takes whole quantities only', () => {
    expect(timesFen(1250, 3)).toBe(3750);
    expect(timesFen(1250, 2.9)).toBe(2500);
    expect(sumFen([])).toBe(0);
  });
});

describe('printing', () => {
  it.each([
    [1250, '12.50', '12.5'],
    [800, '8.00', '8'],
    [7, '0.07', '0.07'],
    [10, '0.10', '0.1'],
    [0, '0.00', '0'],
    [-230, '-2.30', '-2.3'],
    [-5, '-0.05', '-0.05'],
    [123456789, '1234567.89', '1234567.89'],
  ])('%i fen prints %s with two decimals and %s plain', (fen, fixed, plain) => {
    expect(yuanFixed(fen)).toBe(fixed);
    expect(yuanPlain(fen)).toBe(plain);
  });

  // Unlike `parseFen`, this keeps a third decimal. "-0.00" loses its sign because no digit other
  // than 0 is left.
  it.each([
    ['12.50', '12.5'],
    ['8.00', '8'],
    [199, '199'],
    ['12.345', '12.345'],
    [12.345, '12.345'],
    ['0.005', '0.005'],
    ['007.10', '7.1'],
    ['.5', '0.5'],
    ['+3.0', '3'],
    ['-0.00', '0'],
    ['-1.250', '-1.25'],
    ['12.', '12'],
    ['', ''],
    [null, ''],
    ['面议', '面议'],
  ])('the server price %s shows as %s', (value, shown) => expect(priceShown(value)).toBe(shown));
});

describe('prices', () => {
  it.each([
    ['12.50', '12.5'],
    ['8.00', '8'],
    [199, '199'],
    ['0.10', '0.1'],
    ['', ''],
    [undefined, ''],
  ])('%s prints as %s', (v, out) => expect(priceShown(v)).toBe(out));
});
