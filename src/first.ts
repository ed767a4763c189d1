/**
 * The page's first step: a tiny module the page carries inline (`async`) ahead of the app's start
 * chunk (built on its own and written in by `scripts/firstAnswers.ts`). On a start at the home tab it asks for the
 * home tab's first answers at once, or takes the ones the page carries, and preloads the
 * carousel's first picture, the largest of the screen, as soon as the goods answer names it.
 * A deep link (`#/pages/...`) starts another screen: nothing is asked for then.
 */
import { webpBeside } from './components/modernPicture';
import { FIRST_REQUESTS, requestPath } from './firstRequests';
import { askEarly } from './platform/browser/firstAnswers';

/** The API's address, written in by the build. */
declare const QUENDRA_API: string;

function preloadPicture(address: string): void {
  const webp = webpBeside(address);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = webp ?? address;
  if (webp) link.type = 'image/webp';
  link.setAttribute('fetchpriority', 'high');
  document.head.append(link);
}

if (!/^#\/pages\//.test(location.hash)) {
  const [goods] = FIRST_REQUESTS;
  const store = askEarly(
    QUENDRA_API,
    FIRST_REQUESTS.map((r) => ({ path: requestPath(r.op, r.params), first: r.first })),
    document,
    fetch,
  );
  void store
    ?.get(new URL(`${QUENDRA_API}/${requestPath(goods.op, goods.params)}`, document.baseURI).href)
    ?.then((answer) => {
      const slide = (JSON.parse(answer.body) as { data?: { loopImge?: Array<{ imges_url?: unknown }> } }).data
        ?.loopImge?.[0]?.imges_url;
      if (typeof slide === 'string' && slide) preloadPicture(slide);
    })
    .catch(() => undefined);
}
