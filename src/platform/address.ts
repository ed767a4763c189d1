// Two bases of different schemes: an address that resolves the same against both stands on
// its own, as the browser will read it wherever the page is served from.
const BASES = ['http://base-a.invalid/dir/', 'https://base-b.invalid/'];

/**
 * True for absolute http: and https: addresses, the only ones a web view or link may open.
 * Read as the browser reads them: `http:x.test/a.apk` or `//x.test/a` resolve against the
 * page, so they are not absolute.
 */
export function isWebAddress(url: string): boolean {
  try {
    const [a, b] = BASES.map((base) => new URL(url, base));
    return a.href === b.href && (a.protocol === 'http:' || a.protocol === 'https:');
  } catch {
    return false;
  }
}
