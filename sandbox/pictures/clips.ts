/**
 * Draws the layers the clip script films (scripts/make-clips.sh runs this, then ffmpeg): for each
 * clip a still stage (wall, table and the caption card of the goods), the product alone on a clear
 * canvas, and for an unboxing the front of the open box the product rises from. Writes the PNGs
 * into the folder given and prints one line per clip: `<name> <width> <height> <motion> <product centre x> <lift> <cover top>`.
 *   npx tsx sandbox/pictures/clips.ts <folder>
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { svg, words } from './mall.ts';

/** Wall, table and product colours of the short videos' sets. */
const SET_COLOURS: Array<[string, string, string]> = [
  ['#f6d7b0', '#8d6e4a', '#0189d5'],
  ['#d8e8f4', '#37474f', '#e4393c'],
  ['#e3f2e1', '#6d4c41', '#2e7d6b'],
  ['#f3e5f5', '#455a64', '#7b5ea7'],
  ['#fff3d6', '#5d4037', '#d4a017'],
  ['#e0f7fa', '#3e2723', '#00838f'],
  ['#fbe9e7', '#4e342e', '#c62828'],
  ['#eceff1', '#263238', '#ef6c00'],
];

/**
 * The products filmed, in the order of the short videos' titles (seed/videos.ts), drawn around
 * (180, 250), with the caption each clip's card reads, one per colourway.
 */
const PRODUCTS: Array<{ draw: (c: string) => string; captions: [string, string] }> = [
  {
    draw: (c) => `<rect x="140" y="170" width="80" height="170" rx="18" fill="${c}"/><rect x="134" y="150" width="92" height="30" rx="10" fill="#333"/><rect x="150" y="230" width="60" height="40" rx="6" fill="#fff"/>`,
    captions: ['304不锈钢保温杯 · 激光雕刻LOGO', '商务保温杯 · 100个起订'],
  },
  {
    draw: (c) => `<rect x="100" y="200" width="160" height="140" rx="6" fill="${c}"/><rect x="92" y="176" width="176" height="36" rx="6" fill="${c}"/><rect x="170" y="176" width="20" height="164" fill="#fff3b0"/><path d="M180 176 C150 130 120 160 180 176 C240 160 210 130 180 176 Z" fill="#fff3b0"/>`,
    captions: ['年会礼盒 · 烫金封套可定制', '新春礼盒 · 七天交货'],
  },
  {
    draw: (c) => `<path d="M110 210 H250 L262 340 H98 Z" fill="${c}"/><path d="M140 210 C140 150 220 150 220 210" fill="none" stroke="${c}" stroke-width="12"/><circle cx="180" cy="272" r="26" fill="#fff"/>`,
    captions: ['加厚帆布袋 · 丝印双面图案', '环保购物袋 · 500个起订'],
  },
  {
    draw: (c) => `<path d="M80 240 C80 170 280 170 280 240 Z" fill="${c}"/><rect x="176" y="236" width="8" height="96" fill="#333"/><path d="M184 332 C184 348 162 348 162 332" fill="none" stroke="#333" stroke-width="8"/>`,
    captions: ['三折晴雨伞 · 伞面印LOGO', '广告伞 · 防紫外线涂层'],
  },
  {
    draw: (c) => `<rect x="120" y="220" width="120" height="64" rx="14" fill="${c}"/><rect x="240" y="234" width="40" height="36" rx="4" fill="#b0bec5"/><rect x="140" y="240" width="56" height="24" rx="4" fill="#fff"/>`,
    captions: ['金属U盘 32G · 外壳刻字', '定制U盘 · 礼盒装'],
  },
  {
    draw: (c) => `<rect x="116" y="170" width="128" height="170" rx="8" fill="${c}"/><rect x="116" y="170" width="16" height="170" fill="#333"/><rect x="214" y="170" width="10" height="170" fill="#fff3b0"/>`,
    captions: ['PU笔记本 · 压印企业标志', 'A5记事本 · 内页可定制'],
  },
  {
    draw: (c) => `<rect x="130" y="180" width="100" height="160" rx="20" fill="${c}"/><circle cx="180" cy="220" r="10" fill="#fff"/><path d="M180 340 C180 370 250 360 260 330" fill="none" stroke="#333" stroke-width="6"/>`,
    captions: ['10000mAh充电宝 · UV彩印', '无线充电宝 · 可过安检'],
  },
  {
    draw: (c) => `<path d="M130 170 L100 190 L80 240 L112 254 L124 226 V340 H236 V226 L248 254 L280 240 L260 190 L230 170 C220 190 140 190 130 170 Z" fill="${c}"/><circle cx="180" cy="262" r="24" fill="#fff"/>`,
    captions: ['纯棉文化衫 · 数码直喷', '团建T恤 · 48小时出货'],
  },
];

/** How the product moves in its clip. */
type Motion = 'slide' | 'turn' | 'unbox';
const MOTIONS: Motion[] = ['slide', 'turn', 'unbox'];

interface Frame {
  width: number;
  height: number;
  /** Where the product's drawing centre lands, and its scale. */
  x: number;
  y: number;
  scale: number;
  /** Top of the table. */
  table: number;
}

const PORTRAIT: Frame = { width: 360, height: 640, x: 180, y: 330, scale: 1.15, table: 420 };
const LANDSCAPE: Frame = { width: 480, height: 270, x: 150, y: 130, scale: 0.62, table: 190 };

/** Top of the caption card of a portrait clip; the cover cut from the clip ends just above it. */
const CARD_TOP = 520;

const place = (f: Frame, body: string) => `<g transform="translate(${f.x} ${f.y}) scale(${f.scale}) translate(-180 -250)">${body}</g>`;

/** The wall, the table with the product's shadow, from the top down. */
function backdrop(f: Frame, [wall, table]: [string, string, string]): string {
  return `<rect width="${f.width}" height="${f.height}" fill="${wall}"/>
<circle cx="${f.width * 0.78}" cy="${f.height * 0.14}" r="${f.width * 0.13}" fill="#ffffff" fill-opacity="0.7"/>
<rect x="0" y="${f.table}" width="${f.width}" height="${f.height - f.table}" fill="${table}"/>
<ellipse cx="${f.x}" cy="${f.table + 12 * f.scale}" rx="${110 * f.scale}" ry="${13 * f.scale}" fill="#000000" fill-opacity="0.25"/>`;
}

/** The caption card: one line across the table in portrait, two lines beside the product in landscape. */
function card(f: Frame, caption: string): string {
  if (f.height > f.width) {
    // Low and at the left, two lines: the player's column of buttons and counts stands at the
    // right of the clip, wherever the screen puts the whole clip.
    const [goods, offer] = caption.split(' · ');
    return `<rect x="16" y="${CARD_TOP}" width="236" height="64" rx="12" fill="#ffffff" fill-opacity="0.92"/>${words(30, CARD_TOP + 27, goods, { size: 16, fill: '#263238', bold: true })}${words(30, CARD_TOP + 50, offer, { size: 14, fill: '#455a64' })}`;
  }
  const lines = caption.split(' · ').map((line, k) => words(368, 126 + k * 32, line, { size: k ? 16 : 18, fill: '#263238', bold: !k, anchor: 'middle' }));
  return `<rect x="276" y="92" width="184" height="86" rx="10" fill="#ffffff" fill-opacity="0.92"/>${lines.join('')}`;
}

const stage = (f: Frame, colours: [string, string, string], caption: string) => svg(f.width, f.height, backdrop(f, colours) + card(f, caption));

/**
 * The front of the open carton the product rises out of, with the table and the card below it
 * drawn again, so the product is hidden until it clears the box.
 */
function boxFront(f: Frame, colours: [string, string, string], caption: string): string {
  const w = 220 * f.scale;
  const h = 80 * f.scale;
  const left = f.x - w / 2;
  const bottom = f.table + 14 * f.scale;
  const top = bottom - h;
  const flap = 18 * f.scale;
  return svg(f.width, f.height, `<rect x="0" y="${bottom}" width="${f.width}" height="${f.height - bottom}" fill="${colours[1]}"/>
<path d="M${left - flap} ${top - flap} L${left} ${top} H${left + w} L${left + w + flap} ${top - flap} Z" fill="#b98a52"/>
<rect x="${left}" y="${top}" width="${w}" height="${h}" fill="#c89b62"/><rect x="${f.x - 14 * f.scale}" y="${top}" width="${28 * f.scale}" height="${h}" fill="${colours[2]}"/>${card(f, caption)}`);
}

function render(source: string, file: string, f: Frame): void {
  writeFileSync(file, execFileSync('rsvg-convert', ['-w', String(f.width), '-h', String(f.height), '-f', 'png'], { input: source }));
}

/** One clip: its layers in `folder` under `name`, and the manifest line. */
function layers(folder: string, name: string, f: Frame, product: number, colours: [string, string, string], caption: string, motion: Motion): string {
  render(stage(f, colours, caption), resolve(folder, `${name}-stage.png`), f);
  render(svg(f.width, f.height, place(f, PRODUCTS[product].draw(colours[2]))), resolve(folder, `${name}-product.png`), f);
  if (motion === 'unbox') render(boxFront(f, colours, caption), resolve(folder, `${name}-box.png`), f);
  // How far the product rises above where it stands to clear the box: from its foot to the box's rim.
  const lift = motion === 'unbox' ? Math.round(f.y + 90 * f.scale - (f.table + 14 * f.scale - 80 * f.scale)) : 0;
  // The 3:4 cover of a portrait clip: the product on its table, ending just above the caption card
  // (the tiles print the title and the plays over the cover's foot, where a caption would collide).
  const coverTop = f.height > f.width ? CARD_TOP - 8 - (f.width * 4) / 3 : 0;
  return `${name} ${f.width} ${f.height} ${motion} ${f.x} ${lift} ${coverTop}`;
}

const folder = process.argv[2];
if (!folder) throw new Error('usage: tsx sandbox/pictures/clips.ts <folder>');
mkdirSync(folder, { recursive: true });
const manifest: string[] = [];
// Short videos 1-16: product n in two colourways (n and n + 8), as the titles of seed/videos.ts say.
for (const k of [0, 1]) {
  SET_COLOURS.forEach((c, i) => {
    const [wall, table] = SET_COLOURS[(i + k * 3) % SET_COLOURS.length];
    const n = k * SET_COLOURS.length + i + 1;
    manifest.push(layers(folder, `short${n}`, PORTRAIT, i, [wall, table, c[2]], PRODUCTS[i].captions[k], MOTIONS[(n - 1) % MOTIONS.length]));
  });
}
// The talks' chapter clips 1-4, landscape: a product of each talk's craft on the presenter's table.
[4, 0, 5, 1].forEach((product, i) => {
  manifest.push(layers(folder, `clip${i + 1}`, LANDSCAPE, product, SET_COLOURS[(i * 3 + 1) % SET_COLOURS.length], PRODUCTS[product].captions[0], MOTIONS[i % MOTIONS.length]));
});
console.log(manifest.join('\n'));
