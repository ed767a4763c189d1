/**
 * The first answers of the entry screen, ready before the app asks for them. Two ways in:
 * - the page carries them: the server that serves it wrote a JSON data block
 *   (`<script type="application/json" id="q-first-answers">`, an object from each request's
 *   address under the API's to its answer's body);
 * - the page's first step (`src/first.ts`, a tiny module the page carries inline) asked for
 *   them as soon as the page was read, long before the app's own code has arrived and run.
 * The app takes each answer once, for the screen it starts with, and only until that screen has
 * drawn (`close`); any other request, and every request after that, goes to the network.
 */

/** The id of the data block a server writes the first answers into. */
export const FIRST_ANSWERS_BLOCK = 'q-first-answers';

export interface EarlyAnswer {
  status: number;
  body: string;
}

/** Where the first step leaves its answers for the app: absolute request address to answer. */
const STORE = Symbol.for('quendra.firstAnswers');
type Store = Map<string, Promise<EarlyAnswer>>;
type Holder = { [STORE]?: Store | null };

/** The data block's answers by request path, or null when the page carries none (or a broken one). */
export function pageAnswers(doc: Document): Record<string, string> | null {
  const block = doc.getElementById(FIRST_ANSWERS_BLOCK);
  if (!block?.textContent) return null;
  try {
    const answers: unknown = JSON.parse(block.textContent);
    return answers && typeof answers === 'object' ? (answers as Record<string, string>) : null;
  } catch {
    return null;
  }
}

/**
 * The first step: for each request path (under `api`), the page's own answer or a request sent
 * now, the ones marked `first` ahead of the rest. Does nothing when the app has started already.
 */
export function askEarly(
  api: string,
  requests: ReadonlyArray<{ path: string; first?: boolean }>,
  doc: Document,
  send: typeof fetch,
): Store | null {
  const holder = globalThis as Holder;
  if (STORE in holder) return null;
  const given = pageAnswers(doc) ?? {};
  const store: Store = new Map();
  for (const { path, first } of requests) {
    const url = new URL(`${api}/${path}`, doc.baseURI).href;
    const body = given[path];
    store.set(
      url,
      typeof body === 'string'
        ? Promise.resolve({ status: 200, body })
        : // As the app's HTTP client asks: its header, a time-out of its own.
          send(url, {
            headers: { 'X-Requested-With': 'XMLHttpRequest' },
            priority: first ? 'high' : 'low',
            signal: AbortSignal.timeout(60000),
          } as RequestInit).then(async (res) => ({ status: res.status, body: await res.text() })),
    );
  }
  holder[STORE] = store;
  return store;
}

/** The app's side: takes an early answer for a GET address, once, until `close`. */
export interface FirstAnswers {
  take(url: string): Promise<EarlyAnswer> | null;
  close(): void;
}

/** `entry`: the app starts at the screen the answers are for (not a deep link to another). */
export function firstAnswers(api: string, doc: Document, entry = true): FirstAnswers {
  const holder = globalThis as Holder;
  // Another screen first: nothing is taken (the home tab, built later, asks anew).
  let store: Store | null | undefined = entry ? holder[STORE] : null;
  // The first step has not run (not loaded yet, or a page without it): the app reads the page's
  // block itself, and the first step, should it run later, sends nothing.
  if (store === undefined) {
    store = new Map();
    for (const [path, body] of Object.entries(pageAnswers(doc) ?? {}))
      if (typeof body === 'string')
        store.set(new URL(`${api}/${path}`, doc.baseURI).href, Promise.resolve({ status: 200, body }));
  }
  holder[STORE] = null;
  return {
    take(url) {
      if (!store) return null;
      const key = new URL(url, doc.baseURI).href;
      const answer = store.get(key) ?? null;
      store.delete(key);
      return answer;
    },
    close() {
      store = null;
      holder[STORE] = null;
    },
  };
}
