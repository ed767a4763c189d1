// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { colord } from 'colord';
import { isSafeAddress, mapRpx, sanitizeHtml } from './sanitize';
import { backgroundOf, effectiveBackground } from './faintColour';
import { formatRichText } from '../core/richText';
import { loadMoreText } from './loadMoreText';

/**
 * Takes server HTML through `formatRichText` and then `sanitizeHtml`, and parses the result into a
 * div outside the document. The tests can then query elements and attributes, without depending on
 * how the HTML text is laid out.
 */
const clean = (html: string) => {
  const div = document.createElement('div');
  div.innerHTML = sanitizeHtml(formatRichText(html));
  return div;
};

describe('rich-text sanitiser', () => {
  it('drops scripts, handlers, style elements, frames and forms', () => {
    const div = clean(
      '<p onclick="alert(1)">hi</p><script>alert(2)</script><style>body{display:none}</style>' +
        '<img src="x.png" onerror="alert(3)"><iframe src="https://evil.test"></iframe><form action="https://e.test"><input></form>' +
        '<svg><script>alert(4)</script></svg>',
    );
    expect(div.querySelectorAll('script, style, iframe, form, input, svg')).toHaveLength(0);
    for (const el of div.querySelectorAll('*')) {
      expect([...el.attributes].filter((a) => a.name.startsWith('on'))).toEqual([]);
    }
    expect(div.querySelector('p')?.textContent).toBe('hi');
  });

  // `isSafeAddress` strips whitespace and control characters before it looks for a scheme, so
  // `java`, a tab and `script:` are judged as `javascript:`, and it compares the scheme in lower
  // case. An address without a scheme passes; a `data:` picture does not.
  it.each([
    ['javascript:alert(1)', false],
    ['  JaVaScRiPt:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['vbscript:x', false],
    ['https://img.test/a.png', true],
    ['http://img.test/a.png', true],
    ['/static/img/a.png', true],
  ])('address %s allowed: %s', (url, allowed) => {
    expect(isSafeAddress(url)).toBe(allowed);
  });

  it('keeps http(s) links and pictures, removes other addresses', () => {
    const div = clean(
      '<a href="javascript:alert(1)">x</a><a href="https://quendra.test/a">y</a><img src="data:image/png;base64,AA"><img src="https://img.test/b.png">',
    );
    // Both links are still there: a refused address costs the element its attribute, not its
    // place, so its text stays readable.
    const [bad, good] = div.querySelectorAll('a');
    expect(bad.hasAttribute('href')).toBe(false);
    expect(good.getAttribute('href')).toBe('https://quendra.test/a');
    expect(good.getAttribute('rel')).toContain('noopener');
    const imgs = div.querySelectorAll('img');
    expect(imgs[0].hasAttribute('src')).toBe(false);
    expect(imgs[1].getAttribute('src')).toBe('https://img.test/b.png');
  });

  it('keeps the box the server gave a picture through the cleaning', () => {
    const img = clean('<img src="https://img.test/a.png" width="800" height="450">').querySelector('img')!;
    expect(img.getAttribute('style')).toContain('aspect-ratio:800/450');
  });

  it('maps the rpx margin the normaliser writes onto the root unit', () => {
    // `0.5px` is the fallback CSS uses while `--rpx` is not set, so 10rpx then comes to 10 * 0.5 =
    // 5px.
    expect(mapRpx('margin:10rpx auto;')).toBe('margin:calc(10 * var(--rpx, 0.5px)) auto;');
    const img = clean('<img src="https://img.test/a.png" width="900">').querySelector('img')!;
    expect(img.getAttribute('style')).toContain('margin:calc(10 * var(--rpx, 0.5px)) auto');
    expect(img.getAttribute('style')).toContain('max-width:100%');
  });

  // A number before `rpx` is converted only where it stands as a value. Replacing the `20rpx`
  // inside `url(...)` would break the picture's address, and the font cases guard names the same
  // way. A minus sign or a leading dot belongs to the number: `-4rpx` gives `calc(-4 * ...)`.
  it.each([
    ['a size', 'margin:10rpx auto;', 'margin:calc(10 * var(--rpx, 0.5px)) auto;'],
    [
      'negative and fractional sizes',
      'margin:-4rpx .5rpx 2.5rpx',
      'margin:calc(-4 * var(--rpx, 0.5px)) calc(.5 * var(--rpx, 0.5px)) calc(2.5 * var(--rpx, 0.5px))',
    ],
    [
      'a picture address',
      'background:url(https://img.test/bg-20rpx.png) no-repeat',
      'background:url(https://img.test/bg-20rpx.png) no-repeat',
    ],
    [
      'a quoted picture address beside a size',
      "background-image:url('/a/30rpx.png');padding:30rpx",
      "background-image:url('/a/30rpx.png');padding:calc(30 * var(--rpx, 0.5px))",
    ],
    ['a quoted font name', 'font-family:"Type 12rpx"', 'font-family:"Type 12rpx"'],
    ['a word that ends in digits', 'font-family:abc12rpx', 'font-family:abc12rpx'],
  ])('maps rpx in %s only where it is a size', (_name, style, expected) => {
    expect(mapRpx(style)).toBe(expected);
  });

  it.each([
    ['a picture without alt, decorative', '<p><img src="https://img.test/a.png"></p>', ''],
    ['a picture with its own alt', '<img src="https://img.test/a.png" alt="工厂外景">', '工厂外景'],
  ])('names %s', (_name, html, alt) => {
    expect(clean(html).querySelector('img')!.getAttribute('alt')).toBe(alt);
  });

  /** The text colour and its background as drawn, for the paragraph of `html`. */
  const drawn = (html: string) => {
    const p = clean(html).querySelector('p')!;
    const backgrounds = [];
    // Collects backgrounds nearest first, from the paragraph up to the div `clean` made, as the
    // hook behind `sanitizeHtml` does. An element without a style still adds an entry, made from
    // the empty string.
    for (let at: Element | null = p; at; at = at.parentElement)
      backgrounds.push(backgroundOf(at.getAttribute('style') ?? ''));
    // `color` must open the style or follow a semicolon, so the tail of `background-color` is not
    // taken for it. The capture stops at `;` or `!`, which keeps `!important` out of the value
    // colord parses.
    const colour = /(?:^|;)\s*color\s*:\s*([^;!]+)/.exec(p.getAttribute('style') ?? '')?.[1].trim();
    return { p, colour, background: effectiveBackground(backgrounds) };
  };

  it.each([
    ['a faint grey on the page, darkened', '<p style="color:#999;font-size:13px">字</p>', 'changed'],
    ['the light accent on the page, darkened', '<p style="color:#0189d5;font-size:13px">字</p>', 'changed'],
    ['a faint rgb() gold, darkened', '<p style="color: rgb(212, 160, 23) !important;font-size:13px">字</p>', 'changed'],
    ['a named red, darkened like its hex', '<p style="color:red;font-size:13px">字</p>', 'changed'],
    ['a readable dark red, kept', '<p style="color:#b00020;font-size:13px">字</p>', 'kept'],
    [
      "white on the HTML's own black, kept",
      '<div style="background:#000"><p style="color:#fff;font-size:13px">字</p></div>',
      'kept',
    ],
    [
      'white on a see-through black band, kept',
      '<div style="background-color:rgba(0,0,0,0.85)"><p style="color:white;font-size:13px">字</p></div>',
      'kept',
    ],
    [
      'a dark grey on its own black, lightened',
      '<p style="background:#111 url(a.png) no-repeat;color:#444;font-size:13px">字</p>',
      'changed',
    ],
    [
      'a faint grey on a pale yellow box, darkened',
      '<section style="background:lightyellow"><p style="color:#aaa;font-size:13px">字</p></section>',
      'changed',
    ],
  ])('server text colours read at 4.5:1 on their background: %s', (_name, html, fate) => {
    // Reads the colour from the raw input in the same way, but within the paragraph's own opening
    // tag, so a wrapping element's style is not searched. For `background:#111 url(a.png)
    // no-repeat;color:#444` it gives `#444`.
    const given = /(?:"|;)\s*color\s*:\s*([^;!"]+)/.exec(/<p style="[^"]*"/.exec(html)![0])![1].trim();
    const { p, colour, background } = drawn(html);
    expect(colour).toBeDefined();
    expect(colord(colour!).contrast(background)).toBeGreaterThanOrEqual(4.5);
    // Compared as text: `kept` means the very notation of the input, so `white` coming back as a
    // hex value would count as changed.
    expect(colour === given).toBe(fate === 'kept');
    // A changed colour must stay recognisable: its hue may move by less than 8 degrees, so a gold
    // may get darker but not turn green.
    if (fate === 'changed') expect(Math.abs(colord(colour!).hue() - colord(given).hue())).toBeLessThan(8);
    expect(p.style.fontSize).toBe('13px');
  });

  it('judges a named colour and its hex alike, and leaves a colour it cannot read alone', () => {
    expect(drawn('<p style="color:red">字</p>').colour).toBe(drawn('<p style="color:#ff0000">字</p>').colour);
    // `inherit` gives no colour to measure contrast with, so it has to come back as written.
    expect(drawn('<p style="color:inherit">字</p>').colour).toBe('inherit');
  });

  it('gives nothing for nothing', () => {
    expect(sanitizeHtml(undefined)).toBe('');
  });
});

// The three `zh` forms expect the same Chinese wording, `zh-TW` included, while `fr`, which has no
// text of its own here, expects the English one.
describe('load-more footer text', () => {
  it.each([
    ['more', 'zh-CN', '上拉显示更多'],
    ['loading', 'zh-TW', '正在加载...'],
    ['noMore', 'zh', '没有更多数据了'],
    ['more', 'en-US', 'Pull up to show more'],
    ['loading', 'fr', 'loading...'],
    ['noMore', 'en', 'No more data'],
  ] as const)('%s in %s is %s', (status, lang, text) => {
    expect(loadMoreText(status, lang)).toBe(text);
  });
});
