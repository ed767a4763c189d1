import { createApp, h, markRaw, reactive } from 'vue';
import { Host } from './host/host';
import { isTabPath } from './host/registry';
import { parseUrl } from './host/route';
import { hashTarget, syncUrl } from './host/urlSync';
import HostView from './host/view/HostView.vue';
import { AppCore } from './app/core';
import { readSettings } from './app/settings';
import { createBrowserPlatform } from './platform/browser';
import { registerOfflineShell } from './platform/browser/offlineShell';
import { loadScreen } from './screens';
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
createApp({ render: () => h(HostView, { host, onRendered: closeLaunchScreen }) }).mount('#app');
document.addEventListener('visibilitychange', () => host.appVisible(document.visibilityState === 'visible'));

void host.start().then(async () => {
  if (deepLink) {
    const path = parseUrl(deepLink, null).path;
    await (isTabPath(path) ? host.switchTab(path) : host.push(deepLink));
  }
  syncUrl(host);
});

if (import.meta.env.PROD) registerOfflineShell(import.meta.env.BASE_URL);
