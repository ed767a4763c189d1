/**
 * Carousel and goods pictures of the sandbox's drawings (`/sandbox-assets/`) and of its object
 * store (`/qn/`) come as a PNG with a WebP of the same name beside it. Views that show such
 * pictures offer the WebP as the picture's first source (the browser picks it where it reads
 * WebP, the PNG elsewhere); any other address is left alone. Other drawings have no WebP, so
 * a view offers it only for the kinds of picture that have one.
 */
const WITH_WEBP = /^\/(sandbox-assets|qn)\/[^?#]+\.png$/;

/** The WebP beside a PNG address of the sandbox or its store, or null. */
export function webpBeside(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address, 'http://relative.invalid');
  } catch {
    return null;
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.search ||
    url.hash ||
    !WITH_WEBP.test(url.pathname)
  )
    return null;
  return address.replace(/\.png$/, '.webp');
}
