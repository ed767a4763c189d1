/** Query parameters as written after "=" in the pushed path: never decoded. */
export type Query = Record<string, string>;

export interface Route {
  path: string;
  query: Query;
  /** The query text as pushed, without "?". */
  queryText: string;
}

/**
 * Resolves a path given relative to the caller's page (`../details/details`,
 * `./my_pass`, `/pages/my/my`) to a registry path.
 */
export function resolvePath(target: string, fromPage: string | null): string {
  if (target.startsWith('/') || target.startsWith('pages/') || !fromPage) {
    return target.replace(/^[/.]+/, '');
  }
  const parts = fromPage.split('/').slice(0, -1);
  for (const seg of target.split('/')) {
    if (seg === '..') parts.pop();
    else if (seg !== '.' && seg !== '') parts.push(seg);
  }
  return parts.join('/');
}

/** Splits "a=1&b=x%2By" into raw values; a key without "=" gets "". */
export function parseQuery(text: string): Query {
  const query: Query = {};
  if (!text) return query;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    if (eq < 0) query[pair] = '';
    else query[pair.slice(0, eq)] = pair.slice(eq + 1);
  }
  return query;
}

export function parseUrl(url: string, fromPage: string | null): Route {
  const queryAt = url.indexOf('?');
  const pathPart = queryAt < 0 ? url : url.slice(0, queryAt);
  const queryText = queryAt < 0 ? '' : url.slice(queryAt + 1);
  return { path: resolvePath(pathPart, fromPage), query: parseQuery(queryText), queryText };
}
