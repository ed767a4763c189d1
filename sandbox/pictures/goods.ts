/**
 * Draws the pictures of the goods domain of the sandbox (every goods in its colourway, mall
 * categories, shop logos and carousels, gold buyers, banners and the advert) as SVG and rasterises them with ImageMagick. The PNGs are
 * committed; run this again only after changing a drawing:  npx tsx sandbox/pictures/goods.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { COLOURWAYS, KINDS, SHOP_BANNERS, SHOP_COUNT, seedGoods } from '../seed/goods.ts';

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

/** Drawings of the articles on a 300 x 300 canvas, by the article numbers of seed/goods.ts, in a main colour `m`. */
const ARTICLES: Array<(m: string) => string> = [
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

const productSvg = (article: number, main: string, bg: string) =>
  svg(300, 300, `<rect width="300" height="300" fill="${bg}"/>${ARTICLES[article](main)}`);

// Every goods in its own colourway.
KINDS.forEach((_kind, k) => {
  COLOURWAYS.forEach(([, main, bg], c) => rasterise(productSvg(k, main, bg), `k${k + 1}-c${c + 1}.png`, 300, 300));
});

// The twelve single pictures other records show (p1 to p12), in their first colours.
const SINGLES: Array<[number, string, string]> = [
  [0, '#2f6fb5', '#eef4fb'], [2, '#c0504d', '#fbf1e9'], [4, '#2e7d6b', '#edf7f1'], [6, '#7b5ea7', '#f4f0fb'],
  [8, '#d08a1f', '#fdf6e7'], [10, '#22313f', '#eaf3f8'], [12, '#b5305a', '#fbeef0'], [13, '#4f8f3a', '#eef6ee'],
  [5, '#333333', '#f2f2f2'], [7, '#e36b2c', '#fff4ea'], [14, '#3b5ba9', '#eef1fb'], [11, '#8a6d3b', '#f7f3ea'],
];
SINGLES.forEach(([k, main, bg], i) => rasterise(productSvg(k, main, bg), `p${i + 1}.png`, 300, 300));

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

// Shop logos: a rounded square with a mark, each shop its own colour and mark, 120 x 120.
const LOGO_COLOURS = ['#0189d5', '#e4393c', '#2e7d6b', '#7b5ea7', '#d08a1f', '#22313f', '#b5305a', '#3b5ba9', '#4f8f3a', '#c49a4a', '#e8772e', '#3fb59b', '#6a4fa3', '#8a6d3b', '#c8323a', '#3aa1d8'];
const LOGO_MARKS = [
  '<circle cx="60" cy="60" r="28" fill="none" stroke="#fff" stroke-width="10"/>',
  '<path d="M32 84 L60 32 L88 84 Z" fill="#fff"/>',
  '<rect x="34" y="34" width="52" height="52" rx="10" fill="none" stroke="#fff" stroke-width="10"/>',
  '<path d="M30 60 h60 M60 30 v60" stroke="#fff" stroke-width="12"/>',
  '<path d="M34 40 h52 l-26 44 Z" fill="#fff"/>',
  '<circle cx="44" cy="60" r="14" fill="#fff"/><circle cx="78" cy="60" r="14" fill="#fff"/>',
  '<path d="M60 28 L92 60 L60 92 L28 60 Z" fill="#fff"/>',
  '<rect x="30" y="38" width="60" height="14" rx="7" fill="#fff"/><rect x="30" y="68" width="60" height="14" rx="7" fill="#fff"/>',
];
Array.from({ length: SHOP_COUNT }, (_, i) => {
  const colour = LOGO_COLOURS[i % LOGO_COLOURS.length];
  const mark = LOGO_MARKS[(i * 3) % LOGO_MARKS.length];
  rasterise(svg(120, 120, `<rect width="120" height="120" rx="20" fill="${colour}"/>${mark}`), `shop${i + 1}.png`, 120, 120);
});

// Shop carousels, 750 x 300: the shop's colour with three of its own goods on cards.
const { goods } = seedGoods();
const pictureOf = (logo: string) => logo.match(/k(\d+)-c(\d+)\.png$/)!.slice(1).map((n) => Number(n) - 1);
Array.from({ length: SHOP_COUNT }, (_, i) => {
  const colour = LOGO_COLOURS[i % LOGO_COLOURS.length];
  const own = goods.filter((g) => g.shop_id === i + 1);
  for (let b = 0; b < SHOP_BANNERS; b++) {
    const shown = [0, 1, 2].map((n) => own[(b * 3 + n) % own.length]);
    const cards = shown
      .map((g, n) => {
        const [k, c] = pictureOf(g.logo);
        const [, main, bg] = COLOURWAYS[c];
        return `<g transform="translate(${268 + n * 146} ${b ? 60 : 100}) scale(0.45)"><rect width="300" height="300" rx="24" fill="${bg}"/>${ARTICLES[k](main)}</g>`;
      })
      .join('');
    rasterise(svg(750, 300, `<rect width="750" height="300" fill="${colour}"/>
<rect x="40" y="96" width="220" height="34" rx="17" fill="#fff"/><rect x="40" y="150" width="160" height="22" rx="11" fill="#fff"/><rect x="40" y="200" width="110" height="40" rx="20" fill="#f3c44f"/>${cards}`), `shop${i + 1}-banner${b + 1}.png`, 750, 300);
  }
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
