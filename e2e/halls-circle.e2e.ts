/*
 * Walks the exhibition hall and the circle in a real browser and checks the steps against the
 * sandbox's own records. The sandbox runs in the test's process, so `server.sandbox.state` can be
 * read directly: a name drawn on screen picks out a record, and that record says what the
 * following screens must show. One app serves the whole file, so what one test writes is still
 * there for the next, while each test opens a phone with its own storage. Dials, toasts and held
 * or failing requests are hooked before the step that causes them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, watchDials, watchToasts, type E2eApp } from './kit.ts';
import { routes } from '../src/core/routes';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
// `app` is still undefined when `startApp` throws, and the optional call keeps that first error
// from being followed by a second one here.
afterAll(() => app?.close());

const HALL = '[data-page="pages/zhanting/zhanting"]';
const HALL_LIST = '[data-page="pages/zhanguan_list/zhanguan_list"]';
const ROOM = '[data-page="pages/zhanting_shangjia/zhanting_shangjia"]';
const EXHIBIT = '[data-page="pages/zhanguan_xiangqing/zhanguan_xiangqing"]';
const SAMPLE = '[data-page="pages/shenqing_yangpin/shenqing_yangpin"]';
const CIRCLE = '[data-page="pages/quanzi/quanzi"]';
const SEARCH = '[data-page="pages/sech_index/sech_index"]';
/**
 * Resolved from this module, not from the working directory, because the file chooser needs a path
 * that exists on disk.
 */
const LICENCE = new URL('../sandbox/assets/halls/booth1-1.png', import.meta.url).pathname;

describe('cloud exhibition hall', () => {
  it('hall, showroom with its count, exhibit like and enquiry, then a sample request', async () => {
    const state = app.server.sandbox.state;
    const page = await app.signedInPhone(1);
    // Has to come before `open`: the hook is an init script and takes effect only with the next
    // document load.
    const dialled = await watchDials(page);
    await app.open(page, 'pages/zhanting/zhanting');
    const hall = page.locator(HALL);
    await hall.locator('[data-test="hall"]').first().waitFor();
    await hall.locator('[data-test="hall"]').first().click();

    const list = page.locator(HALL_LIST);
    const exhibitor = list.locator('[data-test="exhibitor"]').first();
    await exhibitor.waitFor();
    // The drawn text is the key into the seeded shops, so it is trimmed to match the stored name
    // exactly.
    const exhibitorName = (await exhibitor.textContent())!.trim();
    const shop = state.shops.find((s) => s.name === exhibitorName)!;
    await exhibitor.click();

    const room = page.locator(ROOM);
    await expect.poll(() => room.locator('.room__name').textContent()).toBe(shop.name);
    const showroom = state.showrooms.find((r) => r.shop_id === shop.id)!;
    // The screen adds a fixed 3677 to the stored count: a `look_num` of 5 is drawn as 3682人查看.
    expect(await room.locator('[data-test="views"]').textContent()).toBe(`${showroom.look_num + 3677}人查看`);

    const exhibit = room.locator('[data-test="exhibit"]').first();
    const exhibitTitle = (await exhibit.textContent())!.trim();
    // Matched by shop as well as title, so that another shop's goods with the same title cannot be
    // picked.
    const goods = state.goods.find((g) => g.title === exhibitTitle && g.shop_id === shop.id)!;
    await exhibit.click();

    const detail = page.locator(EXHIBIT);
    await expect.poll(() => detail.locator('.exhibit__title').textContent()).toBe(goods.title);
    expect(await detail.locator('[data-test="price"]').textContent()).toBe(`￥${goods.discount_price}`);
    const likes = detail.locator('[data-test="likes"]');
    // Read before the tap, since the expected value is relative: 12 likes must become the text
    // "13".
    const before = Number(await likes.textContent());
    await detail.getByRole('button', { name: '点赞' }).click();
    await expect.poll(() => likes.textContent()).toBe(String(before + 1));
    expect(state.reactions).toContainEqual(
      expect.objectContaining({ userid: 1, object_type: 5, action_type: 1, object_id: goods.id }),
    );

    await detail.getByRole('button', { name: '一键资询' }).click();
    // The whole list is compared, so a second dial or another number fails as well.
    await expect.poll(dialled).toEqual([showroom.phone]);
    // Read once, without polling: the call has to be on record by the time the number is dialled.
    expect(state.shopCalls).toContainEqual(expect.objectContaining({ userid: 1, shop_id: shop.id }));

    await app.open(page, routes.shenqing_yangpin({ id: goods.id }));
    const form = page.locator(SAMPLE);
    await form.locator('[data-test="lianxiren"]').fill('王建华');
    await form.locator('[data-test="lianxi_fangshi"]').fill('13800138000');
    // The wait for the chooser is armed before the click; awaiting the click first could miss the
    // event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.locator('[data-test="licence"]').click(),
    ]);
    await chooser.setFiles(LICENCE);
    // A `blob:` source shows that the form has taken the file and previews it from the page
    // itself. Submitting waits for that.
    await expect.poll(() => form.locator('[data-test="licence"] img').getAttribute('src')).toMatch(/^blob:/);
    // Watched from before the submit, because a toast can be gone again by the time the request is
    // found in the state.
    const toasts = await watchToasts(page);
    await form.getByRole('button', { name: '提交申请' }).click();
    // Equality with a one-element list means exactly one request in this app's lifetime, so
    // another test in this file that submits a sample before this one would break it. The longer
    // timeout leaves room for the picture's upload before the request is stored.
    await expect
      .poll(() => state.sampleRequests, { timeout: 15000 })
      .toEqual([
        expect.objectContaining({
          userid: 1,
          goods_id: goods.id,
          shop_id: shop.id,
          name: '王建华',
          phone: '13800138000',
          yyzz_img: expect.stringMatching(/^\/qn\/Yangpin\/Yangpin-/),
        }),
      ]);
    await expect.poll(toasts).toContain('申请已提交');
    // The stored address without its `/qn/` prefix is the object's key: `/qn/Yangpin/Yangpin-x`
    // gives `Yangpin/Yangpin-x`. If no object has that key, the length is undefined and the check
    // below fails.
    const key = state.sampleRequests[0].yyzz_img.slice('/qn/'.length);
    expect(state.objects.get(key)?.data.length).toBeGreaterThan(0);
  });
});

describe('circle', () => {
  it('the favourite flips before the reply and survives reopening; a call dials once granted; search opens the circle search', async () => {
    const state = app.server.sandbox.state;
    const page = await app.signedInPhone(2);
    const dialled = await watchDials(page);
    await app.open(page, 'pages/quanzi/quanzi');
    const circle = page.locator(CIRCLE);
    const row = circle.locator('[data-test="all"] [data-test="contact"]').first();
    await row.waitFor();
    const name = (await row.locator('.contact__name').textContent())!;
    const contact = state.circleContacts.find((m) => m.name === name)!;
    const favourite = row.locator('[data-test="favourite"]');
    // The test needs a contact that user 2 has not yet marked, otherwise the first tap would
    // remove the favourite.
    expect((await favourite.textContent())!.trim()).toBe('收藏');

    // Hold the toggle's answer: the label must change while it is under way.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is already set when the route below starts
    // to wait on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/index/weixin_thumb*', async (route) => {
      await held;
      await route.continue();
    });
    await favourite.click();
    await expect.poll(async () => (await favourite.textContent())!.trim()).toBe('取消收藏');
    // The request is still held in the browser and has not reached the sandbox, so the new label
    // can only be the page's own doing.
    expect(state.favourites.some((f) => f.userid === 2 && f.object_id === contact.id)).toBe(false);
    release();
    await expect
      .poll(() => state.favourites.some((f) => f.userid === 2 && f.object_type === 4 && f.object_id === contact.id))
      .toBe(true);
    await page.unroute('**/api/index/weixin_thumb*');

    // A reload drops everything the page held in memory, so the label has to be rebuilt from what
    // was kept.
    await page.reload();
    const again = page.locator(CIRCLE).locator('[data-test="all"] [data-test="contact"]').first();
    await expect.poll(() => again.locator('.contact__name').textContent()).toBe(name);
    await expect
      .poll(async () => (await again.locator('[data-test="favourite"]').textContent())!.trim())
      .toBe('取消收藏');

    // The dial hook runs again on the reload and starts an empty list, hence exactly one number is
    // expected.
    await again.locator('[data-test="call"]').click();
    await expect.poll(dialled).toEqual([contact.phone]);
    expect(state.enquiries).toContainEqual(
      expect.objectContaining({ userid: 2, kind: 'contact', target_id: contact.id }),
    );

    await page.locator(CIRCLE).locator('[data-test="search-entry"]').click();
    await expect
      .poll(() => page.locator(SEARCH).locator('[data-test="search-input"]').getAttribute('placeholder'))
      .toBe('输入圈子关键词搜索');
  });
});

describe('pictures that fail', () => {
  it.each([
    ['the cloud hall', 'pages/zhanting/zhanting', HALL],
    ['a hall list', 'pages/zhanguan_list/zhanguan_list?id=1', HALL_LIST],
    ['a showroom', 'pages/zhanting_shangjia/zhanting_shangjia?id=1', ROOM],
    ['an exhibit', 'pages/zhanguan_xiangqing/zhanguan_xiangqing?id=1', EXHIBIT],
    ['the circle', 'pages/quanzi/quanzi', CIRCLE],
  ])(
    '%s draws a neutral placeholder inside each frame, with no broken picture or alt text',
    async (_name, path, root) => {
      const page = await app.signedInPhone(1);
      // Every picture the server names fails; the app's own pictures still load.
      await page.route(
        (url) => /\.(png|jpe?g|webp)$/.test(url.pathname) && !url.pathname.startsWith('/static/'),
        (route) => route.fulfill({ status: 404, body: '' }),
      );
      await app.open(page, path);
      const screen = page.locator(root);
      const placeholders = screen.locator('[data-picture="placeholder"]');
      // At least one placeholder must be there first; with none, the frame check further down
      // would pass without testing anything.
      await expect.poll(() => placeholders.count()).toBeGreaterThan(0);
      // A picture that ended without pixels and is still drawn as a picture (pictures further down wait to be seen).
      const broken = () =>
        screen.evaluate((el) =>
          [...el.querySelectorAll('img')]
            .filter(
              (img) => !img.src.includes('/static/') && !img.dataset.picture && img.complete && img.naturalWidth === 0,
            )
            .map((img) => img.outerHTML),
        );
      // Polled because pictures fail one by one, and each may count as broken until its
      // placeholder takes over.
      await expect.poll(broken).toEqual([]);
      const outside = await placeholders.evaluateAll((marks) =>
        marks
          .map((mark) => {
            const box = mark.getBoundingClientRect();
            const frame = mark.parentElement!.getBoundingClientRect();
            // The box must have a size and lie within its parent, with half a pixel allowed for
            // rounding: for a frame starting at 10, a mark at 9.6 passes and one at 9.4 does not.
            const inFrame =
              box.width > 0 &&
              box.height > 0 &&
              box.left >= frame.left - 0.5 &&
              box.right <= frame.right + 0.5 &&
              box.top >= frame.top - 0.5 &&
              box.bottom <= frame.bottom + 0.5;
            // A misplaced mark, or one with text in it, answers its markup, so a failure shows
            // which element it was.
            return inFrame && mark.textContent?.trim() === '' ? null : mark.outerHTML;
          })
          .filter((html) => html !== null),
      );
      expect(outside).toEqual([]);
    },
  );
});
