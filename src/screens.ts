import type { LoadedScreen, Navigator } from './host/host';
import type { PageEntry } from './host/registry';
import type { AppCore } from './app/core';
import type { ScreenClass } from './app/screen';
import type { Platform } from './platform/types';

type Loader = () => Promise<unknown>;

// Each screen's module and view become their own chunks, fetched at first open. The entry
// tab, which every start opens, is bundled with the shell to save a round trip.
const eager = import.meta.glob<{ default: unknown }>(['./pages/index/index_shop.ts', './pages/index/index_shop.vue'], { eager: true });
const lazy = <T>(found: Record<string, () => Promise<T>>) => {
  for (const [key, mod] of Object.entries(eager)) found[key] = () => Promise.resolve(mod as T);
  return found;
};
const modules = lazy(import.meta.glob<{ default: ScreenClass }>(['./pages/*/*.ts', '!./pages/**/*.test.ts', '!./pages/index/index_shop.ts']));
const views = lazy(import.meta.glob<{ default: object }>(['./pages/*/[a-z]*.vue', '!./pages/index/index_shop.vue']));

/** True when both halves of the screen of `path` are built. */
export function isBuilt(path: string): boolean {
  return `./${path}.ts` in modules && `./${path}.vue` in views;
}

export async function loadScreen(
  entry: PageEntry,
  nav: Navigator,
  app: AppCore,
  platform: Platform,
  markView: <T extends object>(v: T) => T,
): Promise<LoadedScreen | null> {
  const mod = modules[`./${entry.path}.ts`] as Loader | undefined;
  const view = views[`./${entry.path}.vue`] as Loader | undefined;
  if (!mod || !view) return null;
  const [m, v] = (await Promise.all([mod(), view()])) as [{ default: ScreenClass }, { default: object }];
  return { screen: new m.default({ app, nav, platform }), view: markView(v.default) };
}
