/**
 * Draws the pictures of the cloud exhibition hall: each exhibitor's own booth photos (its stand
 * with its goods, colour and sign, seen three ways, 750 x 420), the cloud hall's slides (an
 * exhibitor's stand down the aisle, 750 x 300) and the showcase banners (750 x 260), as flat
 * SVG rasterised with ImageMagick. The PNGs are committed; run again only after changing a
 * drawing:  npx tsx sandbox/pictures/halls.ts
 */
import { execFileSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { COLOURWAYS, seedGoods } from '../seed/goods.ts';
import { boothPicturePath, hallSlidePath, seedHalls } from '../seed/halls.ts';
import { ARTICLES, FONT, LOGO_COLOURS, pictureOf, pill, rasterise, svg, words, type RasterOptions } from './mall.ts';

const assets = resolve(dirname(fileURLToPath(import.meta.url)), '../assets');

/** Draws a picture at its path under the sandbox's assets. */
function draw(source: string, path: string, w: number, h: number, options?: RasterOptions): void {
  rasterise(source, resolve(assets, path), w, h, options);
}

/** Small gifts standing on the shelves, drawn at (x, y) as the base centre. */
const GIFTS: Array<(x: number, y: number, c: string) => string> = [
  (x, y, c) => `<rect x="${x - 14}" y="${y - 40}" width="28" height="40" rx="6" fill="${c}"/><rect x="${x - 16}" y="${y - 46}" width="32" height="9" rx="3" fill="#333"/>`, // cup
  (x, y, c) => `<rect x="${x - 22}" y="${y - 30}" width="44" height="30" rx="3" fill="${c}"/><rect x="${x - 3}" y="${y - 30}" width="6" height="30" fill="#fff3b0"/>`, // box
  (x, y, c) => `<path d="M${x - 20} ${y - 30} h40 l4 30 h-48 Z" fill="${c}"/><path d="M${x - 10} ${y - 30} c0 -14 20 -14 20 0" fill="none" stroke="${c}" stroke-width="4"/>`, // bag
  (x, y, c) => `<rect x="${x - 12}" y="${y - 44}" width="24" height="44" rx="4" fill="${c}"/><rect x="${x - 12}" y="${y - 44}" width="5" height="44" fill="#333"/>`, // notebook
];

/** Wall and floor tints of the stands. */
const ROOMS: Array<[string, string]> = [
  ['#eef4fb', '#c7ccd3'], ['#fbf1e9', '#d6c4b3'], ['#edf7f1', '#c2d1c6'], ['#f4f0fb', '#cfc8dc'],
  ['#fdf6e7', '#dccfb4'], ['#eaf3f8', '#bccbd6'], ['#fbeef0', '#dcc3c8'], ['#f2f2f2', '#c9c9c9'],
];

interface Exhibitor {
  /** Shop number from 0. */
  index: number;
  /** The first character of the exhibitor's own name (after the city), on its signs. */
  initial: string;
  colour: string;
  /** The exhibitor's name (the shop's) and its stand number, as the fascia and the aisle sign read. */
  name: string;
  stand: string;
  /** The exhibitor's goods as article and colourway numbers. */
  goods: Array<[number, number]>;
}

/** One of the exhibitor's goods, its 300 x 300 drawing placed with its top left at (x, y) and scaled. */
function article(e: Exhibitor, n: number, x: number, y: number, scale: number, card = false): string {
  const [k, c] = e.goods[n % e.goods.length];
  const [, main, bg] = COLOURWAYS[c];
  const back = card ? `<rect width="300" height="300" rx="28" fill="${bg}"/>` : '';
  return `<g transform="translate(${x} ${y}) scale(${scale})">${back}${ARTICLES[k](main)}</g>`;
}

/** The exhibitor's sign: its colour with the initial in a white tile, at (x, y), `size` high. */
function sign(e: Exhibitor, x: number, y: number, size: number): string {
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${size / 6}" fill="#fff"/>
<text x="${x + size / 2}" y="${y + size * 0.8}" font-family="${FONT}" font-size="${size * 0.74}" text-anchor="middle" fill="${e.colour}">${e.initial}</text>`;
}

function room(e: Exhibitor, view: number, w = 750, h = 420): string {
  const [wall, floor] = ROOMS[(e.index * 3 + view) % ROOMS.length];
  return `<rect width="${w}" height="${h}" fill="${wall}"/><rect x="0" y="${h - 70}" width="${w}" height="70" fill="${floor}"/>`;
}

/** The fascia across the stand: colour band, sign and a name plate whose length varies per exhibitor. */
function fascia(e: Exhibitor, x: number, width: number): string {
  return `<rect x="${x}" y="34" width="${width}" height="68" rx="6" fill="${e.colour}"/>${sign(e, x + 14, 42, 52)}
${words(x + 84, 80, e.name, { size: 28, fill: '#ffffff', bold: true })}${words(x + width - 16, 80, e.stand, { size: 22, fill: '#ffffff', anchor: 'end' })}`;
}

/** The stand from the front: shelves of the exhibitor's goods and a counter. */
function front(e: Exhibitor): string {
  const shelves = [176, 256, 336]
    .map((y, row) => {
      const items = [0, 1, 2, 3, 4].map((k) => article(e, row * 5 + k, 128 + k * 102, y - 72, 0.24)).join('');
      return `<rect x="110" y="${y}" width="530" height="10" fill="#8d6e63"/>${items}`;
    })
    .join('');
  const left = e.index % 2 === 0;
  return `${room(e, 0)}${fascia(e, 90, 570)}
<rect x="90" y="102" width="14" height="248" fill="${e.colour}"/><rect x="646" y="102" width="14" height="248" fill="${e.colour}"/>
${shelves}<rect x="${left ? 40 : 600}" y="286" width="110" height="80" rx="6" fill="${e.colour}"/>${sign(e, left ? 73 : 633, 304, 44)}`;
}

/** A close look at the display: three of the goods on plinths under spotlights, a poster beside them. */
function display(e: Exhibitor): string {
  const plinths = [0, 1, 2]
    .map((k) => {
      const x = 230 + k * 170;
      const high = 250 - ((e.index + k) % 3) * 30;
      return `<path d="M${x + 20} 20 L${x - 10} ${high} H${x + 150} L${x + 120} 20 Z" fill="#fffbe8"/><rect x="${x}" y="${high}" width="140" height="${360 - high}" fill="#ffffff"/><rect x="${x}" y="${high}" width="140" height="8" fill="${e.colour}"/>${article(e, k + e.index, x + 5, high - 130, 0.44)}`;
    })
    .join('');
  return `${room(e, 1)}<rect x="40" y="60" width="150" height="220" rx="8" fill="${e.colour}"/>${sign(e, 70, 86, 90)}
${words(115, 222, '新品首发', { size: 24, fill: '#ffffff', bold: true, anchor: 'middle' })}${words(115, 252, '现场可打样', { size: 17, fill: '#ffffff', anchor: 'middle' })}${plinths}`;
}

/** The meeting corner: a screen showing one of the goods, a round table with two chairs, a plant. */
function corner(e: Exhibitor): string {
  const screenX = e.index % 2 ? 330 : 60;
  const tableX = e.index % 2 ? 190 : 540;
  return `${room(e, 2)}<rect x="${screenX}" y="50" width="360" height="220" rx="8" fill="#22313f"/><rect x="${screenX + 12}" y="62" width="336" height="196" fill="${e.colour}"/>
${sign(e, screenX + 28, 84, 64)}${article(e, e.index * 2 + 1, screenX + 160, 72, 0.58, true)}
<rect x="${tableX - 70}" y="280" width="140" height="12" rx="6" fill="#8d6e63"/><rect x="${tableX - 6}" y="290" width="12" height="64" fill="#6d4c41"/><ellipse cx="${tableX}" cy="356" rx="40" ry="8" fill="#6d4c41"/>
<rect x="${tableX - 130}" y="262" width="44" height="92" rx="10" fill="${e.colour}"/><rect x="${tableX + 86}" y="262" width="44" height="92" rx="10" fill="${e.colour}"/>
<rect x="${e.index % 2 ? 650 : 20}" y="300" width="56" height="54" rx="6" fill="#a1887f"/><circle cx="${e.index % 2 ? 678 : 48}" cy="270" r="40" fill="#4f8f3a"/><circle cx="${e.index % 2 ? 662 : 64}" cy="236" r="26" fill="#6aa84f"/>`;
}

/**
 * The cloud hall's slide, 750 x 300 as the carousel shows it (2.5 : 1): the stand seen down the
 * aisle, its sign and name at the top, its goods on cards along a long counter.
 */
function aisle(e: Exhibitor): string {
  const cards = [0, 1, 2, 3].map((k) => article(e, e.index + k * 3, 250 + k * 118, 92, 0.34, true)).join('');
  return `${room(e, 3, 750, 300)}<path d="M0 260 L130 220 H750 V260 Z" fill="#e0e0e0"/><rect x="30" y="24" width="170" height="236" rx="10" fill="${e.colour}"/>${sign(e, 65, 40, 100)}
${words(115, 188, `展位 ${e.stand}`, { size: 22, fill: '#ffffff', bold: true, anchor: 'middle' })}${words(115, 220, '欢迎洽谈', { size: 18, fill: '#ffffff', anchor: 'middle' })}
<rect x="230" y="24" width="500" height="48" rx="6" fill="${e.colour}"/>${words(250, 57, e.name, { size: 24, fill: '#ffffff', bold: true })}
<rect x="230" y="204" width="500" height="56" rx="6" fill="${e.colour}"/><rect x="230" y="204" width="500" height="10" fill="#fff"/>${cards}`;
}

const VIEWS = [front, display, corner];
const { shops, goods } = seedGoods();
const exhibitors = shops.map((shop, index): Exhibitor => ({
  index,
  initial: shop.name.slice(shop.city.length, shop.city.length + 1),
  colour: LOGO_COLOURS[index % LOGO_COLOURS.length],
  name: shop.name,
  stand: `${'ABC'[index % 3]}${String(index * 7 + 11).padStart(2, '0')}`,
  goods: goods.filter((g) => g.shop_id === shop.id).map((g) => pictureOf(g.logo) as [number, number]),
}));
exhibitors.forEach((e, i) => VIEWS.forEach((view, v) => draw(svg(750, 420, view(e)), boothPicturePath(shops[i].id, v), 750, 420)));
seedHalls().hallFront.slides.forEach((slide, n) => {
  const e = exhibitors[shops.findIndex((s) => s.id === slide.id)];
  draw(svg(750, 300, aisle(e)), hallSlidePath(n), 750, 300, { webp: true });
});

/** The showcase banners: ground, highlight and the copy of each (kicker, title, line, button). */
const BANNERS: Array<[string, string, string, string, string, string]> = [
  ['#0189d5', '#5bc0f5', '云展厅 · 正在展出', '源头工厂 在线看展', '720°看展位 · 一键索样', '进入展厅'],
  ['#e36b2c', '#ffb27a', '人气展商榜', '采购商都在逛', '本周询价最多的展位', '看看人气'],
  ['#c0504d', '#ff8a7a', '爆款展品', '年末热销礼品', '销量前列 · 支持小批量定制', '立即选购'],
  ['#2e7d6b', '#7fd1b9', '打样专区', '三天出样 七天交货', '先看样品再下单', '申请样品'],
  ['#7b5ea7', '#c4a8ef', '文创新品馆', '国潮礼盒上新', '博物馆联名 · 可加印企业LOGO', '去看新品'],
  ['#22313f', '#5bc0de', '跨境礼品专场', '外贸工厂 现货直供', '支持多语言包装与出口报关', '联系展商'],
];

BANNERS.forEach(([ground, light, kicker, title, line, action], i) => {
  const gift = GIFTS[i % GIFTS.length](600, 200, '#fff');
  draw(svg(750, 260, `<rect width="750" height="260" fill="${ground}"/>
<circle cx="600" cy="130" r="110" fill="${light}"/><circle cx="470" cy="220" r="44" fill="${light}"/>
${words(60, 62, kicker, { size: 20, fill: '#ffffff', spacing: 2 })}${words(60, 118, title, { size: 44, fill: '#ffffff', bold: true })}
${words(60, 156, line, { size: 20, fill: '#ffffff' })}${pill(60, 180, 140, 44, action, '#ffffff', ground)}
<g transform="translate(-300 -110) scale(1.5)">${gift}</g>`), `halls/banner${i + 1}.png`, 750, 260, { webp: true });
});

// The app's own header picture of the circle and the sample request (static/img/my.jpg):
// a blue ground with a network of contacts, 750 x 360.
const NODES: Array<[number, number, number]> = [
  [470, 90, 26], [600, 60, 18], [690, 150, 30], [560, 200, 22], [420, 230, 16], [650, 290, 20], [510, 320, 14], [360, 120, 12],
];
const LINKS: Array<[number, number]> = [[0, 1], [1, 2], [0, 3], [2, 3], [3, 4], [3, 5], [5, 6], [4, 6], [0, 7], [4, 7]];
const network = [
  ...LINKS.map(([a, b]) => `<path d="M${NODES[a][0]} ${NODES[a][1]} L${NODES[b][0]} ${NODES[b][1]}" stroke="#7fc4ef" stroke-width="3"/>`),
  ...NODES.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff"/><circle cx="${x}" cy="${y - r * 0.2}" r="${r * 0.38}" fill="#0189d5"/>`),
].join('');
const header = svg(750, 360, `<rect width="750" height="360" fill="#0a6fb8"/><circle cx="80" cy="330" r="160" fill="#0b7dcc"/><circle cx="720" cy="10" r="120" fill="#0b7dcc"/>${network}`);
const headerFile = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/static/img/my.jpg');
execFileSync('/usr/bin/convert', ['-density', '144', 'svg:-', '-resize', '750x360!', '-quality', '82', '-strip', `jpg:${headerFile}`], { input: header });
