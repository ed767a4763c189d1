/**
 * Resolves in a task of its own, once the browser has had its turn: to draw a frame that is due,
 * to handle input, to take in an answer. Start-up work cut at such points runs as several short
 * tasks rather than one long one. Where the browser has `scheduler.yield`, the rest runs ahead
 * of other waiting tasks; elsewhere a zero timer stands in.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
