/**
 * Draws the pictures of the seeded talks: course covers and the banners of the talk lists.
 * Same approach as draw.ts (SVG rasterised by ImageMagick). The PNGs are committed; run this
 * again only after changing a drawing:  npx tsx sandbox/pictures/courses.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../assets/courses');

/** Background, accent, and the colour of the speaker's clothes, per cover. */
const PALETTES: Array<[string, string, string]> = [
  ['#1f3b73', '#f2b134', '#c0504d'],
  ['#24574a', '#f4d35e', '#2e4057'],
  ['#5b2a86', '#f7a072', '#3a86ff'],
  ['#7a2e2e', '#f9dc5c', '#2b2d42'],
  ['#0f4c5c', '#e36414', '#fb8b24'],
  ['#3d405b', '#81b29a', '#e07a5f'],
  ['#264653', '#e9c46a', '#e76f51'],
  ['#4a4e69', '#f2e9e4', '#9a8c98'],
];

/** The colour `hex` moved towards black (factor below 1) or white (above 1); the renderer has no opacity. */
function shade(hex: string, factor: number): string {
  const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const mixed = rgb.map((c) => Math.round(factor < 1 ? c * factor : c + (255 - c) * (factor - 1)));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** A stage: a screen with a chart, a speaker at a lectern and a spotlight. */
function cover([bg, accent, cloth]: [string, string, string], variant: number): string {
  const bars = [0, 1, 2, 3].map((i) => {
    const h = 18 + ((variant * 7 + i * 13) % 40);
    return `<rect x="${196 + i * 26}" y="${118 - h}" width="16" height="${h}" fill="${accent}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="220" viewBox="0 0 360 220">
<g stroke="none"><rect width="360" height="220" fill="${bg}"/>
<ellipse cx="110" cy="205" rx="120" ry="26" fill="${shade(bg, 1.25)}"/>
<rect x="180" y="36" width="150" height="96" rx="6" fill="#f4f6f8"/>${bars}
<rect x="180" y="36" width="150" height="12" rx="6" fill="${accent}"/>
<circle cx="104" cy="70" r="24" fill="#f1cfae"/>
<path d="M76 68 C74 44 90 38 104 38 C120 38 134 46 132 68 C124 56 114 52 104 52 C94 52 82 56 76 68 Z" fill="#2f2a28"/>
<path d="M58 170 C58 120 78 100 104 100 C130 100 150 120 150 170 Z" fill="${cloth}"/>
<rect x="96" y="92" width="16" height="14" fill="#f1cfae"/>
<path d="M70 140 H170 L160 220 H80 Z" fill="#8d6e4a"/><rect x="66" y="134" width="108" height="10" rx="3" fill="#a98458"/>
<circle cx="120" cy="128" r="5" fill="#333"/></g></svg>`;
}

/** A wide banner: a stage with seats, a screen with a play mark and confetti lights. */
function banner([bg, accent, cloth]: [string, string, string]): string {
  const seats = Array.from({ length: 12 }, (_, i) =>
    `<circle cx="${40 + i * 62}" cy="292" r="24" fill="${shade(bg, 0.55)}"/>`).join('');
  const lights = Array.from({ length: 9 }, (_, i) =>
    `<circle cx="${60 + i * 80}" cy="${30 + (i % 3) * 14}" r="${6 + (i % 2) * 3}" fill="${i % 2 ? accent : '#ffffff'}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320" viewBox="0 0 750 320">
<g stroke="none"><rect width="750" height="320" fill="${bg}"/>${lights}
<rect x="215" y="70" width="320" height="170" rx="10" fill="#f4f6f8"/>
<path d="M350 115 L420 155 L350 195 Z" fill="${accent}"/>
<rect x="60" y="150" width="110" height="120" rx="8" fill="${cloth}"/><rect x="580" y="150" width="110" height="120" rx="8" fill="${cloth}"/>
${seats}</g></svg>`;
}

function rasterise(svg: string, file: string, width: number): void {
  mkdirSync(dirname(file), { recursive: true });
  execFileSync('/usr/bin/convert', [
    '-background', 'none', '-density', String(72 * 2), 'svg:-',
    '-resize', `${width}x`, '-depth', '8', '-strip', '-colors', '96', '-define', 'png:compression-level=9', `png:${file}`,
  ], { input: svg });
}

PALETTES.forEach((p, i) => rasterise(cover(p, i), resolve(out, `cover${i + 1}.png`), 360));
[PALETTES[0], PALETTES[4], PALETTES[2]].forEach((p, i) => rasterise(banner(p), resolve(out, `banner${i + 1}.png`), 750));
