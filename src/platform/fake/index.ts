/*
 * Gathers the fakes into one platform that code under test can use in place of a real one. Every
 * call builds new instances, so tests do not share recorded calls or state.
 */
import type { Platform } from '../types';
import { FakeHttp } from './http';
import { FakeStore } from './store';
import { FakeFeedback } from './feedback';
import { FakeDevice } from './device';
import { FakeUpdateDialog, FakeUploadClient, FakeVideoPlayers, FakeWebViews } from './media';
import { FakeTimers } from './timers';

export {
  FakeHttp,
  FakeStore,
  FakeFeedback,
  FakeDevice,
  FakeTimers,
  FakeUploadClient,
  FakeVideoPlayers,
  FakeWebViews,
  FakeUpdateDialog,
};
export { pickedFile } from './device';

/**
 * Narrows the members to their fake classes, so tests reach the recording fields without casts.
 */
export interface FakePlatform extends Platform {
  http: FakeHttp;
  store: FakeStore;
  feedback: FakeFeedback;
  device: FakeDevice;
  video: FakeVideoPlayers;
  webview: FakeWebViews;
  upload: FakeUploadClient;
  updateDialog: FakeUpdateDialog;
  timers: FakeTimers;
}

/** A whole platform of fakes; `random` is a fixed sequence so keys are predictable. */
export function createFakePlatform(): FakePlatform {
  let seed = 0.5;
  // Feedback shares this clock, so advancing `timers` also ends a visible toast.
  const timers = new FakeTimers();
  return {
    http: new FakeHttp(),
    store: new FakeStore(),
    feedback: new FakeFeedback(timers),
    device: new FakeDevice(),
    video: new FakeVideoPlayers(),
    webview: new FakeWebViews(),
    upload: new FakeUploadClient(),
    updateDialog: new FakeUpdateDialog(),
    timers,
    random: () => {
      // The remainder is below the divisor, so results stay in 0 to 1, excluding 1. From 0.5 the
      // first is 53947.5 / 233280, about 0.2313.
      seed = ((seed * 9301 + 49297) % 233280) / 233280;
      return seed;
    },
  };
}
