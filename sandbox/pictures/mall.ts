/**
 * What the mall's pictures and the cloud hall's pictures share: the flat-SVG frame, the
 * rasteriser, set type and the drawings of the articles of the trade and the shops' colours.
 * Imported by the drawing scripts (goods.ts, halls.ts); draws nothing itself.
 *
 * SVG is rendered with rsvg-convert; type is set in WenQuanYi Micro Hei from Debian's
 * fonts-wqy-microhei at drawing time, so the pictures carry their words and the phone needs no font.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { webpAddress } from '../seed/kit.ts';

export const FONT = 'WenQuanYi Micro Hei';

export function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><g stroke="none">${body}</g></svg>`;
}

const escapeXml = (words: string) => words.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export interface Type {
  size: number;
  fill: string;
  bold?: boolean;
  anchor?: 'start' | 'middle' | 'end';
  /** Extra space between the characters, in pixels. */
  spacing?: number;
}

/** A line of words with its baseline at (x, y). */
export function words(x: number, y: number, line: string, { size, fill, bold = false, anchor = 'start', spacing = 0 }: Type): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${bold ? 'bold' : 'normal'}" letter-spacing="${spacing}" text-anchor="${anchor}" fill="${fill}">${escapeXml(line)}</text>`;
}

/** A rounded button or chip of `width` with its words centred. */
export function pill(x: number, y: number, width: number, height: number, label: string, ground: string, ink: string): string {
  return `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${height / 2}" fill="${ground}"/>${words(x + width / 2, y + height * 0.68, label, { size: height * 0.5, fill: ink, bold: true, anchor: 'middle' })}`;
}

export interface RasterOptions {
  /** Also write a WebP beside the PNG (same path, `.webp`), for clients that take it. */
  webp?: boolean;
}

/**
 * Writes `source` as a PNG of w x h with at most 64 colours and, when asked, the same 64-colour
 * picture as a lossless WebP, which comes out about a fifth smaller for these flat drawings.
 */
export function rasterise(source: string, file: string, w: number, h: number, { webp = false }: RasterOptions = {}): void {
  mkdirSync(dirname(file), { recursive: true });
  const full = execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-f', 'png'], { input: source });
  execFileSync('/usr/bin/convert', [
    'png:-', '+dither', '-colors', '64', '-depth', '8', '-strip', '-define', 'png:compression-level=9', `png:${file}`,
  ], { input: full });
  if (webp) execFileSync('cwebp', ['-quiet', '-lossless', '-z', '9', '-metadata', 'none', file, '-o', webpAddress(file)]);
}

/** Drawings of the articles on a 300 x 300 canvas, by the article numbers of seed/goods.ts, in a main colour `m`. */
export const ARTICLES: Array<(m: string) => string> = [
  // mug with a logo panel
  (m) => `<rect x="90" y="90" width="100" height="130" rx="12" fill="${m}"/><path d="M190 120 h24 a22 22 0 0 1 0 60 h-24" fill="none" stroke="${m}" stroke-width="14"/><rect x="108" y="130" width="64" height="34" rx="6" fill="#fff"/>`,
  // thermos: cap, body, band
  (m) => `<rect x="116" y="38" width="68" height="40" rx="8" fill="#3a3a3a"/><rect x="106" y="74" width="88" height="192" rx="28" fill="${m}"/><rect x="106" y="96" width="88" height="8" fill="#fff"/><rect x="122" y="120" width="12" height="110" rx="6" fill="#fff"/>`,
  // gift box with a ribbon
  (m) => `<rect x="70" y="120" width="160" height="110" rx="6" fill="${m}"/><rect x="60" y="95" width="180" height="36" rx="6" fill="${m}"/><rect x="140" y="95" width="20" height="135" fill="#f3c44f"/><path d="M150 95 q-40 -40 -50 -10 q10 14 50 10 q40 4 50 -10 q-10 -30 -50 10 Z" fill="#f3c44f"/>`,
  // hamper: basket with goods in it
  (m) => `<circle cx="118" cy="142" r="24" fill="#f3c44f"/><rect x="150" y="100" width="34" height="52" rx="4" fill="#fff"/><rect x="188" y="120" width="22" height="32" rx="3" fill="#c8323a"/><path d="M84 150 a66 76 0 0 1 132 0" fill="none" stroke="${m}" stroke-width="12"/><path d="M58 150 h184 l-22 100 h-140 Z" fill="${m}"/><rect x="66" y="182" width="168" height="6" fill="#fff"/><rect x="72" y="214" width="156" height="6" fill="#fff"/>`,
  // notebook with an elastic band
  (m) => `<rect x="95" y="60" width="110" height="180" rx="10" fill="${m}"/><rect x="110" y="80" width="80" height="12" rx="6" fill="#fff"/><rect x="110" y="104" width="60" height="10" rx="5" fill="#fff"/><rect x="180" y="60" width="8" height="180" fill="#3a3a3a"/>`,
  // pen stand with pens
  (m) => `<rect x="122" y="56" width="12" height="100" rx="5" fill="#3a3a3a"/><rect x="150" y="40" width="12" height="116" rx="5" fill="#c49a4a"/><rect x="176" y="64" width="12" height="92" rx="5" fill="#3a3a3a"/><rect x="104" y="140" width="100" height="110" rx="10" fill="${m}"/><rect x="120" y="180" width="68" height="26" rx="6" fill="#fff"/>`,
  // umbrella
  (m) => `<path d="M50 150 a100 100 0 0 1 200 0 Z" fill="${m}"/><path d="M50 150 a25 18 0 0 1 50 0 a25 18 0 0 1 50 0 a25 18 0 0 1 50 0 a25 18 0 0 1 50 0 Z" fill="#fff"/><rect x="146" y="140" width="8" height="96" fill="#3a3a3a"/><path d="M154 236 a16 16 0 0 1 -32 0" fill="none" stroke="#3a3a3a" stroke-width="8"/>`,
  // baseball cap with its peak
  (m) => `<path d="M66 186 a82 78 0 0 1 164 0 Z" fill="${m}"/><path d="M196 176 q62 -4 78 20 q-44 12 -86 2 Z" fill="${m}"/><rect x="64" y="180" width="168" height="12" rx="6" fill="#3a3a3a"/><circle cx="148" cy="108" r="9" fill="#fff"/><rect x="112" y="138" width="64" height="26" rx="5" fill="#fff"/>`,
  // sports bottle
  (m) => `<rect x="120" y="50" width="60" height="30" rx="6" fill="#3a3a3a"/><rect x="100" y="80" width="100" height="170" rx="30" fill="${m}"/><rect x="100" y="140" width="100" height="40" fill="#fff"/>`,
  // towels, folded and stacked
  (m) => `<rect x="60" y="112" width="180" height="46" rx="14" fill="${m}"/><rect x="60" y="164" width="180" height="46" rx="14" fill="${m}"/><rect x="60" y="216" width="180" height="46" rx="14" fill="${m}"/><rect x="60" y="130" width="180" height="6" fill="#fff"/><rect x="60" y="182" width="180" height="6" fill="#fff"/><rect x="60" y="234" width="180" height="6" fill="#fff"/>`,
  // power bank with a charge read-out
  (m) => `<rect x="85" y="70" width="130" height="170" rx="18" fill="${m}"/><rect x="105" y="95" width="90" height="20" rx="10" fill="#fff"/><circle cx="150" cy="200" r="14" fill="#fff"/><rect x="130" y="60" width="40" height="12" rx="3" fill="#3a3a3a"/>`,
  // usb drive
  (m) => `<rect x="120" y="60" width="60" height="150" rx="10" fill="${m}"/><rect x="132" y="210" width="36" height="34" rx="4" fill="#bbbbbb"/><circle cx="150" cy="100" r="12" fill="#fff"/>`,
  // tote bag
  (m) => `<path d="M110 110 v-20 a40 40 0 0 1 80 0 v20" fill="none" stroke="${m}" stroke-width="12"/><path d="M70 110 h160 l-14 140 h-132 Z" fill="${m}"/><rect x="110" y="160" width="80" height="40" rx="8" fill="#fff"/>`,
  // t-shirt
  (m) => `<path d="M95 70 l-50 40 l25 35 l25 -15 v120 h110 v-120 l25 15 l25 -35 l-50 -40 q-30 25 -55 0 Z" fill="${m}"/><rect x="128" y="130" width="44" height="30" rx="5" fill="#fff"/>`,
  // teapot: spout, lid and handle
  (m) => `<path d="M92 176 L46 128 L58 120 L104 160 Z" fill="${m}"/><path d="M206 146 q52 6 26 72" fill="none" stroke="${m}" stroke-width="14"/><ellipse cx="150" cy="184" rx="72" ry="60" fill="${m}"/><ellipse cx="150" cy="126" rx="38" ry="11" fill="${m}"/><circle cx="150" cy="110" r="10" fill="${m}"/><rect x="112" y="238" width="76" height="12" rx="6" fill="${m}"/><rect x="96" y="170" width="108" height="10" fill="#fff"/>`,
  // two wine glasses
  (m) => `<path d="M88 60 h60 q2 66 -30 82 q-32 -16 -30 -82 Z" fill="#d9dde3"/><path d="M92 96 h52 q-4 36 -26 44 q-22 -8 -26 -44 Z" fill="${m}"/><rect x="114" y="140" width="8" height="72" fill="#c2c7ce"/><ellipse cx="118" cy="214" rx="30" ry="8" fill="#c2c7ce"/><path d="M156 80 h60 q2 66 -30 82 q-32 -16 -30 -82 Z" fill="#d9dde3"/><path d="M160 116 h52 q-4 36 -26 44 q-22 -8 -26 -44 Z" fill="${m}"/><rect x="182" y="160" width="8" height="68" fill="#c2c7ce"/><ellipse cx="186" cy="230" rx="30" ry="8" fill="#c2c7ce"/>`,
  // keychain
  (m) => `<circle cx="150" cy="76" r="30" fill="none" stroke="#9a9a9a" stroke-width="8"/><rect x="146" y="104" width="8" height="36" fill="#9a9a9a"/><rect x="100" y="136" width="100" height="122" rx="24" fill="${m}"/><circle cx="150" cy="196" r="28" fill="#fff"/><circle cx="150" cy="196" r="12" fill="${m}"/>`,
  // desk calendar
  (m) => `<path d="M64 246 L100 76 H200 L236 246 Z" fill="${m}"/><rect x="102" y="96" width="96" height="130" fill="#fff"/><rect x="102" y="96" width="96" height="26" fill="${m}"/><circle cx="124" cy="88" r="7" fill="#9a9a9a"/><circle cx="176" cy="88" r="7" fill="#9a9a9a"/><rect x="114" y="136" width="16" height="14" fill="${m}"/><rect x="142" y="136" width="16" height="14" fill="#d9dde3"/><rect x="170" y="136" width="16" height="14" fill="#d9dde3"/><rect x="114" y="164" width="16" height="14" fill="#d9dde3"/><rect x="142" y="164" width="16" height="14" fill="#d9dde3"/><rect x="170" y="164" width="16" height="14" fill="#d9dde3"/><rect x="114" y="192" width="16" height="14" fill="#d9dde3"/><rect x="142" y="192" width="16" height="14" fill="#d9dde3"/>`,
  // tea tin with a leaf label
  (m) => `<rect x="95" y="84" width="110" height="166" rx="10" fill="${m}"/><rect x="88" y="62" width="124" height="32" rx="8" fill="#3a3a3a"/><circle cx="150" cy="168" r="36" fill="#fff"/><path d="M130 184 q14 -40 40 -26 q-12 30 -40 26 Z" fill="#4f8f3a"/>`,
  // honey jar with a label
  (m) => `<rect x="104" y="64" width="92" height="30" rx="6" fill="${m}"/><rect x="90" y="92" width="120" height="156" rx="30" fill="#f0ad2e"/><rect x="100" y="140" width="100" height="60" rx="8" fill="${m}"/><path d="M150 152 l16 9 v18 l-16 9 l-16 -9 v-18 Z" fill="#fff"/>`,
];

/** Each shop's own colour, by shop number (logos, carousels, showroom booths). */
export const LOGO_COLOURS = ['#0189d5', '#e4393c', '#2e7d6b', '#7b5ea7', '#d08a1f', '#22313f', '#b5305a', '#3b5ba9', '#4f8f3a', '#c49a4a', '#e8772e', '#3fb59b', '#6a4fa3', '#8a6d3b', '#c8323a', '#3aa1d8'];

/** The article and colourway numbers (from 0) a goods picture `goods/k<n>-c<m>.png` shows. */
export const pictureOf = (logo: string) => logo.match(/k(\d+)-c(\d+)\.png$/)!.slice(1).map((n) => Number(n) - 1);
