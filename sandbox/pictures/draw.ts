/**
 * Draws the app's fixed pictures (tab-bar icons, default avatar) and the sandbox's seeded
 * avatars as SVG and rasterises them with ImageMagick (its own renderer: no clip paths, no
 * fill-opacity, and shapes need an explicit stroke="none"). The PNGs are committed; run this
 * again only after changing a drawing:  npx tsx sandbox/pictures/draw.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const GREY = '#7a7e83';
const BLUE = '#0189d5';
const BLUE_TINT = '#dcedf8';

/** Tab icons share an 81-unit canvas and one stroke style. */
function tabIcon(body: string, color: string, selected: boolean): string {
  // ImageMagick's own SVG renderer ignores fill-opacity, so the tint is a solid light blue.
  const tint = selected ? `fill="${BLUE_TINT}"` : 'fill="none"';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 81 81">
<g stroke="${color}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round" ${tint}>${body}</g></svg>`;
}

const TAB_SHAPES: Record<string, string> = {
  // home: roof and body of a house with a door
  index: `<path d="M13 37 L40.5 14 L68 37"/><path d="M20 32 V64 a3 3 0 0 0 3 3 H58 a3 3 0 0 0 3 -3 V32"/>
<path d="M34 67 V50 a2 2 0 0 1 2 -2 H45 a2 2 0 0 1 2 2 V67" fill="none"/>`,
  // categories: four tiles
  fenlei: `<rect x="14" y="14" width="22" height="22" rx="5"/><rect x="45" y="14" width="22" height="22" rx="5"/>
<rect x="14" y="45" width="22" height="22" rx="5"/><circle cx="56" cy="56" r="11.5"/>`,
  // video: screen with a play mark
  video: `<rect x="11" y="18" width="59" height="45" rx="9"/><path d="M35 30 L50 40.5 L35 51 Z" stroke-width="4"/>`,
  // cart: handle, basket, wheels
  gwc: `<path d="M10 17 H18 L26 52 H60 L67 27 H22"/><circle cx="30" cy="63" r="4"/><circle cx="56" cy="63" r="4"/>`,
  // me: head and shoulders
  me: `<circle cx="40.5" cy="29" r="13"/><path d="M15 68 C15 53 26 46 40.5 46 C55 46 66 53 66 68 Z"/>`,
};

function person(bg: string, skin: string, hair: string, cloth: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<g stroke="none"><rect width="200" height="200" fill="${bg}"/>
<path d="M30 210 C30 158 62 138 100 138 C138 138 170 158 170 210 Z" fill="${cloth}"/>
<rect x="88" y="112" width="24" height="32" rx="10" fill="${skin}"/>
<ellipse cx="100" cy="88" rx="34" ry="38" fill="${skin}"/>${hair}</g></svg>`;
}

const AVATARS: string[] = [
  person('#a9c4f5', '#f3d3b8', '<path d="M64 84 C62 52 82 44 100 44 C122 44 140 56 136 84 C128 66 112 62 100 62 C88 62 72 68 64 84 Z" fill="#2f2a28"/>', '#3b5ba9'),
  person('#f6c28b', '#f1cfae', '<path d="M60 140 C50 96 58 46 100 46 C142 46 150 96 140 140 L132 140 C136 100 128 70 100 66 C72 70 64 100 68 140 Z" fill="#4a2f22"/>', '#c0504d'),
  person('#9ad0c2', '#e9c4a2', '<path d="M62 80 C64 58 80 48 100 48 C120 48 136 58 138 80 Z" fill="#22313f"/><rect x="58" y="74" width="84" height="9" rx="4" fill="#22313f"/>', '#2e7d6b'),
  person('#f2a7b8', '#f5d9c4', '<circle cx="100" cy="40" r="17" fill="#3a2622"/><path d="M65 84 C64 58 82 50 100 50 C118 50 136 58 135 84 C126 70 112 66 100 66 C88 66 74 70 65 84 Z" fill="#3a2622"/>', '#7b5ea7'),
  // the viewers (users 5 to 8)
  person('#c9b6e4', '#f0cdb0', '<path d="M62 128 C54 92 60 48 100 48 C140 48 146 92 138 128 L130 128 C134 96 126 70 100 68 C74 70 66 96 70 128 Z" fill="#6b3f2a"/>', '#d08a2e'),
  person('#b8dff0', '#e4bc98', '<path d="M66 76 C66 56 82 46 100 46 C118 46 134 56 134 76 C122 64 78 64 66 76 Z" fill="#1f1b1a"/>', '#4f6d7a'),
  person('#d7e8b0', '#f2d0b4', '<path d="M64 82 C60 54 80 44 100 44 C120 44 140 54 136 82 L128 72 L116 80 L104 70 L92 80 L80 70 L70 80 Z" fill="#8a5a3b"/>', '#a4343a'),
  person('#ffd9a8', '#f6dcc8', '<path d="M60 120 C56 80 64 46 100 46 C136 46 144 80 140 120 C134 96 130 74 116 66 C106 76 84 80 70 76 C66 90 64 104 60 120 Z" fill="#2b2420"/>', '#3f8f5f'),
];

const DEFAULT_AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<g stroke="none"><rect width="200" height="200" fill="#e6e8eb"/>
<circle cx="100" cy="80" r="36" fill="#b9bec5"/><path d="M28 206 C28 150 62 128 100 128 C138 128 172 150 172 206 Z" fill="#b9bec5"/></g></svg>`;

function rasterise(svg: string, out: string, size: number): void {
  mkdirSync(dirname(out), { recursive: true });
  // Render at four times the size and scale down, for smooth edges.
  execFileSync('/usr/bin/convert', [
    '-background', 'none', '-density', String(72 * 4), 'svg:-',
    '-resize', `${size}x${size}`, '-depth', '8', '-strip', '-define', 'png:compression-level=9', `png:${out}`,
  ], { input: svg });
}

for (const [name, shape] of Object.entries(TAB_SHAPES)) {
  rasterise(tabIcon(shape, GREY, false), resolve(root, `public/static/newTab/${name}.png`), 81);
  rasterise(tabIcon(shape, BLUE, true), resolve(root, `public/static/newTab/${name}s.png`), 81);
}
rasterise(DEFAULT_AVATAR, resolve(root, 'public/static/img/avatar.png'), 160);
AVATARS.forEach((svg, i) => rasterise(svg, resolve(root, `sandbox/assets/avatars/${i + 1}.png`), 200));
