/**
 * Draws a portrait of each circle contact (head and shoulders in business dress, a man or a woman
 * as the contact's name says), as flat SVG rasterised with ImageMagick. The short videos' covers
 * are frames of their own clips (scripts/make-clips.sh). The PNGs are committed; run again only after changing a drawing:
 *   npx tsx sandbox/pictures/community.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CIRCLE_COUNT, contactPhotoPath, FIRST_CONTACT_ID, isMan } from '../seed/circle.ts';

const assets = resolve(dirname(fileURLToPath(import.meta.url)), '../assets');

const BACKGROUNDS = ['#cfe3f7', '#f9dcc4', '#d7ecd9', '#efe0f5', '#fff1c9', '#d9f1f4', '#e4e7eb', '#fde2e4', '#e2ecf9', '#f0ead6', '#dfe9d3', '#f6e3d3'];
const SKINS = ['#f3d3b8', '#f1cfae', '#e9c4a2', '#f5d9c4', '#e8bf9a', '#deb48f', '#f6dcc8'];
const HAIR_COLOURS = ['#1c1c1c', '#2f2a28', '#3a2622', '#4a2f22', '#5a3a2a', '#3b3b3b'];
const JACKETS = ['#263238', '#1a237e', '#37474f', '#4e342e', '#3b5ba9', '#2e7d6b', '#5d4037', '#455a64', '#7b1f3a', '#00695c', '#6d4c41', '#283593', '#ad1457', '#8d6e63'];
const ACCENTS = ['#c62828', '#1565c0', '#6a1b9a', '#2e7d32', '#ef6c00', '#00838f', '#ad1457', '#f9a825'];

/** Hair above the face (cx 100, cy 86); `r` and `ry` are the face's half width and height. */
const MEN_HAIR: Array<(c: string, r: number) => string> = [
  // short crop
  (c, r) => `<path d="M${100 - r - 1} 84 C${98 - r} 50 80 44 100 44 C122 44 ${102 + r} 52 ${100 + r + 1} 84 C${96 + r} 64 116 58 100 58 C84 58 ${104 - r} 64 ${100 - r - 1} 84 Z" fill="${c}"/>`,
  // side parting with a sweep
  (c, r) => `<path d="M${100 - r - 2} 88 C${96 - r} 48 84 42 106 42 C128 42 ${104 + r} 56 ${100 + r + 2} 86 C${98 + r} 70 ${96 + r} 60 110 58 C98 64 82 62 ${104 - r} 70 Z" fill="${c}"/><rect x="82" y="54" width="30" height="3" rx="1" fill="${c}"/>`,
  // crew cut, flat top
  (c, r) => `<path d="M${100 - r} 80 L${100 - r} 60 C${100 - r} 50 ${100 - r + 10} 46 100 46 C${100 + r - 10} 46 ${100 + r} 50 ${100 + r} 60 L${100 + r} 80 C${96 + r} 66 ${96 + r} 62 100 62 C${104 - r} 62 ${104 - r} 66 ${100 - r} 80 Z" fill="${c}"/>`,
  // receding, short at the sides
  (c, r) => `<path d="M${100 - r - 1} 92 C${98 - r} 66 ${102 - r} 56 ${112 - r} 52 L${108 - r} 74 Z" fill="${c}"/><path d="M${100 + r + 1} 92 C${102 + r} 66 ${98 + r} 56 ${88 + r} 52 L${92 + r} 74 Z" fill="${c}"/><path d="M82 50 C92 46 108 46 118 50 C108 52 92 52 82 50 Z" fill="${c}"/>`,
  // slicked back, high
  (c, r) => `<path d="M${100 - r} 82 C${98 - r} 44 84 36 100 36 C116 36 ${102 + r} 44 ${100 + r} 82 C${98 + r} 62 116 54 100 54 C84 54 ${102 - r} 62 ${100 - r} 82 Z" fill="${c}"/>`,
];

const WOMEN_HAIR: Array<(c: string, r: number) => string> = [
  // long, straight, past the shoulders
  (c, r) => `<path d="M${92 - r} 150 C${82 - r} 96 ${90 - r} 42 100 42 C${110 + r} 42 ${118 + r} 96 ${108 + r} 150 L${96 + r} 150 C${100 + r} 104 ${96 + r} 70 100 66 C${104 - r} 70 ${100 - r} 104 ${104 - r} 150 Z" fill="${c}"/>`,
  // chin-length bob with a fringe
  (c, r) => `<path d="M${96 - r} 118 C${88 - r} 80 ${92 - r} 44 100 44 C${108 + r} 44 ${112 + r} 80 ${104 + r} 118 L${98 + r} 118 C${100 + r} 96 ${100 + r} 80 ${96 + r} 72 C118 68 90 70 ${104 - r} 74 C${100 - r} 84 ${100 - r} 100 ${102 - r} 118 Z" fill="${c}"/>`,
  // bun on top, hair drawn back
  (c, r) => `<circle cx="100" cy="40" r="16" fill="${c}"/><path d="M${100 - r} 86 C${98 - r} 56 82 48 100 48 C118 48 ${102 + r} 56 ${100 + r} 86 C${96 + r} 70 114 64 100 64 C86 64 ${104 - r} 70 ${100 - r} 86 Z" fill="${c}"/>`,
  // ponytail to one side
  (c, r) => `<path d="M${100 - r} 88 C${98 - r} 54 82 46 100 46 C118 46 ${102 + r} 54 ${100 + r} 88 C${96 + r} 70 114 62 100 62 C86 62 ${104 - r} 70 ${100 - r} 88 Z" fill="${c}"/><path d="M${100 + r - 4} 60 C${120 + r} 70 ${118 + r} 120 ${104 + r} 140 C${108 + r} 112 ${106 + r} 84 ${96 + r} 72 Z" fill="${c}"/>`,
  // shoulder-length waves, parted in the middle
  (c, r) => `<path d="M${96 - r} 138 C${84 - r} 120 ${94 - r} 108 ${88 - r} 92 C${84 - r} 56 86 42 100 42 C114 42 ${116 + r} 56 ${112 + r} 92 C${106 + r} 108 ${116 + r} 120 ${104 + r} 138 L${98 + r} 132 C${102 + r} 112 ${96 + r} 96 ${98 + r} 84 C${92 + r} 66 104 60 100 56 C96 60 ${108 - r} 66 ${102 - r} 84 C${104 - r} 96 ${98 - r} 112 ${102 - r} 132 Z" fill="${c}"/>`,
];

interface Portrait {
  man: boolean;
  /** The place of the contact in the list: every feature is picked from it. */
  index: number;
}

/** A head-and-shoulders portrait in business dress; features vary with the index, with steps coprime to the lists' lengths. */
function portrait({ man, index: i }: Portrait): string {
  const k = Math.floor(i / 2);
  const bg = BACKGROUNDS[(i * 5) % BACKGROUNDS.length];
  const skin = SKINS[(i * 3 + 1) % SKINS.length];
  const hair = HAIR_COLOURS[(k * 5 + i) % HAIR_COLOURS.length];
  const jacket = JACKETS[(i * 3) % JACKETS.length];
  const accent = ACCENTS[(k * 3 + 1) % ACCENTS.length];
  const r = 30 + ((i * 7) % 6);
  const ry = 36 + ((i * 5) % 4);
  const style = man ? MEN_HAIR[k % MEN_HAIR.length] : WOMEN_HAIR[k % WOMEN_HAIR.length];
  const glasses = (i * 7) % 5 === 1;
  const front = man
    ? k % 4 === 3
      ? `<path d="M86 140 L100 164 L114 140 Z" fill="#dfe7ee"/>` // open collar, no tie
      : `<path d="M88 140 L100 152 L112 140 L108 200 H92 Z" fill="#ffffff"/><path d="M96 150 H104 L108 196 L100 204 L92 196 Z" fill="${accent}"/>`
    : k % 3 === 1
      ? `<path d="M84 140 L100 172 L116 140 Z" fill="#ffffff"/><path d="M80 140 C90 154 110 154 120 140 L116 150 C106 160 94 160 84 150 Z" fill="${accent}"/>` // silk scarf
      : `<path d="M86 140 L100 170 L114 140 Z" fill="${k % 3 === 2 ? accent : '#ffffff'}"/>`;
  const earrings = !man && k % 2 === 0 ? `<circle cx="${100 - r}" cy="98" r="3" fill="#f9d65c"/><circle cx="${100 + r}" cy="98" r="3" fill="#f9d65c"/>` : '';
  const brows = `<rect x="80" y="74" width="13" height="3" rx="1.5" fill="${hair}"/><rect x="107" y="74" width="13" height="3" rx="1.5" fill="${hair}"/>`;
  const eyes = `<ellipse cx="87" cy="84" rx="3" ry="3.4" fill="#2b2b2b"/><ellipse cx="113" cy="84" rx="3" ry="3.4" fill="#2b2b2b"/>`;
  const frames = glasses
    ? `<circle cx="87" cy="84" r="9" fill="none" stroke="#333" stroke-width="2.5"/><circle cx="113" cy="84" r="9" fill="none" stroke="#333" stroke-width="2.5"/><path d="M96 84 H104" stroke="#333" stroke-width="2.5"/>`
    : '';
  const mouth = `<path d="M90 ${104 + (ry - 36)} Q100 ${111 + (ry - 36) + (i % 3)} 110 ${104 + (ry - 36)}" fill="none" stroke="${man ? '#a0524a' : '#c2185b'}" stroke-width="3" stroke-linecap="round"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<g stroke="none"><rect width="200" height="200" fill="${bg}"/>
<path d="M${22 + (i % 3) * 4} 210 C26 160 60 138 100 138 C140 138 ${174 - (i % 3) * 4} 160 ${178 - (i % 3) * 4} 210 Z" fill="${jacket}"/>${front}
<rect x="88" y="112" width="24" height="30" rx="10" fill="${skin}"/>
<ellipse cx="100" cy="86" rx="${r}" ry="${ry}" fill="${skin}"/>${earrings}${brows}${eyes}</g>${frames}<g stroke="none">${mouth}${style(hair, r)}</g></svg>`;
}

function rasterise(svg: string, file: string, width: number, height: number): void {
  mkdirSync(dirname(file), { recursive: true });
  execFileSync('/usr/bin/convert', ['-background', 'none', '-density', '144', 'svg:-', '-resize', `${width}x${height}!`,
    '-colors', '64', '-depth', '8', '-strip', '-define', 'png:compression-level=9', `png:${file}`], { input: svg });
}

for (let i = 0; i < CIRCLE_COUNT; i++) {
  rasterise(portrait({ man: isMan(i), index: i }), resolve(assets, contactPhotoPath(i + FIRST_CONTACT_ID)), 160, 160);
}

// The cover of a published video whose first frame cannot be cut (sandbox/ops/covers.ts): a
// plain ground with a play mark, in the 3:4 box of the video grid.
rasterise(`<svg xmlns="http://www.w3.org/2000/svg" width="360" height="480" viewBox="0 0 360 480">
<g stroke="none"><rect width="360" height="480" fill="#e6e9ee"/><circle cx="180" cy="240" r="54" fill="#c3c9d2"/>
<path d="M162 210 L206 240 L162 270 Z" fill="#ffffff"/></g></svg>`, resolve(assets, 'shorts/cover-neutral.png'), 360, 480);
