import { MANIFEST_PAGES } from '../gen/pages.gen';

/** Every screen of the application by page path, with its title bar. */
export interface PageEntry {
  path: string;
  /** null: the host draws no title bar (the screen has its own header); "" : an empty title bar. */
  title: string | null;
  /** The page's title where its title bar shows none (its own header, or an empty bar): the document title. */
  pageTitle?: string;
  /** Title-bar buttons at the right, tapped by index. */
  buttons?: readonly string[];
  /** A tab page's entry in the tab bar (its manifest's `tab`). */
  tab?: { readonly name: string; readonly order: number; readonly text: string };
  /** A screen with its own header that draws its own back control (the host draws one on the others). */
  ownBack?: boolean;
}

export const ENTRY_PAGE = 'pages/index/index_shop';

/** Every page, as the page folders' manifests declare them. */
export const PAGES: readonly PageEntry[] = MANIFEST_PAGES;

export interface TabEntry {
  text: string;
  path: string;
  icon: string;
  selectedIcon: string;
}

/** The tab bar, left to right, as the tab pages' manifests declare it. */
export const TAB_BAR: readonly TabEntry[] = MANIFEST_PAGES.flatMap((page) =>
  'tab' in page ? [{ ...page.tab, path: page.path }] : [],
)
  .sort((a, b) => a.order - b.order)
  .map(({ text, path, icon, selectedIcon }) => ({ text, path, icon, selectedIcon }));

const byPath = new Map(PAGES.map((p) => [p.path, p]));

/** What names the app where a screen has no title of its own. */
export const APP_NAME = 'Quendra';

/** The document title while a screen is shown: its title-bar text, else its own title, its tab's label, or the app's name. */
export function documentTitle(entry: PageEntry): string {
  return entry.title || entry.pageTitle || TAB_BAR.find((t) => t.path === entry.path)?.text || APP_NAME;
}

export function pageEntry(path: string): PageEntry | undefined {
  return byPath.get(path);
}

export function isTabPath(path: string): boolean {
  return byPath.get(path)?.tab !== undefined;
}
