import { OPEN_FAILED_TEXT, type LoadedScreen, type Navigator } from './host/host';
import { TAB_BAR, type PageEntry } from './host/registry';
import type { AppCore } from './core/core';
import type { ScreenClass } from './core/screen';
import type { Platform } from './platform/types';
import { LateView } from './host/view/lateView';
import { nextTask } from './host/nextTask';
import { SCREEN_LINKS } from './gen/screenLinks.gen';

type Loader<T> = () => Promise<T>;

// Each screen's module and view become their own chunks, fetched at first open. The entry
// tab, which every start opens, is bundled with the shell to save a round trip.
const eager = import.meta.glob<{ default: unknown }>(['./pages/index/index_shop.ts', './pages/index/index_shop.vue'], {
  eager: true,
});
// The entry tab's view comes a task after its module: the screen's load hook (its first
// requests) runs in one task and the first drawing of its view in the next.
const lazy = <T>(found: Record<string, () => Promise<T>>, late = false) => {
  for (const [key, mod] of Object.entries(eager))
    found[key] = () => (late ? nextTask() : Promise.resolve()).then(() => mod as T);
  return found;
};
const modules = lazy(
  import.meta.glob<{ default: ScreenClass }>([
    './pages/*/*.ts',
    '!./pages/**/*.test.ts',
    '!./pages/*/manifest.ts',
    '!./pages/index/index_shop.ts',
  ]),
);
const views = lazy(
  import.meta.glob<{ default: object }>(['./pages/*/[a-z]*.vue', '!./pages/index/index_shop.vue']),
  true,
);

/** True when both halves of the screen of `path` are built. */
export function isBuilt(path: string): boolean {
  return `./${path}.ts` in modules && `./${path}.vue` in views;
}

/**
 * The screen runs as soon as its module has arrived: its load hook, and so its first request,
 * need not wait for the view, which is fetched side by side and drawn when it comes.
 */
export async function loadScreen(
  entry: PageEntry,
  nav: Navigator,
  app: AppCore,
  platform: Platform,
  markView: <T extends object>(v: T) => T,
): Promise<LoadedScreen | null> {
  const mod = modules[`./${entry.path}.ts`] as Loader<{ default: ScreenClass }> | undefined;
  const view = views[`./${entry.path}.vue`] as Loader<{ default: object }> | undefined;
  if (!mod || !view) return null;
  const late = new LateView(
    view().then((v) => v.default),
    markView,
    () => platform.feedback.toast({ title: OPEN_FAILED_TEXT, icon: 'none', duration: 2000 }),
  );
  const m = await mod();
  return { screen: new m.default({ app, nav, platform }), view: late };
}

/** The screens `path` can open (and, from a tab page, the other tabs) that are built: what to fetch ahead from it. */
export function destinations(path: string, isTab: boolean): string[] {
  return [...(SCREEN_LINKS[path] ?? []), ...(isTab ? TAB_BAR.map((t) => t.path) : [])].filter(
    (to) => to !== path && isBuilt(to),
  );
}
