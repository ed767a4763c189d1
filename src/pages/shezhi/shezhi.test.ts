/*
 * Checks the settings page inside a test app: what each row opens, that a signed-out visitor is
 * sent to login, and how sign-out unfolds. The rows come from SETTINGS_CARDS itself, so a row
 * added there is tested too. The open helper visits the me tab before pushing settings, because
 * the sign-out test compares that tab's screen before and after the reload.
 */
import { describe, expect, it } from 'vitest';
import { RELOAD_KEY } from '../../core/session';
import { createTestApp, standIns, userRecord } from '../../testing/harness';
import type Shezhi from './shezhi';
import { SETTINGS_CARDS } from './shezhi';

/**
 * Drops the first character of each destination, since paths are registered and compared without
 * the leading slash. The row without a page yields an empty array, which flatMap removes.
 */
const targets = SETTINGS_CARDS.flat().flatMap((r) => (r.page ? [r.page.slice(1)] : []));
const screens = standIns(...targets, 'pages/logoin/logoin');

async function open(signedIn = true) {
  const t = await createTestApp({ user: signedIn ? userRecord() : undefined, screens });
  await t.host.switchTab('pages/my/my');
  await t.host.push('pages/shezhi/shezhi');
  await t.flush();
  return Object.assign(t, { s: t.top<Shezhi>() });
}

describe('settings', () => {
  it.each(SETTINGS_CARDS.flat().map((r) => [r.label, r] as const))('%s', async (_label, row) => {
    const t = await open();
    t.s.open(row);
    await t.flush();
    // A row without a page must leave settings on top.
    expect(t.topPath()).toBe(row.page ? row.page.slice(1) : 'pages/shezhi/shezhi');
  });

  it('signed out, its show hook opens the login page', async () => {
    const t = await open(false);
    expect(t.topPath()).toBe('pages/logoin/logoin');
  });

  it('signs out in order, sends nothing, and the me tab then shows the signed-out header after one reload', async () => {
    const t = await open();
    const core = t.core;
    const me = t.host.tabs.get('pages/my/my')!.screen;
    const requests = t.platform.http.requests.length;
    const steps: string[] = [];
    const store = t.platform.store;
    // The originals are bound before the store is patched; otherwise the wrappers below would call
    // themselves.
    const { set, remove } = { set: store.set.bind(store), remove: store.remove.bind(store) };
    // Each wrapper logs the login flag as it stands at the moment of the write, so the log shows
    // the flag was already false before the first one.
    store.set = (k, v) => (steps.push(`set ${k}=${JSON.stringify(v)} flag=${core.G_config.isLogin}`), set(k, v));
    store.remove = (k) => (steps.push(`remove ${k} flag=${core.G_config.isLogin}`), remove(k));
    t.s.signOut();
    expect(steps.slice(0, 3)).toEqual([
      'remove userinfo flag=false',
      'set isreload=1 flag=false',
      'remove isreload flag=false',
    ]);
    // The old core's globalData still reads true here, because signOut lowers G_config.isLogin and
    // the reload brings a new core.
    expect(core.globalData.isLogin).toBe(true);
    // The reload spans several turns of the event loop, so each round drains pending work and then
    // yields to a timer.
    for (let i = 0; i < 5; i++) {
      await t.flush();
      await new Promise((r) => setTimeout(r));
    }
    expect(t.topPath()).toBe('pages/my/my');
    expect(t.host.stack).toHaveLength(0);
    expect(t.core).not.toBe(core);
    expect(t.host.tabs.get('pages/my/my')!.screen).not.toBe(me);
    expect(t.host.tabs.get('pages/my/my')!.screen.data).toMatchObject({ is_logo: false });
    expect(t.platform.store.get(RELOAD_KEY)).toBe('');
    expect([t.core.G_config.isLogin, t.core.globalData.isLogin]).toEqual([false, false]);
    expect(t.platform.http.requests.slice(requests).map((r) => r.path)).not.toContain('get_meinfo');
  });
});
