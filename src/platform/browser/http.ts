import type { HttpAnswer, HttpClient, HttpRequest, Params } from '../types';

const TIMEOUT_MS = 60000;

export function queryString(params: Params): string {
  const query = new URLSearchParams();
  // Undefined values are left out, as they would otherwise be sent as the text "undefined".
  for (const [name, value] of Object.entries(params)) if (value !== undefined) query.append(name, String(value));
  return query.toString();
}

/** The address a GET request is sent to: its URL with the parameters as its query. */
export function getAddress(url: string, params: Params): string {
  const query = queryString(params);
  return query ? url + (url.includes('?') ? '&' : '?') + query : url;
}

/** fetch-based client: one custom header, 60 s time-out, any HTTP status is an answer. */
export class BrowserHttp implements HttpClient {
  async request(req: HttpRequest): Promise<HttpAnswer> {
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), TIMEOUT_MS);
    try {
      const headers: Record<string, string> = { 'X-Requested-With': 'XMLHttpRequest' };
      let url = req.url;
      let body: string | undefined;
      if (req.method === 'GET') url = getAddress(url, req.params);
      else {
        headers['Content-Type'] = 'application/json';
        body = JSON.stringify(req.params);
      }
      const res = await fetch(url, { method: req.method, headers, body, signal: ctrl.signal });
      return { status: res.status, body: await res.text() };
    } finally {
      clearTimeout(timer);
    }
  }
}
