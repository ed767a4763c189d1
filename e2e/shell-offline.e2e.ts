// The installed shell: after one visit the app starts without a network, each screen used shows
// its failed look, API answers are never stored, and a new build takes over at the next start only.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { compressFiles } from '../scripts/delivery.ts';
import { routes } from '../src/core/routes';
import { startApp, type E2eApp } from './kit';

let app: E2eApp;
let dist: string;

beforeAll(async () => {
  // A copy of the build, so the update case can change it.
  dist = mkdtempSync(join(tmpdir(), 'quendra-shell-e2e-'));
  cpSync(resolve(process.env.E2E_DIST ?? 'dist'), dist, { recursive: true });
  app = await startApp({ distDir: dist });
});
afterAll(async () => {
  await app?.close();
  rmSync(dist, { recursive: true, force: true });
});

/** State of the worker that controls (or will control) this page's origin. */
const workerState = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none');

/** Opens the app and waits until its shell worker is active and the page is controlled by it. */
async function installShell(page: Page): Promise<void> {
  await app.open(page);
  await expect.poll(() => workerState(page), { timeout: 20000 }).toBe('activated');
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

/** Site paths of everything in the page's caches. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys())
      for (const r of await (await caches.open(name)).keys()) paths.push(new URL(r.url).pathname);
    return paths;
  });

const failedLook = (page: Page) => page.locator('[data-look="failed"]:visible');

describe('offline shell', () => {
  it('starts on the home tab without a network, and its goods list shows the failed look', async () => {
    const page = await app.phone();
    await installShell(page);
    await page.context().setOffline(true);
    await page.reload();
    const home = page.locator('[data-page="pages/index/index_shop"]');
    await expect.poll(() => home.isVisible()).toBe(true);
    await expect.poll(() => page.locator('#launch').count()).toBe(0);
    await expect.poll(() => failedLook(page).count()).toBeGreaterThan(0);
    await expect.poll(() => failedLook(page).first().textContent()).toContain('网络不给力，加载失败');
  });

  it('a pushed screen opened offline shows its failed look, and its retry loads once the network is back', async () => {
    const page = await app.signedInPhone(3);
    await installShell(page);
    // Opened once online: the shell keeps what the app used.
    await app.open(page, routes.my_guanzhu().slice(1));
    await page.locator('[data-page="pages/my_guanzhu/my_guanzhu"]').waitFor();
    await page.waitForLoadState('networkidle');
    await page.context().setOffline(true);
    // A start on a deep link, as from a home-screen shortcut.
    await page.evaluate((hash) => {
      location.hash = hash;
      location.reload();
    }, `#${routes.my_guanzhu()}`);
    const screen = page.locator('[data-page="pages/my_guanzhu/my_guanzhu"]');
    await expect.poll(() => screen.locator('[data-look="failed"]').count()).toBe(1);
    await page.context().setOffline(false);
    await screen.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => screen.locator('[data-look="failed"]').count()).toBe(0);
    await expect.poll(() => screen.locator('[data-look="empty"]').count()).toBe(1);
  });

  it('stores the build files only: no API answer, object-store file or sandbox page', async () => {
    const page = await app.signedInPhone(3);
    await installShell(page);
    // Screens that fetch lists, pictures and user data while controlled by the worker.
    for (const path of [routes.details({ id: app.server.sandbox.state.goods[0].id }), routes.my_guanzhu()]) {
      await app.open(page, path.slice(1));
      await page.waitForLoadState('networkidle');
    }
    const paths = await cachedPaths(page);
    expect(paths).toContain('/index.html');
    expect(paths.some((p) => p.startsWith('/assets/'))).toBe(true);
    expect(
      paths.filter((p) => /^\/(api|qn|sandbox)/.test(p) || p.endsWith('.br') || p.endsWith('.gz') || p === '/sw.js'),
    ).toEqual([]);
    const shell = JSON.parse(/const SHELL = (\{.*\});/.exec(readFileSync(join(dist, 'sw.js'), 'utf8'))![1]) as {
      files: string[];
      core: string[];
    };
    // The shell and what the app used: build files only, never every screen.
    expect(paths.filter((p) => !shell.files.includes(p))).toEqual([]);
    expect(shell.core.filter((p) => !paths.includes(p))).toEqual([]);
    expect(paths.some((p) => /\/assets\/details-.*\.js$/.test(p))).toBe(true);
    expect(new Set(paths).size).toBeLessThan(shell.files.length / 2);
  });

  it('a new build waits while the app is open and takes over at the next start, dropping the old files', async () => {
    const context = (await app.phone()).context();
    const first = context.pages()[0];
    await installShell(first);
    const oldCaches = await first.evaluate(() => caches.keys());

    // The next build: another page and so another worker version.
    const index = readFileSync(join(dist, 'index.html'), 'utf8');
    writeFileSync(join(dist, 'index.html'), index.replace('<head>', '<head><meta name="build" content="next">'));
    const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
    writeFileSync(join(dist, 'sw.js'), sw.replace(/"version":"[0-9a-f]+"/, '"version":"0000000000000002"'));
    compressFiles(dist);

    // While the session goes on (a reload included) it keeps the version it started with.
    await first.reload();
    await expect
      .poll(() => first.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting))
      .toBe(true);
    expect(await first.locator('meta[name="build"]').count()).toBe(0);
    await first.reload();
    expect(await first.locator('meta[name="build"]').count()).toBe(0);

    // Closing the app and starting it again runs the new build throughout.
    await first.close();
    await expect
      .poll(
        async () => {
          const page = await context.newPage();
          await app.open(page);
          const next = (await page.locator('meta[name="build"]').count()) === 1;
          if (!next) await page.close();
          return next;
        },
        { timeout: 20000 },
      )
      .toBe(true);
    const page = context.pages()[0];
    await expect.poll(() => page.evaluate(() => caches.keys())).toEqual(['quendra-shell-0000000000000002']);
    expect(oldCaches).toHaveLength(1);
    expect(oldCaches[0]).not.toBe('quendra-shell-0000000000000002');
  });
});
