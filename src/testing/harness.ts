import { Host, type HostPage } from '../host/host';
import type { PageEntry } from '../host/registry';
import { AppCore } from '../app/core';
import { readSettings, type Settings } from '../app/settings';
import type { Screen, ScreenClass } from '../app/screen';
import { USER_KEY, type UserRecord } from '../app/session';
import { createFakePlatform, type FakePlatform } from '../platform/fake';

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
  warnings: string[];
}

export interface TestAppOptions {
  /** Screens by page path; paths not given are loaded from src/pages. */
  screens?: Record<string, ScreenClass>;
  /** A user record stored before start-up. */
  user?: UserRecord;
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
    top: <T,>() => (host.top as HostPage).screen as unknown as T,
    topPath: () => host.top?.route.path,
    flush,
    warnings,
  };
}

/** A stored user record as the server would answer a login. */
export function userRecord(fields: Partial<UserRecord> = {}): UserRecord {
  return { id: 7, rand_str: 'tok-7', name: '李明', phone: '13800000007', header_imges: 'https://img.test/a.png', desc: '', ...fields };
}

/** A success envelope. */
export function ok(data: unknown = {}, extra: Record<string, unknown> = {}) {
  return { code: 1, msg: 'ok', data, ...extra };
}

export function fail(msg = '操作失败', code = 0) {
  return { code, msg };
}
