/**
 * What a page folder's `manifest.ts` declares about its pages: title bar, title-bar buttons,
 * tab entry and the query each page's load hook reads. A manifest imports nothing but this
 * module, so the table of every page stays out of the screens' code.
 */

/**
 * One query field, by what its builder takes (`?` marks it optional):
 * - `id`: an id as the server hands it out (a number or its text);
 * - `text`: any text, written as it is;
 * - `flag`: the literal 1;
 * - `link`: a web address, escaped by its builder so that it arrives whole.
 */
export type QueryField = 'id' | 'id?' | 'text' | 'text?' | 'flag?' | 'link';

/** A tab page's entry in the tab bar, the one place the tabs are declared. */
export interface TabManifest {
  /** Its key in `tabs`: `nav.switchTab(tabs.<name>)`. */
  readonly name: string;
  /** Its place in the bar, counted from the left from 1. */
  readonly order: number;
  /** The label under its icon. */
  readonly text: string;
  readonly icon: string;
  /** The icon while the tab is the current one. */
  readonly selectedIcon: string;
}

export interface PageManifest {
  /** null: the host draws no title bar (the screen has its own header); '': an empty title bar. */
  readonly title: string | null;
  /** The page's title where its title bar shows none (its own header, or an empty bar): the document title. */
  readonly pageTitle?: string;
  /** Title-bar buttons at the right, tapped by index. */
  readonly buttons?: readonly string[];
  /** A tab page: opened with `switchTab`, never pushed, takes no query; its place in the tab bar. */
  readonly tab?: TabManifest;
  /** A screen with its own header that draws its own back control (the host draws one on the others). */
  readonly ownBack?: true;
  readonly query?: Readonly<Record<string, QueryField>>;
}

/** A folder's pages by file name (the page path is `pages/<folder>/<file name>`). */
export type FolderManifest = Readonly<Record<string, PageManifest>>;

/** Keeps the literal types of a folder's manifest, which the route builders are typed from. */
export function definePages<const M extends FolderManifest>(pages: M): M {
  return pages;
}
