/**
 * Draws the covers of the seeded short videos (a product on a filming table, portrait 3:4) and
 * the photos of the circle contacts (head and shoulders in business dress), as flat SVG
 * rasterised with ImageMagick. The PNGs are committed; run again only after changing a drawing:
 *   npx tsx sandbox/pictures/community.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const assets = resolve(dirname(fileURLToPath(import.meta.url)), '../assets');

/** Wall, table and product colours of each cover. */
const COVER_COLOURS: Array<[string, string, string]> = [
  ['#f6d7b0', '#8d6e4a', '#0189d5'],
  ['#d8e8f4', '#37474f', '#e4393c'],
  ['#e3f2e1', '#6d4c41', '#2e7d6b'],
  ['#f3e5f5', '#455a64', '#7b5ea7'],
  ['#fff3d6', '#5d4037', '#d4a017'],
  ['#e0f7fa', '#3e2723', '#00838f'],
  ['#fbe9e7', '#4e342e', '#c62828'],
  ['#eceff1', '#263238', '#ef6c00'],
];

/** The products filmed, drawn around (180, 250) on the 360 x 480 canvas. */
const PRODUCTS: Array<(c: string) => string> = [
  // vacuum cup with lid
  (c) => `<rect x="140" y="170" width="80" height="170" rx="18" fill="${c}"/><rect x="134" y="150" width="92" height="30" rx="10" fill="#333"/><rect x="150" y="230" width="60" height="40" rx="6" fill="#fff"/>`,
  // gift box with ribbon
  (c) => `<rect x="100" y="200" width="160" height="140" rx="6" fill="${c}"/><rect x="92" y="176" width="176" height="36" rx="6" fill="${c}"/><rect x="170" y="176" width="20" height="164" fill="#fff3b0"/><path d="M180 176 C150 130 120 160 180 176 C240 160 210 130 180 176 Z" fill="#fff3b0"/>`,
  // canvas tote bag
  (c) => `<path d="M110 210 H250 L262 340 H98 Z" fill="${c}"/><path d="M140 210 C140 150 220 150 220 210" fill="none" stroke="${c}" stroke-width="12"/><circle cx="180" cy="272" r="26" fill="#fff"/>`,
  // folding umbrella, open
  (c) => `<path d="M80 240 C80 170 280 170 280 240 Z" fill="${c}"/><rect x="176" y="236" width="8" height="96" fill="#333"/><path d="M184 332 C184 348 162 348 162 332" fill="none" stroke="#333" stroke-width="8"/>`,
  // USB drive with cap
  (c) => `<rect x="120" y="220" width="120" height="64" rx="14" fill="${c}"/><rect x="240" y="234" width="40" height="36" rx="4" fill="#b0bec5"/><rect x="140" y="240" width="56" height="24" rx="4" fill="#fff"/>`,
  // notebook with elastic band
  (c) => `<rect x="116" y="170" width="128" height="170" rx="8" fill="${c}"/><rect x="116" y="170" width="16" height="170" fill="#333"/><rect x="214" y="170" width="10" height="170" fill="#fff3b0"/>`,
  // power bank with a cable
  (c) => `<rect x="130" y="180" width="100" height="160" rx="20" fill="${c}"/><circle cx="180" cy="220" r="10" fill="#fff"/><path d="M180 340 C180 370 250 360 260 330" fill="none" stroke="#333" stroke-width="6"/>`,
  // printed T-shirt
  (c) => `<path d="M130 170 L100 190 L80 240 L112 254 L124 226 V340 H236 V226 L248 254 L280 240 L260 190 L230 170 C220 190 140 190 130 170 Z" fill="${c}"/><circle cx="180" cy="262" r="24" fill="#fff"/>`,
];

function cover([wall, table, product]: [string, string, string], i: number, k: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="480" viewBox="0 0 360 480">
<g stroke="none"><rect width="360" height="480" fill="${wall}"/>
<circle cx="${(i + k) % 2 ? 80 : 280}" cy="90" r="46" fill="#ffffff"/>
<rect x="0" y="330" width="360" height="150" fill="${table}"/><ellipse cx="180" cy="342" rx="110" ry="14" fill="#000000"/>
${PRODUCTS[i % PRODUCTS.length](product)}</g></svg>`;
}

/** Background, skin, hair and jacket colours of each photo; even ones wear a tie, odd ones long hair. */
const PEOPLE: Array<[string, string, string, string]> = [
  ['#cfe3f7', '#f3d3b8', '#2f2a28', '#263238'],
  ['#f9dcc4', '#f1cfae', '#4a2f22', '#7b1f3a'],
  ['#d7ecd9', '#e9c4a2', '#1c1c1c', '#37474f'],
  ['#efe0f5', '#f5d9c4', '#3a2622', '#3b5ba9'],
  ['#fff1c9', '#e8bf9a', '#222222', '#4e342e'],
  ['#d9f1f4', '#f6dcc8', '#5a3a2a', '#2e7d6b'],
  ['#e4e7eb', '#eccaa8', '#3b3b3b', '#1a237e'],
  ['#fde2e4', '#f3cfb3', '#2b1d16', '#ad1457'],
  ['#e2ecf9', '#deb48f', '#141414', '#5d4037'],
  ['#f0ead6', '#f4d7bf', '#6b4226', '#00695c'],
];

function photo([bg, skin, hair, jacket]: [string, string, string, string], i: number): string {
  const tie = i % 2 === 0;
  const hairShape = tie
    ? `<path d="M62 82 C60 50 80 40 100 40 C122 40 142 52 138 82 C130 62 114 58 100 58 C86 58 70 64 62 82 Z" fill="${hair}"/>`
    : `<path d="M58 136 C48 92 56 42 100 42 C144 42 152 92 142 136 L132 136 C136 98 128 68 100 64 C72 68 64 98 68 136 Z" fill="${hair}"/>`;
  const front = tie
    ? `<path d="M88 140 L100 152 L112 140 L108 200 H92 Z" fill="#ffffff"/><path d="M96 150 H104 L108 196 L100 204 L92 196 Z" fill="#c62828"/>`
    : `<path d="M86 140 L100 170 L114 140 Z" fill="#ffffff"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<g stroke="none"><rect width="200" height="200" fill="${bg}"/>
<path d="M26 210 C26 160 60 138 100 138 C140 138 174 160 174 210 Z" fill="${jacket}"/>${front}
<rect x="88" y="112" width="24" height="30" rx="10" fill="${skin}"/>
<ellipse cx="100" cy="86" rx="33" ry="38" fill="${skin}"/>${hairShape}</g></svg>`;
}

function rasterise(svg: string, file: string, width: number, height: number): void {
  mkdirSync(dirname(file), { recursive: true });
  execFileSync('/usr/bin/convert', ['-background', 'none', '-density', '144', 'svg:-', '-resize', `${width}x${height}!`,
    '-colors', '64', '-depth', '8', '-strip', '-define', 'png:compression-level=9', `png:${file}`], { input: svg });
}

// Two colourways of each product: covers 1-8 and 9-16, product n on cover n and n + 8.
for (const k of [0, 1]) {
  COVER_COLOURS.forEach((c, i) => {
    const [wall, table] = COVER_COLOURS[(i + k * 3) % COVER_COLOURS.length];
    rasterise(cover([wall, table, c[2]], i, k), resolve(assets, `shorts/cover${k * COVER_COLOURS.length + i + 1}.png`), 360, 480);
  });
}
PEOPLE.forEach((p, i) => rasterise(photo(p, i), resolve(assets, `circle/photo${i + 1}.png`), 160, 160));
