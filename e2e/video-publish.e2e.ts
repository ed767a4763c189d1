/*
 * Drives the client in a browser page and compares what the screen shows, and the requests it
 * sends, with the state the sandbox server holds. One app is started for the whole run, so its
 * state carries over from test to test, and a test that looks up its own upload takes the last
 * entry of the works list once the screen has moved on. Listeners and routes are put on a page
 * before the action they watch. The upload tests hold or break chosen chunk requests through
 * promises they resolve themselves, which fixes the order of events instead of relying on timing.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { nextFrames, startApp, type E2eApp } from './kit.ts';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
// This runs even when startApp has failed and app was never assigned; the optional call keeps a
// second error from hiding the first.
afterAll(() => app?.close());

const PLAYER = '[data-page="pages/sliderVideo/sliderVideo"]';
const HOME = '[data-page="pages/zhuye/zhuye"]';
const FABU = '[data-page="pages/video_fabu/video_fabu"]';
const WORKS = '[data-page="pages/my_zuopin/my_zuopin"]';
const ME = '[data-page="pages/my/my"]';
/**
 * Resolved against this module, so the clip is found whatever directory the run starts from.
 */
const CLIP = new URL('../sandbox/assets/video/clip3.mp4', import.meta.url).pathname;

/**
 * A function rather than a constant, because app is assigned only in beforeAll, after this line
 * has run.
 */
const state = () => app.server.sandbox.state;

/** The lists the player asks for, as answered: the author filter sent and the authors of the items. */
function playerLists(page: Page) {
  // Returned while still empty and filled by the handler as answers arrive, so callers poll its
  // length before reading an entry.
  const lists: Array<{ userid: unknown; authors: number[]; first: number }> = [];
  page.on('response', async (r) => {
    if (!r.url().endsWith('/get_play_video_list')) return;
    // A request without a body has null post data; the fallback object leaves userid undefined
    // instead of failing on null.
    const sent = JSON.parse(r.request().postData() ?? '{}') as { userid?: unknown };
    const body = (await r.json()) as { data?: { data?: Array<{ userid: number; video_id: number }> } };
    const items = body.data?.data ?? [];
    // The set reduces the authors to distinct ids, so [2] means that every item is by user 2. An
    // empty answer gives no authors and an undefined first.
    lists.push({ userid: sent.userid, authors: [...new Set(items.map((v) => v.userid))], first: items[0]?.video_id });
  });
  return lists;
}

describe('user home page', () => {
  it("the author's avatar in the player opens the home page; a video there opens the player with only that author's videos", async () => {
    // The copy matters: sort works in place and would otherwise reorder the sandbox's own list.
    const video = [...state().videos].sort((a, b) => b.id - a.id).find((v) => v.userid === 2)!;
    const author = state().users.find((u) => u.id === 2)!;
    const page = await app.phone();
    const lists = playerLists(page);
    await app.open(page, `pages/sliderVideo/sliderVideo?id=${video.id}`);
    await page.locator(`${PLAYER} [data-current="true"] [data-test="avatar"]`).click();

    await expect.poll(() => page.locator(`${HOME} .head__name`).textContent()).toBe(`昵称:${author.name}`);
    const mine = state().videos.filter((v) => v.userid === 2);
    const cards = page.locator(`${HOME} [data-test="home-video"]`);
    // The home page first shows at most 12 cards: 15 videos would give 12, and 5 would give 5.
    await expect.poll(() => cards.count()).toBe(Math.min(12, mine.length));
    expect(await page.locator(`${HOME} [data-test="follow"]`).textContent()).toContain('关注');

    // Newest first, with the higher id winning when the times are equal. This must match the order
    // of the cards, since the card at index 1 is compared with newest[1].
    const newest = [...mine].sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id);
    // The second card, not the first, so the test tells a player starting at the tapped video from
    // one starting at the head of the list.
    await cards.nth(1).click();
    // Entry 0 comes from the opening by id above, entry 1 from the tapped card.
    await expect.poll(() => lists.length).toBe(2);
    expect(lists[1]).toEqual({ userid: 2, authors: [2], first: newest[1].id });
    // Until the browser has chosen a source, currentSrc is empty and new URL would throw; the
    // placeholder address yields the path "/", which simply fails the comparison and is polled
    // again.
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

    // The wait for the chooser starts before the click; the other way round, the event could fire
    // with nobody listening.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.locator('[data-test="pick-video"]').click(),
    ]);
    await chooser.setFiles(CLIP);
    await expect.poll(() => form.locator('video').getAttribute('src')).toMatch(/^blob:/);
    await form.getByPlaceholder('请输入').fill('保温杯激光雕刻实拍');

    const button = form.locator('[data-test="publish"]');
    // Every label the button shows, noted the moment it is drawn.
    await button.evaluate((b) => {
      // The same array is held by the observer and by the window, so a later evaluate can read it.
      // It survives only while the document is not reloaded.
      const seen: string[] = ((window as unknown as { labels: string[] }).labels = []);
      // Text changed inside an existing node counts as characterData below the button, hence that
      // option together with subtree.
      new MutationObserver(() => seen.push(b.textContent ?? '')).observe(b, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    await button.click();

    const works = page.locator(WORKS);
    await expect.poll(() => page.url(), { timeout: 15000 }).toContain('#/pages/my_zuopin/my_zuopin');
    const labels = await page.evaluate(() => (window as unknown as { labels: string[] }).labels);
    expect(labels[0]).toBe('开始上传..');
    // With no progress label at all, every() would pass on the empty rest; the next check then
    // fails, because the last label would still be the starting one.
    expect(labels.slice(1).every((l) => /^上传视频:\d{1,3}%$/.test(l))).toBe(true);
    expect(labels.at(-1)).toBe('上传视频:100%');

    await expect.poll(() => works.locator('[role="tab"][aria-selected="true"]').textContent()).toBe('审核中');
    const first = works.locator('[data-test="work"]').first();
    await expect.poll(() => first.locator('.work__title').textContent()).toBe('保温杯激光雕刻实拍');
    const work = state().works.at(-1)!;
    expect(work).toMatchObject({ userid: me, title: '保温杯激光雕刻实拍', sh_status: 0 });
    // The stored object's key is the address without its prefix: "/qn/Video/Video-…" becomes
    // "Video/Video-…".
    const key = work.video_url.replace(/^\/qn\//, '');
    expect(key).toMatch(/^Video\/Video-[0-9A-Z]{14}\d{10}$/);
    // A missing object yields undefined, which fails the comparison just as an empty one does.
    expect(state().objects.get(key)?.data.length).toBeGreaterThan(0);

    // The overlay plays the uploaded file.
    await first.click();
    await expect.poll(() => works.locator('.overlay video').getAttribute('src')).toBe(`${app.url}/qn/${key}`);
    await works.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => works.locator('.overlay').count()).toBe(0);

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
    // Holds only if this user has no other work waiting for approval in the sandbox data.
    await expect.poll(() => works.locator('[data-look="empty"]').count()).toBe(1);
  });
});

describe('a large video', () => {
  it('goes up in chunks; after a broken connection the same clip carries on with the chunks already stored', async () => {
    // A real clip padded to 9 MB: three chunks of the upload client's 4 MB.
    const clip = readFileSync(CLIP);
    // The clip must be smaller than 9 MB, as a negative size makes Buffer.alloc throw. The chunks
    // come to 4, 4 and 1 MB.
    const big = Buffer.concat([clip, Buffer.alloc(9 * 1024 * 1024 - clip.length)]);
    const file = { name: 'factory-tour.mp4', mimeType: 'video/mp4', buffer: big };
    const page = await app.signedInPhone(1);
    // The path "/uploads/abc/3" gives "3"; a path without a trailing number gives undefined, so
    // requests that are not for a chunk are ignored.
    const partOf = (url: string) => /\/uploads\/[^/]+\/(\d+)$/.exec(new URL(url).pathname)?.[1];
    const parts: string[] = [];
    page.on('request', (r) => {
      const part = partOf(r.url());
      // Noted when the request is issued, so aborted attempts count too. That is why chunk 3 can
      // appear more than once and is filtered out below.
      if (part && r.method() === 'PUT') parts.push(part);
    });
    // Chunks 1 and 2 are stored, then the connection breaks while the last one goes up.
    let done = 0;
    let bothStored!: () => void;
    const firstTwo = new Promise<void>((resolve) => (bothStored = resolve));
    page.on('requestfinished', async (r) => {
      const part = partOf(r.url());
      // The counter is raised last, after the method, part and successful answer are checked, so a
      // failed attempt is not counted as stored.
      if (r.method() === 'PUT' && (part === '1' || part === '2') && (await r.response())?.ok() && ++done === 2)
        bothStored();
    });
    await page.route(/\/uploads\/[^/]+\/3$/, async (route) => {
      // Holding chunk 3 back keeps the break from overtaking the other two. The promise stays
      // resolved, so a retry is aborted at once.
      await firstTwo;
      await route.abort('connectionreset');
    });
    await app.open(page, 'pages/video_fabu/video_fabu');
    const form = page.locator(FABU);

    const publish = async (title: string) => {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        form.locator('[data-test="pick-video"]').click(),
      ]);
      await chooser.setFiles(file);
      await form.getByPlaceholder('请输入').fill(title);
      await form.locator('[data-test="publish"]').click();
    };
    await publish('工厂参观全程');
    // The failed upload reloads the form empty.
    await expect.poll(() => parts.filter((p) => p === '3').length, { timeout: 20000 }).toBeGreaterThan(0);
    await expect.poll(() => form.locator('[data-test="publish"]').textContent(), { timeout: 20000 }).toBe('发布');
    await expect.poll(() => form.getByPlaceholder('请输入').inputValue()).toBe('');
    // Sorted because the chunks may go out in any order; a repeated chunk would make the list
    // longer and fail.
    expect(parts.filter((p) => p !== '3').sort()).toEqual(['1', '2']);

    await page.unroute(/\/uploads\/[^/]+\/3$/);
    await publish('工厂参观全程');
    await expect.poll(() => page.url(), { timeout: 20000 }).toContain('#/pages/my_zuopin/my_zuopin');
    // Chunks 1 and 2 were not sent again.
    expect(parts.filter((p) => p !== '3').sort()).toEqual(['1', '2']);
    const work = state().works.at(-1)!;
    expect(work).toMatchObject({ userid: 1, title: '工厂参观全程' });
    const object = state().objects.get(work.video_url.replace(/^\/qn\//, ''));
    // Compares every byte, so a chunk lost, doubled or put in the wrong place shows up even though
    // the work was registered.
    expect(object?.data.equals(big)).toBe(true);
  });

  /** A 9 MB file made of the real clip and a filler byte: same name and size, other content for another filler. */
  const padded = (filler: number) => {
    const clip = readFileSync(CLIP);
    return {
      name: 'factory-tour.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.concat([clip, Buffer.alloc(9 * 1024 * 1024 - clip.length, filler)]),
    };
  };
  const partOf = (url: string) => /\/uploads\/[^/]+\/(\d+)$/.exec(new URL(url).pathname)?.[1];

  // Expects the publishing form to be open and returns right after the click, without waiting for
  // the upload; callers wait for the outcome they need.
  async function pickAndPublish(page: Page, file: ReturnType<typeof padded>, title: string) {
    const form = page.locator(FABU);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.locator('[data-test="pick-video"]').click(),
    ]);
    await chooser.setFiles(file);
    await form.getByPlaceholder('请输入').fill(title);
    await form.locator('[data-test="publish"]').click();
  }

  it('a different file of the same name and size is stored whole, not as a mix with the broken-off one', async () => {
    const page = await app.signedInPhone(2);
    let firstDone!: () => void;
    const firstStored = new Promise<void>((resolve) => (firstDone = resolve));
    page.on('requestfinished', async (r) => {
      if (r.method() === 'PUT' && partOf(r.url()) === '1' && (await r.response())?.ok()) firstDone();
    });
    // Chunk 1 of the first file is stored, then the connection breaks.
    await page.route(/\/uploads\/[^/]+\/[23]$/, async (route) => {
      // Chunks 2 and 3 both wait for chunk 1, so exactly one chunk of the first file is left on
      // the server.
      await firstStored;
      await route.abort('connectionreset');
    });
    await app.open(page, 'pages/video_fabu/video_fabu');
    await pickAndPublish(page, padded(0), '第一段');
    await expect
      .poll(() => page.locator(`${FABU} [data-test="publish"]`).textContent(), { timeout: 20000 })
      .toBe('发布');
    // The second pick has to wait for the emptied form, or the reload could wipe what was just
    // filled in.
    await expect.poll(() => page.locator(FABU).getByPlaceholder('请输入').inputValue()).toBe('');

    await page.unroute(/\/uploads\/[^/]+\/[23]$/);
    // Kept in a variable because its bytes are compared with the stored object at the end; it
    // differs from the first file only after the clip's own bytes.
    const other = padded(7);
    await pickAndPublish(page, other, '第二段');
    await expect.poll(() => page.url(), { timeout: 20000 }).toContain('#/pages/my_zuopin/my_zuopin');
    const work = state().works.at(-1)!;
    expect(work).toMatchObject({ userid: 2, title: '第二段' });
    expect(
      state()
        .objects.get(work.video_url.replace(/^\/qn\//, ''))
        ?.data.equals(other.buffer),
    ).toBe(true);
  });

  it('leaving the publishing screen during the upload: when it ends nothing is published and nothing opens or reloads', async () => {
    const page = await app.signedInPhone(3);
    const registered: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/add_video')) registered.push(r.url());
    });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let lastPartSent!: () => void;
    const lastPartUnderWay = new Promise<void>((resolve) => (lastPartSent = resolve));
    // Chunk 3 reports that it has been sent and then hangs until release is called, which keeps
    // the upload unfinished while the screen is left.
    await page.route(/\/uploads\/[^/]+\/3$/, async (route) => {
      lastPartSent();
      await held;
      await route.continue();
    });
    let finished!: () => void;
    const uploadEnded = new Promise<void>((resolve) => (finished = resolve));
    page.on('requestfinished', (r) => {
      // Matches the POST to the upload itself: "/uploads/abc" fits, "/uploads/abc/3" does not.
      if (r.method() === 'POST' && /\/uploads\/[^/]+$/.test(new URL(r.url()).pathname)) finished();
    });
    // Opened first so that the back button has a page to return to.
    await app.open(page, 'pages/my/my');
    await page.locator(ME).waitFor();
    await app.open(page, 'pages/video_fabu/video_fabu');
    await pickAndPublish(page, padded(3), '中途离开');
    await lastPartUnderWay;
    // A reload would replace the window and drop this mark, so finding it at the end proves the
    // document is the same one.
    await page.evaluate(() => ((window as unknown as { stillThisDocument: boolean }).stillThisDocument = true));
    await page.locator('.title-bar').getByRole('button', { name: '返回' }).click();
    await page.locator(FABU).waitFor({ state: 'detached' });
    const where = page.url();

    release();
    await uploadEnded;
    // Something not happening cannot be polled for, so the page gets time to react after the
    // upload's end before the checks.
    await nextFrames(page);
    await nextFrames(page);
    expect(registered).toEqual([]);
    expect(page.url()).toBe(where);
    expect(await page.locator(WORKS).count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { stillThisDocument?: boolean }).stillThisDocument)).toBe(
      true,
    );
  });
});
