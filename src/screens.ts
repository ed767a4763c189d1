import type { LoadedScreen, Navigator } from './host/host';
import type { PageEntry } from './host/registry';
import type { AppCore } from './app/core';
import type { ScreenClass } from './app/screen';
import type { Platform } from './platform/types';

type Loader = () => Promise<unknown>;

// Each screen's module and view become their own chunks, fetched at first open.
const modules = import.meta.glob<{ default: ScreenClass }>(['./pages/*/*.ts', '!./pages/**/*.test.ts']);
const views = import.meta.glob<{ default: object }>('./pages/*/*.vue');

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
