/*
 * Drives the short-video player in a real browser and compares what it shows with the order worked
 * out from the sandbox's own data. Tests open the player by route or by a tap, then poll
 * `onScreen` until the slot marked current really plays the expected clip, and act on it with
 * `swipe` or clicks. The app is started once and its state is shared, so likes, follows and
 * comments made by one test remain for the tests after it. Polling is needed because `swipe`
 * returns when the touch events are sent, not when the pager has settled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { nextFrames, startApp, type E2eApp } from './kit.ts';
import { routes } from '../src/core/routes';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
// `app` is still undefined if the start failed; the optional call keeps that error from being
// followed by a second one here.
afterAll(() => app?.close());

const TAB = '[data-page="pages/video/video"]';
const PLAYER = '[data-page="pages/sliderVideo/sliderVideo"]';
/**
 * Locators built from this are looked up again at each use, so they follow the current mark to
 * another slot after a move.
 */
const ON_SCREEN = `${PLAYER} [data-current="true"]`;

/**
 * Read through a function because `app` has no value until `beforeAll` has run.
 */
const state = () => app.server.sandbox.state;
/** The player's list as the sandbox orders it: the tapped video, then the others newest first. */
function playOrder(tapped: number, author = 0): string[] {
  // The list is copied first, since `sort` works in place and would reorder the sandbox's own
  // videos. With ids 1 to 5 and 3 tapped, the result is 3, 5, 4, 2, 1. An `author` of 0 keeps
  // everybody's videos.
  const rest = [...state().videos]
    .sort((a, b) => b.id - a.id)
    .filter((v) => v.id !== tapped && (!author || v.userid === author));
  // The tapped id must exist in the sandbox; an unknown one throws when its `play_url` is read.
  return [tapped, ...rest.map((v) => v.id)].map((id) => state().videos.find((v) => v.id === id)!.play_url);
}

/** The video on screen: its clip and whether it is playing. */
function onScreen(page: Page) {
  // `currentSrc` is empty until the element has chosen a source; the fallback address then gives
  // the path "/", so a poll goes on instead of failing on an invalid URL. `paused` turns false as
  // soon as play is requested, so the time must also have passed 0.05 s to prove that the clip
  // runs.
  return page.locator(`${ON_SCREEN} video`).evaluate((v: HTMLVideoElement) => ({
    clip: new URL(v.currentSrc || 'http://x/').pathname,
    playing: !v.paused && v.currentTime > 0.05,
  }));
}

/** A finger drag over the pager, as touch events; `ending` 'touchCancel' has the system take the touch away. */
async function swipe(page: Page, dy: number, ending: 'touchEnd' | 'touchCancel' = 'touchEnd') {
  const cdp = await page.context().newCDPSession(page);
  const x = 180;
  // An upward drag starts low and a downward one high, which leaves room for the whole distance:
  // -300 runs from 600 to 300, and 300 runs from 250 to 550.
  const y0 = dy < 0 ? 600 : 250;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  // Five equal steps make it a drag and not a jump: for -300 the finger passes 540, 480, 420, 360
  // and 300.
  for (let k = 1; k <= 5; k++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (dy * k) / 5 }] });
  // The end and cancel events take no touch points, so the last move above decides where the
  // finger left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: ending, touchPoints: [] });
  await cdp.detach();
}

/** Notes every toast text the moment it is drawn (a toast may be replaced quickly). */
async function watchToasts(page: Page) {
  // Call this after the page is open and before the action under test: the list lives in the
  // document and holds nothing drawn earlier.
  await page.evaluate(() => {
    const seen: string[] = ((window as unknown as { toastTexts: string[] }).toastTexts = []);
    new MutationObserver(() => {
      // Each change in the body notes all toasts present again, so one toast can appear several
      // times in the list. Tests therefore check that a text is contained and do not compare the
      // list exactly.
      for (const t of document.querySelectorAll('.van-toast')) if (t.textContent) seen.push(t.textContent.trim());
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { toastTexts: string[] }).toastTexts);
}

describe('the video tab and the player', () => {
  it('plays the tapped card, moves through the list with six swipes, asks for page 2 and keeps three players', async () => {
    const page = await app.phone();
    const pages: number[] = [];
    // Attached before the app opens, so that the request for page 1 is counted too.
    page.on('request', (r) => {
      if (r.url().endsWith('/get_play_video_list')) pages.push(Number(JSON.parse(r.postData() ?? '{}').page));
    });
    await app.open(page);
    await page.locator('.tab-bar').getByText('视频', { exact: true }).click();
    const cards = page.locator(`${TAB} [data-test="video-card"]`);
    await expect.poll(() => cards.count()).toBeGreaterThan(2);
    // The id is read before the tap because the expected order starts from it.
    const id = Number(await cards.nth(2).getAttribute('data-id'));
    await cards.nth(2).click();

    // The address is cut down to its path from "/sandbox-assets" on, the form in which `onScreen`
    // reports a clip.
    const order = playOrder(id).map((u) => u.replace(/^.*\/sandbox-assets/, '/sandbox-assets'));
    await expect.poll(() => onScreen(page), { timeout: 10000 }).toEqual({ clip: order[0], playing: true });
    // Mark the three elements: the same ones must still be there after the moves.
    await page.evaluate(() =>
      document.querySelectorAll('video').forEach((v) => ((v as HTMLVideoElement & { seen?: true }).seen = true)),
    );
    // Each move waits for its clip to play before the next drag, so a skipped or repeated video
    // fails at the step where it happens.
    for (let k = 1; k <= 6; k++) {
      await swipe(page, -300);
      await expect.poll(() => onScreen(page), { timeout: 10000 }).toEqual({ clip: order[k], playing: true });
    }
    // The exact list also rules out asking for the same page twice or for a third one.
    await expect.poll(() => pages).toEqual([1, 2]);
    // An element created after the marking has no `seen` and would show up as undefined; a fourth
    // element would make the list too long.
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll('video')].map((v) => (v as HTMLVideoElement & { seen?: true }).seen),
      ),
    ).toEqual([true, true, true]);
    // A drag back shows the previous video again.
    await swipe(page, 300);
    // Six moves ended at `order[6]`, so one step back is `order[5]`.
    await expect.poll(() => onScreen(page), { timeout: 10000 }).toEqual({ clip: order[5], playing: true });
    expect(await page.locator('video').count()).toBe(3);
  });

  it('a drag the system cancels moves nothing; a video that fails to load shows a failed look over its slot, and its retry plays it', async () => {
    const video = [...state().videos].sort((a, b) => b.id - a.id)[0];
    const page = await app.phone();
    // The route handler reads this flag at each request, so one route can first refuse the clip
    // and later let it through.
    let failing = true;
    await page.route(
      (url) => url.pathname === video.play_url.replace(/^.*\/sandbox-assets/, '/sandbox-assets'),
      (route) => (failing ? route.fulfill({ status: 404, body: '' }) : route.continue()),
    );
    await app.open(page, `pages/sliderVideo/sliderVideo?id=${video.id}`);
    const slot = page.locator(ON_SCREEN);
    const look = slot.locator('[data-look="failed"]');
    await look.waitFor();
    expect(await look.textContent()).toContain('网络不给力，加载失败');

    // This covers the same 300 px that changes the video elsewhere, so the ending is the one
    // difference.
    await swipe(page, -300, 'touchCancel');
    // Slot 0 is current already, so polling for it would succeed at once; the pager gets time to
    // react before the check.
    await nextFrames(page);
    expect(await slot.getAttribute('data-slot')).toBe('0');

    // Must come before the tap on retry, or the new request would get the 404 again.
    failing = false;
    await look.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => look.count()).toBe(0);
    await expect.poll(() => onScreen(page), { timeout: 10000 }).toMatchObject({ playing: true });
    expect(await slot.getAttribute('data-slot')).toBe('0');
  });

  it('likes and withdraws, follows the author, and posts a comment that raises the count', async () => {
    const me = 1;
    // The newest video by somebody else, because the test goes on to follow its author.
    const video = [...state().videos].sort((a, b) => b.id - a.id).find((v) => v.userid !== me)!;
    const page = await app.signedInPhone(me);
    await app.open(page, routes.sliderVideo({ id: video.id }));
    const slot = page.locator(ON_SCREEN);
    await expect.poll(() => onScreen(page), { timeout: 10000 }).toMatchObject({ playing: true });
    const toasts = await watchToasts(page);
    const likes = slot.locator('[data-test="likes"]');
    // The starting count is taken from the screen, so the test does not depend on how many likes
    // the sandbox begins with.
    const before = Number(await likes.textContent());

    await slot.locator('[data-test="like"]').click();
    // Waiting for the new count keeps the second tap from overtaking the first.
    await expect.poll(() => likes.textContent()).toBe(String(before + 1));
    expect(await slot.locator('[data-test="like"] img').getAttribute('src')).toBe('/static/img/yidianzan.png');
    await slot.locator('[data-test="like"]').click();
    await expect.poll(() => likes.textContent()).toBe(String(before));
    await expect.poll(toasts).toEqual(expect.arrayContaining(['点赞成功', '取消点赞成功']));

    await slot.locator('[data-test="follow"]').click();
    await expect.poll(() => slot.locator('[data-test="follow"]').count()).toBe(0);
    // The vanished button shows the screen's side; this shows that the follow reached the server
    // under the right user and author.
    expect(state().follows).toContainEqual(
      expect.objectContaining({ userid: me, object_type: 6, object_id: video.userid }),
    );

    const count = slot.locator('[data-test="comments"]');
    const comments = Number(await count.textContent());
    await slot.locator('[data-test="comment"]').click();
    const panel = page.locator(`${PLAYER} [data-test="comment-panel"]`);
    // The panel first lists at most 20 comments: 23 give 20 items, 7 give 7.
    await expect.poll(() => panel.locator('[data-test="comment-item"]').count()).toBe(Math.min(20, comments));
    await panel.locator('[data-test="panel-input"]').fill('请问五百个起订吗？');
    await panel.locator('[data-test="panel-publish"]').click();
    await expect.poll(() => panel.count()).toBe(0);
    await expect.poll(() => count.textContent()).toBe(String(comments + 1));
    expect(state().videoComments.at(-1)).toMatchObject({
      video_id: video.id,
      userid: me,
      content: '请问五百个起订吗？',
    });
    await expect.poll(toasts).toContain('评论成功');
  });

  it("the author's avatar opens their home page, which pauses the player; back there the same video plays on", async () => {
    const video = state().videos[3];
    const page = await app.phone();
    await app.open(page, routes.sliderVideo({ id: video.id }));
    await expect.poll(() => onScreen(page), { timeout: 10000 }).toMatchObject({ playing: true });
    await page.locator(`${ON_SCREEN} [data-test="avatar"]`).click();
    const home = page.locator('[data-page="pages/zhuye/zhuye"]');
    await home.waitFor();
    expect(await page.evaluate(() => location.hash)).toBe(`#/pages/zhuye/zhuye?id=${video.userid}`);
    // The player stays in the document beneath the home page, which is why its video can still be
    // found and seen to be paused.
    await expect.poll(() => page.locator(`${ON_SCREEN} video`).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await page.goBack();
    // Once the home page is gone, the three video elements counted next belong to the player that
    // was left.
    await home.waitFor({ state: 'detached' });
    expect(await page.locator('video').count()).toBe(3);
    const clip = video.play_url.replace(/^.*\/sandbox-assets/, '/sandbox-assets');
    await expect.poll(() => onScreen(page), { timeout: 10000 }).toEqual({ clip, playing: true });
  });

  it('opens from the short-video search at the video found', async () => {
    const video = state().videos[5];
    const page = await app.phone();
    await app.open(page, routes.sech_index({ serid: 5 }));
    const search = page.locator('[data-page="pages/sech_index/sech_index"]');
    await search.locator('[data-test="search-input"]').fill(video.titel);
    await search.locator('[data-test="search-button"]').click();
    // The search uses the video's full title, and the first result has to be that video for the
    // clip check below to hold.
    await search.locator('[data-test="result"]').first().click();
    const clip = video.play_url.replace(/^.*\/sandbox-assets/, '/sandbox-assets');
    await expect.poll(() => onScreen(page), { timeout: 10000 }).toEqual({ clip, playing: true });
  });

  it('on an iPhone the pager moves by itself and the list still advances', async () => {
    // The context is created directly from the browser, so the test sets the `isYanzhen` entry
    // itself, before any script of the page runs, and closes the context at the end.
    const context = await app.browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
    });
    await context.addInitScript(() => localStorage.setItem('isYanzhen', JSON.stringify('1')));
    const page = await context.newPage();
    const video = state().videos[0];
    await app.open(page, routes.sliderVideo({ id: video.id }));
    const order = playOrder(video.id).map((u) => u.replace(/^.*\/sandbox-assets/, '/sandbox-assets'));
    await expect.poll(() => onScreen(page), { timeout: 10000 }).toEqual({ clip: order[0], playing: true });
    for (let k = 1; k <= 4; k++) {
      await swipe(page, -300);
      await expect.poll(() => onScreen(page), { timeout: 10000 }).toEqual({ clip: order[k], playing: true });
    }
    // A short drag is no move.
    await swipe(page, -30);
    await expect.poll(() => onScreen(page)).toEqual({ clip: order[4], playing: true });
    expect(await page.locator('video').count()).toBe(3);
    await context.close();
  });

  it('two swipes in quick succession leave one video playing, the one on screen', async () => {
    const video = state().videos[0];
    const page = await app.phone();
    await app.open(page, routes.sliderVideo({ id: video.id }));
    const order = playOrder(video.id).map((u) => u.replace(/^.*\/sandbox-assets/, '/sandbox-assets'));
    await expect.poll(() => onScreen(page), { timeout: 10000 }).toEqual({ clip: order[0], playing: true });
    await swipe(page, -300);
    // Sent without waiting for the first move to finish; both must still count, which leads to
    // `order[2]`.
    await swipe(page, -300);
    await expect.poll(() => onScreen(page), { timeout: 10000 }).toEqual({ clip: order[2], playing: true });
    await nextFrames(page);
    // Returns the current mark of each slot whose video is running. A neighbour still playing
    // would add a second entry, so `['true']` means one video plays and it is the one on screen.
    const playingSlots = () =>
      page
        .locator(`${PLAYER} [data-slot]`)
        .evaluateAll((slots) =>
          slots.filter((s) => !s.querySelector('video')!.paused).map((s) => s.getAttribute('data-current')),
        );
    expect(await playingSlots()).toEqual(['true']);
  });

  it('with the app in the background no video plays; back in front the one on screen plays on', async () => {
    const video = state().videos[2];
    const page = await app.phone();
    await app.open(page, routes.sliderVideo({ id: video.id }));
    await expect.poll(() => onScreen(page), { timeout: 10000 }).toMatchObject({ playing: true });
    const setVisibility = (to: string) =>
      page.evaluate((s) => {
        // Defined on the document itself, this hides the browser's own value. It must be
        // configurable, since the second call defines it again and would otherwise throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        // Sent after the value has changed, because a listener reads the state while it handles
        // the event.
        document.dispatchEvent(new Event('visibilitychange'));
      }, to);
    const playing = () =>
      page
        .locator(`${PLAYER} video`)
        .evaluateAll((clips) => clips.filter((v) => !(v as HTMLVideoElement).paused).length);
    await setVisibility('hidden');
    await expect.poll(playing).toBe(0);
    await setVisibility('visible');
    await expect.poll(() => onScreen(page), { timeout: 10000 }).toMatchObject({ playing: true });
    // Counts over all the player's videos, so a neighbour that resumed together with the current
    // one would make it 2.
    expect(await playing()).toBe(1);
  });

  it('on a phone turned on its side the buttons in view are the ones of the video on screen', async () => {
    const context = await app.browser.newContext({
      viewport: { width: 812, height: 375 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    await context.addInitScript(() => localStorage.setItem('isYanzhen', JSON.stringify('1')));
    const page = await context.newPage();
    const video = state().videos[1];
    await app.open(page, routes.sliderVideo({ id: video.id }));
    await expect.poll(() => onScreen(page), { timeout: 10000 }).toMatchObject({ playing: true });
    // Each control that a tap at its middle reaches, by the slot it belongs to; and whether it lies fully in view.
    const reachable = () =>
      page.locator(`${PLAYER} [data-test="overlay"] button`).evaluateAll((buttons) =>
        buttons.flatMap((b) => {
          const r = b.getBoundingClientRect();
          // Gives the topmost element at the button's middle, or null outside the viewport, so
          // covered buttons and those of slots out of view drop out.
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          // The hit may be an icon inside the button, so anything the button contains counts.
          if (!hit || !b.contains(hit)) return [];
          // A middle within reach does not mean the whole button is visible: at a height of 375,
          // one from 340 to 380 is hit at 360 but is reported with false.
          const inView = r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
          return [`${b.getAttribute('data-test')}:${b.closest('[data-slot]')!.getAttribute('data-current')}:${inView}`];
        }),
      );
    // An exact list: a reachable button of a neighbouring slot would add an entry, and a covered
    // one would be missing.
    await expect
      .poll(reachable)
      .toEqual(['avatar:true:true', 'follow:true:true', 'like:true:true', 'comment:true:true']);
    if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/player-landscape.png` });
    await context.close();
  });
});
