import { createApp, h, markRaw, reactive } from 'vue';
import { Host, type HostPage } from './host/host';
import { isTabPath } from './host/registry';
import { parseUrl } from './host/route';
import { hashTarget, syncUrl } from './host/urlSync';
import HostView from './host/view/HostView.vue';
import { TapGuard } from './host/view/tapGuard';
import { AppCore } from './app/core';
import { readSettings } from './app/settings';
import { createBrowserPlatform } from './platform/browser';
import { registerOfflineShell } from './platform/browser/offlineShell';
import { loadScreen, prefetchFrom } from './screens';
import './styles/tokens.css';

const settings = readSettings(import.meta.env as Record<string, string | undefined>, window.location.origin);
const platform = createBrowserPlatform({ uploadHost: settings.uploadHost });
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
  document.getElementById('launch')?.remove();
  performance.mark('first-render');
}

const deepLink = hashTarget(window.location.hash);
/** Runs `work` once the browser has nothing else to do (soon, where it cannot say). */
const whenIdle = (work: () => void) =>
  typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(work, { timeout: 2000 }) : window.setTimeout(work, 200);

// Once a screen has drawn, the code of the screens it can open is fetched while the browser idles.
function rendered(page: HostPage) {
  closeLaunchScreen();
  whenIdle(() => prefetchFrom(page.entry.path, page.entry.tab === true));
}

// A screen opened through the address or the browser's back came without a tap: the tap after it is the user's own.
const tapGuard = new TapGuard();
createApp({ render: () => h(HostView, { host, tapGuard, onRendered: rendered }) }).mount('#app');
document.addEventListener('visibilitychange', () => host.appVisible(document.visibilityState === 'visible'));

void host.start().then(async () => {
  if (deepLink) {
    const path = parseUrl(deepLink, null).path;
    await (isTabPath(path) ? host.switchTab(path) : host.push(deepLink));
  }
  syncUrl(host, window, () => tapGuard.forget());
});

if (import.meta.env.PROD) registerOfflineShell(import.meta.env.BASE_URL);
