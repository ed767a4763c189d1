// The offline shell's worker as the build writes it, run in a bare context with a fake cache
// storage and network: what it stores at install, what it answers, what it leaves to the network.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { workerCode } from '../../../scripts/delivery.ts';

/**
 * The one site of these tests: the worker compares request origins with it, and paths without a
 * host are resolved against it, so both sides must use this same value.
 */
const ORIGIN = 'https://app.example.com';

type Listener = (event: unknown) => void;

/** Cache storage keyed by cache name, each cache keyed by site path. */
class FakeCaches {
  /**
   * Open to the tests, which list a cache's paths or remove an entry behind the worker's back.
   */
  stores = new Map<string, Map<string, Response>>();
  /**
   * Counts writes by install and by later requests alike, so an unchanged count shows that a
   * request stored nothing.
   */
  puts = 0;
  async open(name: string) {
    // Opening a known name gives back the same map, so what install stored is there when a later
    // fetch opens the cache again.
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    return {
      addAll: async (requests: Request[]) => {
        for (const r of requests) {
          const res = await network(r);
          // One answer that is not ok rejects the whole call. The worker passes that promise to
          // waitUntil, so the install fails with this message.
          if (!res.ok) throw new TypeError(`${r.url}: ${res.status}`);
          store.set(new URL(r.url).pathname, res);
          this.puts++;
        }
      },
      // A response body can be read only once; handing out a clone keeps the stored one readable
      // for the next match.
      match: async (path: string) => store.get(path)?.clone(),
      put: async (r: Request, res: Response) => {
        this.puts++;
        store.set(new URL(r.url).pathname, res);
      },
    };
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
}

/**
 * Paths the fake network answers with 404. It is shared by all tests, so whoever fills it must
 * empty it again.
 */
let missing = new Set<string>();
/**
 * Every address that reached the network, in order. Tests empty it after install, so that only the
 * requests they make themselves are counted.
 */
const fetched: string[] = [];
async function network(request: Request): Promise<Response> {
  fetched.push(request.url);
  const path = new URL(request.url).pathname;
  if (missing.has(path)) return new Response('gone', { status: 404 });
  // The body names the path that was asked for, so a test can tell that a deep link was answered
  // with /index.html and not with its own address.
  return new Response(`network ${path}`, { status: 200 });
}

/**
 * Runs the worker's code in a fresh context and returns handles that fire its events. The caches
 * come from the caller, so a test can prepare them before the start and inspect them afterwards.
 */
function startWorker(code: string, caches: FakeCaches) {
  const listeners = new Map<string, Listener>();
  const calls = { skipWaiting: 0, claim: 0 };
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, fn: Listener) => listeners.set(type, fn),
    skipWaiting: () => calls.skipWaiting++,
    clients: { claim: () => calls.claim++ },
  };
  // In a worker a relative address resolves against the worker's own location.
  const WorkerRequest = class extends Request {
    constructor(input: string, init?: RequestInit) {
      super(new URL(input, ORIGIN), init);
    }
  };
  // The new context has no web globals of its own: fetch, caches or URL exist there only because
  // they are listed. A worker that starts using another one, such as console, needs it added here.
  runInNewContext(code, { self, caches, fetch: network, Request: WorkerRequest, Response, URL, Set, JSON, Promise });
  const lifecycle = async (type: 'install' | 'activate') => {
    let work: Promise<unknown> = Promise.resolve();
    // The listener calls waitUntil before it returns, so work already holds its promise when it is
    // awaited below, and a failed install rejects lifecycle itself.
    listeners.get(type)!({ waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  /** Answers what the worker responded with, or null when it left the request to the network. */
  const request = async (path: string, init: RequestInit & { navigate?: boolean } = {}) => {
    const req = new Request(path.startsWith('http') ? path : ORIGIN + path, init);
    // Node's Request cannot be built in navigate mode; the worker reads only `mode`.
    const event = {
      request: init.navigate ? new Proxy(req, { get: (t, k) => (k === 'mode' ? 'navigate' : Reflect.get(t, k)) }) : req,
      answer: null as Promise<Response> | null,
    };
    // Stays an already settled promise unless the worker asks for time to store a file.
    let kept: Promise<unknown> = Promise.resolve();
    listeners.get('fetch')!({
      request: event.request,
      // The worker decides synchronously whether to respond, so answer is either set when the
      // listener returns or stays null for good.
      respondWith: (p: Promise<Response>) => (event.answer = p),
      waitUntil: (p: Promise<unknown>) => (kept = p),
    });
    // The answer must be awaited before kept is read: the worker calls waitUntil while it is
    // producing the answer, so kept would still be the empty promise any earlier.
    const text = event.answer ? await (await event.answer).text() : null;
    // Waits for the cache write, so that a following request or a look into the store finds the
    // file.
    await kept;
    return text;
  };
  return { lifecycle, request, calls };
}

let dist: string;
let code: string;
// Lays out a small build once for all tests; each test then starts its own worker from the same
// code.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'quendra-shell-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, 'static', 'img'), { recursive: true });
  writeFileSync(
    join(dist, 'index.html'),
    '<!doctype html><title>Quendra</title><link rel="manifest" href="/manifest.webmanifest"><script type="module" src="/assets/index-AbC.js"></script>',
  );
  writeFileSync(join(dist, 'assets', 'index-AbC.js'), 'console.log(1)');
  // Compressed copies and the leftover sw.js below lie in the build folder too, but must not be
  // stored: the install test compares the exact list of paths.
  writeFileSync(join(dist, 'assets', 'index-AbC.js.br'), 'compressed');
  writeFileSync(join(dist, 'assets', 'index-AbC.js.gz'), 'compressed');
  // Neither the page nor the manifest names this chunk, so it is a file of the build that install
  // leaves out.
  writeFileSync(join(dist, 'assets', 'details-XyZ.js'), 'console.log(2)');
  writeFileSync(join(dist, 'static', 'img', 'avatar.png'), 'png');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"icons":[{"src":"/static/img/avatar.png"}]}');
  writeFileSync(join(dist, 'sw.js'), 'an older worker');
  code = await workerCode(dist);
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/** The page, what it names and the manifest's icons; the screen module waits for its use. */
const SHELL = ['/assets/index-AbC.js', '/index.html', '/manifest.webmanifest', '/static/img/avatar.png'];

describe('install', () => {
  it('stores the shell, in a cache of this version', async () => {
    const caches = new FakeCaches();
    await startWorker(code, caches).lifecycle('install');
    const [name] = await caches.keys();
    expect(name).toMatch(/^quendra-shell-[0-9a-f]{16}$/);
    // An exact comparison: a file too many fails it just as a missing one does. SHELL is written
    // in sorted order for this.
    expect([...caches.stores.get(name)!.keys()].sort()).toEqual(SHELL);
  });

  it('a build that changes one file gets another version; the same build the same one', async () => {
    const again = await workerCode(dist);
    // This chunk is not stored at install, so the test also shows that the version depends on
    // files outside the shell.
    writeFileSync(join(dist, 'assets', 'details-XyZ.js'), 'console.log(3)');
    const changed = await workerCode(dist);
    // Put back before any expectation can fail, because the other tests share this folder.
    writeFileSync(join(dist, 'assets', 'details-XyZ.js'), 'console.log(2)');
    // Reads the version out of the JSON list that the build puts in front of the worker's code.
    const version = (c: string) => /"version":"([0-9a-f]+)"/.exec(c)![1];
    expect(version(again)).toBe(version(code));
    expect(version(changed)).not.toBe(version(code));
  });

  it('fails as a whole when a file cannot be fetched, so no half shell is used', async () => {
    missing = new Set(['/assets/index-AbC.js']);
    try {
      await expect(startWorker(code, new FakeCaches()).lifecycle('install')).rejects.toThrow(/index-AbC/);
    } finally {
      missing = new Set();
    }
  });
});

describe('answers', () => {
  it.each([
    ['the start page', '/', { navigate: true }, 'network /index.html'],
    ['a deep link of the client', '/pages/details/details', { navigate: true }, 'network /index.html'],
    ['the start chunk', '/assets/index-AbC.js', {}, 'network /assets/index-AbC.js'],
    ['an icon of the manifest', '/static/img/avatar.png', {}, 'network /static/img/avatar.png'],
    ['the manifest', '/manifest.webmanifest', {}, 'network /manifest.webmanifest'],
  ])('%s from the shell', async (_what, path, init, body) => {
    const caches = new FakeCaches();
    const w = startWorker(code, caches);
    await w.lifecycle('install');
    // Forgets the downloads of the install, so the empty list expected below speaks for this
    // request alone.
    fetched.length = 0;
    expect(await w.request(path, init)).toBe(body);
    expect(fetched).toEqual([]);
  });

  // The cases reach different refusals in the worker: the POST fails on its method, ?v=2 on its
  // query, and /report.pdf has a file ending, so even as a navigation it does not get the page.
  it.each([
    ['an API call', '/api/index/get_goods_list?page=1', {}],
    ['an API call carrying a token', '/api/index/virify_login?userid=3&rand_str=abc', {}],
    ['an API address opened as a page', '/api/index/get_goods_list', { navigate: true }],
    ['an upload', '/assets/index-AbC.js', { method: 'POST', body: 'x' }],
    ['an object-store file', '/qn/Avatar/a.png', {}],
    ['the sandbox page', '/sandbox/', { navigate: true }],
    ['a sandbox asset', '/sandbox-assets/goods/1.png', {}],
    ['a listed file with a query', '/assets/index-AbC.js?v=2', {}],
    ['a request with credentials in a header', '/assets/index-AbC.js', { headers: { authorization: 'Bearer x' } }],
    ['a file the build does not have', '/static/img/none.png', {}],
    ['a file address opened as a page', '/report.pdf', { navigate: true }],
    ['another site', 'https://cdn.example.net/assets/index-AbC.js', {}],
  ])('%s goes to the network untouched', async (_what, path, init) => {
    const caches = new FakeCaches();
    const w = startWorker(code, caches);
    await w.lifecycle('install');
    // Install itself writes four files, so the count is compared with this value and not with
    // zero.
    const stored = caches.puts;
    expect(await w.request(path, init)).toBeNull();
    expect(caches.puts).toBe(stored);
  });

  it('a file of the build the app uses comes from the network once and is stored for the next time', async () => {
    const caches = new FakeCaches();
    const w = startWorker(code, caches);
    await w.lifecycle('install');
    fetched.length = 0;
    expect(await w.request('/assets/details-XyZ.js')).toBe('network /assets/details-XyZ.js');
    expect(await w.request('/assets/details-XyZ.js')).toBe('network /assets/details-XyZ.js');
    // Both answers have the same text; only the single network address proves that the second one
    // came from the cache.
    expect(fetched).toEqual([`${ORIGIN}/assets/details-XyZ.js`]);
    expect([...caches.stores.get((await caches.keys())[0])!.keys()].sort()).toEqual(
      [...SHELL, '/assets/details-XyZ.js'].sort(),
    );
  });

  it('a listed file that is no longer stored comes from the network', async () => {
    const caches = new FakeCaches();
    const w = startWorker(code, caches);
    await w.lifecycle('install');
    // Removes the entry directly, leaving the file in the worker's list but not in its cache.
    caches.stores.get((await caches.keys())[0])!.delete('/assets/index-AbC.js');
    fetched.length = 0;
    expect(await w.request('/assets/index-AbC.js')).toBe('network /assets/index-AbC.js');
    expect(fetched).toEqual([`${ORIGIN}/assets/index-AbC.js`]);
  });
});

describe('a new version', () => {
  it('waits for the next start, then drops the caches of older builds only', async () => {
    const caches = new FakeCaches();
    // Carries the worker's own prefix with another version, so activation must drop it; the next
    // cache lacks the prefix and must survive.
    await caches.open('quendra-shell-0123456789abcdef');
    await caches.open('someone-elses-cache');
    const w = startWorker(code, caches);
    await w.lifecycle('install');
    const mine = (await caches.keys()).find(
      (n) => n.startsWith('quendra-shell-') && n !== 'quendra-shell-0123456789abcdef',
    )!;
    // Installing alone must not touch the older cache, since pages of the old build may still be
    // using it.
    expect(await caches.keys()).toContain('quendra-shell-0123456789abcdef');
    await w.lifecycle('activate');
    expect((await caches.keys()).sort()).toEqual([mine, 'someone-elses-cache'].sort());
    // Either call would let the new worker take over pages that are already running.
    expect(w.calls).toEqual({ skipWaiting: 0, claim: 0 });
  });
});
