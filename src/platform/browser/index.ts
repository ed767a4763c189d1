/*
 * Builds the browser version of the platform object by joining the HTTP, storage, feedback, device
 * and media parts. Each call creates new parts, while the timers are shared.
 */
import type { Platform, Timers } from '../types';
import { BrowserHttp } from './http';
import { BrowserStore } from './store';
import { BrowserFeedback } from './feedback';
import { BrowserDevice } from './device';
import { BrowserUpdateDialog, BrowserUploadClient, BrowserVideoPlayers, BrowserWebViews } from './media';

/**
 * The wrappers call through `window`, because browser timer functions fail when run as methods of
 * another object.
 */
const timers: Timers = {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => window.clearInterval(id),
  now: () => Date.now(),
};

export function createBrowserPlatform(opts: { uploadHost: string }): Platform {
  return {
    http: new BrowserHttp(),
    store: new BrowserStore(),
    feedback: new BrowserFeedback(),
    device: new BrowserDevice(),
    video: new BrowserVideoPlayers(),
    webview: new BrowserWebViews(),
    upload: new BrowserUploadClient(opts.uploadHost),
    updateDialog: new BrowserUpdateDialog(),
    timers,
    random: Math.random,
  };
}
