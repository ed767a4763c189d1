/**
 * Derives the page registry and the table of screens each screen can open from the page
 * folders: every `src/pages/<folder>/manifest.ts` declares its pages, and each declared page
 * has its screen module and view beside it. `npm run pages` writes the derived files;
 * `src/gen/pageManifests.test.ts` fails while they differ from what this derives.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { FolderManifest, PageManifest } from '../src/core/manifest';
import { reachedFiles } from './imports';

/**
 * Taken from this module's own place, so the working directory does not matter.
 */
const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../src');
const PAGES_DIR = join(SRC, 'pages');

/**
 * These paths start at the project root and are also the keys of what `derivedFiles` answers.
 */
export const REGISTRY_FILE = 'src/gen/pages.gen.ts';
export const LINKS_FILE = 'src/gen/screenLinks.gen.ts';
export const QUERY_CHECK_FILE = 'src/gen/loadQueries.gen.ts';

/**
 * `path` is `pages/<folder>/<name>` without an extension: the key in the links table and the stem
 * of the module's and view's file names.
 */
export interface DeclaredPage extends PageManifest {
  path: string;
}

/** Every declared page, folder by folder in name order; throws on a folder that breaks the rules. */
export async function readManifests(pagesDir = PAGES_DIR): Promise<DeclaredPage[]> {
  // Faults are gathered rather than thrown one by one, so a single run reports them together.
  const faults: string[] = [];
  const pages: DeclaredPage[] = [];
  // Sorted because the order of a directory listing is not fixed, and the derived text must come
  // out the same on each machine. Within a folder the pages keep their manifest's order.
  const folders = readdirSync(pagesDir, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name)
    .sort();
  for (const folder of folders) {
    const dir = join(pagesDir, folder);
    const manifestFile = join(dir, 'manifest.ts');
    if (!existsSync(manifestFile)) {
      faults.push(`pages/${folder} has no manifest.ts`);
      continue;
    }
    // The manifest is run, not parsed. It is imported by file URL because a bare Windows path such
    // as `C:\x` is no valid import specifier.
    const manifest = ((await import(pathToFileURL(manifestFile).href)) as { default?: FolderManifest }).default;
    if (!manifest || typeof manifest !== 'object') {
      faults.push(`pages/${folder}/manifest.ts has no default export`);
      continue;
    }
    for (const [name, page] of Object.entries(manifest)) {
      // A page that lacks both files gives two faults. It is still added to the list, so the name
      // and tab checks below cover it too.
      for (const half of ['ts', 'vue']) {
        if (!existsSync(join(dir, `${name}.${half}`)))
          faults.push(`pages/${folder}/${name} is declared but has no ${name}.${half}`);
      }
      if (page.tab && page.query) faults.push(`pages/${folder}/${name} is a tab page and so takes no query`);
      pages.push({ path: `pages/${folder}/${name}`, ...page });
    }
    // A view beside a screen module of the same name is a page: it must be declared.
    for (const file of readdirSync(dir)) {
      // Only names that start with a small letter and hold no further dot count, so `Card.vue`
      // beside `Card.ts` need not be declared.
      const view = /^([a-z][A-Za-z0-9_]*)\.vue$/.exec(file);
      if (view && existsSync(join(dir, `${view[1]}.ts`)) && !(view[1] in manifest)) {
        faults.push(`pages/${folder}/${view[1]} has a screen and a view but is not in its manifest`);
      }
    }
  }
  // The last part of the path becomes the key `routes.<name>` in `destinations`, where a second
  // page of that name would silently replace the first. Tab pages are held to this as well, though
  // their key is the tab's name.
  const names = new Map<string, string>();
  for (const page of pages) {
    const name = page.path.split('/').pop()!;
    if (names.has(name)) faults.push(`${page.path} and ${names.get(name)} share the builder name ${name}`);
    names.set(name, page.path);
  }
  const tabKeys = new Map<string, string>();
  for (const page of pages.filter((p) => p.tab)) {
    // The prefix lets one map hold both kinds of key without mixing them: a tab named `1` and a
    // tab of order 1 give `name 1` and `order 1`.
    for (const key of [`name ${page.tab!.name}`, `order ${page.tab!.order}`]) {
      if (tabKeys.has(key)) faults.push(`${page.path} and ${tabKeys.get(key)} share the tab ${key}`);
      tabKeys.set(key, page.path);
    }
  }
  if (faults.length) throw new Error(`Page folders out of order:\n${faults.join('\n')}`);
  return pages;
}

/**
 * Backslashes are doubled first; the other way round, the ones added before quotes would be
 * doubled too and the string would end early. `it's` becomes `'it\'s'`.
 */
const quote = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function registryLine(page: DeclaredPage): string {
  // `title` is written even when null, while the fields below appear only when set. `pageTitle` is
  // compared with undefined, so an empty one is kept.
  const parts = [`path: ${quote(page.path)}`, `title: ${page.title === null ? 'null' : quote(page.title)}`];
  if (page.pageTitle !== undefined) parts.push(`pageTitle: ${quote(page.pageTitle)}`);
  if (page.buttons) parts.push(`buttons: [${page.buttons.map(quote).join(', ')}]`);
  if (page.tab) {
    const { name, order, text, icon, selectedIcon } = page.tab;
    parts.push(
      `tab: { name: ${quote(name)}, order: ${order}, text: ${quote(text)}, icon: ${quote(icon)}, selectedIcon: ${quote(selectedIcon)} }`,
    );
  }
  if (page.ownBack) parts.push('ownBack: true');
  // Query keys are written without quotes, so each must be a valid property name as it stands.
  if (page.query)
    parts.push(
      `query: { ${Object.entries(page.query)
        .map(([key, kind]) => `${key}: ${quote(kind)}`)
        .join(', ')} }`,
    );
  return `  { ${parts.join(', ')} },`;
}

function registryText(pages: DeclaredPage[]): string {
  return [
    '// Derived from src/pages/*/manifest.ts by `npm run pages`: edit the manifests, not this file.',
    'export const MANIFEST_PAGES = [',
    ...pages.map(registryLine),
    '] as const;',
    '',
  ].join('\n');
}

/**
 * The pages a screen can open: the `routes.x` / `tabs.x` named in its module, its view and
 * what they import at run time (type imports, tests and the builders themselves excepted).
 */
export function linksOf(page: string, destination: ReadonlyMap<string, string>, src = SRC): string[] {
  const found = new Set<string>();
  // `core/routes.ts` is left out of the walk because the names found there would count as links of
  // each screen that imports it. The filter sees only imported files, not the two starting ones.
  const sources = reachedFiles(
    [join(src, `${page}.ts`), join(src, `${page}.vue`)],
    (file) => !file.endsWith('.test.ts') && relative(src, file) !== 'core/routes.ts',
  );
  for (const file of sources) {
    // This is a text match, so a name in a comment or a string counts as well. `routes.details` is
    // looked up whole; a name with no page behind it, or the page itself, is dropped.
    for (const match of readFileSync(file, 'utf8').matchAll(/\b(routes|tabs)\.([A-Za-z_]+)\b/g)) {
      const to = destination.get(`${match[1]}.${match[2]}`);
      if (to && to !== page) found.add(to);
    }
  }
  return [...found].sort();
}

/** `routes.<file name>` for every pushed page, `tabs.<tab name>` for every tab page. */
export function destinations(pages: DeclaredPage[]): Map<string, string> {
  // A page `pages/details/details` without a tab gets the key `routes.details`; with a tab named
  // `home` it would get `tabs.home` instead.
  return new Map<string, string>(
    pages.map((p) => [p.tab ? `tabs.${p.tab.name}` : `routes.${p.path.split('/').pop()}`, p.path] as [string, string]),
  );
}

function linksText(table: Record<string, string[]>): string {
  return [
    "// Derived from the screens' sources by `npm run pages`: a new destination in a screen lands here.",
    '/**',
    ' * The screens each screen can open with a tap (its destinations), so their code can be fetched',
    ' * while the browser is idle, before the tap.',
    ' */',
    'export const SCREEN_LINKS: Readonly<Record<string, readonly string[]>> = {',
    ...Object.entries(table).map(([from, list]) => `  ${quote(from)}: [${list.map(quote).join(', ')}],`),
    '};',
    '',
  ].join('\n');
}

function queryCheckText(pages: DeclaredPage[]): string {
  // The folder is part of the alias: `pages/details/details` becomes `Screen_details_details`.
  // Folder and page names must therefore be usable inside an identifier.
  const alias = (page: DeclaredPage) => `Screen_${page.path.split('/').slice(1).join('_')}`;
  // The screens are imported as types only, so this file loads none of them at run time. The `../`
  // in the import leads from `src/gen` to `src`.
  return [
    '// Derived from src/pages/*/manifest.ts by `npm run pages`: each load hook reads the query its builder takes.',
    "import type { Holds, ReadsItsQuery } from '../core/routes';",
    ...pages.map((page) => `import type ${alias(page)} from '../${page.path}';`),
    '',
    'export type LoadHooksReadTheirQuery = [',
    ...pages.map((page) => `  Holds<ReadsItsQuery<typeof ${alias(page)}, ${quote(page.path)}>>,`),
    '];',
    '',
  ].join('\n');
}

/** The text of each derived file, by its path from the project root. */
export async function derivedFiles(): Promise<Record<string, string>> {
  const pages = await readManifests();
  const destination = destinations(pages);
  const table: Record<string, string[]> = {};
  for (const page of pages) {
    const links = linksOf(page.path, destination);
    // A screen that opens no other gets no entry, so a reader of the table must expect a missing
    // key.
    if (links.length) table[page.path] = links;
  }
  return {
    [REGISTRY_FILE]: registryText(pages),
    [LINKS_FILE]: linksText(table),
    [QUERY_CHECK_FILE]: queryCheckText(pages),
  };
}

// Writes only when run as a script; a test that imports this module to compare the texts changes
// no file.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(SRC, '..');
  // All texts are derived before the first write, so a fault in the manifests leaves the files as
  // they were.
  for (const [file, text] of Object.entries(await derivedFiles())) writeFileSync(join(root, file), text);
}
