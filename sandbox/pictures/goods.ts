/**
 * Draws the pictures of the goods domain of the sandbox (every goods in its colourway, mall
 * categories, shop logos and carousels, gold buyers, banners and the advert) as SVG and rasterises them with ImageMagick. The PNGs are
 * committed; run this again only after changing a drawing:  npx tsx sandbox/pictures/goods.ts
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ARTICLES, LOGO_COLOURS, pictureOf, pill, rasterise, svg, words, type RasterOptions } from './mall.ts';
import { COLOURWAYS, KINDS, SHOP_BANNERS, SHOP_COUNT, seedGoods } from '../seed/goods.ts';

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../assets/goods');

function draw(source: string, name: string, w: number, h: number, options?: RasterOptions): void {
  rasterise(source, resolve(out, name), w, h, options);
}
const WITH_WEBP = { webp: true };

const productSvg = (article: number, main: string, bg: string) =>
  svg(300, 300, `<rect width="300" height="300" fill="${bg}"/>${ARTICLES[article](main)}`);

// Every goods in its own colourway.
KINDS.forEach((_kind, k) => {
  COLOURWAYS.forEach(([, main, bg], c) => draw(productSvg(k, main, bg), `k${k + 1}-c${c + 1}.png`, 300, 300, WITH_WEBP));
});

// The twelve single pictures other records show (p1 to p12), in their first colours.
const SINGLES: Array<[number, string, string]> = [
  [0, '#2f6fb5', '#eef4fb'], [2, '#c0504d', '#fbf1e9'], [4, '#2e7d6b', '#edf7f1'], [6, '#7b5ea7', '#f4f0fb'],
  [8, '#d08a1f', '#fdf6e7'], [10, '#22313f', '#eaf3f8'], [12, '#b5305a', '#fbeef0'], [13, '#4f8f3a', '#eef6ee'],
  [5, '#333333', '#f2f2f2'], [7, '#e36b2c', '#fff4ea'], [14, '#3b5ba9', '#eef1fb'], [11, '#8a6d3b', '#f7f3ea'],
];
SINGLES.forEach(([k, main, bg], i) => draw(productSvg(k, main, bg), `p${i + 1}.png`, 300, 300, WITH_WEBP));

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

// Shop carousels, 750 x 300: the shop's colour, its name and an offer, three of its own goods on cards.
const { goods, shops } = seedGoods();
/** What each of a shop's carousel pictures offers, from the shop's main kind of goods. */
const SHOP_OFFERS: Array<(kind: string, n: number) => [string, string, string]> = [
  (kind, n) => [`${kind}源头工厂`, `${n * 50}件起订 · 来图定制LOGO`, '进店选购'],
  (kind, n) => [`年末${kind}特惠`, `满${n * 1000}元减${n * 80}元 · 七天交货`, '领券下单'],
];
Array.from({ length: SHOP_COUNT }, (_, i) => {
  const colour = LOGO_COLOURS[i % LOGO_COLOURS.length];
  const own = goods.filter((g) => g.shop_id === i + 1);
  const kind = KINDS[pictureOf(own[0].logo)[0]].label;
  const name = shops[i].name;
  for (let b = 0; b < SHOP_BANNERS; b++) {
    const shown = [0, 1, 2].map((n) => own[(b * 3 + n) % own.length]);
    const cards = shown
      .map((g, n) => {
        const [k, c] = pictureOf(g.logo);
        const [, main, bg] = COLOURWAYS[c];
        return `<g transform="translate(${404 + n * 112} ${b ? 80 : 116}) scale(0.36)"><rect width="300" height="300" rx="24" fill="${bg}"/>${ARTICLES[k](main)}</g>`;
      })
      .join('');
    const [title, offer, action] = SHOP_OFFERS[b](kind, 2 + ((i + b) % 4));
    draw(svg(750, 300, `<rect width="750" height="300" fill="${colour}"/><circle cx="${b ? 700 : 60}" cy="${b ? 280 : 20}" r="150" fill="#ffffff" fill-opacity="0.12"/>
${words(40, 70, name, { size: 24, fill: '#ffffff', spacing: 1 })}${words(40, 140, title, { size: Math.min(46, Math.floor(330 / title.length)), fill: '#ffffff', bold: true })}
${words(40, 186, offer, { size: 21, fill: '#fff3c4' })}${pill(40, 214, 140, 46, action, '#f3c44f', '#3a2a00')}${cards}`), `shop${i + 1}-banner${b + 1}.png`, 750, 300, WITH_WEBP);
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

// The home tab's carousel, 750 x 300: the season's campaigns of the trade, each with its own
// layout, and the advert strip, 750 x 180.
const gift = (k: number, c: number, x: number, y: number, scale: number) => {
  const [, main] = COLOURWAYS[c];
  return `<g transform="translate(${x} ${y}) scale(${scale})">${ARTICLES[k](main)}</g>`;
};
const HOME_BANNERS: string[] = [
  // End-of-year corporate gifts: deep red, gold type, a gift box and a hamper on a stage.
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#c8202c"/><stop offset="1" stop-color="#8e1019"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/><circle cx="590" cy="160" r="150" fill="#ffffff" fill-opacity="0.08"/>
<ellipse cx="590" cy="262" rx="150" ry="22" fill="#6d0c12"/>${gift(2, 1, 450, 40, 0.75)}${gift(3, 4, 560, 86, 0.58)}
${words(48, 68, 'YEAR-END CORPORATE GIFTS', { size: 16, fill: '#f7d48b', spacing: 3 })}
${words(48, 130, '年终企业礼品季', { size: 54, fill: '#ffe6a8', bold: true })}
${words(48, 178, '员工福利 · 客户答谢 · 年会伴手礼', { size: 22, fill: '#ffffff' })}
${pill(48, 206, 168, 50, '满5000减600', '#ffd36b', '#8e1019')}${words(232, 240, '定制LOGO免版费', { size: 20, fill: '#ffe6a8' })}`,
  // Logo printing: a light ground, a mug and a cap with the printing methods as chips.
  `<rect width="750" height="300" fill="#eaf5fc"/><rect x="430" y="0" width="320" height="300" fill="#0189d5"/>
<path d="M430 0 L470 0 L390 300 L350 300 Z" fill="#0189d5"/>${gift(0, 0, 430, 30, 0.8)}${gift(7, 2, 560, 90, 0.55)}
${words(44, 84, '来图定制 · 48小时出样', { size: 22, fill: '#0189d5', bold: true })}
${words(44, 146, '印上你的LOGO', { size: 52, fill: '#0d2b45', bold: true })}
${pill(44, 176, 84, 34, '丝印', '#0189d5', '#ffffff')}${pill(138, 176, 84, 34, '烫金', '#0189d5', '#ffffff')}${pill(232, 176, 100, 34, '激光雕', '#0189d5', '#ffffff')}
${words(44, 252, '100件起订 · 打样费下单可抵', { size: 20, fill: '#3d5a73' })}`,
  // The trade fair: a dark green hall with booths, the fair's name and a call to book.
  `<rect width="750" height="300" fill="#0f4d43"/><rect x="0" y="236" width="750" height="64" fill="#0b3a33"/>
<rect x="410" y="70" width="96" height="166" rx="6" fill="#1f7a6a"/><rect x="520" y="40" width="96" height="196" rx="6" fill="#2e9c86"/><rect x="630" y="90" width="96" height="146" rx="6" fill="#1f7a6a"/>
${gift(13, 7, 418, 130, 0.27)}${gift(1, 3, 530, 104, 0.3)}${gift(12, 5, 640, 150, 0.27)}
${words(48, 72, '礼品及家居用品展', { size: 24, fill: '#9fe3cf' })}
${words(48, 138, '云上展厅 同步开放', { size: 48, fill: '#ffffff', bold: true })}
${words(48, 184, '3200家源头工厂 · 现场看样 · 线上询价', { size: 21, fill: '#d4f2e8' })}
${pill(48, 208, 150, 46, '预约看展', '#f3c44f', '#0f4d43')}`,
];
HOME_BANNERS.forEach((body, i) => draw(svg(750, 300, body), `banner${i + 1}.png`, 750, 300, WITH_WEBP));
draw(svg(750, 180, `<rect width="750" height="180" fill="#fff6e5"/><rect x="0" y="0" width="210" height="180" fill="#c9a15b"/>
${gift(4, 6, 26, 12, 0.52)}
${words(240, 62, '企业定制礼品 · 源头工厂直供', { size: 20, fill: '#8a6d3b' })}
${words(240, 116, '免费设计 免费打样', { size: 40, fill: '#5a3d12', bold: true })}
${words(240, 152, '不满意不收费 · 七天交货', { size: 18, fill: '#a88a55' })}
${pill(596, 64, 124, 48, '立即咨询', '#e4393c', '#ffffff')}`), 'advert.png', 750, 180, WITH_WEBP);
