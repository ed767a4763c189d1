/**
 * Registers the offline shell's worker (`/sw.js`, written by the build) once the page has loaded
 * and the browser is idle, so its downloads never compete with the first screen.
 */
interface ScriptUrlPolicy {
  createScriptURL(url: string): string;
}
interface TrustedTypesApi {
  createPolicy(name: string, rules: { createScriptURL(url: string): string }): ScriptUrlPolicy;
}

/** The policy name the page's Content Security Policy allows for the worker's address. */
export const WORKER_POLICY = 'quendra-worker';

export function registerOfflineShell(base: string): void {
  if (!('serviceWorker' in navigator)) return;
  const address = `${base}sw.js`;
  const register = () => {
    // Under Trusted Types the worker's address must come from a policy; this one passes only it.
    const tt = (window as unknown as { trustedTypes?: TrustedTypesApi }).trustedTypes;
    let url: string;
    try {
      url = tt
        ? tt
            .createPolicy(WORKER_POLICY, {
              createScriptURL: (u) => {
                if (u !== address) throw new TypeError(`not the shell worker: ${u}`);
                return u;
              },
            })
            .createScriptURL(address)
        : address;
    } catch (err) {
      // A page policy without this policy name: the app works online, without the shell.
      console.warn(`offline shell not installed: ${err instanceof Error ? err.message : String(err)}`);
      return;
    }
    navigator.serviceWorker.register(url, { scope: base, updateViaCache: 'none' }).catch(() => {
      // No worker (private mode, a refused install): the app works online as before.
    });
  };
  const whenIdle = () =>
    'requestIdleCallback' in window ? requestIdleCallback(register, { timeout: 5000 }) : setTimeout(register, 1000);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
