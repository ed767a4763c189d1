/**
 * Draws the pictures of the cloud exhibition hall: booth photos of the showrooms (a stand with
 * shelves of gifts under a lit fascia, 750 x 420) and the showcase banners (750 x 260), as flat
 * SVG rasterised with ImageMagick. The PNGs are committed; run again only after changing a
 * drawing:  npx tsx sandbox/pictures/halls.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../assets/halls');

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

/** Small gifts standing on the shelves, drawn at (x, y) as the base centre. */
const GIFTS: Array<(x: number, y: number, c: string) => string> = [
  (x, y, c) => `<rect x="${x - 14}" y="${y - 40}" width="28" height="40" rx="6" fill="${c}"/><rect x="${x - 16}" y="${y - 46}" width="32" height="9" rx="3" fill="#333"/>`, // cup
  (x, y, c) => `<rect x="${x - 22}" y="${y - 30}" width="44" height="30" rx="3" fill="${c}"/><rect x="${x - 3}" y="${y - 30}" width="6" height="30" fill="#fff3b0"/>`, // box
  (x, y, c) => `<path d="M${x - 20} ${y - 30} h40 l4 30 h-48 Z" fill="${c}"/><path d="M${x - 10} ${y - 30} c0 -14 20 -14 20 0" fill="none" stroke="${c}" stroke-width="4"/>`, // bag
  (x, y, c) => `<rect x="${x - 12}" y="${y - 44}" width="24" height="44" rx="4" fill="${c}"/><rect x="${x - 12}" y="${y - 44}" width="5" height="44" fill="#333"/>`, // notebook
];

/** Wall, floor, fascia and accent colours of each booth. */
const BOOTHS: Array<[string, string, string, string]> = [
  ['#eef4fb', '#c7ccd3', '#0189d5', '#e4393c'],
  ['#fbf1e9', '#d6c4b3', '#c0504d', '#2e7d6b'],
  ['#edf7f1', '#c2d1c6', '#2e7d6b', '#d08a1f'],
  ['#f4f0fb', '#cfc8dc', '#7b5ea7', '#0189d5'],
  ['#fdf6e7', '#dccfb4', '#d08a1f', '#3b5ba9'],
  ['#eaf3f8', '#bccbd6', '#22313f', '#e36b2c'],
  ['#fbeef0', '#dcc3c8', '#b5305a', '#4f8f3a'],
  ['#f2f2f2', '#c9c9c9', '#3b5ba9', '#c9a15b'],
];

function booth([wall, floor, fascia, accent]: [string, string, string, string], i: number): string {
  const shelves = [170, 250, 330]
    .map((y, row) => {
      const gifts = [0, 1, 2, 3, 4]
        .map((k) => GIFTS[(i + row + k) % GIFTS.length](150 + k * 110, y, k % 2 ? accent : fascia))
        .join('');
      return `<rect x="110" y="${y}" width="530" height="10" fill="#8d6e63"/>${gifts}`;
    })
    .join('');
  return svg(750, 420, `<rect width="750" height="420" fill="${wall}"/>
<rect x="0" y="350" width="750" height="70" fill="${floor}"/>
<rect x="90" y="40" width="570" height="56" rx="6" fill="${fascia}"/>
<rect x="${i % 2 ? 140 : 420}" y="58" width="190" height="20" rx="10" fill="#fff"/>
<rect x="90" y="96" width="14" height="254" fill="${fascia}"/><rect x="646" y="96" width="14" height="254" fill="${fascia}"/>
${shelves}
<ellipse cx="${i % 2 ? 640 : 110}" cy="370" rx="60" ry="10" fill="#9e9e9e"/>
<rect x="${i % 2 ? 610 : 80}" y="290" width="60" height="76" rx="4" fill="${accent}"/>`);
}

BOOTHS.forEach((colours, i) => rasterise(booth(colours, i), `booth${i + 1}.png`, 750, 420));

/** Ground and highlight colours of the showcase banners. */
const BANNERS: Array<[string, string]> = [
  ['#0189d5', '#5bc0f5'],
  ['#e36b2c', '#ffb27a'],
  ['#c0504d', '#ff8a7a'],
  ['#2e7d6b', '#7fd1b9'],
  ['#7b5ea7', '#c4a8ef'],
  ['#22313f', '#5bc0de'],
];

BANNERS.forEach(([ground, light], i) => {
  const gift = GIFTS[i % GIFTS.length](600, 200, '#fff');
  rasterise(svg(750, 260, `<rect width="750" height="260" fill="${ground}"/>
<circle cx="600" cy="130" r="110" fill="${light}"/><circle cx="470" cy="220" r="44" fill="${light}"/>
<rect x="60" y="70" width="300" height="40" rx="20" fill="#fff"/><rect x="60" y="132" width="200" height="24" rx="12" fill="${light}"/>
<rect x="60" y="180" width="120" height="40" rx="20" fill="#fff"/>
<g transform="translate(-300 -110) scale(1.5)">${gift}</g>`), `banner${i + 1}.png`, 750, 260);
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
