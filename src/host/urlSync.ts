import type { Host, HostPage } from './host';
import { isTabPath } from './registry';

/** The address of a page: `#/<page path>?<query as pushed>`. */
export function pageHash(path: string, queryText: string): string {
  return `#/${path}${queryText ? `?${queryText}` : ''}`;
}

/** Reads `#/pages/x/y?a=1` back into a pushable address, or null. */
export function hashTarget(hash: string): string | null {
  const match = /^#\/(pages\/[^?]+)(\?.*)?$/.exec(hash);
  return match ? `/${match[1]}${match[2] ?? ''}` : null;
}

/** What this module keeps in each history entry it writes: where the entry stands. */
interface EntryState {
  quendraAt: number;
  quendraBase: number;
}

function entryState(value: unknown): EntryState | null {
  const entry = value as Partial<EntryState> | null;
  return entry && typeof entry.quendraAt === 'number' && typeof entry.quendraBase === 'number'
    ? (entry as EntryState)
    : null;
}

/**
 * Mirrors the top screen in the address bar and maps the browser's back button to the host's
 * back. The tab page stands in a base entry; while screens are pushed, one guard entry stands
 * above it, and its pop is the back press. At a tab page there is none, so back leaves the app.
 * An address the person enters or follows (`#/pages/...`) opens that screen. `outsideStep` hears
 * of every step through history that the host did not take itself.
 *
 * A framed page (the web view) adds entries of its own as it navigates. Those would take the
 * browser's back presses and the host's own steps back, so each time a frame adds some, a
 * fresh guard goes above them (the next back press reaches this window), and once the screen
 * that framed them is gone, history steps back to the base and a new guard replaces them all.
 * (A step between a frame's entries and the guard below them fires no popstate here, so the
 * step always goes to the base, whose popstate says the step is done.)
 */
export function syncUrl(host: Host, win: Window = window, outsideStep: () => void = () => undefined): void {
  const history = win.history;
  const restored = entryState(history.state);
  /** Index of the entry shown now and of the base entry; whether a guard stands above the base. */
  let at = restored?.quendraAt ?? history.length - 1;
  let base = restored?.quendraBase ?? at;
  let guarded = at > base;
  /** The screen whose frames added the entries above the guard. */
  let framedBy: HostPage | null = null;
  /** Set while a step of our own through history is under way (its popstate is ours). */
  let stepping = false;

  const current = () => {
    const top = host.top;
    return top ? pageHash(top.route.path, top.route.queryText) : '#/';
  };
  const state = (): EntryState => ({ quendraAt: at, quendraBase: base });
  const write = () => history.replaceState(state(), '', current());
  const push = () => {
    at++;
    history.pushState(state(), '', current());
  };
  const stepToBase = () => {
    if (at === base) return write();
    stepping = true;
    const steps = base - at;
    at = base;
    history.go(steps);
  };

  const sync = () => {
    if (stepping) return;
    if (host.stack.length === 0) {
      guarded = false;
      framedBy = null;
      return stepToBase();
    }
    if (at > base + 1 && framedBy !== host.top) {
      // The screen whose frame added entries is gone: they go, and a fresh guard comes back.
      framedBy = null;
      guarded = false;
      return stepToBase();
    }
    if (!guarded) {
      // The base entry keeps its address and learns where it stands, then the guard goes above it.
      guarded = true;
      at = base;
      history.replaceState(state(), '', win.location.href);
      return push();
    }
    write();
  };

  const openAddress = (hash: string) => {
    const target = hashTarget(hash);
    if (!target) return sync();
    const path = target.slice(1).split('?')[0];
    const opened = isTabPath(path) ? host.switchTab(path) : host.push(target);
    void opened.then((ok) => ok || sync());
  };

  // A frame's load that left more entries than there were: that frame navigated and added them.
  // (A load event never reaches the window, so the document listens as it passes.)
  win.document.addEventListener(
    'load',
    (e) => {
      if ((e.target as Element | null)?.tagName !== 'IFRAME' || stepping || !guarded || history.length - 1 <= at)
        return;
      at = history.length - 1;
      framedBy = host.top ?? null;
      push();
    },
    true,
  );

  win.addEventListener('popstate', () => {
    if (stepping) {
      stepping = false;
      return sync();
    }
    outsideStep();
    const landed = entryState(history.state);
    if (!landed) {
      // A new entry: an address entered or followed.
      at = history.length - 1;
      base = at;
      guarded = false;
      const hash = win.location.hash;
      if (hash !== current()) openAddress(hash);
      else sync();
      return;
    }
    if (!guarded || landed.quendraAt > at) {
      // At a tab page, or forward again: the entry's address says what to show.
      at = landed.quendraAt;
      base = landed.quendraBase;
      guarded = at > base;
      const hash = win.location.hash;
      if (hash !== current()) openAddress(hash);
      else sync();
      return;
    }
    // One step back: onto the base (the guard is gone), or inside a framed page. Either way
    // the top screen closes.
    at--;
    if (at <= base) guarded = false;
    framedBy = null;
    host.back();
    if (!host.busy) sync();
  });

  host.subscribe(sync);
  sync();
}
