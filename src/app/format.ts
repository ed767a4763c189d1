import { priceShown } from './money';

/** A price as a number without trailing zeros: "12.50" prints 12.5, "8.00" prints 8. */
export const priceText = priceShown;

/** Reads of a headline: the counted ones and the added ones the platform shows on top. */
export function readTotal(headline: object): number {
  const { read_num, read_virtual_num } = headline as { read_num?: unknown; read_virtual_num?: unknown };
  return (Number(read_num) || 0) + (Number(read_virtual_num) || 0);
}

const KEEP = /[A-Za-z0-9@*_+\-./]/;

/** The legacy escape form: %XX below code 256, %uXXXX above, letters, digits and @*_+-./ kept. */
export function legacyEscape(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    const code = text.charCodeAt(i);
    if (KEEP.test(ch)) out += ch;
    else if (code < 256) out += '%' + code.toString(16).toUpperCase().padStart(2, '0');
    else out += '%u' + code.toString(16).toUpperCase().padStart(4, '0');
  }
  return out;
}

/** Reverses the legacy escape; a "%" not followed by a valid code stays as it is. */
export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_, u: string | undefined, x: string | undefined) =>
    String.fromCharCode(parseInt((u ?? x)!, 16)),
  );
}

const KEY_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Object key of an upload: prefix, 14 random characters, Unix seconds. */
export function uploadKey(prefix: string, random: () => number, nowMs: number): string {
  let r = '';
  for (let i = 0; i < 14; i++) r += KEY_CHARS[Math.ceil(35 * random())];
  return `${prefix}${r}${Math.floor(nowMs / 1000)}`;
}

export const UPLOAD_PREFIX = {
  avatar: 'header-/Video-',
  complaint: 'Tousu/Tousu-',
  video: 'Video/Video-',
  licence: 'Yangpin/Yangpin-',
} as const;
