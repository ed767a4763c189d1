// The device walk: every registered screen (the table of `screens.ts`) on every device the app is
// made for. Each control can be brought into view and takes a tap at its centre (no bar, inset or
// pop-up over it), nothing a person taps or reads sits under an inset, no fixed bar is wider than
// the content column, and bars leave the fold. The main screens are saved as pictures per device.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, it } from 'vitest';
import { PAGES } from '../src/host/registry';
import { expectNoSeriousFinding, tally } from './axe';
import { PHONE, type DeviceProfile } from './devices';
import { startApp, type E2eApp, type PhonePool } from './kit';
import { screenAddress, screenRows, tableGaps } from './screens';

const SHOTS = resolve('test-output/devices');

/** What the layout check found, each entry naming an element. */
interface Layout {
  /** Controls that, scrolled into view, are outside the screen or covered at their centre. */
  covered: string[];
  /** Controls and texts under the top inset at rest, or under the bottom inset at the end of their scroll. */
  underInset: string[];
  /** Fixed or sticky boxes wider than the content column. */
  wide: string[];
  /** Bars (fixed or sticky, the column's width) taller than a quarter of the screen. */
  tall: string[];
  /** The row's fold element, when it is not in view at rest. */
  belowFold: string[];
  /** Texts drawn in another font stack or bold weight than the page's own. */
  otherFonts: string[];
  controls: number;
}

/**
 * The layout check, run in the page over the screen shown (and the tab bar). Each control is
 * scrolled to the middle of the areas a person can scroll, never of those that clip on purpose
 * (carousel slides, the home sections beside the one shown), which it is skipped behind.
 */
function inspect(args: { insets: { top: number; bottom: number }; fold: string | null }): Layout {
  const CONTROLS =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"]';
  const shown = [...document.querySelectorAll<HTMLElement>('.host-page')].find(
    (p) => getComputedStyle(p).display !== 'none',
  )!;
  const column = document.querySelector('.host')!.getBoundingClientRect();
  const vw = innerWidth;
  const vh = innerHeight;
  const named = (el: Element) => {
    const test = el.getAttribute('data-test');
    const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
    return `${el.tagName.toLowerCase()}${test ? `[${test}]` : ''}.${String(el.className).split(' ')[0]} "${text}"`;
  };
  const ancestors = (el: Element) => {
    const list: HTMLElement[] = [];
    for (let a = el.parentElement; a; a = a.parentElement) list.push(a);
    return list;
  };
  const scrolls = (a: HTMLElement, axis: 'x' | 'y') => {
    const overflow = getComputedStyle(a)[axis === 'x' ? 'overflowX' : 'overflowY'];
    return (
      (overflow === 'auto' || overflow === 'scroll') &&
      (axis === 'x' ? a.scrollWidth > a.clientWidth : a.scrollHeight > a.clientHeight)
    );
  };
  const clips = (a: HTMLElement) => {
    const style = getComputedStyle(a);
    return style.overflowX !== 'visible' || style.overflowY !== 'visible' || /paint|strict|content/.test(style.contain);
  };
  const inside = (x: number, y: number, r: DOMRect) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
  const whole = (r: DOMRect, box: DOMRect) =>
    r.left >= box.left - 1 && r.right <= box.right + 1 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
  const seen = (el: HTMLElement) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (getComputedStyle(el).visibility !== 'visible') return false;
    return !el.closest('[aria-hidden="true"], [inert]');
  };
  const controls = [
    ...shown.querySelectorAll<HTMLElement>(CONTROLS),
    ...document.querySelectorAll<HTMLElement>(`.tab-bar :is(${CONTROLS})`),
  ].filter(seen);
  // Rows that skip their rendering off screen are drawn whole for the check: a control scrolled into view is drawn at once.
  const drawAll = document.createElement('style');
  drawAll.textContent = '* { content-visibility: visible !important; }';
  document.head.append(drawAll);
  // What a person reads: the boxes of the texts themselves (an element's padding may hold the inset).
  const texts: { el: HTMLElement; rect: () => DOMRect }[] = [];
  for (const el of shown.querySelectorAll<HTMLElement>('*'))
    for (const node of el.childNodes)
      if (node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '' && seen(el)) {
        const range = document.createRange();
        range.selectNodeContents(node);
        texts.push({ el, rect: () => range.getBoundingClientRect() });
      }
  const boxes = [...controls.map((el) => ({ el, rect: () => el.getBoundingClientRect() })), ...texts];
  /** Shown whole at rest: inside every clipping ancestor and the screen. */
  const shownWhole = (el: HTMLElement, r: DOMRect) => {
    if (!whole(r, new DOMRect(0, 0, vw, vh))) return false;
    return ancestors(el)
      .filter(clips)
      .every((a) => whole(r, a.getBoundingClientRect()));
  };
  const result: Layout = {
    covered: [],
    underInset: [],
    wide: [],
    tall: [],
    belowFold: [],
    otherFonts: [],
    controls: controls.length,
  };

  // One font stack everywhere, Vant's views included, and bold is one weight.
  const font = getComputedStyle(document.body).fontFamily;
  for (const { el } of texts) {
    const style = getComputedStyle(el);
    const weight = Number(style.fontWeight);
    if (style.fontFamily !== font || (weight > 400 && weight !== 600))
      result.otherFonts.push(`${named(el)} ${style.fontFamily} ${style.fontWeight}`);
  }
  result.otherFonts = [...new Set(result.otherFonts)];

  if (args.fold) {
    const fold = shown.querySelector<HTMLElement>(args.fold);
    const r = fold?.getBoundingClientRect();
    if (!r || r.height === 0 || r.top >= vh - args.insets.bottom || r.bottom <= args.insets.top)
      result.belowFold.push(`${args.fold} at ${r ? Math.round(r.top) : 'none'} of ${vh}`);
  }

  const scrollers = [...shown.querySelectorAll<HTMLElement>('*')].filter((a) => scrolls(a, 'x') || scrolls(a, 'y'));
  const rest = scrollers.map((a) => [a, a.scrollLeft, a.scrollTop] as const);
  const restore = () => rest.forEach(([a, left, top]) => a.scrollTo({ left, top, behavior: 'instant' }));

  // At rest nothing sits under the top inset; at the end of every scroll nothing under the bottom one.
  if (args.insets.top > 0)
    for (const { el, rect } of boxes)
      if (shownWhole(el, rect()) && rect().top < args.insets.top) result.underInset.push(`top: ${named(el)}`);
  if (args.insets.bottom > 0) {
    for (const a of scrollers) a.scrollTo({ top: a.scrollHeight, behavior: 'instant' });
    for (const { el, rect } of boxes)
      if (shownWhole(el, rect()) && rect().bottom > vh - args.insets.bottom)
        result.underInset.push(`bottom: ${named(el)}`);
    restore();
  }

  for (const el of controls) {
    const outer = ancestors(el);
    for (const a of outer) {
      const r = el.getBoundingClientRect();
      const box = a.getBoundingClientRect();
      const dx = scrolls(a, 'x') ? r.left + r.width / 2 - (box.left + box.width / 2) : 0;
      const dy = scrolls(a, 'y') ? r.top + r.height / 2 - (box.top + box.height / 2) : 0;
      if (dx || dy) a.scrollTo({ left: a.scrollLeft + dx, top: a.scrollTop + dy, behavior: 'instant' });
    }
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    // Held out of sight on purpose by a box that clips without scrolling (another slide, section or page).
    const clippedOnPurpose = outer.some(
      (a) => clips(a) && !scrolls(a, 'x') && !scrolls(a, 'y') && !inside(x, y, a.getBoundingClientRect()),
    );
    if (!clippedOnPurpose) {
      const hit = document.elementFromPoint(x, y);
      const takes =
        hit !== null &&
        (hit === el || el.contains(hit) || (hit.closest('label') as HTMLLabelElement | null)?.control === el);
      if (x < 0 || x > vw || y < 0 || y > vh || !takes)
        result.covered.push(`${named(el)} at ${Math.round(x)},${Math.round(y)} under ${hit ? named(hit) : 'nothing'}`);
    }
    restore();
  }

  drawAll.remove();

  // Layers over the whole window (scrims, the indicator's centring box) and the web view's page frame are no bars.
  const FULL_SCREEN_LAYERS = '.host, .van-overlay, .q-indicator, #launch, .host-webview';
  for (const el of document.querySelectorAll<HTMLElement>('body *')) {
    const position = getComputedStyle(el).position;
    if ((position !== 'fixed' && position !== 'sticky') || !seen(el) || el.matches(FULL_SCREEN_LAYERS)) continue;
    const r = el.getBoundingClientRect();
    if (r.left < column.left - 1 || r.right > column.right + 1)
      result.wide.push(
        `${named(el)} ${Math.round(r.left)}..${Math.round(r.right)} in ${Math.round(column.left)}..${Math.round(column.right)}`,
      );
    if (r.width >= column.width * 0.8 && r.height < vh / 2 && r.height > vh / 4)
      result.tall.push(`${named(el)} ${Math.round(r.height)} px of ${vh}`);
  }
  return result;
}

/**
 * The walk at one device, one journey file per device so the devices run side by side: every
 * registered screen is opened once (sign-in screens signed out), checked, audited by axe beside
 * the plain phone (whose audit is the every-screen walk's), and the main ones saved as pictures.
 * Screens are visited several at a time, on a pool of phones of the device.
 */
export function deviceWalk(device: DeviceProfile): void {
  let app: E2eApp;
  let signedIn: PhonePool;
  let signedOut: PhonePool;
  const audited = device !== PHONE;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await startApp();
    signedIn = await app.phonePool(3, 4, device);
    signedOut = await app.phonePool(null, 2, device);
  });
  afterAll(async () => {
    if (audited)
      console.log(`axe findings by impact over ${PAGES.length} screens at ${device.name}: ${JSON.stringify(tally)}`);
    await app?.close();
  });

  it('every registered screen has a row in the table', ({ expect }) => {
    expect(tableGaps()).toEqual({ missing: [], unknown: [] });
  });

  it.concurrent.for(screenRows())(
    `at ${device.name}: %s keeps every control in view, clear of bars and insets`,
    ([path, row], { expect }) =>
      (row.signedOut ? signedOut : signedIn).use(async (page) => {
        await app.open(page, screenAddress(app, path));
        await page.waitForLoadState('networkidle');
        await expect.poll(() => page.locator('#launch, .q-indicator').count()).toBe(0);
        await page.locator('.host-page:visible .host-page__body > *').first().waitFor({ state: 'attached' });
        if (path === 'pages/webview/webview')
          await page.frameLocator('iframe[src*="/sandbox/pay/"]').locator('[data-test="amount"]').waitFor();
        const insets = { top: device.insets?.top ?? 0, bottom: device.insets?.bottom ?? 0 };
        const layout = await page.evaluate(inspect, { insets, fold: row.devices?.fold ?? null });
        expect({ ...layout, controls: layout.controls > 0 }).toEqual({
          covered: [],
          underInset: [],
          wide: [],
          tall: [],
          belowFold: [],
          otherFonts: [],
          controls: true,
        });
        if (path === 'pages/shopping_Cart/shopping_Cart') {
          // The purchase starts from "结算": the tap at its centre lands on it, above the tab bar.
          const settle = page.locator('[data-test="settle"]');
          const box = (await settle.boundingBox())!;
          const tabBar = (await page.locator('.tab-bar').boundingBox())!;
          expect(box.y + box.height).toBeLessThanOrEqual(tabBar.y + 0.5);
          expect(
            await settle.evaluate((el) => {
              const r = el.getBoundingClientRect();
              return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el;
            }),
          ).toBe(true);
        }
        if (audited) await expectNoSeriousFinding(page, expect);
        if (row.devices?.shot)
          await page.screenshot({ path: resolve(SHOTS, `${device.name}-${row.devices.shot}.png`) });
      }),
  );
}
