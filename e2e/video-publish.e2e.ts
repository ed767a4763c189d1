/*
 * Follows a video from the file picker to the works list, and opens an author's videos from their
 * home page. Checks are made on the screen, on the requests the page sends and on what the sandbox
 * stored, so a right-looking screen alone does not pass. Listeners and held routes are set up
 * before the action they observe, since events that have already fired are lost. All tests share
 * one app and its state: the publishing tests sign in as different users and read the latest work
 * or the user's own upload session, which relies on them running one after another.
 */
import { mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, watchToasts, type E2eApp } from './kit.ts';
import { routes } from '../src/core/routes';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const PLAYER = '[data-page="pages/sliderVideo/sliderVideo"]';
const HOME = '[data-page="pages/zhuye/zhuye"]';
const FABU = '[data-page="pages/video_fabu/video_fabu"]';
const WORKS = '[data-page="pages/my_zuopin/my_zuopin"]';
const ME = '[data-page="pages/my/my"]';
/**
 * Resolved from this file's place, so the working directory of the run does not matter.
 */
const CLIP = new URL('../sandbox/assets/video/clip3.mp4', import.meta.url).pathname;

const state = () => app.server.sandbox.state;

/** The lists the player asks for, as answered: the author filter sent and the authors of the items. */
function playerLists(page: Page) {
  // Filled in the background once a response body has been read, so callers poll its length before
  // looking at an entry.
  const lists: Array<{ userid: unknown; authors: number[]; first: number }> = [];
  page.on('response', async (r) => {
    if (!r.url().endsWith('/get_play_video_list')) return;
    const sent = JSON.parse(r.request().postData() ?? '{}') as { userid?: unknown };
    const body = (await r.json()) as { data?: { data?: Array<{ userid: number; video_id: number }> } };
    // An answer without items counts as an empty list, which leaves `first` undefined.
    const items = body.data?.data ?? [];
    // Authors are reduced to distinct ids: items by 2, 2 and 2 give `[2]`, so a single entry
    // proves that all items have one author.
    lists.push({ userid: sent.userid, authors: [...new Set(items.map((v) => v.userid))], first: items[0]?.video_id });
  });
  return lists;
}

describe('user home page', () => {
  it("the author's avatar in the player opens the home page; a video there opens the player with only that author's videos", async () => {
    const video = [...state().videos].sort((a, b) => b.id - a.id).find((v) => v.userid === 2)!;
    const author = state().users.find((u) => u.id === 2)!;
    const page = await app.phone();
    // Started before the player opens, so its own list is entry 0 and the one asked for from the
    // home page is entry 1.
    const lists = playerLists(page);
    await app.open(page, routes.sliderVideo({ id: video.id }));
    await page.locator(`${PLAYER} [data-current="true"] [data-test="avatar"]`).click();

    await expect.poll(() => page.locator(`${HOME} .head__name`).textContent()).toBe(`昵称:${author.name}`);
    const mine = state().videos.filter((v) => v.userid === 2);
    const cards = page.locator(`${HOME} [data-test="home-video"]`);
    // The first load shows at most 12 cards: 15 videos give 12, 5 give 5.
    await expect.poll(() => cards.count()).toBe(Math.min(12, mine.length));
    expect(await page.locator(`${HOME} [data-test="follow"]`).textContent()).toContain('关注');

    // The home page goes by creation time, newest first, with the higher id first on a tie.
    const newest = [...mine].sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id);
    // The second card is chosen so that the player has to start at the tapped video; starting at
    // the author's newest would be noticed.
    await cards.nth(1).click();
    await expect.poll(() => lists.length).toBe(2);
    expect(lists[1]).toEqual({ userid: 2, authors: [2], first: newest[1].id });
    // The first player can still be in the document beneath the home page, so `last()` picks the
    // one opened on top.
    await expect
      .poll(
        () =>
          page
            .locator(`${PLAYER} [data-current="true"] video`)
            .last()
            .evaluate((v: HTMLVideoElement) => new URL(v.currentSrc || 'http://x/').pathname),
        { timeout: 10000 },
      )
      .toBe(newest[1].play_url);
  });
});

describe('publishing', () => {
  it('picks a real clip, shows the upload progress, lands on my works under review; approved, it shows under "已通过"', async () => {
    const me = 4;
    const page = await app.signedInPhone(me);
    await app.open(page, 'pages/video/video');
    await page.locator('[data-page="pages/video/video"] [data-test="publish"]').click();
    const form = page.locator(FABU);
    await form.waitFor();

    // The wait for the chooser starts together with the tap; begun afterwards, it could miss the
    // event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.locator('[data-test="pick-video"]').click(),
    ]);
    await chooser.setFiles(CLIP);
    // A blob address means the preview reads the picked file in the browser and not an uploaded
    // copy.
    await expect.poll(() => form.locator('video').getAttribute('src')).toMatch(/^blob:/);
    // The very first preview plays on its own once it has read the clip.
    await expect.poll(() => form.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    await form.getByPlaceholder('请输入').fill('保温杯激光雕刻实拍');

    const button = form.locator('[data-test="publish"]');
    // Every label the button shows, noted the moment it is drawn.
    await button.evaluate((b) => {
      // Kept on `window`, the list outlives the form: the move to the works screen changes the
      // address hash without loading a new document.
      const seen: string[] = ((window as unknown as { labels: string[] }).labels = []);
      new MutationObserver(() => seen.push(b.textContent ?? '')).observe(b, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    // The observer has to be running by now, or the first label could be replaced before it is
    // noted.
    await button.click();

    const works = page.locator(WORKS);
    await expect.poll(() => page.url(), { timeout: 15000 }).toContain('#/pages/my_zuopin/my_zuopin');
    const labels = await page.evaluate(() => (window as unknown as { labels: string[] }).labels);
    expect(labels[0]).toBe('开始上传..');
    // `every` also accepts an empty list, so the next check is what demands progress: the last
    // label must be 100 %. It also fails if the button goes back to another text before the screen
    // changes.
    expect(labels.slice(1).every((l) => /^上传视频:\d{1,3}%$/.test(l))).toBe(true);
    expect(labels.at(-1)).toBe('上传视频:100%');

    await expect.poll(() => works.locator('[role="tab"][aria-selected="true"]').textContent()).toBe('审核中');
    const first = works.locator('[data-test="work"]').first();
    await expect.poll(() => first.locator('.work__title').textContent()).toBe('保温杯激光雕刻实拍');
    const work = state().works.at(-1)!;
    expect(work).toMatchObject({ userid: me, title: '保温杯激光雕刻实拍', sh_status: 0 });
    // The work stores an address under "/qn/"; without that prefix it is the key under which the
    // sandbox keeps the object.
    const key = work.video_url.replace(/^\/qn\//, '');
    expect(key).toMatch(/^Video\/Video-[0-9A-Z]{14}\d{10}$/);
    expect(state().objects.get(key)?.data.length).toBeGreaterThan(0);

    // The overlay plays the uploaded file.
    await first.click();
    await expect.poll(() => works.locator('.overlay video').getAttribute('src')).toBe(`${app.url}/qn/${key}`);
    await works.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => works.locator('.overlay').count()).toBe(0);

    // The approval is made directly on the sandbox, outside the page, so the open works screen has
    // no part in it.
    expect(await app.control('/sandbox/approve-works', { id: work.id })).toMatchObject({ ok: true });
    // A fresh opening from the me tab's "我的作品" shows it approved.
    await app.open(page, 'pages/my/my');
    const figure = page.locator(`${ME} .me-figure`, { hasText: '我的作品' });
    await expect
      .poll(() => figure.locator('.me-figure__value').textContent())
      .toBe(String(state().works.filter((w) => w.userid === me).length));
    await figure.click();
    await works.getByRole('tab', { name: '已通过' }).click();
    await expect
      .poll(() => works.locator('[data-test="work"] .work__title').first().textContent())
      .toBe('保温杯激光雕刻实拍');
    await works.getByRole('tab', { name: '审核中' }).click();
    // With its one work approved, this user has nothing left under review.
    await expect.poll(() => works.locator('[data-look="empty"]').count()).toBe(1);
  });
});

/** Picks a file on the publishing screen; a video waits until its preview plays. */
async function pick(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }, video = true) {
  const form = page.locator(FABU);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    form.locator('[data-test="pick-video"]').click(),
  ]);
  await chooser.setFiles(file);
  // A running preview shows that the page has accepted the file. Files that should be refused need
  // `video` set to false, since their preview does not come to play and this poll would time out.
  if (video) await expect.poll(() => form.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
}

/**
 * Returns as soon as publish has been tapped. The upload is still running then, so callers wait
 * for the address or the button text to change.
 */
async function pickAndPublish(page: Page, file: { name: string; mimeType: string; buffer: Buffer }, title: string) {
  await pick(page, file);
  const form = page.locator(FABU);
  await form.getByPlaceholder('请输入').fill(title);
  await form.locator('[data-test="publish"]').click();
}

/** The real clip padded with a filler byte to `mib` MiB: same name and size, other content for another filler. */
const padded = (filler: number, mib = 9) => {
  // The clip's own bytes come first, so the preview can still play. `mib` must be larger than the
  // clip, as `Buffer.alloc` throws on a negative size. The default of 9 MiB makes three chunks of
  // 4, 4 and 1.
  const clip = readFileSync(CLIP);
  return {
    name: 'factory-tour.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.concat([clip, Buffer.alloc(mib * 1024 * 1024 - clip.length, filler)]),
  };
};
/**
 * "/uploads/abc/3" gives the string "3"; an address that does not end in a part number gives
 * undefined.
 */
const partOf = (url: string) => /\/uploads\/[^/]+\/(\d+)$/.exec(new URL(url).pathname)?.[1];
/** The part number of every chunk the page sends, in the order they leave. */
function sentParts(page: Page): string[] {
  const parts: string[] = [];
  // The event fires when the page issues the request, so a chunk that a route is still holding
  // already counts as sent.
  page.on('request', (r) => {
    const part = partOf(r.url());
    if (part && r.method() === 'PUT') parts.push(part);
  });
  return parts;
}

describe('a large video', () => {
  it('leaving at 35 % stops the transfer: no chunk goes after it, nothing is published; the same clip then carries on and is stored whole', async () => {
    // 20 MB: five chunks of the upload client's 4 MB, three at a time.
    const file = padded(5, 20);
    const page = await app.signedInPhone(1);
    const registered: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/add_video')) registered.push(r.url());
    });
    const parts = sentParts(page);
    // Chunks 3 to 5 are held at the network until the screen is left; 1 and 2 go through.
    const held: Array<Promise<unknown>> = [];
    let heldRoutes = 0;
    let leave!: () => void;
    // The function passed to a promise runs at once, so `leave` is set before anything can call
    // it.
    const left = new Promise<void>((resolve) => (leave = resolve));
    await page.route(/\/uploads\/[^/]+\/[345]$/, async (route) => {
      // Counted before the wait, so the test can tell when all three chunks have arrived here.
      heldRoutes++;
      await left;
      // Continuing a request that the page has stopped may be rejected; the catch keeps that from
      // failing the run.
      held.push(route.continue().catch(() => undefined));
    });
    const stored: string[] = [];
    // A request also finishes when the server answers with an error, so the response must be ok
    // for the chunk to count as stored.
    page.on('requestfinished', async (r) => {
      const part = partOf(r.url());
      if (r.method() === 'PUT' && part && (await r.response())?.ok()) stored.push(part);
    });
    // Held chunks that have ended one way or the other: sent through, or stopped by the page.
    let heldEnded = 0;
    const noteEnd = (r: { url(): string; method(): string }) => {
      if (r.method() === 'PUT' && /^[345]$/.test(partOf(r.url()) ?? '')) heldEnded++;
    };
    page.on('requestfinished', noteEnd);
    page.on('requestfailed', noteEnd);
    // The me tab is opened first, so the form's back button has a screen to return to.
    await app.open(page, 'pages/my/my');
    await page.locator(ME).waitFor();
    await app.open(page, 'pages/video_fabu/video_fabu');
    await pickAndPublish(page, file, '工厂参观全程');
    const button = page.locator(`${FABU} [data-test="publish"]`);
    // The two chunks may finish in either order, hence the sort.
    await expect.poll(() => stored.sort(), { timeout: 20000 }).toEqual(['1', '2']);
    // Two of five equal chunks are 40 % of the file, so the label can pass 35 while the others are
    // held. Text without a percentage reads as 0 and the poll goes on.
    await expect
      .poll(async () => Number(/(\d+)%$/.exec((await button.textContent()) ?? '')?.[1] ?? 0))
      .toBeGreaterThanOrEqual(35);
    // Chunks 3, 4 and 5 must all have been issued before the count below is taken; one arriving
    // later would look like a chunk sent after leaving.
    await expect.poll(() => heldRoutes).toBe(3);
    const session = [...state().uploadSessions.values()].find((s) => s.owner === 1)!;

    await page.locator('.title-bar').getByRole('button', { name: '返回' }).click();
    await page.locator(FABU).waitFor({ state: 'detached' });
    // Taken after the form is gone and before the held chunks are let go, so anything the closed
    // screen sends from here on raises it.
    const sentBeforeLeaving = parts.length;
    const where = page.url();
    // What the network held may go now: nothing of the closed screen's upload gets through.
    leave();
    // The checks that nothing happened mean something only after the three held requests have
    // ended.
    await expect.poll(() => heldEnded).toBe(3);
    await Promise.all(held);
    expect(parts.length).toBe(sentBeforeLeaving);
    // The session counts its parts as numbers, unlike the strings from `partOf`. Holding just 1
    // and 2 shows that no held chunk got in.
    expect([...session.parts.keys()].sort()).toEqual([1, 2]);
    expect(registered).toEqual([]);
    // A finished upload leads to the works screen; the unchanged address shows that the closed
    // form did not move the user there.
    expect(page.url()).toBe(where);

    // Without this, chunks 3 to 5 of the second attempt would still pass through the holding
    // handler.
    await page.unroute(/\/uploads\/[^/]+\/[345]$/);
    await app.open(page, 'pages/video_fabu/video_fabu');
    await pickAndPublish(page, file, '工厂参观全程');
    await expect.poll(() => page.url(), { timeout: 20000 }).toContain('#/pages/my_zuopin/my_zuopin');
    // Chunks 1 and 2 were not sent again.
    expect(parts.filter((p) => p === '1' || p === '2').sort()).toEqual(['1', '2']);
    const work = state().works.at(-1)!;
    expect(work).toMatchObject({ userid: 1, title: '工厂参观全程' });
    // Comparing all bytes proves that the chunks from both attempts were joined completely and in
    // the right order.
    expect(
      state()
        .objects.get(work.video_url.replace(/^\/qn\//, ''))
        ?.data.equals(file.buffer),
    ).toBe(true);
  });

  it('a failed upload says so; a different file of the same name and size is then stored whole under a fresh key', async () => {
    const page = await app.signedInPhone(2);
    let firstDone!: () => void;
    const firstStored = new Promise<void>((resolve) => (firstDone = resolve));
    page.on('requestfinished', async (r) => {
      if (r.method() === 'PUT' && partOf(r.url()) === '1' && (await r.response())?.ok()) firstDone();
    });
    // Chunk 1 of the first file is stored, then the connection breaks.
    await page.route(/\/uploads\/[^/]+\/[23]$/, async (route) => {
      // Waiting for chunk 1 makes sure the failure leaves a partly stored upload behind, the case
      // the second file has to cope with.
      await firstStored;
      await route.abort('connectionreset');
    });
    await app.open(page, 'pages/video_fabu/video_fabu');
    const toasts = await watchToasts(page);
    await pickAndPublish(page, padded(0), '第一段');
    await expect
      .poll(() => page.locator(`${FABU} [data-test="publish"]`).textContent(), { timeout: 20000 })
      .toBe('发布');
    // The failed attempt also clears the title, so the next one fills it in again.
    await expect.poll(() => page.locator(FABU).getByPlaceholder('请输入').inputValue()).toBe('');
    await expect.poll(() => toasts()).toContain('视频上传失败，请重新发布');
    // Read before the second attempt, which may add another session for the same user.
    const firstKey = [...state().uploadSessions.values()].find((s) => s.owner === 2)?.key;

    await page.unroute(/\/uploads\/[^/]+\/[23]$/);
    // Name, size and the clip at the start are the same as before; the filler bytes are the one
    // difference.
    const other = padded(7);
    await pickAndPublish(page, other, '第二段');
    await expect.poll(() => page.url(), { timeout: 20000 }).toContain('#/pages/my_zuopin/my_zuopin');
    const work = state().works.at(-1)!;
    expect(work).toMatchObject({ userid: 2, title: '第二段' });
    const key = work.video_url.replace(/^\/qn\//, '');
    expect(key).not.toBe(firstKey);
    // Any filler left over from the first file would be 0 where 7 is expected, so a mix of both
    // uploads fails here.
    expect(state().objects.get(key)?.data.equals(other.buffer)).toBe(true);
  });

  it('a 70 MB video and a text file named .mp4 are refused before any byte is sent, each with a toast', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quendra-'));
    const large = join(dir, 'showroom-tour.mp4');
    // A sparse file: the size is all the check reads.
    writeFileSync(large, '');
    // 70,000,000 bytes lie above 64 MB whether that is counted as 64,000,000 or as 67,108,864.
    truncateSync(large, 70 * 1000 * 1000);
    const page = await app.signedInPhone(3);
    const uploads: string[] = [];
    // Reads are left out: the list holds requests that would create or fill an upload.
    page.on('request', (r) => {
      if (r.method() !== 'GET' && /\/buckets\/|\/uploads/.test(r.url())) uploads.push(r.url());
    });
    await app.open(page, 'pages/video_fabu/video_fabu');
    const form = page.locator(FABU);
    const toasts = await watchToasts(page);
    await pick(page, large, false);
    await expect.poll(toasts).toContain('视频不能超过64MB');
    expect(await form.locator('video').count()).toBe(0);

    // Name and type both claim a video, so the content alone can give this file away.
    await pick(
      page,
      { name: 'notes.mp4', mimeType: 'video/mp4', buffer: Buffer.from('价目表：保温杯 25 元\n'.repeat(200)) },
      false,
    );
    await expect.poll(toasts).toContain('无法播放该视频，请重新选择');
    // Polled because the preview may be in place for a moment before the content proves
    // unplayable.
    await expect.poll(() => form.locator('video').count()).toBe(0);
    // With the title filled in, the missing video is what remains to stop publishing.
    await form.getByPlaceholder('请输入').fill('展厅全景');
    await form.locator('[data-test="publish"]').click();
    await expect.poll(toasts).toContain('请选择视频');
    // Checked last, so it covers both refused files and the attempt to publish without a video.
    expect(uploads).toEqual([]);
    rmSync(dir, { recursive: true, force: true });
  });
});
