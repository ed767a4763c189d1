/**
 * Draws the pictures of the goods domain of the sandbox (every goods in its colourway, mall
 * categories, shop logos and carousels, gold buyers, banners and the advert) as SVG and rasterises them with ImageMagick. The PNGs are
 * committed; run this again only after changing a drawing:  npx tsx sandbox/pictures/goods.ts
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ARTICLES, LOGO_COLOURS, pictureOf, rasterise, svg } from './mall.ts';
import { COLOURWAYS, KINDS, SHOP_BANNERS, SHOP_COUNT, seedGoods } from '../seed/goods.ts';

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../assets/goods');

function draw(source: string, name: string, w: number, h: number): void {
  rasterise(source, resolve(out, name), w, h);
}

const productSvg = (article: number, main: string, bg: string) =>
  svg(300, 300, `<rect width="300" height="300" fill="${bg}"/>${ARTICLES[article](main)}`);

// Every goods in its own colourway.
KINDS.forEach((_kind, k) => {
  COLOURWAYS.forEach(([, main, bg], c) => draw(productSvg(k, main, bg), `k${k + 1}-c${c + 1}.png`, 300, 300));
});

// The twelve single pictures other records show (p1 to p12), in their first colours.
const SINGLES: Array<[number, string, string]> = [
  [0, '#2f6fb5', '#eef4fb'], [2, '#c0504d', '#fbf1e9'], [4, '#2e7d6b', '#edf7f1'], [6, '#7b5ea7', '#f4f0fb'],
  [8, '#d08a1f', '#fdf6e7'], [10, '#22313f', '#eaf3f8'], [12, '#b5305a', '#fbeef0'], [13, '#4f8f3a', '#eef6ee'],
  [5, '#333333', '#f2f2f2'], [7, '#e36b2c', '#fff4ea'], [14, '#3b5ba9', '#eef1fb'], [11, '#8a6d3b', '#f7f3ea'],
];
SINGLES.forEach(([k, main, bg], i) => draw(productSvg(k, main, bg), `p${i + 1}.png`, 300, 300));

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
  draw(svg(120, 120, `<circle cx="60" cy="60" r="60" fill="${CATE_COLOURS[i]}"/><g fill="#fff" stroke="none">${mark}</g>`), `cate${i + 1}.png`, 120, 120);
});

// Shop logos: a rounded square with a mark, each shop its own colour and mark, 120 x 120.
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
  draw(svg(120, 120, `<rect width="120" height="120" rx="20" fill="${colour}"/>${mark}`), `shop${i + 1}.png`, 120, 120);
});

// Shop carousels, 750 x 300: the shop's colour with three of its own goods on cards.
const { goods } = seedGoods();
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
    draw(svg(750, 300, `<rect width="750" height="300" fill="${colour}"/>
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
  draw(svg(200, 240, `<rect width="200" height="240" fill="${bg}"/>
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
  draw(svg(750, 300, `<rect width="750" height="300" fill="${a}"/>
<circle cx="620" cy="150" r="120" fill="${b}"/><circle cx="520" cy="240" r="60" fill="${b}"/>
<rect x="60" y="90" width="320" height="36" rx="18" fill="#fff"/><rect x="60" y="150" width="220" height="24" rx="12" fill="${b}"/>
<rect x="60" y="200" width="130" height="44" rx="22" fill="#fff"/>
<g fill="${a}"><rect x="585" y="110" width="70" height="80" rx="8"/><rect x="575" y="96" width="90" height="20" rx="6"/></g>`), `banner${i + 1}.png`, 750, 300);
});
draw(svg(750, 180, `<rect width="750" height="180" fill="#fff4e0"/>
<rect x="0" y="0" width="250" height="180" fill="#c9a15b"/><path d="M125 40 L140 80 L182 82 L149 108 L160 148 L125 124 L90 148 L101 108 L68 82 L110 80 Z" fill="#fff"/>
<rect x="290" y="50" width="300" height="30" rx="15" fill="#8a6d3b"/><rect x="290" y="100" width="200" height="22" rx="11" fill="#d9b77a"/>
<rect x="620" y="70" width="90" height="40" rx="20" fill="#e4393c"/>`), 'advert.png', 750, 180);
