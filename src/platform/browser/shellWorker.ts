/**
 * The offline shell's service worker, built to `/sw.js` (see `scripts/delivery.ts`, which puts
 * the build's file list, the shell's part of it and the version in front of this code as `SHELL`).
 *
 * - Install stores the shell (`SHELL.core`: the page, the start chunk and its styles, the
 *   page's first step, icons and manifest) in a cache named after the build's version. One file
 *   that cannot be fetched fails the install, so a half shell is never used.
 * - The worker answers only with the build's own files: page navigations get the stored
 *   `index.html`, a request for a listed file gets the stored file; a listed file not stored yet
 *   comes from the network and is stored as it passes, so what the app used (the screens opened,
 *   their pictures) starts offline too, and screens never opened cost nothing. Nothing else is
 *   ever stored: API answers, uploads, object-store files, the sandbox's own pages and whatever
 *   carries a user's token go to the network untouched.
 * - A new build's worker waits until every page of the old one is closed (no skipWaiting, no
 *   claim): a running session keeps the code it started with, and the next start runs the new
 *   version throughout. Activation drops the caches of older builds.
 */
export {};

declare const SHELL: { version: string; files: string[]; core: string[] };

interface WaitUntil {
  waitUntil(work: Promise<unknown>): void;
}
interface ShellFetchEvent extends WaitUntil {
  request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  location: { origin: string };
  addEventListener(type: 'install' | 'activate', listener: (event: WaitUntil) => void): void;
  addEventListener(type: 'fetch', listener: (event: ShellFetchEvent) => void): void;
}

const scope = self as unknown as WorkerScope;
const PREFIX = 'quendra-shell-';
const CACHE = PREFIX + SHELL.version;
const FILES = new Set(SHELL.files);
const PAGE = '/index.html';
/** Never answered from the shell: the API, the object store's files, the sandbox's pages and assets. */
const NETWORK_ONLY = /^\/(api|qn)(\/|$)|^\/sandbox/;

scope.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) => cache.addAll(SHELL.core.map((f) => new Request(f, { cache: 'reload' })))),
  );
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((n) => n.startsWith(PREFIX) && n !== CACHE).map((n) => caches.delete(n))),
      ),
  );
});

/** The stored file for this request, or null when the network must answer it. */
function shellFile(request: Request): string | null {
  if (request.method !== 'GET' || request.headers.has('authorization')) return null;
  const url = new URL(request.url);
  if (url.origin !== scope.location.origin || NETWORK_ONLY.test(url.pathname)) return null;
  if (FILES.has(url.pathname)) return url.search === '' || request.mode === 'navigate' ? url.pathname : null;
  // A page address of the client (a deep link or a reload) opens the client itself.
  if (request.mode === 'navigate' && !/\.[A-Za-z0-9]+$/.test(url.pathname)) return PAGE;
  return null;
}

scope.addEventListener('fetch', (event) => {
  const file = shellFile(event.request);
  if (!file) return;
  event.respondWith(
    caches.open(CACHE).then(async (cache) => {
      const stored = await cache.match(file);
      if (stored) return stored;
      const answer = await fetch(event.request);
      // Only a whole, plain answer of the build's own file is kept (navigations keep the page as installed).
      if (answer.ok && answer.status === 200 && file !== PAGE && event.request.mode !== 'navigate')
        event.waitUntil(cache.put(new Request(file), answer.clone()));
      return answer;
    }),
  );
});
