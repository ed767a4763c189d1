/**
 * Draws the pictures of the me tab's service grid (`public/static/newimg/1.png` … `8.png`) and
 * the pictures the configured texts and the service page show (`sandbox/assets/config/`).
 * Same renderer rules as draw.ts (ImageMagick's own SVG: explicit stroke="none", no
 * fill-opacity, no clip paths). Run after changing a drawing:  npx tsx sandbox/pictures/profile.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from the script's own folder, so the pictures land in the same places whatever
 * directory the script is started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * The SVG text goes to ImageMagick through stdin, so no temporary file is needed. A failing
 * `convert` makes execFileSync throw, which ends the run; pictures written before that stay on
 * disk. Without a height the picture is square.
 */
function rasterise(svg: string, out: string, width: number, height = width): void {
  mkdirSync(dirname(out), { recursive: true });
  // Background and density stand before `svg:-` because they steer how the SVG is read. It is
  // drawn at four times 72 dpi and then scaled down, which smooths the edges. The `!` forces the
  // exact size even if the proportions differ, and no shell is involved that could interpret it.
  execFileSync('/usr/bin/convert', [
    '-background', 'none', '-density', String(72 * 4), 'svg:-',
    '-resize', `${width}x${height}!`, '-depth', '8', '-strip', '-define', 'png:compression-level=9', `png:${out}`,
  ], { input: svg });
}

/** A grid icon: a rounded tile in its colour with a white line drawing on a 96-unit canvas. */
function gridIcon(color: string, body: string): string {
  // The group sets stroke, width and an empty fill once, so a body needs bare shapes only. The
  // tile covers 4 to 92 on both axes, leaving a transparent margin of 4.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect x="4" y="4" width="88" height="88" rx="26" fill="${color}" stroke="none"/>
<g fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;
}

/**
 * Position decides the file name: the first entry becomes `1.png`, the eighth `8.png`. Inserting
 * or reordering entries therefore changes which picture each number shows; a new one belongs at
 * the end.
 */
const GRID: Array<[string, string]> = [
  // member benefits: a crown
  ['#f2a93b', '<path d="M24 64 L20 34 L36 46 L48 28 L60 46 L76 34 L72 64 Z"/><path d="M26 72 H70"/>'],
  // complaints and suggestions: a speech bubble with a pen stroke
  ['#f06e5b', '<path d="M22 30 a6 6 0 0 1 6 -6 H68 a6 6 0 0 1 6 6 V56 a6 6 0 0 1 -6 6 H44 L32 72 V62 H28 a6 6 0 0 1 -6 -6 Z"/><path d="M36 40 H60"/><path d="M36 50 H52"/>'],
  // customer service phone: a handset
  ['#34b27d', '<path d="M30 24 L40 24 L44 36 L37 41 C40 49 47 56 55 59 L60 52 L72 56 L72 66 C72 70 69 72 65 72 C43 70 26 53 24 31 C24 27 26 24 30 24 Z"/>'],
  // supplier application: a shop front with an awning
  ['#4f7df0', '<path d="M22 38 L28 24 H68 L74 38"/><path d="M22 38 C22 44 34 44 34 38 C34 44 46 44 48 38 C50 44 62 44 62 38 C62 44 74 44 74 38"/><path d="M27 44 V72 H69 V44"/><path d="M42 72 V58 H54 V72"/>'],
  // about us: an information mark
  ['#0189d5', '<circle cx="48" cy="48" r="24"/><path d="M48 45 V60"/><circle cx="48" cy="35" r="1.5" stroke-width="5"/>'],
  // message centre: a bell
  ['#8b63d9', '<path d="M30 62 V46 C30 35 38 28 48 28 C58 28 66 35 66 46 V62 L70 66 H26 Z"/><path d="M43 72 C44 75 52 75 53 72"/><path d="M48 22 V28"/>'],
  // privacy agreement: a shield with a tick
  ['#20a6b8', '<path d="M48 22 L70 30 V48 C70 60 61 69 48 74 C35 69 26 60 26 48 V30 Z"/><path d="M38 48 L46 56 L59 41"/>'],
  // service agreement: a document with lines
  ['#5f6f86', '<path d="M30 22 H56 L68 34 V74 H30 Z"/><path d="M56 22 V34 H68"/><path d="M38 46 H60"/><path d="M38 56 H60"/><path d="M38 66 H52"/>'],
];

// Runs as soon as the module is loaded and overwrites the existing icons.
GRID.forEach(([color, body], i) => rasterise(gridIcon(color, body), resolve(root, `public/static/newimg/${i + 1}.png`), 96));

/** A QR-like code: three finder squares and a fixed pseudo-random module pattern. */
function qrCode(seed: number): string {
  // 25 modules of 8 pixels plus a white margin of 16 on each side give 25 * 8 + 32 = 232, the size
  // the calls at the end pass to `rasterise`.
  const n = 25;
  const cell = 8;
  let x = seed;
  // A linear congruential generator kept to 32 bits: Math.imul multiplies without losing low bits
  // and `>>> 0` makes the result unsigned. Bit 16 is returned because the lowest bits of such a
  // generator repeat after very few steps. From x = 1 the next state is 1103527590, whose bit 16
  // is 0.
  const next = () => ((x = (Math.imul(x, 1103515245) + 12345) >>> 0) >>> 16) & 1;
  // Eight modules rather than seven: the finder square itself and one blank module that separates
  // it from the pattern.
  const finder = (cx: number, cy: number) => cx < 8 && cy < 8;
  // Mirroring the coordinates reuses the same corner test. On the right, column 17 becomes 24 - 17
  // = 7 and is still reserved, while column 16 becomes 8 and is free. The bottom right corner has
  // no finder.
  const isFinder = (c: number, r: number) => finder(c, r) || finder(n - 1 - c, r) || finder(c, n - 1 - r);
  let modules = '';
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      // `next()` runs only for cells outside the finder areas, so swapping the two conditions
      // would shift the sequence and change the picture.
      if (!isFinder(c, r) && next()) modules += `<rect x="${16 + c * cell}" y="${16 + r * cell}" width="${cell}" height="${cell}"/>`;
    }
  }
  // Takes the module position of the top left corner. Squares of 7, 5 and 3 modules are painted
  // over one another, so their order matters; the dark ones inherit their fill from the
  // surrounding group.
  const eye = (c: number, r: number) => {
    const px = 16 + c * cell;
    const py = 16 + r * cell;
    return `<rect x="${px}" y="${py}" width="${7 * cell}" height="${7 * cell}"/><rect x="${px + cell}" y="${py + cell}" width="${5 * cell}" height="${5 * cell}" fill="#ffffff"/>
<rect x="${px + 2 * cell}" y="${py + 2 * cell}" width="${3 * cell}" height="${3 * cell}"/>`;
  };
  const size = n * cell + 32;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" fill="#ffffff" stroke="none"/>
<g fill="#1b1b1b" stroke="none">${modules}${eye(0, 0)}${eye(n - 7, 0)}${eye(0, n - 7)}</g></svg>`;
}

/**
 * The window grids are computed to stay inside their buildings. In the tallest one the columns
 * start at 218, 252, 286 and 320, and the last ends at 338, short of the wall at 350.
 */
const OFFICE = `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="388" viewBox="0 0 690 388">
<g stroke="none"><rect width="690" height="388" fill="#d9ecf8"/><circle cx="560" cy="90" r="44" fill="#ffe7a8"/>
<rect x="60" y="150" width="120" height="238" fill="#7ea6c9"/><rect x="200" y="80" width="150" height="308" fill="#4f86b8"/>
<rect x="370" y="130" width="110" height="258" fill="#6b9ac4"/><rect x="500" y="190" width="140" height="198" fill="#8fb4d3"/>
<rect x="0" y="350" width="690" height="38" fill="#5c7a94"/></g>
<g fill="#eaf4fb" stroke="none">${Array.from({ length: 6 }, (_, r) => Array.from({ length: 4 }, (_, c) => `<rect x="${218 + c * 34}" y="${100 + r * 40}" width="18" height="24"/>`).join('')).join('')}
${Array.from({ length: 5 }, (_, r) => Array.from({ length: 3 }, (_, c) => `<rect x="${78 + c * 34}" y="${170 + r * 34}" width="16" height="20"/>`).join('')).join('')}
${Array.from({ length: 5 }, (_, r) => Array.from({ length: 3 }, (_, c) => `<rect x="${386 + c * 32}" y="${150 + r * 38}" width="16" height="22"/>`).join('')).join('')}</g></svg>`;

/**
 * The three upper balls share their x with the crown's points at 280, 375 and 470, so they have to
 * move together with the path.
 */
const BANNER = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<g stroke="none"><rect width="750" height="300" fill="#33384d"/><rect y="230" width="750" height="70" fill="#2a2e40"/>
<path d="M295 200 L280 100 L335 140 L375 80 L415 140 L470 100 L455 200 Z" fill="#e3b54f"/><rect x="290" y="212" width="170" height="18" rx="6" fill="#e3b54f"/>
<circle cx="280" cy="96" r="10" fill="#f3d27c"/><circle cx="375" cy="74" r="10" fill="#f3d27c"/><circle cx="470" cy="96" r="10" fill="#f3d27c"/>
<circle cx="100" cy="60" r="4" fill="#e3b54f"/><circle cx="640" cy="230" r="5" fill="#e3b54f"/><circle cx="600" cy="70" r="3" fill="#e3b54f"/></g></svg>`;

/**
 * The circles leave gaps from 178 to 262 and from 378 to 462; each arrow is 48 wide and centred in
 * its gap.
 */
const STEPS = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="240" viewBox="0 0 640 240">
<g stroke="none"><rect width="640" height="240" rx="16" fill="#f4f8fb"/>
<circle cx="120" cy="120" r="58" fill="#0189d5"/><circle cx="320" cy="120" r="58" fill="#34b27d"/><circle cx="520" cy="120" r="58" fill="#f2a93b"/></g>
<g fill="none" stroke="#9aa9b8" stroke-width="6" stroke-linecap="round"><path d="M196 120 H244 M232 108 L244 120 L232 132"/><path d="M396 120 H444 M432 108 L444 120 L432 132"/></g>
<g fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
<path d="M92 98 H102 L110 134 H146 L152 108 H106"/><path d="M298 104 L320 94 L342 104 V136 L320 146 L298 136 Z M298 104 L320 114 L342 104 M320 114 V146"/>
<path d="M492 136 V106 H532 V136 Z M532 116 H546 L552 126 V136 H532"/></g></svg>`;

/**
 * The shackle sets its own stroke, overriding the group's `none`, and comes before the lock's body
 * so that the body covers its lower end.
 */
const SHIELD = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<g stroke="none"><circle cx="150" cy="150" r="140" fill="#e4f4f6"/><path d="M150 46 L232 76 V146 C232 194 198 230 150 252 C102 230 68 194 68 146 V76 Z" fill="#20a6b8"/>
<rect x="128" y="100" width="44" height="70" rx="22" fill="none" stroke="#ffffff" stroke-width="10"/>
<rect x="116" y="140" width="68" height="56" rx="8" fill="#ffffff"/></g>
<circle cx="150" cy="164" r="8" fill="#20a6b8" stroke="none"/></svg>`;

const config = (name: string) => resolve(root, `sandbox/assets/config/${name}`);
// Width and height repeat each drawing's viewBox; other proportions would be stretched, since
// `rasterise` forces the size.
rasterise(OFFICE, config('about-office.png'), 690, 388);
rasterise(BANNER, config('member-banner.png'), 750, 300);
rasterise(STEPS, config('notice-steps.png'), 640, 240);
rasterise(SHIELD, config('privacy-shield.png'), 300, 300);
// The seed alone decides the pattern, so another run draws the same code again.
rasterise(qrCode(20240520), config('qr-1.png'), 232);
rasterise(qrCode(20240601), config('qr-2.png'), 232);
