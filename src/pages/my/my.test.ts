/*
 * Checks the me tab in a test app where the hub's targets are plain screens. `meTab` opens the tab
 * with or without a stored user, and the cases then look at the header, the figures, the login
 * gate and the reload marker. Several cases leave for the index tab and come back, because the
 * screen does its work in `onShow`. Two flags matter throughout: `G_config.isLogin` steers header
 * and gates, and may differ from `globalData.isLogin`.
 */
import { describe, expect, it } from 'vitest';
import { RELOAD_KEY, USER_KEY, type StoredUser } from '../../core/session';
import { answer, createTestApp, fail, settle, standIns, userRecord } from '../../testing/harness';
import My, { FIGURE_CELLS, ORDER_ENTRIES, SERVICES, SETTINGS_ENTRY, type HubEntry } from './my';

/**
 * Built from the exported tables, so a new entry in one of them is covered by the gate cases
 * without a change here.
 */
const ALL: HubEntry[] = [...FIGURE_CELLS, ...ORDER_ENTRIES, ...SERVICES, SETTINGS_ENTRY];
/**
 * Drops a leading slash and the query: '/pages/a/a?type=1' becomes 'pages/a/a'.
 */
const pathOf = (page: string) => page.replace(/^\//, '').split('?')[0];
// Every target opens a plain screen, so the test sees exactly which page was pushed.
const screens = standIns(...ALL.map((e) => pathOf(e.page)), 'pages/logoin/logoin');

async function meTab(user?: StoredUser) {
  const t = await createTestApp({ user, screens });
  await t.host.switchTab('pages/my/my');
  await t.flush();
  // `Object.assign` keeps the app object itself, so `t.core` still reads the current core after a
  // reload; a spread copy would keep the old one. `me` is a function for the same reason: a reload
  // creates a new screen.
  return Object.assign(t, { me: () => t.top<My>() });
}

/**
 * Five different numbers, so a value written to the wrong field shows up.
 */
const FIGURES = { gz_num: 4, jl_num: 12, qz_num: 3, zp_num: 1, zj_num: 9 };

describe('me tab header and figures', () => {
  it('signed in: shows the record and loads the five figures with credentials', async () => {
    const t = await meTab(userRecord({ name: '王芳', phone: '13800000009', header_imges: 'https://img.test/w.png' }));
    expect(t.me().data).toMatchObject({
      is_logo: true,
      name: '王芳',
      phone: '13800000009',
      heade_imges: 'https://img.test/w.png',
    });
    expect(t.platform.feedback.loading).toEqual({ title: '数据加载中..', mask: false });
    // The request is left unanswered up to this point, which is why the loading indicator above
    // can still be observed.
    const [req, ...more] = t.platform.http.sent('get_meinfo');
    expect(more).toHaveLength(0);
    expect([req.method, req.params]).toEqual(['GET', { userid: 7, rand_str: 'tok-7' }]);
    req.answer(answer('get_meinfo', FIGURES));
    await t.flush();
    expect(t.me().data).toMatchObject(FIGURES);
    expect(t.platform.feedback.loading).toBeNull();
  });

  // The first show loads `FIGURES`, the second gets the bad reply. The old numbers must stay, not
  // fall back to 0, and the indicator must go in both cases.
  it.each([
    ['a failure answer', fail('登录已失效，请重新登录')],
    ['no answer', 'transport' as const],
  ])('%s leaves the figures and hides the indicator', async (_case, reply) => {
    const t = await meTab(userRecord());
    t.platform.http.pending('get_meinfo')[0].answer(answer('get_meinfo', FIGURES));
    await t.flush();
    await t.host.switchTab('pages/index/index_shop');
    t.platform.http.reply('get_meinfo', reply);
    await t.host.switchTab('pages/my/my');
    await t.flush();
    // Proves that the second show really asked again; without it, unchanged figures would say
    // nothing about the failed reply.
    expect(t.platform.http.sent('get_meinfo')).toHaveLength(2);
    expect(t.me().data).toMatchObject(FIGURES);
    expect(t.platform.feedback.loading).toBeNull();
  });

  it('signed out: the signed-out header, figures 0, no call', async () => {
    const t = await meTab();
    expect(t.me().data).toMatchObject({
      is_logo: false,
      name: '',
      gz_num: 0,
      jl_num: 0,
      qz_num: 0,
      zp_num: 0,
      zj_num: 0,
    });
    expect(t.platform.http.requests).toHaveLength(0);
    t.me().join_login();
    await t.flush();
    expect(t.topPath()).toBe('pages/logoin/logoin');
  });

  // Recreates a state in which the two flags disagree: `G_config.isLogin` is still true, but the
  // stored record is gone and `globalData.isLogin` is false. The header follows the first flag,
  // its fields fall back to empty strings, and the figures call is skipped for want of a user.
  it('verification failed (flag on, no record): signed-in header with empty fields and no figures call', async () => {
    const t = await meTab(userRecord());
    await t.host.switchTab('pages/index/index_shop');
    t.platform.store.remove(USER_KEY);
    t.core.globalData.isLogin = false;
    // Counted before the return to the tab, so the comparison shows that the new show added no
    // request.
    const calls = t.platform.http.sent('get_meinfo').length;
    await t.host.switchTab('pages/my/my');
    await t.flush();
    expect(t.me().data).toMatchObject({ is_logo: true, name: '', phone: '', heade_imges: '' });
    expect(t.platform.http.sent('get_meinfo')).toHaveLength(calls);
    // A gated entry still opens its page here, since the gate reads `G_config.isLogin` and not the
    // record.
    t.me().join(FIGURE_CELLS[0]);
    await t.flush();
    expect(t.topPath()).toBe('pages/my_shoucang/my_shoucang');
  });
});

describe('me tab gates read the live G_config.isLogin at the tap', () => {
  const gated = ALL.filter((e) => e.gated);
  const open = SERVICES.filter((e) => !e.gated);

  it.each(gated.map((e) => [e.name, e] as const))(
    '%s opens the login page while the flag is off',
    async (_name, entry) => {
      const t = await meTab(userRecord());
      t.core.G_config.isLogin = false; // changed after the show: the tap must see it
      // Settings goes through `join` as well in this table, since `ALL` includes it; the signed-in
      // cases below use its own handler.
      t.me().join(entry);
      await t.flush();
      expect(t.topPath()).toBe('pages/logoin/logoin');
    },
  );

  it.each(gated.map((e) => [e.name, e.page] as const))('%s opens %s while signed in', async (_name, page) => {
    const t = await meTab(userRecord());
    // Looked up by page rather than name; the order pages stay distinct because their `type`
    // differs.
    const entry = ALL.find((e) => e.page === page)!;
    if (entry === SETTINGS_ENTRY) t.me().join_settings();
    else t.me().join(entry);
    await t.flush();
    expect(t.host.top?.route.path).toBe(pathOf(page));
    // Query values arrive as strings: a page ending in '?type=3' must give `{ type: '3' }`, and a
    // page without a query an empty object.
    expect(t.host.top?.route.query).toEqual(page.includes('?') ? { type: page.split('=')[1] } : {});
  });

  it.each(open.map((e) => [e.name, e.page] as const))('%s opens %s while signed out', async (_name, page) => {
    const t = await meTab();
    t.me().join(SERVICES.find((e) => e.page === page)!);
    await t.flush();
    expect(t.topPath()).toBe(pathOf(page));
  });
});

describe('reload marker', () => {
  // `signOut` writes the marker as 1, and the next show of the tab must remove it and reload. New
  // core and screen objects prove that the reload took place, and both login flags must then be
  // off.
  it('is consumed once: the key goes, the app reloads, the new tab shows the signed-out header', async () => {
    const t = await meTab(userRecord());
    const before = t.me();
    const firstCore = t.core;
    await t.host.switchTab('pages/index/index_shop');
    t.core.session.signOut();
    expect(t.platform.store.get(RELOAD_KEY)).toBe(1);
    await t.host.switchTab('pages/my/my');
    await settle(t);
    expect(t.platform.store.get(RELOAD_KEY)).toBe('');
    expect(t.core).not.toBe(firstCore);
    expect(t.me()).not.toBe(before);
    expect(t.topPath()).toBe('pages/my/my');
    expect(t.me().data).toMatchObject({ is_logo: false, gz_num: 0 });
    expect([t.core.G_config.isLogin, t.core.globalData.isLogin]).toEqual([false, false]);
    // A second round trip must keep the same core. If the marker survived the first reload, this
    // would reload again.
    const cores = t.core;
    await t.host.switchTab('pages/index/index_shop');
    await t.host.switchTab('pages/my/my');
    expect(t.core).toBe(cores);
  });

  // Both values become 0 through `Number`, and 0 is not greater than 0, so the tab goes on as
  // usual.
  it.each([[0], ['']])('a marker of %j does not reload', async (marker) => {
    const t = await meTab(userRecord());
    await t.host.switchTab('pages/index/index_shop');
    t.platform.store.set(RELOAD_KEY, marker);
    const core = t.core;
    await t.host.switchTab('pages/my/my');
    expect(t.core).toBe(core);
    expect(t.me().data.is_logo).toBe(true);
  });
});
