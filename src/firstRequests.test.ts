import { describe, expect, it } from 'vitest';
import { homeApp } from './pages/index/testing/kit';
import { FIRST_REQUESTS, requestPath } from './firstRequests';

describe('the home tab’s first requests', () => {
  // The page's first step asks for these before the app runs, and the app takes their answers
  // in place of its own requests: they must be exactly what the home tab sends at its load.
  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('are the ones it sends, %s, apart from the update check, and carry no credentials', async (_name, signedIn) => {
    const app = await homeApp({ signedIn });
    await app.host.switchTab('pages/index/index_shop');
    const sent = app.platform.http.requests
      .filter((r) => r.method === 'GET' && r.path !== 'app_version')
      .map((r) => requestPath(r.path, r.params));
    expect(sent.sort()).toEqual(FIRST_REQUESTS.map((r) => requestPath(r.op, r.params)).sort());
    for (const r of FIRST_REQUESTS) expect(Object.keys(r.params)).not.toContain('rand_str');
  });
});
