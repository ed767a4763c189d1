// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isSafeAddress, mapRpx, sanitizeHtml } from './sanitize';
import { formatRichText } from '../core/richText';
import { loadMoreText } from './loadMoreText';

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
    expect(mapRpx('margin:10rpx auto;')).toBe('margin:calc(10 * var(--rpx, 0.5px)) auto;');
    const img = clean('<img src="https://img.test/a.png" width="900">').querySelector('img')!;
    expect(img.getAttribute('style')).toContain('margin:calc(10 * var(--rpx, 0.5px)) auto');
    expect(img.getAttribute('style')).toContain('max-width:100%');
  });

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

  it.each([
    ['a faint grey', 'color:#999;font-size:13px', false],
    ['the light accent', 'color:#0189d5;font-size:13px', false],
    ['a faint rgb() gold', 'color: rgb(212, 160, 23) !important;font-size:13px', false],
    ['a readable dark red', 'color:#b00020;font-size:13px', true],
    ['a named colour it cannot judge', 'color:navy;font-size:13px', true],
  ])('keeps server text readable: %s, its colour kept: %s', (_name, style, keepsColour) => {
    const p = clean(`<p style="${style}">文字</p>`).querySelector('p')!;
    expect(/(^|;)\s*color\s*:/.test(p.getAttribute('style') ?? '')).toBe(keepsColour);
    expect(p.style.fontSize).toBe('13px');
  });

  it('gives nothing for nothing', () => {
    expect(sanitizeHtml(undefined)).toBe('');
  });
});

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
