/*
 * Pins the exact output of `formatRichText`, down to the blanks that removed attributes leave
 * behind. The first table covers the rewriting of tags and styles, the second the box computed for
 * each picture, and the last the empty inputs. The function keeps no state between calls, so the
 * rows are independent.
 */
import { describe, expect, it } from 'vitest';
import { formatRichText } from './richText';

describe('formatRichText', () => {
  // Several rows hang on small details of the patterns. A width declaration is replaced only when
  // a semicolon closes it, so a last `width:750px` without one stays. The attribute patterns need
  // at least one character between the quotes, so `style=""` survives next to the new style.
  it.each([
    [
      'capital IMG loses style, width and height, keeps src and the box they made',
      '<IMG SRC="a.png" WIDTH="750" style="width:750px;" height=\'20\'>',
      '<img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;width:750px;aspect-ratio:750/20;" SRC="a.png"   >',
    ],
    [
      'double-quoted style width becomes max-width',
      '<p style="width:750px;color:red;">x</p>',
      '<p style="max-width:100%;color:red;">x</p>',
    ],
    [
      'single-quoted style is left alone',
      "<p style='width:750px;color:red;'>x</p>",
      "<p style='width:750px;color:red;'>x</p>",
    ],
    [
      'last declaration without ; stays',
      '<p style="color:red;width:750px">x</p>',
      '<p style="color:red;width:750px">x</p>',
    ],
    [
      'max-width turns into max-max-width',
      '<div style="max-width:300px;">x</div>',
      '<div style="max-max-width:100%;">x</div>',
    ],
    [
      'border-width turns into border-max-width',
      '<div style="border-width:2px;">x</div>',
      '<div style="border-max-width:100%;">x</div>',
    ],
    [
      'data-width loses its width part',
      '<img data-width="3" src="b.png">',
      '<img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;" data- src="b.png">',
    ],
    ['self-closing breaks go, plain ones stay', 'a<br/>b<BR />c<br>d', 'abc<br>d'],
    [
      'an empty style value is kept',
      '<img style="" src="c.png">',
      '<img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;" style="" src="c.png">',
    ],
  ])('%s', (_n, input, output) => {
    expect(formatRichText(input)).toBe(output);
  });

  // The box a picture will take is kept, so the text below it stays put while the file loads.
  const FIT = 'max-width:100%;height:auto;display:inline-block;margin:10rpx auto;';
  // Sizes are read from the tag before its attributes are stripped, and both must be above zero:
  // 360 and 220 give `width:360px;aspect-ratio:360/220`, a lone 750 gives nothing. In `max-width`
  // the name follows a hyphen, which `sizeOf` does not accept as a start. Boxes are matched to
  // pictures by position, so a picture without one still holds an empty place; otherwise the 10/5
  // box would land on the first picture.
  it.each([
    [
      'sizes as attributes',
      '<img src="a" width="360" height="220">',
      `<img style="${FIT}width:360px;aspect-ratio:360/220;" src="a"  >`,
    ],
    [
      'width attribute, height in the style',
      '<img src="a" width="750" style="width:750px;height:420px;"/>',
      `<img style="${FIT}width:750px;aspect-ratio:750/420;" src="a"  />`,
    ],
    ['only a width: no box', '<img src="a" width="750">', `<img style="${FIT}" src="a" >`],
    [
      'max-width and line-height are no sizes',
      '<img src="a" style="max-width:300px;line-height:20px">',
      `<img style="${FIT}" src="a" >`,
    ],
    ['a zero size: no box', '<img src="a" width="0" height="0">', `<img style="${FIT}" src="a"  >`],
    [
      'each picture keeps its own box',
      '<p><img src="a"></p><img src="b" width="10" height="5">',
      `<p><img style="${FIT}" src="a"></p><img style="${FIT}width:10px;aspect-ratio:10/5;" src="b"  >`,
    ],
  ])('box: %s', (_n, input, output) => {
    expect(formatRichText(input)).toBe(output);
  });

  // The falsy check returns before any replacing, so an empty string gives undefined rather than
  // ''.
  it.each([[''], [null], [undefined]])('%o gives nothing', (v) => expect(formatRichText(v)).toBeUndefined());
});
