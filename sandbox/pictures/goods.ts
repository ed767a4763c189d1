/**
 * Draws the pictures of the goods domain of the sandbox (products, mall categories, shop logos,
 * gold buyers, banners and the advert) as SVG and rasterises them with ImageMagick. The PNGs are
 * committed; run this again only after changing a drawing:  npx tsx sandbox/pictures/goods.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../assets/goods');

function svg(w: number, h: number, body: string): string {
  // ImageMagick strokes shapes black unless told otherwise.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><g stroke="none">${body}</g></svg>`;
}

function rasterise(source: string, name: string, w: number, h: number): void {
  const file = resolve(out, name);
  mkdirSync(dirname(file), { recursive: true });
  execFileSync('/usr/bin/convert', [
    '-background', 'none', '-density', '144', 'svg:-', '-resize', `${w}x${h}!`,
    '+dither', '-colors', '64', '-depth', '8', '-strip', '-define', 'png:compression-level=9', `png:${file}`,
  ], { input: source });
}

// Products on a soft background, 300 x 300.
const PRODUCTS: Array<[string, string, string]> = [
  // [background, main colour, drawing]
  ['#eef4fb', '#2f6fb5', '<rect x="90" y="90" width="100" height="130" rx="12"/><path d="M190 120 h24 a22 22 0 0 1 0 60 h-24" fill="none" stroke-width="14"/>'], // mug
  ['#fbf1e9', '#c0504d', '<rect x="70" y="120" width="160" height="110" rx="6"/><rect x="60" y="95" width="180" height="36" rx="6"/><rect x="140" y="95" width="20" height="135" fill="#f3c44f"/>'], // gift box
  ['#edf7f1', '#2e7d6b', '<rect x="95" y="60" width="110" height="180" rx="10"/><rect x="110" y="80" width="80" height="12" rx="6" fill="#fff"/><rect x="110" y="104" width="60" height="10" rx="5" fill="#fff"/>'], // notebook
  ['#f4f0fb', '#7b5ea7', '<path d="M50 150 a100 100 0 0 1 200 0 Z"/><rect x="146" y="150" width="8" height="90"/><path d="M154 240 a16 16 0 0 1 -32 0" fill="none" stroke-width="8"/>'], // umbrella
  ['#fdf6e7', '#d08a1f', '<rect x="120" y="50" width="60" height="30" rx="6"/><rect x="100" y="80" width="100" height="170" rx="30"/><rect x="100" y="140" width="100" height="40" fill="#fff"/>'], // bottle
  ['#eaf3f8', '#22313f', '<rect x="85" y="70" width="130" height="170" rx="18"/><rect x="105" y="95" width="90" height="20" rx="10" fill="#5bc0de"/><circle cx="150" cy="200" r="14" fill="#5bc0de"/>'], // power bank
  ['#fbeef0', '#b5305a', '<path d="M70 110 h160 l-14 140 h-132 Z"/><path d="M110 110 v-20 a40 40 0 0 1 80 0 v20" fill="none" stroke-width="12"/>'], // bag
  ['#eef6ee', '#4f8f3a', '<path d="M95 70 l-50 40 l25 35 l25 -15 v120 h110 v-120 l25 15 l25 -35 l-50 -40 q-30 25 -55 0 Z"/>'], // t-shirt
  ['#f2f2f2', '#333333', '<rect x="70" y="140" width="160" height="20" rx="10"/><rect x="140" y="60" width="20" height="90" rx="6"/><rect x="132" y="60" width="36" height="20" rx="6" fill="#c9a15b"/>'], // pen stand
  ['#fff4ea', '#e36b2c', '<path d="M60 170 a90 70 0 0 1 180 0 Z"/><rect x="50" y="165" width="200" height="16" rx="8"/><circle cx="150" cy="96" r="10"/>'], // cap
  ['#eef1fb', '#3b5ba9', '<ellipse cx="150" cy="200" rx="100" ry="26"/><path d="M90 200 v-60 a60 40 0 0 1 120 0 v60 Z"/><path d="M210 150 q40 0 40 30" fill="none" stroke-width="10"/>'], // teapot
  ['#f7f3ea', '#8a6d3b', '<rect x="120" y="60" width="60" height="150" rx="10"/><rect x="132" y="210" width="36" height="34" rx="4" fill="#bbb"/><circle cx="150" cy="100" r="12" fill="#fff"/>'], // usb drive
];

PRODUCTS.forEach(([bg, main, body], i) => {
  rasterise(svg(300, 300, `<rect width="300" height="300" fill="${bg}"/><g fill="${main}" stroke="${main}" stroke-width="0">${body}</g>`), `p${i + 1}.png`, 300, 300);
});

// Mall categories: a circle with a simple mark, 120 x 120.
const CATE_COLOURS = ['#0189d5', '#e4393c', '#ff8a00', '#2e7d6b', '#7b5ea7', '#c0504d', '#3b5ba9', '#d08a1f', '#4f8f3a', '#b5305a'];
const CATE_MARKS = [
  '<rect x="38" y="34" width="44" height="52" rx="4"/>',
  '<rect x="34" y="40" width="52" height="36" rx="6"/><rect x="50" y="78" width="20" height="6"/>',
  '<path d="M30 62 L60 34 L90 62 V88 H30 Z"/>',
  '<rect x="32" y="48" width="56" height="40" rx="4"/><rect x="28" y="38" width="64" height="14" rx="4"/>',
  '<path d="M40 40 h40 l-6 48 h-28 Z"/>',
  '<path d="M42 36 l-16 14 l10 12 l8 -5 v33 h32 v-33 l8 5 l10 -12 l-16 -14 q-18 12 -36 0 Z"/>',
  '<circle cx="60" cy="60" r="24"/><path d="M60 36 V84 M36 60 H84" stroke="#fff" stroke-width="4"/>',
  '<path d="M60 30 L86 80 H34 Z"/>',
  '<path d="M38 86 L60 34 L82 86 Z"/><circle cx="60" cy="66" r="8" fill="#fff"/>',
  '<ellipse cx="60" cy="64" rx="26" ry="20"/><rect x="54" y="34" width="12" height="14" rx="3"/>',
];
CATE_MARKS.forEach((mark, i) => {
  rasterise(svg(120, 120, `<circle cx="60" cy="60" r="60" fill="${CATE_COLOURS[i]}"/><g fill="#fff" stroke="none">${mark}</g>`), `cate${i + 1}.png`, 120, 120);
});

// Shop logos: rounded square with a monogram-like shape, 120 x 120.
const LOGOS = ['#0189d5', '#e4393c', '#2e7d6b', '#7b5ea7', '#d08a1f', '#22313f'];
LOGOS.forEach((c, i) => {
  const shapes = [
    '<circle cx="60" cy="60" r="28" fill="none" stroke="#fff" stroke-width="10"/>',
    '<path d="M32 84 L60 32 L88 84 Z" fill="#fff"/>',
    '<rect x="34" y="34" width="52" height="52" rx="10" fill="none" stroke="#fff" stroke-width="10"/>',
    '<path d="M30 60 h60 M60 30 v60" stroke="#fff" stroke-width="12"/>',
    '<path d="M34 40 h52 l-26 44 Z" fill="#fff"/>',
    '<circle cx="44" cy="60" r="14" fill="#fff"/><circle cx="78" cy="60" r="14" fill="#fff"/>',
  ];
  rasterise(svg(120, 120, `<rect width="120" height="120" rx="20" fill="${c}"/>${shapes[i]}`), `shop${i + 1}.png`, 120, 120);
});

// Gold buyers: a person on a coloured card, 200 x 240.
const BUYERS: Array<[string, string, string]> = [
  ['#f6d68b', '#2f2a28', '#3b5ba9'],
  ['#a9c4f5', '#4a2f22', '#c0504d'],
  ['#9ad0c2', '#22313f', '#2e7d6b'],
  ['#f2a7b8', '#3a2622', '#7b5ea7'],
  ['#d7c6f2', '#1e1e1e', '#d08a1f'],
  ['#bfe3f5', '#5a3a22', '#22313f'],
];
BUYERS.forEach(([bg, hair, cloth], i) => {
  rasterise(svg(200, 240, `<rect width="200" height="240" fill="${bg}"/>
<path d="M30 250 C30 190 62 168 100 168 C138 168 170 190 170 250 Z" fill="${cloth}"/>
<rect x="88" y="138" width="24" height="36" rx="10" fill="#f1cfae"/>
<ellipse cx="100" cy="106" rx="36" ry="40" fill="#f1cfae"/>
<path d="M62 104 C60 70 80 60 100 60 C122 60 142 72 138 104 C128 84 112 80 100 80 C88 80 72 86 62 104 Z" fill="${hair}"/>
<rect x="0" y="206" width="200" height="34" fill="#c9a15b"/><path d="M88 212 L100 232 L112 212 Z" fill="#fff"/>`), `gold${i + 1}.png`, 200, 240);
});

// Banners, 750 x 300, and the advert, 750 x 180.
const BANNERS: Array<[string, string]> = [
  ['#0189d5', '#5bc0f5'],
  ['#e4393c', '#ff8a7a'],
  ['#2e7d6b', '#7fd1b9'],
];
BANNERS.forEach(([a, b], i) => {
  rasterise(svg(750, 300, `<rect width="750" height="300" fill="${a}"/>
<circle cx="620" cy="150" r="120" fill="${b}"/><circle cx="520" cy="240" r="60" fill="${b}"/>
<rect x="60" y="90" width="320" height="36" rx="18" fill="#fff"/><rect x="60" y="150" width="220" height="24" rx="12" fill="${b}"/>
<rect x="60" y="200" width="130" height="44" rx="22" fill="#fff"/>
<g fill="${a}"><rect x="585" y="110" width="70" height="80" rx="8"/><rect x="575" y="96" width="90" height="20" rx="6"/></g>`), `banner${i + 1}.png`, 750, 300);
});
rasterise(svg(750, 180, `<rect width="750" height="180" fill="#fff4e0"/>
<rect x="0" y="0" width="250" height="180" fill="#c9a15b"/><path d="M125 40 L140 80 L182 82 L149 108 L160 148 L125 124 L90 148 L101 108 L68 82 L110 80 Z" fill="#fff"/>
<rect x="290" y="50" width="300" height="30" rx="15" fill="#8a6d3b"/><rect x="290" y="100" width="200" height="22" rx="11" fill="#d9b77a"/>
<rect x="620" y="70" width="90" height="40" rx="20" fill="#e4393c"/>`), 'advert.png', 750, 180);
