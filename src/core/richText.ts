const IMG_TAG = /<img[^>]*>/gi;
const IMG_ATTRS = [
  /style="[^"]+"/gi,
  /style='[^']+'/gi,
  /width="[^"]+"/gi,
  /width='[^']+'/gi,
  /height="[^"]+"/gi,
  /height='[^']+'/gi,
];
const DQ_STYLE = /style="[^"]+"/gi;
const WIDTH_DECL = /width:[^;]*;/gi;
const SELF_CLOSING_BR = /<br[^>]*\/>/gi;
const IMG_OPEN = /<img/gi;
const IMG_STYLE = '<img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;"';

/** A size the server wrote on a picture, as an attribute (`width="750"`) or in its style (`width:750px`). */
function sizeOf(tag: string, name: 'width' | 'height'): number | null {
  const found = new RegExp(
    `(?:^|[\\s"';])${name}\\s*(?:=\\s*["']?|:\\s*)(\\d+(?:\\.\\d+)?)(?:px)?(?=["'\\s;>/]|$)`,
    'i',
  ).exec(tag);
  const size = found ? Number(found[1]) : NaN;
  return size > 0 && size < 100_000 ? size : null;
}

/**
 * The box a picture will take, kept from the sizes the normaliser removes: the width it
 * asked for (never wider than the view) at its own aspect ratio, so the text below does not
 * move when the file arrives. Nothing when the server gave no complete size.
 */
function pictureBox(tag: string): string {
  const width = sizeOf(tag, 'width');
  const height = sizeOf(tag, 'height');
  return width && height ? `width:${width}px;aspect-ratio:${width}/${height};` : '';
}

/**
 * Normalises server HTML for the rich-text view: pictures lose their own sizes and
 * styles and fit the view (keeping only the box they will take), double-quoted style widths
 * become max-width:100%, self-closing line breaks go. Empty input gives undefined (the view
 * shows nothing).
 */
export function formatRichText(html: string | null | undefined): string | undefined {
  if (!html) return undefined;
  const boxes: string[] = [];
  let out = html.replace(IMG_TAG, (tag) => {
    boxes.push(pictureBox(tag));
    return IMG_ATTRS.reduce((text, attribute) => text.replace(attribute, ''), tag);
  });
  out = out.replace(DQ_STYLE, (attr) => attr.replace(WIDTH_DECL, 'max-width:100%;'));
  out = out.replace(SELF_CLOSING_BR, '');
  let picture = 0;
  return out.replace(IMG_OPEN, () => IMG_STYLE.replace(/"$/, `${boxes[picture++] ?? ''}"`));
}
