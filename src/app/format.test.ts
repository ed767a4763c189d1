/*
 * Pins the exact text that the formatting helpers produce: prices, escaped addresses, upload keys
 * and rich text, plus the request and result of the update check. Most cases are tables of input
 * and expected output. Where a result would depend on chance, the clock or the network, the test
 * passes in its own random function, time or fake HTTP client, so the outcome can be written down
 * in full.
 */
import { describe, expect, it } from 'vitest';
import { legacyEscape, legacyUnescape, priceText, uploadKey, UPLOAD_PREFIX } from './format';
import { completeUpdateInfo, createComponentConfig, platformCode, INSTALLED_VERSION } from './update';
import { formatRichText } from './richText';
import { Api } from './request';
import { FakeFeedback, FakeHttp } from '../platform/fake';
import type { UpdateInfo } from '../platform/types';

describe('prices', () => {
  // A missing or empty price prints as nothing, not as 0.
  it.each([
    ['12.50', '12.5'],
    ['8.00', '8'],
    [199, '199'],
    ['0.10', '0.1'],
    ['', ''],
    [undefined, ''],
  ])('%s prints as %s', (v, out) => expect(priceText(v)).toBe(out));
});

describe('legacy escape', () => {
  // Mixes characters that must be escaped (`:`, `?`, `=`, `&`, a space, a bare `%`, Chinese) with
  // a `+` that is kept, so the way back has to tell them apart.
  const address = 'https://pay.test/cashier?prepay_id=wx1&package=a b+c%d&name=中文';
  it('writes %XX and %uXXXX and keeps @*_+-./', () => {
    // `&` is code 26 in hex and becomes %26; 中 is 4E2D, above 255, and takes the four-digit %u
    // form.
    expect(legacyEscape('a&b=c+d%e 中/@*_-.')).toBe('a%26b%3Dc+d%25e%20%u4E2D/@*_-.');
  });
  it('round-trips an address with a query string byte for byte', () => {
    expect(legacyUnescape(legacyEscape(address))).toBe(address);
    // With none of these left, the escaped address can travel as a single query value without
    // being cut or split.
    expect(legacyEscape(address)).not.toMatch(/[&=?:]/);
  });
});

describe('upload keys', () => {
  it('are prefix + 14 characters of 0-9A-Z + Unix seconds', () => {
    // The index is ceil(35 * random): 0 gives 0, 0.999999 gives 35 (Z), 0.5 gives 18 (I) and 0.01
    // gives 1. Both ends of the alphabet are therefore reached.
    const seq = [0, 0.999999, 0.5, 0.01];
    let i = 0;
    const key = uploadKey(UPLOAD_PREFIX.complaint, () => seq[i++ % seq.length], 1_766_000_000_123);
    // Fourteen draws are three full rounds of the four values and then 0Z; the milliseconds 123
    // are cut from the time.
    expect(key).toBe('Tousu/Tousu-0Z' + 'I1' + '0ZI1' + '0ZI1' + '0Z' + '1766000000');
    expect(key).toMatch(/^Tousu\/Tousu-[0-9A-Z]{14}\d{10}$/);
  });
  it('two keys in the same second differ in their random part only', () => {
    const a = uploadKey(UPLOAD_PREFIX.video, Math.random, 1_766_000_000_000);
    const b = uploadKey(UPLOAD_PREFIX.video, Math.random, 1_766_000_000_900);
    // The last ten characters are the seconds; 900 ms later still floors to the same one.
    expect(a.slice(-10)).toBe(b.slice(-10));
    expect(a).not.toBe(b);
    expect(uploadKey(UPLOAD_PREFIX.avatar, () => 0.3, 0)).toMatch(/^header-\/Video-/);
  });
});

describe('update check', () => {
  // A type that is present wins over `forceUpdate`; a missing or empty one is derived from the
  // flag.
  it.each([
    ['forcibly kept whatever forceUpdate says', { downloadUrl: 'https://d/x.apk', updateType: 'forcibly', forceUpdate: false }, 'forcibly'],
    ['missing type, not forced', { downloadUrl: 'https://d/x.apk', forceUpdate: false }, 'solicit'],
    ['empty type, forced', { downloadUrl: 'https://d/x.apk', updateType: '', forceUpdate: true }, 'forcibly'],
  ])('%s', (_n, body, type) => {
    expect(completeUpdateInfo(body)?.updateType).toBe(type);
  });

  it.each([[{}], [{ downloadUrl: '' }], [null]])('no download address shows nothing (%o)', (body) => {
    expect(completeUpdateInfo(body)).toBeNull();
  });

  it('asks app_version with the installed version, prompt flag and platform code', async () => {
    // The reply carries neither `updateType` nor `forceUpdate`, so the result below has to be
    // completed to `solicit`.
    const http = new FakeHttp().reply('app_version', { downloadUrl: 'https://d/x.apk' });
    const cfg = createComponentConfig(new Api(http, 'https://x.test', () => null), { platform: 'ios', model: 'iPhone', language: 'zh' }, new FakeFeedback());
    const got: UpdateInfo[] = [];
    await cfg.getServerNo(INSTALLED_VERSION, true, (info) => got.push(info));
    // The prompt flag `true` goes out as the text 'true', and the ios platform as 1102, where
    // android gives 1101.
    expect(http.requests[0].params).toEqual({ version: 20211220, versionName: '2.0.6', setupPage: 'true', type: 1102 });
    expect(got).toEqual([{ downloadUrl: 'https://d/x.apk', updateType: 'solicit' }]);
    expect([cfg.appUpdateColor, cfg.appUpdateIcon]).toEqual(['f00', '']);
    expect(platformCode({ platform: 'android', model: '', language: '' })).toBe(1101);
  });
});

describe('formatRichText', () => {
  // The comparison is exact, blanks included: a removed attribute leaves the space before it, so
  // the first row ends in three spaces for WIDTH, style and height. The added style goes right
  // after the tag name, and the other attributes keep their spelling and order.
  it.each([
    [
      'capital IMG loses style, width and height, keeps src and the box they made',
      '<IMG SRC="a.png" WIDTH="750" style="width:750px;" height=\'20\'>',
      '<img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;width:750px;aspect-ratio:750/20;" SRC="a.png"   >',
    ],
    ['double-quoted style width becomes max-width', '<p style="width:750px;color:red;">x</p>', '<p style="max-width:100%;color:red;">x</p>'],
    ['single-quoted style is left alone', "<p style='width:750px;color:red;'>x</p>", "<p style='width:750px;color:red;'>x</p>"],
    ['last declaration without ; stays', '<p style="color:red;width:750px">x</p>', '<p style="color:red;width:750px">x</p>'],
    ['max-width turns into max-max-width', '<div style="max-width:300px;">x</div>', '<div style="max-max-width:100%;">x</div>'],
    ['border-width turns into border-max-width', '<div style="border-width:2px;">x</div>', '<div style="border-max-width:100%;">x</div>'],
    ['data-width loses its width part', '<img data-width="3" src="b.png">', '<img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;" data- src="b.png">'],
    ['self-closing breaks go, plain ones stay', 'a<br/>b<BR />c<br>d', 'abc<br>d'],
    ['an empty style value is kept', '<img style="" src="c.png">', '<img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;" style="" src="c.png">'],
  ])('%s', (_n, input, output) => {
    expect(formatRichText(input)).toBe(output);
  });

  // The box a picture will take is kept, so the text below it stays put while the file loads.
  const FIT = 'max-width:100%;height:auto;display:inline-block;margin:10rpx auto;';
  // A box needs both sizes, and neither may be zero. Each size can come from an attribute or from
  // the style: width 750 with a style height of 420px gives `width:750px;aspect-ratio:750/420`.
  it.each([
    ['sizes as attributes', '<img src="a" width="360" height="220">', `<img style="${FIT}width:360px;aspect-ratio:360/220;" src="a"  >`],
    ['width attribute, height in the style', '<img src="a" width="750" style="width:750px;height:420px;"/>', `<img style="${FIT}width:750px;aspect-ratio:750/420;" src="a"  />`],
    ['only a width: no box', '<img src="a" width="750">', `<img style="${FIT}" src="a" >`],
    ['max-width and line-height are no sizes', '<img src="a" style="max-width:300px;line-height:20px">', `<img style="${FIT}" src="a" >`],
    ['a zero size: no box', '<img src="a" width="0" height="0">', `<img style="${FIT}" src="a"  >`],
    [
      'each picture keeps its own box',
      '<p><img src="a"></p><img src="b" width="10" height="5">',
      `<p><img style="${FIT}" src="a"></p><img style="${FIT}width:10px;aspect-ratio:10/5;" src="b"  >`,
    ],
  ])('box: %s', (_n, input, output) => {
    expect(formatRichText(input)).toBe(output);
  });

  // Empty input answers undefined, not an empty string.
  it.each([[''], [null], [undefined]])('%o gives nothing', (v) => expect(formatRichText(v)).toBeUndefined());
});
