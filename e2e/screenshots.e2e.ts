import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type E2eApp } from './kit';
import { routes } from '../src/core/routes';

/** Where the pictures of the screens go, for a reviewer to look at (git-ignored). */
const SCREENS = resolve('test-output/screens');

let app: E2eApp;
beforeAll(async () => {
  mkdirSync(SCREENS, { recursive: true });
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/**
 * Waits until a picture of the screen whose address contains `part` has loaded, and answers its
 * natural size (0 x 0 when the browser could not decode it).
 */
async function loadedPicture(page: Page, part: string): Promise<[number, number]> {
  const picture = await page.waitForFunction((part) => {
    const img = [...document.images].find(
      (i) => i.currentSrc.includes(part) && i.complete && i.getBoundingClientRect().width > 0,
    );
    return img ? [img.naturalWidth, img.naturalHeight] : null;
  }, part);
  return (await picture.jsonValue()) as [number, number];
}

async function save(page: Page, name: string): Promise<void> {
  const file = resolve(SCREENS, `${name}.png`);
  const shot = await page.screenshot({ path: file });
  // A drawn phone screen at twice its size is far more than a blank one.
  expect(shot.length).toBeGreaterThan(30_000);
}

describe('screens with the seeded content, saved as pictures', () => {
  it.each([
    ['home', '', '/goods/banner', [750, 300]],
    ['goods-detail', 'pages/details/details?id=3', '/goods/k', [300, 300]],
    ['cloud-hall', 'pages/zhanting/zhanting', '/halls/slide', [750, 300]],
  ])('%s shows its pictures at their drawn size', async (name, path, part, size) => {
    const page = await app.phone();
    await app.open(page, path);
    expect(await loadedPicture(page, part)).toEqual(size);
    await save(page, name);
  });

  it('player plays a product clip of its own shape', async () => {
    const video = app.server.sandbox.state.videos.at(-1)!;
    const page = await app.phone();
    await app.open(page, routes.sliderVideo({ id: video.id }));
    const shape = await page.waitForFunction(() => {
      // Two seconds in, the product has slid, turned or risen into its place.
      const clip = [...document.querySelectorAll('video')].find(
        (v) => v.currentTime >= 2 && v.getBoundingClientRect().width > 0,
      );
      return clip ? [clip.videoWidth, clip.videoHeight, new URL(clip.currentSrc).pathname] : null;
    });
    const [width, height, path] = (await shape.jsonValue()) as [number, number, string];
    expect([width, height, path]).toEqual([360, 640, new URL(video.play_url, app.url).pathname]);
    await save(page, 'player');
  });

  it('order list shows the ordered goods', async () => {
    const page = await app.signedInPhone(1);
    await app.open(page, 'pages/my_order/my_order');
    await page.locator('[data-test="order"]').first().waitFor();
    expect(await loadedPicture(page, '/goods/')).toEqual([300, 300]);
    await save(page, 'order-list');
  });
});
