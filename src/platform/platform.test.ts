// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BrowserStore } from './browser/store';
import { systemInfoFrom } from './browser/device';
import { queryString } from './browser/http';
import { FakeStore } from './fake';
import { isWebAddress } from './address';

/** A Storage whose quota is a number of characters, as a full phone store behaves. */
function limitedStorage(limit: number): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => {
      // Only values count towards the limit, and the value being replaced is left out, so a long
      // value can be overwritten by a shorter one in a full store. The throw comes before
      // `map.set`, which leaves the old value in place.
      let used = v.length;
      for (const [key, val] of map) if (key !== k) used += val.length;
      if (used > limit) throw new DOMException('quota', 'QuotaExceededError');
      map.set(k, v);
    },
  };
}

// Both stores run through the same cases, which holds the fake to the behaviour of the browser
// store. Each factory takes the limit, so the tests need not know which store they have.
describe.each([
  ['browser store', (limit: number) => new BrowserStore(limitedStorage(limit))],
  ['fake store', (limit: number) => Object.assign(new FakeStore(), { capacity: limit })],
])('%s', (_name, make) => {
  it('reads a missing key as empty and round-trips JSON values', () => {
    const s = make(1000);
    expect(s.get('nope')).toBe('');
    s.set('userinfo', { id: 3, name: '王' });
    s.set('isreload', 1);
    expect(s.get('userinfo')).toEqual({ id: 3, name: '王' });
    expect(s.get('isreload')).toBe(1);
    s.remove('isreload');
    expect(s.get('isreload')).toBe('');
  });

  it('a full store refuses the write and keeps the old value', () => {
    const s = make(20);
    // The limit applies to the JSON text in the fake: 'short' takes 7 characters with its quotes
    // and fits in 20, while fifty x's take 52 and are refused.
    expect(s.set('a', 'short')).toBe(true);
    expect(s.set('a', 'x'.repeat(50))).toBe(false);
    expect(s.get('a')).toBe('short');
  });
});

it('a corrupt stored value reads as missing', () => {
  const storage = limitedStorage(1000);
  // The text breaks off inside an object, so it cannot be parsed. It goes in through the raw
  // storage because `set` takes a value, not stored text.
  storage.setItem('userinfo', '{"id":');
  expect(new BrowserStore(storage).get('userinfo')).toBe('');
});

describe('system information and addresses', () => {
  // The Android model is expected without its `Build/…` suffix, and a user agent naming neither
  // system falls back to 'other' and 'Web'.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A) AppleWebKit/537.36', 'android', 'Pixel 7'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iPhone'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios', 'iPad'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'other', 'Web'],
  ])('%s', (ua, platform, model) => {
    expect(systemInfoFrom(ua, 'zh-CN')).toEqual({ platform, model, language: 'zh-CN' });
  });

  it('encodes GET parameters and skips absent ones', () => {
    // A space becomes `+`, while `&` and `=` inside a value are escaped so that they cannot split
    // the pair. The undefined `c` leaves no trace, not even an empty `c=`.
    expect(queryString({ a: '中 &=', b: 2, c: undefined })).toBe('a=%E4%B8%AD+%26%3D&b=2');
  });

  // Accepted addresses have an http or https scheme followed by two slashes. Upper case,
  // surrounding blanks and backslashes in place of slashes make no difference, but `http:x.test`
  // without the slashes is refused.
  it.each([
    ['https://pay.test/x', true],
    ['http://pay.test/x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/relative', false],
    ['HTTPS://PAY.TEST/x', true],
    ['  https://pay.test/x  ', true],
    ['http:x.test/a.apk', false],
    ['https:x.test/a.apk', false],
    ['//x.test/a.apk', false],
    ['x.test/a.apk', false],
    ['http:\\\\x.test\\a', true],
    ['', false],
  ])('web view address %s: %s', (url, ok) => expect(isWebAddress(url)).toBe(ok));
});

describe('video players', () => {
  it('the player registered last answers; the one below answers again when it goes', async () => {
    const { BrowserVideoPlayers } = await import('./browser/media');
    const players = new BrowserVideoPlayers();
    const calls: string[] = [];
    const make = (name: string) => ({
      play: () => calls.push(`${name} play`),
      pause: () => calls.push(`${name} pause`),
      seek: (s: number) => calls.push(`${name} seek ${s}`),
    });
    const controller = players.get('myVideo');
    // No player is registered yet, so this call is dropped: it neither throws nor waits for the
    // first player to arrive.
    controller.play();
    const dropLower = players.register('myVideo', make('lower'));
    const dropUpper = players.register('myVideo', make('upper'));
    // The controller was fetched before either registration, so it has to look up the current
    // player at each call.
    controller.pause();
    dropUpper();
    controller.seek(3);
    dropLower();
    // With both players gone the call again reaches nobody, which is why the expected list holds
    // no play.
    controller.play();
    expect(calls).toEqual(['upper pause', 'lower seek 3']);
  });

  it('passes the muted report and the sound switch on to the player registered', async () => {
    const { BrowserVideoPlayers } = await import('./browser/media');
    const players = new BrowserVideoPlayers();
    const seen: string[] = [];
    players.register('video0', {
      // Acts as a player that had to start muted, by reporting back at once.
      play: (onMuted) => onMuted?.(),
      pause: () => undefined,
      seek: () => undefined,
      setMuted: (m) => seen.push(`muted ${m}`),
    });
    players.get('video0').play(() => seen.push('reported'));
    // `setMuted` is optional on a controller, so one that lacked it would skip this call silently;
    // the missing 'muted false' entry then fails the test.
    players.get('video0').setMuted?.(false);
    expect(seen).toEqual(['reported', 'muted false']);
  });
});
