import type { KeyValueStore } from '../platform/types';

/**
 * The delivery address book, kept on the phone: the API has no operation for addresses.
 * One store key holds the confirmed entries; until the first one is confirmed the list shows
 * four sample entries, which are never stored.
 */
export const ADDRESS_BOOK_KEY = 'address_book';
/** Hand-over from the list, opened to pick from, to the screen that opened it. */
export const ADDRESS_PICK_KEY = 'address_pick';

/** A picked region level, province first. `code` is its six-digit division code. */
export interface RegionPart {
  name: string;
  code: string;
}

export interface AddressEntry {
  /** Sample entries have negative ids. */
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

/** The three delivery fields the cart and the order confirmation fill from a picked entry. */
export interface DeliveryFields {
  name: string;
  phone: string;
  addr: string;
}

const sample = (id: number, name: string, phone: string, region: [string, string][], details: string): AddressEntry => ({
  id,
  name,
  phone,
  region: region.map(([n, code]) => ({ name: n, code })),
  city: region.map(([n]) => n).join(''),
  details,
  default: id === -1,
});

export const SAMPLE_ADDRESSES: readonly AddressEntry[] = [
  sample(-1, '张伟', '13800138000', [['广东省', '440000'], ['广州市', '440100'], ['番禺区', '440113']], '市桥街道清河东路318号礼品产业园A栋'),
  sample(-2, '李娜', '13912345678', [['浙江省', '330000'], ['金华市', '330700'], ['义乌市', '330782']], '福田街道国际商贸城二区东门'),
  sample(-3, '王芳', '13688889999', [['广东省', '440000'], ['深圳市', '440300'], ['福田区', '440304']], '福华三路88号礼品产业大厦18楼'),
  sample(-4, '陈强', '15012340000', [['上海市', '310000'], ['上海市', '310100'], ['浦东新区', '310115']], '张江路665号3楼'),
];

/** The region row's text: the names joined by single spaces. */
export function regionName(region: readonly RegionPart[]): string {
  return region.map((r) => r.name).join(' ');
}

/** The full address a delivery block takes: region and street together. */
export function fullAddress(entry: Pick<AddressEntry, 'city' | 'details'>): string {
  return `${entry.city}${entry.details}`;
}

function isRegion(v: unknown): v is RegionPart[] {
  return Array.isArray(v) && v.every((r) => r && typeof r === 'object' && typeof r.name === 'string' && typeof r.code === 'string');
}

function isEntry(v: unknown): v is AddressEntry {
  if (!v || typeof v !== 'object') return false;
  const e = v as Record<string, unknown>;
  return (
    typeof e.id === 'number' &&
    ['city', 'details', 'name', 'phone'].every((k) => typeof e[k] === 'string') &&
    typeof e.default === 'boolean' &&
    isRegion(e.region)
  );
}

/** One default at a time: with `keep` the default, every other entry loses the flag. */
function withDefault(entries: AddressEntry[], keep: number): AddressEntry[] {
  return entries.map((e) => ({ ...e, default: e.id === keep }));
}

export class AddressBook {
  constructor(private readonly store: KeyValueStore) {}

  /** The confirmed entries, or null while none has been confirmed (or the stored value is unreadable). */
  private stored(): AddressEntry[] | null {
    const value = this.store.get(ADDRESS_BOOK_KEY);
    return Array.isArray(value) && value.every(isEntry) ? value : null;
  }

  /** What the list shows: the confirmed entries, or the samples until the first is confirmed. */
  list(): AddressEntry[] {
    return this.stored() ?? SAMPLE_ADDRESSES.map((e) => ({ ...e, region: [...e.region] }));
  }

  find(id: number): AddressEntry | null {
    return this.list().find((e) => e.id === id) ?? null;
  }

  /** True while only the samples show. */
  get isSample(): boolean {
    return this.stored() === null;
  }

  /**
   * Confirms an entry: `id` of a stored entry changes it; anything else (a sample, nothing)
   * adds a new one at the top. Answers the saved entry, or null when the store refused the write.
   */
  save(input: AddressInput, id?: number): AddressEntry | null {
    const entries = this.stored() ?? [];
    const at = id === undefined ? -1 : entries.findIndex((e) => e.id === id);
    const entry: AddressEntry = {
      id: at >= 0 ? entries[at].id : entries.reduce((max, e) => Math.max(max, e.id), 0) + 1,
      name: input.name,
      phone: input.phone,
      region: input.region.map((r) => ({ name: r.name, code: r.code })),
      city: input.region.map((r) => r.name).join(''),
      details: input.details,
      default: input.isDefault,
    };
    let next = at >= 0 ? entries.map((e, i) => (i === at ? entry : e)) : [entry, ...entries];
    if (entry.default) next = withDefault(next, entry.id);
    return this.store.set(ADDRESS_BOOK_KEY, next) ? entry : null;
  }

  /** Removes a confirmed entry; the samples cannot be removed. False when nothing was removed. */
  remove(id: number): boolean {
    const entries = this.stored();
    if (!entries?.some((e) => e.id === id)) return false;
    return this.store.set(
      ADDRESS_BOOK_KEY,
      entries.filter((e) => e.id !== id),
    );
  }

  /** The list hands a picked entry to the screen below it. */
  pick(entry: AddressEntry): void {
    this.store.set(ADDRESS_PICK_KEY, { name: entry.name, phone: entry.phone, addr: fullAddress(entry) } satisfies DeliveryFields);
  }

  /** The delivery fields picked since the last call, once; null when nothing was picked. */
  takePicked(): DeliveryFields | null {
    const value = this.store.get(ADDRESS_PICK_KEY) as Partial<DeliveryFields> | '';
    if (value === '') return null;
    this.store.remove(ADDRESS_PICK_KEY);
    if (typeof value !== 'object' || value === null) return null;
    const { name, phone, addr } = value;
    return typeof name === 'string' && typeof phone === 'string' && typeof addr === 'string' ? { name, phone, addr } : null;
  }
}
