/*
 * Checks the sign-in state as the whole application shows it: the stored record, the two `isLogin`
 * flags and the poll that verifies the record with the server. Time is moved by hand through fake
 * timers, and answers are either set up before a tick or given to a pending request after the
 * state has changed. The two flags are checked separately because they part ways: verification
 * writes `globalData.isLogin` only, while `signOut` clears `G_config.isLogin` only.
 */
import { describe, expect, it } from 'vitest';
import { answer, createTestApp, fail, userRecord } from '../testing/harness';
import { USER_KEY } from './session';

/**
 * Counts requests as they are sent, so one that ends in a transport failure counts too.
 */
const verifyCount = (t: Awaited<ReturnType<typeof createTestApp>>) => t.platform.http.sent('virify_login').length;

describe('sign-in state', () => {
  it('restores both flags from a stored record before anything else, first check after 5 s', async () => {
    const t = await createTestApp({ user: userRecord() });
    expect(t.core.G_config.isLogin).toBe(true);
    expect(t.core.globalData.isLogin).toBe(true);
    t.platform.http.reply('virify_login', answer('virify_login', userRecord({ name: '新名字' })));
    // The poll is an interval with no immediate first run: nothing is sent at 4999 ms, and one
    // more millisecond completes the 5000.
    t.platform.timers.advance(4999);
    expect(verifyCount(t)).toBe(0);
    t.platform.timers.advance(1);
    await t.flush();
    expect(t.platform.http.sent('virify_login')[0]).toMatchObject({
      method: 'POST',
      params: { userid: 7, rand_str: 'tok-7' },
    });
    expect(t.platform.store.get(USER_KEY)).toMatchObject({ name: '新名字' });
  });

  it('ten returns to the foreground still run exactly one poll', async () => {
    const t = await createTestApp({ user: userRecord() });
    t.platform.http.reply('virify_login', answer('virify_login', userRecord()));
    for (let i = 0; i < 10; i++) {
      t.host.appVisible(false);
      t.host.appVisible(true);
    }
    // Three periods of 5 s give three checks. A second timer left by one of the returns would
    // double that to six and show as two active timers.
    t.platform.timers.advance(15000);
    await t.flush();
    expect(verifyCount(t)).toBe(3);
    expect(t.platform.timers.active).toBe(1);
  });

  // All three replies end in the last branch of `verify`, which is reached by any result that is
  // not `ok`, `transport` or `skipped`.
  it.each([
    ['a refusal', fail('登录已失效')],
    ['a code given as 2', { code: 2, msg: 'x' }],
    ['an HTML error page', { status: 500, body: '<html><body>Internal Server Error</body></html>' }],
  ])('%s removes the record and clears only globalData.isLogin', async (_name, reply) => {
    const t = await createTestApp({ user: userRecord() });
    t.platform.http.reply('virify_login', reply);
    t.platform.timers.advance(5000);
    await t.flush();
    expect(t.platform.store.get(USER_KEY)).toBe('');
    expect(t.core.globalData.isLogin).toBe(false);
    expect(t.core.G_config.isLogin).toBe(true);
  });

  it('a transport failure changes nothing; without a record nothing is sent', async () => {
    const t = await createTestApp({ user: userRecord() });
    t.platform.http.reply('virify_login', 'transport');
    t.platform.timers.advance(5000);
    await t.flush();
    expect(t.platform.store.get(USER_KEY)).toMatchObject({ id: 7 });
    expect(t.core.globalData.isLogin).toBe(true);
    // With the record gone the timer keeps ticking, but `verify` returns before calling. The two
    // ticks in the next 10 s therefore leave the count at 1.
    t.platform.store.remove(USER_KEY);
    t.platform.timers.advance(10000);
    await t.flush();
    expect(verifyCount(t)).toBe(1);
  });

  it('a late answer cannot undo a sign-out', async () => {
    const t = await createTestApp({ user: userRecord() });
    // No reply is set, so the check stays pending while `signOut` removes the record. When the
    // answer comes, `sameLogin` has no stored record to match and drops it.
    t.platform.timers.advance(5000);
    t.core.session.signOut();
    t.platform.http.pending('virify_login')[0].answer(answer('virify_login', userRecord()));
    await t.flush();
    expect(t.platform.store.get(USER_KEY)).toBe('');
    expect(t.platform.store.get('isreload')).toBe(1);
    expect(t.core.G_config.isLogin).toBe(false);
  });

  it('a late refusal of the old token cannot remove a new sign-in', async () => {
    const t = await createTestApp({ user: userRecord() });
    t.platform.timers.advance(5000);
    t.core.session.recordSignIn(userRecord({ id: 8, rand_str: 'tok-8' }));
    // This refusal belongs to id 7 with `tok-7`, while the store now holds id 8 with `tok-8`. The
    // mismatch stops `verify` before it would remove the record.
    t.platform.http.pending('virify_login')[0].answer(fail('登录已失效'));
    await t.flush();
    expect(t.platform.store.get(USER_KEY)).toMatchObject({ id: 8, rand_str: 'tok-8' });
    expect(t.core.globalData.isLogin).toBe(true);
  });

  // `restore` wants an id above 0, but `verify` only wants a record. Id 0 is therefore sent, still
  // matches itself when the answer arrives, and is replaced by id 12.
  it('a record with id 0 sets no flag at show, yet is verified and replaced on success', async () => {
    const t = await createTestApp({ user: userRecord({ id: 0 }) });
    expect(t.core.G_config.isLogin).toBe(false);
    expect(t.core.globalData.isLogin).toBe(false);
    t.platform.http.reply('virify_login', answer('virify_login', userRecord({ id: 12 })));
    t.platform.timers.advance(5000);
    await t.flush();
    expect(t.platform.http.sent('virify_login')[0].params.userid).toBe(0);
    expect(t.core.globalData.isLogin).toBe(true);
    expect(t.core.G_config.isLogin).toBe(false);
    expect(t.platform.store.get(USER_KEY)).toMatchObject({ id: 12 });
  });

  it('a corrupt stored record reads as signed out', async () => {
    const t = await createTestApp();
    // Written to `raw` to put broken JSON in the store without going through its normal write.
    t.platform.store.raw.set(USER_KEY, '{"id": 7,');
    t.host.appVisible(true);
    expect(t.core.session.user()).toBeNull();
    expect(t.core.G_config.isLogin).toBe(false);
  });

  it('a page reload drops both flags and the old poll, then restores from the record', async () => {
    const t = await createTestApp({ user: userRecord(), start: false });
    const before = t.core;
    t.core.session.signOut();
    // Still true because `signOut` leaves this flag alone. The reload builds a new core, whose
    // flags stay false as there is no record left to restore from.
    expect(t.core.globalData.isLogin).toBe(true);
    await t.host.reload(null, { path: 'pages/my/my', query: {}, queryText: '' });
    expect(t.core).not.toBe(before);
    expect(t.core.G_config.isLogin).toBe(false);
    expect(t.core.globalData.isLogin).toBe(false);
    // A single active timer means that no poll of the previous core runs beside the new one.
    expect(t.platform.timers.active).toBe(1);
  });
});
