import type { KeyValueStore } from '../types';

/** localStorage holding JSON text; unreadable values read as missing, a full store refuses. */
export class BrowserStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  get(key: string): unknown {
    const text = this.storage.getItem(key);
    if (text === null) return '';
    try {
      return JSON.parse(text);
    } catch {
      return '';
    }
  }

  set(key: string, value: unknown): boolean {
    try {
      this.storage.setItem(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  remove(key: string): void {
    this.storage.removeItem(key);
  }
}
