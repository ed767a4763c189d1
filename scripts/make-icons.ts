/**
 * Draws the app's home-screen icons (a white Q with a gold dot on the brand blue) as SVG
 * and rasterises them with ImageMagick into public/icons/. The files are committed; run this
 * again only after changing the drawing:  npx tsx scripts/make-icons.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = fileURLToPath(new URL('../public/icons/', import.meta.url));
const BLUE = '#0189d5';

/**
 * The glyph on a 512 canvas; `scale` shrinks it about the centre (a maskable icon keeps it in the
 * middle 80 %), `corner` rounds the background (0 fills the square, as launchers that cut their
 * own shape expect).
 */
function icon(scale: number, corner: number): string {
  const t = `translate(256 256) scale(${scale}) translate(-256 -256)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
<rect x="0" y="0" width="512" height="512" rx="${corner}" fill="${BLUE}" stroke="none"/>
<g transform="${t}">
<circle cx="246" cy="238" r="118" fill="none" stroke="#ffffff" stroke-width="52"/>
<path d="M282 318 L318 282 L410 374 L374 410 Z" fill="#ffffff" stroke="none"/>
<circle cx="392" cy="392" r="26" fill="#ffd54a" stroke="none"/>
</g></svg>`;
}

mkdirSync(out, { recursive: true });
const variants: Array<{ name: string; svg: string; sizes: number[] }> = [
  { name: 'icon', svg: icon(1, 112), sizes: [192, 512] },
  { name: 'maskable', svg: icon(0.72, 0), sizes: [512] },
  { name: 'apple-touch-icon', svg: icon(0.86, 0), sizes: [180] },
];
for (const v of variants) {
  // The plain icon also ships as SVG for browsers that take one; the others exist only as PNG.
  const svgFile = v.name === 'icon' ? `${out}icon.svg` : join(tmpdir(), `quendra-${v.name}.svg`);
  writeFileSync(svgFile, v.svg);
  for (const size of v.sizes) {
    execFileSync('convert', [
      '-background',
      'none',
      '-density',
      '192',
      svgFile,
      '-resize',
      `${size}x${size}`,
      '-depth',
      '8',
      '-strip',
      `${out}${v.name}-${size}.png`,
    ]);
  }
}
console.log(`icons written to ${out}`);
