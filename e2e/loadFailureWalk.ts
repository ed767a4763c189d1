// Every registered screen opened with its first answers failed (an HTML 500 page, an aborted
// connection, a body that is not JSON, cut short or without an envelope) says so: a failed look
// with its retry or a toast with text. A refusal is the server's word: its text shows (in the
// refused look or a toast), never the failed look. A screen with nothing to load draws its own
// content. Never a blank screen. What each screen loads at
// opening is its row's `opening` in `e2e/screens.ts`. Screens run several at a time, each fault
// on a phone of a pool, which starts every visit as a new signed-in phone does. The walk is cut
// into parts, each a test file of its own, so that the parts run side by side.
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { failAnswers, startApp, watchToasts, type E2eApp, type PhonePool } from './kit';
import { screenAddress, screenRows, tableGaps } from './screens';

const REFUSAL_TEXT = '系统繁忙，请稍后再试';

/** A fault and whether it is a refusal (the server's own answer, shown as its text). */
const FAULTS: Record<string, { answer: (route: Route) => Promise<void>; refusal?: true }> = {
  'an HTML 500 page': {
    answer: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
      }),
  },
  'an aborted connection': { answer: (route) => route.abort('connectionreset') },
  'a body that is not JSON': {
    answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: 'Service Unavailable' }),
  },
  'truncated JSON': {
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"code":1,"msg":"ok","data":{"list":[{"id":1,',
      }),
  },
  'JSON that is no envelope': {
    answer: (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"ok","items":[]}' }),
  },
  'a refusal': {
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 0, msg: REFUSAL_TEXT }),
      }),
    refusal: true,
  },
};

/** What the screen in front shows: its looks, its visible text, and the toasts drawn so far. */
async function shown(page: Page, path: string, toasts: () => Promise<string[]>) {
  const screen = page.locator(`[data-page="${path}"]`);
  const failed = await screen.locator('[data-look="failed"]:visible').count();
  const empty = await screen.locator('[data-look="empty"]:visible').count();
  const text = (await screen.innerText().catch(() => '')).trim();
  return { failed, empty, text, toasts: (await toasts()).filter((t) => t.trim() !== '') };
}

/** The screens of part `part` (from 1) of `parts`, every fault on each; the first part also checks the table. */
export function loadFailureWalk(part: number, parts: number): void {
  let app: E2eApp;
  let phones: PhonePool;
  beforeAll(async () => {
    app = await startApp();
    phones = await app.phonePool(3, 24);
  });
  afterAll(() => app?.close());

  const rows = screenRows().filter((_, i) => i % parts === part - 1);
  describe(`every registered screen with its first answers failed (part ${part} of ${parts})`, () => {
    if (part === 1)
      it('has a row in the table', ({ expect }) => {
        expect(tableGaps()).toEqual({ missing: [], unknown: [] });
      });

    it.concurrent.for(rows)('%s', async ([path, row], { expect }) => {
      await Promise.all(
        Object.entries(FAULTS).map(([fault, { answer, refusal }]) =>
          phones.use(async (page) => {
            await failAnswers(page, path, answer);
            await app.open(page, screenAddress(app, path));
            const toasts = await watchToasts(page);
            await expect.poll(() => page.locator('#launch').count()).toBe(0);
            if (row.opening === 'loads') {
              await page.locator(`[data-page="${path}"]`).waitFor();
              await expect
                .poll(async () => {
                  const now = await shown(page, path, toasts);
                  if (refusal) {
                    // The server's text, never the network's failed look.
                    if (now.failed > 0) return `${fault}: reads as a network failure`;
                    const said = now.text.includes(REFUSAL_TEXT) || now.toasts.some((t) => t.includes(REFUSAL_TEXT));
                    return said ? 'says so' : `${fault}: its text is missing, showing "${now.text.slice(0, 60)}"`;
                  }
                  // A broken answer is no "no data": the empty look alone never passes.
                  const says = now.failed > 0 || now.toasts.length > 0;
                  return says
                    ? 'says so'
                    : `${fault}: ${now.empty > 0 ? 'reads as no data' : 'silent'}, showing "${now.text.slice(0, 60)}"`;
                })
                .toBe('says so');
              // A failed look offers its retry.
              const failed = page.locator(`[data-page="${path}"] [data-look="failed"]:visible`);
              if ((await failed.count()) > 0)
                expect(await failed.first().getByRole('button', { name: '重新加载' }).count()).toBe(1);
            } else {
              // The screen in front: a signed-in user's login page, for one, moves on to the me tab.
              const front = page.locator('[data-page]:visible').last();
              await expect
                .poll(async () =>
                  (await front.innerText().catch(() => '')).trim().length > 0 ? 'draws' : `${fault}: blank`,
                )
                .toBe('draws');
            }
          }),
        ),
      );
    });
  });
}
