import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type E2eApp } from './kit.ts';
import { routes } from '../src/core/routes';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const DETAIL = '[data-page="pages/kecheng_xiangqing/kecheng_xiangqing"]';
const MINE = '[data-page="pages/my_kecheng/my_kecheng"]';

describe('a premium talk', () => {
  it('asks to buy a locked chapter, plays a free one, is added and shows in my courses', async () => {
    const state = app.server.sandbox.state;
    const course = state.courses.find(
      (c) => c.IsPremium === 1 && c.count >= 3 && !state.courseAdds.some((a) => a.userid === 1 && a.courseid === c.id),
    )!;
    const page = await app.signedInPhone(1);
    await app.open(page, routes.kecheng_xiangqing({ id: course.id }));
    const detail = page.locator(DETAIL);
    await expect.poll(() => detail.locator('.head__title').textContent()).toBe(course.name);

    await detail.getByText('视频节选', { exact: true }).click();
    const chapters = detail.locator('[data-test="chapter"]');
    await expect.poll(() => chapters.count()).toBe(course.count);
    expect(await chapters.locator('.chapter__free').count()).toBe(1);

    await chapters.nth(1).click();
    await page.getByText('请购买在播放').waitFor();

    await chapters.nth(0).click();
    const video = detail.locator('video');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, advanced: v.currentTime > 0.3 })), {
        timeout: 10000,
      })
      .toEqual({ paused: false, advanced: true });
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(
      /\/sandbox-assets\/video\/clip\d\.mp4$/,
    );
    await expect.poll(() => state.courseViews[0]).toMatchObject({ userid: 1, courseid: course.id, num: 0 });

    // My courses opens at once and its loading indicator takes the place of the toast, so the
    // toast may be up for a moment only: note every toast text the moment it is drawn.
    await page.evaluate(() => {
      const seen: string[] = ((window as unknown as { toastTexts: string[] }).toastTexts = []);
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('.van-toast')) seen.push(t.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await detail.getByRole('button', { name: '添加到我的课程' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { toastTexts: string[] }).toastTexts))
      .toContain('添加成功');
    const mine = page.locator(MINE);
    await mine.waitFor();
    await expect.poll(() => mine.locator('[data-test="added"]').first().textContent()).toContain(course.name);

    await mine.getByText('观看历史', { exact: true }).click();
    const watched = mine.locator('[data-test="watched"]').first();
    await expect.poll(() => watched.textContent()).toContain(course.name);
    expect(await watched.textContent()).toContain('1讲');
  });
});
