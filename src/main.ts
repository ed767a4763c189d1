import { createApp, h, markRaw, reactive } from 'vue';
import { Host, type HostPage } from './host/host';
import { hashTarget, syncUrl } from './host/urlSync';
import HostView from './host/view/HostView.vue';
import { TapGuard } from './host/view/tapGuard';
import { AppCore } from './core/core';
import { readSettings } from './core/settings';
import { createBrowserPlatform } from './platform/browser';
import { registerOfflineShell } from './platform/browser/offlineShell';
import { destinations, loadScreen } from './screens';
import { AheadFetch, browserQuiet, type ScreenFiles } from './host/aheadFetch';
import { nextTask } from './host/nextTask';
import type { Platform } from './platform/types';
import { firstAnswers } from './platform/browser/firstAnswers';
import { getAddress } from './platform/browser/http';
import './styles/tokens.css';

const settings = readSettings(import.meta.env as Record<string, string | undefined>, window.location.origin);
const browserPlatform = createBrowserPlatform({ uploadHost: settings.uploadHost });
/** Answers under way: fetching ahead waits for none. */
let answersDue = 0;
/** The first screen's answers the page carries or its first step asked for (platform/browser/firstAnswers.ts). */
const first = firstAnswers(settings.webUrl, document, hashTarget(window.location.hash) === null);
const platform: Platform = {
  ...browserPlatform,
  http: {
    request(req) {
      answersDue++;
      const early = req.method === 'GET' ? first.take(getAddress(req.url, req.params)) : null;
      return (early ?? browserPlatform.http.request(req)).finally(() => answersDue--);
    },
  },
};
let core: AppCore;

const host = new Host({
  createApp: () => (core = new AppCore(platform, settings)),
  loadScreen: (entry, nav, pagePlatform = platform) => loadScreen(entry, nav, core, pagePlatform, markRaw),
  platform,
  makeReactive: (data) => reactive(data) as typeof data,
  warn: import.meta.env.DEV ? (m) => console.warn(`[host] ${m}`) : undefined,
});

let launched = false;
function closeLaunchScreen() {
  if (launched) return;
  launched = true;
  first.close();
  document.getElementById('launch')?.remove();
  performance.mark('first-render');
}

const deepLink = hashTarget(window.location.hash);
const base = import.meta.env.BASE_URL;
const AHEAD_FILE_MS = 30_000;
const quiet = browserQuiet(
  () => answersDue,
  () => host.busy,
);
/** The user asks to save data, or the connection is slow: nothing is fetched ahead. */
function slowOrSaving(): boolean {
  const link = (navigator as { connection?: { saveData?: boolean; effectiveType?: string } }).connection;
  return link?.saveData === true || ['slow-2g', '2g'].includes(link?.effectiveType ?? '');
}
const ahead = new AheadFetch({
  map: () => fetch(`${base}screen-files.json`).then((r) => r.json() as Promise<Record<string, ScreenFiles>>),
  fetchFile: (file) =>
    // A file that never comes must not hold up the rest: the screen is tried again at its next want.
    fetch(base + file, {
      credentials: 'same-origin',
      priority: 'low',
      signal: AbortSignal.timeout(AHEAD_FILE_MS),
    } as RequestInit).then((r) => {
      if (!r.ok) throw new Error(`${file}: ${r.status}`);
      return r.arrayBuffer().then(() => undefined);
    }),
  run: (file) => import(/* @vite-ignore */ base + file).then(() => undefined),
  quiet,
  allowed: () => !slowOrSaving(),
  now: () => performance.now(),
  // Journeys and the bench wait for this mark rather than for time.
  done: (path) => performance.mark(`ahead ${path}`),
});

// Once a screen has drawn, the code of the screens it can open is fetched while nothing waits.
function rendered(page: HostPage) {
  closeLaunchScreen();
  if (import.meta.env.PROD) void ahead.want(destinations(page.entry.path, page.entry.tab !== undefined));
}

// A screen opened through the address or the browser's back came without a tap: the tap after it is the user's own.
const tapGuard = new TapGuard();
createApp({ render: () => h(HostView, { host, tapGuard, onRendered: rendered }) }).mount('#app');

// A deep link opens its screen alone: the home tab is built when it is first shown. The first
// screen is made in a task after the shell's, so neither holds the browser long. What waits on
// the host is wired once it has started: the app going to the background and back (there is an
// application object), and the offline shell's worker, which stores every file of the build only
// once the first screen is in (the host's navigation counts from here).
void nextTask()
  .then(() => {
    const started = host.start(deepLink ?? undefined);
    document.addEventListener('visibilitychange', () => host.appVisible(document.visibilityState === 'visible'));
    if (import.meta.env.PROD) void quiet().then(() => registerOfflineShell(base));
    return started;
  })
  .then(() => syncUrl(host, window, () => tapGuard.forget()));
