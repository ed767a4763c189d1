import type { Navigator } from '../host/host';
import { legacyEscape } from './legacyEscape';
import { MANIFEST_PAGES } from '../gen/pages.gen';
import type { QueryField } from './manifest';
import type { Id } from '../api/shared';

/**
 * Every page a screen opens, as one builder each, derived from the page manifests:
 * `nav.push(routes.details({ id }))`, `nav.switchTab(tabs.me)`. A builder is named after its
 * page's file and takes the query its manifest declares. Paths are absolute, so they resolve
 * the same from any screen. Query values are written as they are (screens receive them raw,
 * never decoded); a `link` field is the one value that needs escaping, and its builder does that.
 */

declare const brand: unique symbol;
/** A pushed page's address, as only a route builder makes it. */
export type Destination = string & { readonly [brand]: 'push' };
/** A tab page's address, as only `tabs` holds it. */
export type TabDestination = string & { readonly [brand]: 'tab' };

type Declared = (typeof MANIFEST_PAGES)[number];
export type PagePath = Declared['path'];
type PushedPage = Exclude<Declared, { tab: object }>;
type TabPage = Extract<Declared, { tab: object }>;
type FileName<P extends string> = P extends `pages/${string}/${infer Name}` ? Name : never;
type SpecOf<P extends PagePath> =
  Extract<Declared, { path: P }> extends { query: infer Fields } ? Fields : Record<never, never>;

type OptionalKeys<Fields> = { [Key in keyof Fields]: Fields[Key] extends `${string}?` ? Key : never }[keyof Fields];
type RequiredKeys<Fields> = Exclude<keyof Fields, OptionalKeys<Fields>>;
type ValueOf<Field> = Field extends 'id' | 'id?' ? Id : Field extends 'flag?' ? 1 : string;
type Simplify<T> = { [Key in keyof T]: T[Key] };

/** What the builder of page `P` takes. */
export type BuildQuery<P extends PagePath> = Simplify<
  { [Key in RequiredKeys<SpecOf<P>>]: ValueOf<SpecOf<P>[Key]> } & {
    [Key in OptionalKeys<SpecOf<P>>]?: ValueOf<SpecOf<P>[Key]>;
  }
>;
/** What the load hook of page `P` receives: the builder's fields, as the raw text written. */
export type LoadQuery<P extends PagePath> = Simplify<
  { [Key in RequiredKeys<SpecOf<P>>]: string } & { [Key in OptionalKeys<SpecOf<P>>]?: string }
>;

type Builder<P extends PagePath> = [RequiredKeys<SpecOf<P>>] extends [never]
  ? (query?: BuildQuery<P>) => Destination
  : (query: BuildQuery<P>) => Destination;

type Routes = { [Page in PushedPage as FileName<Page['path']>]: Builder<Page['path']> };

function address(
  path: string,
  fields: Readonly<Record<string, QueryField>>,
  query: Record<string, Id | undefined>,
): Destination {
  const pairs = Object.keys(fields)
    .filter((key) => query[key] !== undefined)
    .map((key) => `${key}=${fields[key] === 'link' ? legacyEscape(String(query[key])) : query[key]}`);
  return stamp(pairs.length ? `/${path}?${pairs.join('&')}` : `/${path}`);
}

// The one place an address becomes a destination.
// eslint-disable-next-line no-restricted-syntax
const stamp = (url: string) => url as Destination;

const declaredQuery = (page: Declared): Readonly<Record<string, QueryField>> => ('query' in page ? page.query : {});

/** Every page that is pushed, by its file name. */
export const routes = Object.fromEntries(
  MANIFEST_PAGES.filter((page) => !('tab' in page)).map((page) => [
    page.path.split('/').pop(),
    (query: Record<string, Id | undefined> = {}) => address(page.path, declaredQuery(page), query),
  ]),
) as unknown as Routes;

type Tabs = { readonly [Page in TabPage as Page['tab']['name']]: TabDestination };
// eslint-disable-next-line no-restricted-syntax
const tab = (path: TabPage['path']) => `/${path}` as TabDestination;

/** The tab pages by the name their manifest gives them, for `nav.switchTab` (a tab takes no query). */
export const tabs = Object.fromEntries(
  MANIFEST_PAGES.flatMap((page) => ('tab' in page ? [[page.tab.name, tab(page.path)]] : [])),
) as unknown as Tabs;

/** Navigation as a screen has it: it goes only where a route builder or `tabs` points. */
export interface ScreenNavigator extends Omit<Navigator, 'push' | 'switchTab'> {
  push(to: Destination): Promise<boolean>;
  switchTab(to: TabDestination): Promise<boolean>;
}

type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
type LoadParameters<Instance> = Instance extends { onLoad?: (...args: infer Args) => unknown } ? Args : [];

/**
 * True when the screen class of page `P` reads exactly the query its builder takes: its load
 * hook takes `LoadQuery<P>`, or no query at all (a hook it does not declare takes `never`).
 */
export type ReadsItsQuery<ScreenClass extends abstract new (...args: never[]) => object, P extends PagePath> =
  LoadParameters<InstanceType<ScreenClass>> extends [] | [never]
    ? true
    : Same<LoadParameters<InstanceType<ScreenClass>>[0], LoadQuery<P>>;
/** Fails type-check where a derived check is not true. */
export type Holds<Check extends true> = Check;
