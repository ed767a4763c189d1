/**
 * Draws the header picture of the gold buyers' page as SVG and rasterises it with ImageMagick.
 * The PNG is committed; run this again only after changing the drawing:  npx tsx sandbox/pictures/orders.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../assets/orders');

/** A buyer's bust: head and shoulders in one colour. */
function bust(x: number, y: number, scale: number, colour: string): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})" stroke="none"><circle cx="0" cy="-34" r="22" fill="#f2d3b3"/>
<path d="M-23 -36 A23 23 0 0 1 23 -36 Q0 -48 -23 -36 Z" fill="#3b2a20"/>
<path d="M-46 40 C-46 6 -26 -6 0 -6 C26 -6 46 6 46 40 Z" fill="${colour}"/></g>`;
}

// A gold medal with ribbons on the left, three buyers on the right, on a warm gold ground.
const header = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300"><g stroke="none">
<rect width="750" height="300" fill="#f7e7c4"/>
<circle cx="690" cy="40" r="120" fill="#f1d9a6"/><circle cx="80" cy="290" r="90" fill="#f1d9a6"/>
<path d="M120 60 L150 60 L185 150 L160 160 Z" fill="#c8323a"/><path d="M230 60 L200 60 L165 150 L190 160 Z" fill="#a8272e"/>
<circle cx="175" cy="185" r="72" fill="#c9962f"/><circle cx="175" cy="185" r="58" fill="#e8c15a"/>
<path d="M175 140 L187 172 L221 173 L194 193 L204 226 L175 206 L146 226 L156 193 L129 173 L163 172 Z" fill="#fff6d8"/>
<rect x="300" y="70" width="260" height="34" rx="17" fill="#8a5a12"/><rect x="300" y="124" width="180" height="22" rx="11" fill="#c9962f"/>
${bust(360, 250, 1, '#2f6fb5')}${bust(470, 240, 1.15, '#c8323a')}${bust(585, 250, 1, '#2e6b4f')}
<rect x="0" y="286" width="750" height="14" fill="#c9962f"/></g></svg>`;

mkdirSync(out, { recursive: true });
execFileSync('/usr/bin/convert', [
  '-background', 'none', '-density', '144', 'svg:-', '-resize', '750x300!',
  '+dither', '-colors', '64', '-depth', '8', '-strip', '-define', 'png:compression-level=9', `png:${resolve(out, 'gold-header.png')}`,
], { input: header });
