/**
 * Server HTML brings its own text colours, some too faint to read where they stand. A `color`
 * declaration is judged against the background it is drawn on: the nearest background the same
 * HTML sets on the element or around it, else the page. A colour that reaches less than
 * 4.5:1 there is moved towards black (on a light background) or white (on a dark one) until it
 * does, keeping its hue; readable ones stay as they are. Named colours, hex, rgb() and hsl() are
 * read alike; what cannot be read (`inherit`, `var(...)`) is left alone.
 */
import { colord, extend, type Colord } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import mixPlugin from 'colord/plugins/mix';
import namesPlugin from 'colord/plugins/names';

extend([a11yPlugin, mixPlugin, namesPlugin]);

const MIN_RATIO = 4.5;
/**
 * The ground server HTML stands on when it sets none: the app's grey page (`--q-bg`), the darker
 * of the two grounds a rich-text view is drawn on, so what reads there reads on white too.
 */
const PAGE = colord('#f5f5f5');

function parsed(text: string): Colord | null {
  const colour = colord(text.trim().toLowerCase());
  return colour.isValid() ? colour : null;
}

/** Pieces of a declaration value, keeping functions such as rgb(...) whole. */
function tokens(value: string): string[] {
  return value.match(/[a-z-]+\([^)]*\)|#[0-9a-f]+|[a-z]+/gi) ?? [];
}

/**
 * The background colour an inline style sets (`background-color`, or the colour of a
 * `background` shorthand), with its opacity; null when it sets none or a fully transparent one.
 */
export function backgroundOf(style: string): Colord | null {
  let found: Colord | null = null;
  for (const declaration of style.split(';')) {
    const match = /^\s*background(?:-color)?\s*:\s*(.+?)\s*(!important)?\s*$/i.exec(declaration);
    if (!match) continue;
    for (const token of tokens(match[1])) {
      const colour = parsed(token);
      if (colour) {
        found = colour.alpha() > 0 ? colour : null;
        break;
      }
    }
  }
  return found;
}

/**
 * The colour drawn behind an element: its own inline background or the nearest one around it,
 * each see-through one laid over what is behind it; the page when none is set.
 */
export function effectiveBackground(backgrounds: Array<Colord | null>): Colord {
  const layers = backgrounds.filter((colour): colour is Colord => colour !== null);
  const opaque = layers.findIndex((colour) => colour.alpha() >= 1);
  let behind = opaque >= 0 ? layers[opaque] : PAGE;
  for (const layer of (opaque >= 0 ? layers.slice(0, opaque) : layers).reverse()) {
    behind = colord(behind.mix(layer.alpha(1), layer.alpha()).toHex());
  }
  return behind;
}

/** The colour itself when it reads at 4.5:1 on `background`, else the nearest one of its hue that does. */
export function readableOn(text: Colord, background: Colord): Colord {
  if (text.contrast(background) >= MIN_RATIO) return text;
  const darker = colord('#000000').contrast(background) >= colord('#ffffff').contrast(background);
  let colour = text.alpha(1);
  for (let step = 0; step < 20 && colour.contrast(background) < MIN_RATIO; step++) {
    colour = darker ? colour.darken(0.05) : colour.lighten(0.05);
  }
  return colour.contrast(background) >= MIN_RATIO ? colour : colord(darker ? '#000000' : '#ffffff');
}

/** An inline style whose text colours read at 4.5:1 on `background` (the page by default). */
export function withReadableColours(style: string, background: Colord = PAGE): string {
  return style
    .split(';')
    .map((declaration) => {
      const match = /^(\s*color\s*:\s*)(.+?)(\s*!important)?\s*$/i.exec(declaration);
      const colour = match && parsed(match[2]);
      if (!match || !colour) return declaration;
      const readable = readableOn(colour, background);
      return readable === colour ? declaration : `${match[1]}${readable.toHex()}${match[3] ?? ''}`;
    })
    .join(';');
}
