const IMG_TAG = /<img[^>]*>/gi;
const IMG_ATTRS = [/style="[^"]+"/gi, /style='[^']+'/gi, /width="[^"]+"/gi, /width='[^']+'/gi, /height="[^"]+"/gi, /height='[^']+'/gi];
const DQ_STYLE = /style="[^"]+"/gi;
const WIDTH_DECL = /width:[^;]*;/gi;
const SELF_CLOSING_BR = /<br[^>]*\/>/gi;
const IMG_OPEN = /<img/gi;
const IMG_STYLE = '<img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;"';

/**
 * Normalises server HTML for the rich-text view: pictures lose their own sizes and
 * styles and fit the view, double-quoted style widths become max-width:100%,
 * self-closing line breaks go. Empty input gives undefined (the view shows nothing).
 */
export function formatRichText(html: string | null | undefined): string | undefined {
  if (!html) return undefined;
  let out = html.replace(IMG_TAG, (tag) => IMG_ATTRS.reduce((t, re) => t.replace(re, ''), tag));
  out = out.replace(DQ_STYLE, (attr) => attr.replace(WIDTH_DECL, 'max-width:100%;'));
  out = out.replace(SELF_CLOSING_BR, '');
  return out.replace(IMG_OPEN, IMG_STYLE);
}
