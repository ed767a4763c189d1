import type { Host } from './host';

/** The address of a page: `#/<page path>?<query as pushed>`. */
export function pageHash(path: string, queryText: string): string {
  return `#/${path}${queryText ? `?${queryText}` : ''}`;
}

/** Reads `#/pages/x/y?a=1` back into a pushable address, or null. */
export function hashTarget(hash: string): string | null {
  const m = /^#\/(pages\/[^?]+)(\?.*)?$/.exec(hash);
  return m ? `/${m[1]}${m[2] ?? ''}` : null;
}

/**
 * Mirrors the top screen in the address bar and maps the browser's back button to the
 * host's back. While screens are pushed, one extra history entry stands above the base
 * one; its pop is the back press. At a tab page there is none, so back leaves the app.
 */
export function syncUrl(host: Host, win: Window = window): void {
  let guarded = false;
  let expectingPop = false;

  const current = () => {
    const top = host.top;
    return top ? pageHash(top.route.path, top.route.queryText) : '#/';
  };

  const sync = () => {
    const url = current();
    const pushed = host.stack.length > 0;
    if (pushed && !guarded) {
      win.history.pushState({ guard: true }, '', url);
      guarded = true;
    } else if (!pushed && guarded && !expectingPop) {
      expectingPop = true;
      guarded = false;
      win.history.back();
    } else {
      win.history.replaceState(win.history.state, '', url);
    }
  };

  win.addEventListener('popstate', () => {
    if (expectingPop) {
      expectingPop = false;
      win.history.replaceState(null, '', current());
      if (host.stack.length > 0) sync();
      return;
    }
    guarded = false;
    if (host.stack.length > 0) host.back();
    sync();
  });

  host.subscribe(sync);
  sync();
}
