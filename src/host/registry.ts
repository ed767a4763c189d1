import { MANIFEST_PAGES } from './pages.gen';

/** Every screen of the application by page path, with its title bar. */
export interface PageEntry {
  path: string;
  /** null: the host draws no title bar (the screen has its own header); "" : an empty title bar. */
  title: string | null;
  /** The page's own title where it draws its own header (no title bar to show it). */
  pageTitle?: string;
  /** Title-bar buttons at the right, tapped by index. */
  buttons?: readonly string[];
  tab?: boolean;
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

export const TAB_BAR: readonly TabEntry[] = [
  {
    text: '首页',
    path: 'pages/index/index_shop',
    icon: 'static/newTab/index.png',
    selectedIcon: 'static/newTab/indexs.png',
  },
  {
    text: '分类',
    path: 'pages/classify/classify',
    icon: 'static/newTab/fenlei.png',
    selectedIcon: 'static/newTab/fenleis.png',
  },
  {
    text: '视频',
    path: 'pages/video/video',
    icon: 'static/newTab/video.png',
    selectedIcon: 'static/newTab/videos.png',
  },
  {
    text: '购物车',
    path: 'pages/shopping_Cart/shopping_Cart',
    icon: 'static/newTab/gwc.png',
    selectedIcon: 'static/newTab/gwcs.png',
  },
  { text: '我的', path: 'pages/my/my', icon: 'static/newTab/me.png', selectedIcon: 'static/newTab/mes.png' },
];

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
  return byPath.get(path)?.tab === true;
}
