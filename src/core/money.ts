/**
 * Money held as whole fen (1/100 yuan) in plain integers, so sums and products are exact.
 * The server hands amounts out as decimal texts ("12.50") or numbers; they are read digit by
 * digit, never through a float multiplication (1.005 * 100 is 100.49999…).
 */

/** An amount in whole fen. */
export type Fen = number;

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

function decimalText(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // String(1e-7) is "1e-7": write such numbers out in digits first.
    const text = String(value);
    return /e/i.test(text) ? value.toFixed(6) : text;
  }
  if (typeof value === 'string') return value.trim();
  return null;
}

/**
 * Yuan as text or number to fen; below a fen rounds half away from zero ("0.125" is 13).
 * Anything that is not a decimal amount answers null.
 */
export function parseFen(value: unknown): Fen | null {
  const text = decimalText(value);
  if (text === null) return null;
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign, whole, frac = ''] = match;
  if (!whole && !frac) return null;
  const cents = (frac + '00').slice(0, 2);
  let fen = Number(whole || '0') * 100 + Number(cents);
  if (frac.length > 2 && frac[2] >= '5') fen += 1;
  if (!Number.isSafeInteger(fen)) return null;
  return sign === '-' && fen !== 0 ? -fen : fen;
}

/** Like `parseFen`, with 0 for what is not an amount (a missing or broken price adds nothing). */
export function toFen(value: unknown): Fen {
  return parseFen(value) ?? 0;
}

export function sumFen(amounts: readonly Fen[]): Fen {
  return amounts.reduce((total, a) => total + a, 0);
}

/** A unit price times a whole quantity. */
export function timesFen(unit: Fen, quantity: number): Fen {
  return unit * Math.trunc(quantity);
}

function split(fen: Fen): { sign: string; whole: string; cents: string } {
  const abs = Math.abs(Math.round(fen));
  return {
    sign: fen < 0 && abs > 0 ? '-' : '',
    whole: String(Math.floor(abs / 100)),
    cents: String(abs % 100).padStart(2, '0'),
  };
}

/** Two decimals: 1250 prints "12.50". */
export function yuanFixed(fen: Fen): string {
  const { sign, whole, cents } = split(fen);
  return `${sign}${whole}.${cents}`;
}

/** A plain number without trailing zeros: 1250 prints "12.5", 800 prints "8". */
export function yuanPlain(fen: Fen): string {
  const { sign, whole, cents } = split(fen);
  const trimmed = cents.replace(/0+$/, '');
  return trimmed ? `${sign}${whole}.${trimmed}` : `${sign}${whole}`;
}

/**
 * A price from the server printed as the number it is, with every digit it came with
 * ("12.50" shows 12.5, "12.345" shows 12.345, never rounded to fen); a value that is no amount
 * is shown as it came, an empty one as "". Only sums are formed in fen.
 */
export function priceShown(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const text = decimalText(value);
  const match = text === null ? null : DECIMAL.exec(text);
  if (!match || (!match[2] && !match[3])) return String(value);
  const [, sign, whole, frac = ''] = match;
  const digits = whole.replace(/^0+(?=\d)/, '') || '0';
  const decimals = frac.replace(/0+$/, '');
  const number = decimals ? `${digits}.${decimals}` : digits;
  return sign === '-' && /[1-9]/.test(number) ? `-${number}` : number;
}
