import { Host, type HostPage } from '../host/host';
import type { PageEntry } from '../host/registry';
import { AppCore } from '../core/core';
import { readSettings, type Settings } from '../core/settings';
import type { Screen, ScreenClass } from '../core/screen';
import { USER_KEY, type StoredUser } from '../core/session';
import { createFakePlatform, type FakePlatform } from '../platform/fake';

export {
  answer,
  fail,
  listPage,
  ok,
  uploadCredential,
  UPLOAD_CREDENTIAL,
  userRecord,
  type UntypedOperations,
} from './builders';
export { StandIn, standIns } from './standIn';
export { renderView } from './render';

const modules = import.meta.glob<{ default: ScreenClass }>(['../pages/*/*.ts', '!../pages/**/*.test.ts']);

export const TEST_ORIGIN = 'https://api.test';

export interface TestApp {
  host: Host;
  platform: FakePlatform;
  settings: Settings;
  /** The application object of the moment (a reload makes a new one). */
  readonly core: AppCore;
  /** The screen on top, typed as the caller expects. */
  top<T extends Screen<object>>(): T;
  topPath(): string | undefined;
  /** Lets pending answers and their follow-ups run. */
  flush(): Promise<void>;
  /** Waits until the host is idle: no navigation under way (screen modules loaded, reloads done) and no follow-up pending. */
  settle(): Promise<void>;
  warnings: string[];
}

export interface TestAppOptions {
  /** Screens by page path; paths not given are loaded from src/pages. */
  screens?: Record<string, ScreenClass>;
  /** A user record stored before start-up. */
  user?: StoredUser;
  settings?: Partial<Settings>;
  /** Start the host (opens the entry tab). Default false: the caller opens what it tests. */
  start?: boolean;
}

/** A host with the fake platform, for driving screens in Node. */
export async function createTestApp(opts: TestAppOptions = {}): Promise<TestApp> {
  const platform = createFakePlatform();
  const settings = { ...readSettings({}, TEST_ORIGIN), ...opts.settings };
  if (opts.user) platform.store.set(USER_KEY, opts.user);
  let core!: AppCore;
  const warnings: string[] = [];
  const load = async (entry: PageEntry): Promise<ScreenClass | null> => {
    if (opts.screens?.[entry.path]) return opts.screens[entry.path];
    const loader = modules[`../${entry.path}.ts`];
    return loader ? (await loader()).default : null;
  };
  const host = new Host({
    createApp: () => (core = new AppCore(platform, settings)),
    loadScreen: async (entry, nav, pagePlatform = platform) => {
      const cls = await load(entry);
      return cls ? { screen: new cls({ app: core, nav, platform: pagePlatform }), view: null } : null;
    },
    platform,
    autoReady: true,
    warn: (m) => warnings.push(m),
  });
  const flush = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  if (opts.start) await host.start();
  else host.launch();
  await flush();
  return {
    host,
    platform,
    settings,
    get core() {
      return core;
    },
    top: <T>() => (host.top as HostPage).screen as unknown as T,
    topPath: () => host.top?.route.path,
    flush,
    settle: () => settle({ host, flush }),
    warnings,
  };
}

/**
 * Waits until the host is idle: every navigation under way has finished (a page reload loads
 * its screen module again, which takes real time) and the answers and hooks they set off have
 * run, however many rounds that takes. Fake timers are not moved.
 */
export async function settle(t: { host: Host; flush(): Promise<void> }): Promise<void> {
  for (let round = 0; round < 100; round++) {
    await t.flush();
    if (t.host.busy) {
      await t.host.idle();
      continue;
    }
    // A task boundary: every chain of answers and hooks under way has run to its end by then,
    // so a navigation it starts is seen.
    await new Promise((done) => setTimeout(done));
    if (!t.host.busy) return;
  }
  throw new Error('the host did not come to rest: navigations keep starting');
}
