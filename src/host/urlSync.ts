import type { Host } from './host';
import { isTabPath } from './registry';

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
 * An address the person enters or follows (`#/pages/...`) opens that screen.
 */
export function syncUrl(host: Host, win: Window = window): void {
  let guarded = false;
  let expectingPop = false;
  /** The address of the base entry while the guard entry stands above it. */
  let baseHash = '';

  const current = () => {
    const top = host.top;
    return top ? pageHash(top.route.path, top.route.queryText) : '#/';
  };

  const sync = () => {
    const url = current();
    const pushed = host.stack.length > 0;
    if (pushed && !guarded) {
      baseHash = win.location.hash;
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

  const openAddress = (hash: string) => {
    const target = hashTarget(hash);
    if (!target) return sync();
    const path = target.slice(1).split('?')[0];
    const opened = isTabPath(path) ? host.switchTab(path) : host.push(target);
    void opened.then((ok) => ok || sync());
  };

  win.addEventListener('popstate', () => {
    const hash = win.location.hash;
    if (expectingPop) {
      expectingPop = false;
      win.history.replaceState(null, '', current());
      if (host.stack.length > 0) sync();
      return;
    }
    if (guarded && hash === baseHash) {
      // The back button took the guard entry away.
      guarded = false;
      host.back();
      sync();
      return;
    }
    if (hash !== current()) openAddress(hash);
  });

  host.subscribe(sync);
  sync();
}
