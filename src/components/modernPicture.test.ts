/*
 * Checks which picture addresses webpBeside turns into a WebP address and which it refuses with
 * null.
 */
import { describe, expect, it } from 'vitest';
import { webpBeside } from './modernPicture';

describe('the WebP beside a picture', () => {
  it.each([
    [
      'http://127.0.0.1:8080/sandbox-assets/goods/shop1-banner1.png',
      'http://127.0.0.1:8080/sandbox-assets/goods/shop1-banner1.webp',
    ],
    ['/sandbox-assets/content/thumb-1.png', '/sandbox-assets/content/thumb-1.webp'],
    ['https://store.test/qn/Avatar/a-1.png', 'https://store.test/qn/Avatar/a-1.webp'],
  ])('%s has %s', (address, webp) => {
    expect(webpBeside(address)).toBe(webp);
  });

  // The path decides, not the host: b1.png fails for lacking /sandbox-assets/ or /qn/. '.png/b'
  // fails because the path must end in .png, and an empty address resolves to the path '/', which
  // does not match either.
  it.each([
    ['a JPEG', 'http://127.0.0.1:8080/sandbox-assets/goods/a.jpg'],
    ['a PNG elsewhere on the site', 'http://127.0.0.1:8080/static/img/a.png'],
    ['a PNG of another server', 'https://img.test/b1.png'],
    ['a query after the name', '/sandbox-assets/goods/a.png?v=2'],
    ['.png in the middle only', '/sandbox-assets/goods/a.png/b'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['an empty address', ''],
  ])('%s has none', (_kind, address) => {
    expect(webpBeside(address)).toBeNull();
  });
});
