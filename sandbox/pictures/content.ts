/**
 * Draws the pictures of the content feeds (banners, list pictures, pictures inside headline and
 * summit texts) and the source-line picture of the detail pages, as flat SVG shapes rasterised
 * with ImageMagick. The PNGs are committed; run again only after changing a drawing:
 *   npx tsx sandbox/pictures/content.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedContent } from '../seed/content.ts';
import { pill, rasterise as rasterisePicture, svg, words } from './mall.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

const PALETTES = [
  ['#0189d5', '#5cc2f2', '#ffffff'],
  ['#e4393c', '#ff9f7f', '#fff4e0'],
  ['#2e7d6b', '#8fd3b6', '#f3fff8'],
  ['#7b5ea7', '#c3a8ee', '#faf5ff'],
  ['#d4a017', '#ffe08a', '#fffbea'],
  ['#37474f', '#90a4ae', '#eceff1'],
];

/** A gift box, a cup and a bag on a coloured ground: the trade's goods in flat shapes. */
function scene(w: number, h: number, [dark, light, pale]: string[], variant: number): string {
  const u = h / 10;
  const x0 = variant % 2 ? w * 0.55 : w * 0.08;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<g stroke="none"><rect width="${w}" height="${h}" fill="${light}"/>
<circle cx="${w * (variant % 2 ? 0.2 : 0.8)}" cy="${h * 0.35}" r="${u * 3.2}" fill="${pale}"/>
<rect x="0" y="${h * 0.78}" width="${w}" height="${h * 0.22}" fill="${dark}"/>
<rect x="${x0}" y="${u * 3.6}" width="${u * 4}" height="${u * 4.2}" rx="${u * 0.3}" fill="${dark}"/>
<rect x="${x0 + u * 1.7}" y="${u * 3.6}" width="${u * 0.6}" height="${u * 4.2}" fill="${pale}"/>
<rect x="${x0 - u * 0.3}" y="${u * 3}" width="${u * 4.6}" height="${u * 1}" rx="${u * 0.2}" fill="${dark}"/>
<rect x="${x0 + u * 1.7}" y="${u * 3}" width="${u * 0.6}" height="${u * 1}" fill="${pale}"/>
<rect x="${x0 + u * 5}" y="${u * 4.4}" width="${u * 2.2}" height="${u * 3.4}" rx="${u * 0.4}" fill="${pale}"/>
<rect x="${x0 + u * 5.3}" y="${u * 4}" width="${u * 1.6}" height="${u * 0.5}" rx="${u * 0.2}" fill="${dark}"/>
<path d="M${x0 + u * 8} ${u * 7.8} L${x0 + u * 8.4} ${u * 4.6} L${x0 + u * 11} ${u * 4.6} L${x0 + u * 11.4} ${u * 7.8} Z" fill="${pale}"/>
<path d="M${x0 + u * 9} ${u * 4.6} C${x0 + u * 9} ${u * 3.4} ${x0 + u * 10.4} ${u * 3.4} ${x0 + u * 10.4} ${u * 4.6}" fill="none" stroke="${dark}" stroke-width="${u * 0.3}"/>
</g></svg>`;
}

const scenery = scene;

/** The round picture of the source line: a blue disc with a folded newspaper. */
const SOURCE = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<g stroke="none"><circle cx="48" cy="48" r="48" fill="#0189d5"/>
<rect x="24" y="28" width="48" height="40" rx="4" fill="#ffffff"/>
<rect x="30" y="34" width="16" height="12" fill="#5cc2f2"/>
<rect x="50" y="35" width="16" height="3" fill="#0189d5"/><rect x="50" y="42" width="16" height="3" fill="#0189d5"/>
<rect x="30" y="51" width="36" height="3" fill="#0189d5"/><rect x="30" y="58" width="28" height="3" fill="#0189d5"/></g></svg>`;

function rasterise(svg: string, out: string, w: number, h: number): void {
  mkdirSync(dirname(out), { recursive: true });
  execFileSync('/usr/bin/convert', [
    '-background', 'none', '-density', '144', 'svg:-', '-resize', `${w}x${h}!`,
    '-colors', '64', '-depth', '8', '-strip', '-define', 'png:compression-level=9', `png:${out}`,
  ], { input: svg });
}

const out = (name: string) => resolve(root, 'sandbox/assets/content', name);

/**
 * The feeds' banners: the scene with the title of the item each opens, its feed's kicker and a
 * button, set on the side the goods leave free. Summit names lose their year, which a picture
 * could not keep up with.
 */
const FEEDS = [
  { feed: 'toutiao', kicker: '礼品头条 · 今日关注', action: '阅读全文' },
  { feed: 'hulian', kicker: '产业互联 · 供需对接', action: '立即报名' },
  { feed: 'fenghui', kicker: '行业峰会 · 报名中', action: '预约席位' },
] as const;
const content = seedContent();
const bound = (feed: string, id: number): string => {
  if (feed === 'toutiao') return content.headlines.find((h) => h.id === id)!.titel;
  if (feed === 'hulian') return content.hulianItems.find((h) => h.id === id)!.name;
  return content.summits.find((h) => h.id === id)!.name.replace(/^\d{4}/, '');
};

/** Breaks a title into two lines at its comma, else in the middle, so no word hangs alone. */
function lines(title: string): string[] {
  const plain = title.replace(/（.*）$/, '');
  const comma = plain.indexOf('，');
  if (comma > 0) return [plain.slice(0, comma), plain.slice(comma + 1)];
  const half = Math.ceil(plain.length / 2);
  return plain.length > 9 ? [plain.slice(0, half), plain.slice(half)] : [plain];
}

function banner(palette: string[], variant: number, kicker: string, title: string, action: string): string {
  const [dark, , pale] = palette;
  const left = variant % 2 ? 40 : 420;
  const rows = lines(title);
  const size = Math.min(34, Math.floor(300 / Math.max(...rows.map((row) => row.length))));
  const scene = Buffer.from(scenery(750, 300, palette, variant)).toString('base64');
  return svg(750, 300, `<image href="data:image/svg+xml;base64,${scene}" width="750" height="300"/>
<rect x="${left - 20}" y="28" width="330" height="244" rx="18" fill="${dark}" fill-opacity="0.88"/>
${words(left, 70, kicker, { size: 18, fill: pale, spacing: 1 })}
${rows.map((row, k) => words(left, 118 + k * 44, row, { size, fill: '#ffffff', bold: true })).join('')}
${pill(left, 206, 132, 44, action, pale, dark)}`);
}

FEEDS.forEach(({ feed, kicker, action }, f) => {
  content.contentBanners
    .filter((b) => b.feed === feed)
    .forEach((b, i) => rasterisePicture(banner(PALETTES[(f * 2 + i) % 6], i, kicker, bound(feed, b.bind_id), action), out(`${feed}-banner-${i + 1}.png`), 750, 300, { webp: true }));
});
for (let i = 0; i < 6; i++) rasterise(scene(240, 160, PALETTES[i], i), out(`thumb-${i + 1}.png`), 240, 160);
for (let i = 0; i < 3; i++) rasterise(scene(800, 450, PALETTES[(i + 3) % 6], i + 1), out(`body-${i + 1}.png`), 800, 450);
rasterise(SOURCE, resolve(root, 'public/static/img/source.png'), 96, 96);
