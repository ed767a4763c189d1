/**
 * Server HTML brings its own text colours, some too faint to read on the white page. A
 * `color` declaration whose colour reaches less than 4.5:1 on white is dropped, so that text
 * takes the page's own text colour; readable ones stay.
 */
const MIN_RATIO = 4.5;

/** The red, green and blue of a hex or rgb()/rgba() colour (0–255), or null for anything else. */
function channels(colour: string): [number, number, number] | null {
  const value = colour.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(value);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d) : hex[1].match(/../g)!;
    return digits.map((d) => parseInt(d, 16)) as [number, number, number];
  }
  const rgb = /^rgba?\(\s*(\d+)\s*[, ]\s*(\d+)\s*[, ]\s*(\d+)\s*(?:[,/]\s*[\d.]+%?\s*)?\)$/.exec(value);
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : null;
}

/** Relative luminance as the contrast formula of the accessibility guidelines defines it. */
function luminance([red, green, blue]: [number, number, number]): number {
  const linear = (channel: number) => {
    const scaled = channel / 255;
    return scaled <= 0.03928 ? scaled / 12.92 : ((scaled + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** Contrast of a colour against white; null when the colour is not one this reads. */
export function ratioOnWhite(colour: string): number | null {
  const rgb = channels(colour);
  return rgb ? 1.05 / (luminance(rgb) + 0.05) : null;
}

/** An inline style without the text colours that white would not carry at 4.5:1. */
export function withoutFaintColours(style: string): string {
  return style
    .split(';')
    .filter((declaration) => {
      const match = /^\s*color\s*:\s*(.+?)\s*(!important)?\s*$/i.exec(declaration);
      if (!match) return true;
      const ratio = ratioOnWhite(match[1]);
      return ratio === null || ratio >= MIN_RATIO;
    })
    .join(';');
}
