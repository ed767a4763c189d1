import type { KeyValueStore } from '../platform/types';
import { readUser } from '../core/session';
import type { DeliveryFields } from '../api/orders';

/**
 * The delivery address book, kept on the phone (the API has no operation for addresses), one
 * book per account under `address_book:<user id>`. Signed out there is no book: nothing shows
 * and nothing is saved. A book holds its entries and the last id it handed out, so an id is
 * never given twice, not even after its entry was removed or dropped as unreadable.
 */
export const ADDRESS_BOOK_PREFIX = 'address_book:';
/** Hand-over from the list, opened to pick from, to the screen that opened it. */
export const ADDRESS_PICK_KEY = 'address_pick';

export function addressBookKey(owner: number): string {
  return `${ADDRESS_BOOK_PREFIX}${owner}`;
}

/** A picked region level, province first. `code` is its six-digit division code. */
export interface RegionPart {
  name: string;
  code: string;
}

export interface AddressEntry {
  id: number;
  /** Province, city and district run together. */
  city: string;
  default: boolean;
  details: string;
  name: string;
  phone: string;
  /** The picked region, so the change form reopens the picker there. */
  region: RegionPart[];
}

/** What a form confirms. */
export interface AddressInput {
  name: string;
  phone: string;
  region: RegionPart[];
  details: string;
  isDefault: boolean;
}

/** Why a save did not happen: the entry was removed meanwhile, the store is full, nobody is signed in. */
export type SaveRefusal = 'gone' | 'full' | 'signedOut';
export type SaveResult = { saved: AddressEntry } | { refused: SaveRefusal };

/** The stored form of one book. */
interface StoredBook {
  lastId: number;
  entries: unknown[];
}

interface Book {
  lastId: number;
  entries: AddressEntry[];
}

/** The region row's text: the names joined by single spaces. */
export function regionName(region: readonly RegionPart[]): string {
  return region.map((r) => r.name).join(' ');
}

/** The full address a delivery block takes: region and street together. */
export function fullAddress(entry: Pick<AddressEntry, 'city' | 'details'>): string {
  return `${entry.city}${entry.details}`;
}

function isRegion(value: unknown): value is RegionPart[] {
  return (
    Array.isArray(value) &&
    value.every(
      (part) => part && typeof part === 'object' && typeof part.name === 'string' && typeof part.code === 'string',
    )
  );
}

function isEntry(value: unknown): value is AddressEntry {
  if (!value || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  return (
    Number.isSafeInteger(entry.id) &&
    (entry.id as number) > 0 &&
    ['city', 'details', 'name', 'phone'].every((field) => typeof entry[field] === 'string') &&
    typeof entry.default === 'boolean' &&
    isRegion(entry.region)
  );
}

/** The highest id an entry, readable or not, still carries. */
function highestId(entries: readonly unknown[]): number {
  let max = 0;
  for (const entry of entries) {
    const id = entry && typeof entry === 'object' ? (entry as { id?: unknown }).id : undefined;
    if (typeof id === 'number' && Number.isSafeInteger(id)) max = Math.max(max, id);
  }
  return max;
}

/** One default at a time: with `keep` the default, every other entry loses the flag. */
function withDefault(entries: AddressEntry[], keep: number): AddressEntry[] {
  return entries.map((e) => ({ ...e, default: e.id === keep }));
}

export class AddressBook {
  /** The account whose book this is; null when nobody is signed in. */
  readonly owner: number | null;

  /** The book of the account signed in now; it stays that account's even if another signs in later. */
  constructor(private readonly store: KeyValueStore) {
    const id = readUser(store)?.id;
    this.owner = typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
  }

  /** The readable entries; one that does not read drops only itself. */
  private read(): Book {
    if (this.owner === null) return { lastId: 0, entries: [] };
    const value = this.store.get(addressBookKey(this.owner)) as Partial<StoredBook> | '';
    const raw = value && typeof value === 'object' && Array.isArray(value.entries) ? value.entries : [];
    const kept =
      typeof value === 'object' && typeof value?.lastId === 'number' && Number.isSafeInteger(value.lastId)
        ? value.lastId
        : 0;
    return { lastId: Math.max(kept, highestId(raw)), entries: raw.filter(isEntry) };
  }

  private write(book: Book): boolean {
    return (
      this.owner !== null &&
      this.store.set(addressBookKey(this.owner), { lastId: book.lastId, entries: book.entries } satisfies StoredBook)
    );
  }

  /** What the list shows. */
  list(): AddressEntry[] {
    return this.read().entries;
  }

  find(id: number): AddressEntry | null {
    return this.list().find((e) => e.id === id) ?? null;
  }

  /**
   * Confirms an entry: with `id` it changes that entry (refused as gone when it was removed
   * meanwhile); without, it adds a new one at the top under a fresh id.
   */
  save(input: AddressInput, id?: number): SaveResult {
    if (this.owner === null) return { refused: 'signedOut' };
    const book = this.read();
    const at = id === undefined ? -1 : book.entries.findIndex((e) => e.id === id);
    if (id !== undefined && at < 0) return { refused: 'gone' };
    const lastId = at >= 0 ? book.lastId : book.lastId + 1;
    const entry: AddressEntry = {
      id: at >= 0 ? book.entries[at].id : lastId,
      name: input.name,
      phone: input.phone,
      region: input.region.map((r) => ({ name: r.name, code: r.code })),
      city: input.region.map((r) => r.name).join(''),
      details: input.details,
      default: input.isDefault,
    };
    let entries = at >= 0 ? book.entries.map((e, i) => (i === at ? entry : e)) : [entry, ...book.entries];
    if (entry.default) entries = withDefault(entries, entry.id);
    return this.write({ lastId, entries }) ? { saved: entry } : { refused: 'full' };
  }

  /** Removes an entry. False when nothing was removed. */
  remove(id: number): boolean {
    const book = this.read();
    if (!book.entries.some((e) => e.id === id)) return false;
    return this.write({ lastId: book.lastId, entries: book.entries.filter((e) => e.id !== id) });
  }

  /** The list hands a picked entry to the screen below it. */
  pick(entry: AddressEntry): void {
    if (this.owner === null) return;
    this.store.set(ADDRESS_PICK_KEY, {
      owner: this.owner,
      name: entry.name,
      phone: entry.phone,
      addr: fullAddress(entry),
    });
  }

  /** The delivery fields this account picked since the last call, once; null when nothing was picked. */
  takePicked(): DeliveryFields | null {
    const value = this.store.get(ADDRESS_PICK_KEY) as Partial<DeliveryFields & { owner: number }> | '';
    if (value === '') return null;
    this.store.remove(ADDRESS_PICK_KEY);
    if (typeof value !== 'object' || value === null || value.owner !== this.owner || this.owner === null) return null;
    const { name, phone, addr } = value;
    return typeof name === 'string' && typeof phone === 'string' && typeof addr === 'string'
      ? { name, phone, addr }
      : null;
  }
}

/**
 * How a screen with delivery fields takes an entry picked in the address book: the hand-over is
 * taken at every show and filled in once the screen's own answer (which brings the server's
 * delivery data) has been applied, so that answer never writes over the pick. A pick whose answer
 * was overtaken by a later one waits for that later answer.
 */
export class DeliveryPick {
  private picked: DeliveryFields | null = null;

  constructor(
    private readonly store: KeyValueStore,
    private readonly fields: () => DeliveryFields,
  ) {}

  /** At a show: `answered` settles true once the screen's own answer has been applied, false when it was dropped. */
  take(answered: Promise<boolean>): Promise<void> {
    this.picked = new AddressBook(this.store).takePicked() ?? this.picked;
    return answered.then((applied) => {
      if (!applied || !this.picked) return;
      Object.assign(this.fields(), this.picked);
      this.picked = null;
    });
  }
}
