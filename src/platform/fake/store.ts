import type { KeyValueStore } from '../types';

/** In-memory store holding JSON text, like the real one, with an optional size limit. */
export class FakeStore implements KeyValueStore {
  readonly raw = new Map<string, string>();
  /** Total characters the store may hold; Infinity means no limit. */
  capacity = Infinity;

  get(key: string): unknown {
    const text = this.raw.get(key);
    if (text === undefined) return '';
    try {
      return JSON.parse(text);
    } catch {
      return '';
    }
  }

  set(key: string, value: unknown): boolean {
    const text = JSON.stringify(value);
    let used = text.length;
    for (const [storedKey, storedText] of this.raw) if (storedKey !== key) used += storedText.length;
    if (used > this.capacity) return false;
    this.raw.set(key, text);
    return true;
  }

  remove(key: string): void {
    this.raw.delete(key);
  }
}
