/*
 * Exercises AddressBook and DeliveryPick over a FakeStore, which holds JSON text, so every read
 * parses afresh and books over one store see each other's writes. The signed-in account is the
 * record under USER_KEY, which `phone` and `signIn` set. A book takes its owner from it once, on
 * construction, so after a switch of account the tests build a new book to act as the new user.
 * Picks go through the same store, under a single key for all accounts.
 */
import { describe, expect, it } from 'vitest';
import { FakeStore } from '../platform/fake/store';
import {
  addressBookKey,
  AddressBook,
  DeliveryPick,
  type AddressEntry,
  type AddressInput,
  type SaveResult,
} from './addressBook';
import { USER_KEY } from '../core/session';

const PANYU = [
  { name: '广东省', code: '440000' },
  { name: '广州市', code: '440100' },
  { name: '番禺区', code: '440113' },
];
const input = (name: string, isDefault: boolean): AddressInput => ({
  name,
  phone: '13800000001',
  region: PANYU,
  details: '清河东路1号',
  isDefault,
});
const defaults = (book: AddressBook) =>
  book
    .list()
    .filter((e) => e.default)
    .map((e) => e.name);
const names = (book: AddressBook) => book.list().map((e) => e.name);
/**
 * Narrows the result to its saved entry and throws on a refusal, so a failed setup step stops the
 * test with its reason.
 */
const saved = (result: SaveResult): AddressEntry => {
  if (!('saved' in result)) throw new Error(`refused: ${result.refused}`);
  return result.saved;
};

/** A store with user `id` signed in (none for null). */
function phone(id: number | null = 7): FakeStore {
  const store = new FakeStore();
  if (id !== null) store.set(USER_KEY, { id, rand_str: `token${id}` });
  return store;
}
/**
 * Changes only the user record: stored books stay, and a book already constructed keeps its owner.
 */
const signIn = (store: FakeStore, id: number | null) =>
  id === null ? store.remove(USER_KEY) : store.set(USER_KEY, { id, rand_str: `token${id}` });

describe('address book', () => {
  it('a new account has an empty book; then it lists only what was confirmed', () => {
    const book = new AddressBook(phone());
    expect(book.list()).toEqual([]);
    book.save(input('王芳', false));
    expect(names(book)).toEqual(['王芳']);
    expect(book.list()[0]).toMatchObject({ city: '广东省广州市番禺区', details: '清河东路1号', default: false });
  });

  it.each([
    [
      'a new default takes the flag from the old one',
      [
        ['甲', true],
        ['乙', true],
      ],
      ['乙'],
    ],
    [
      'a new entry with the switch off leaves the default alone',
      [
        ['甲', true],
        ['乙', false],
      ],
      ['甲'],
    ],
    [
      'no entry asked to be default: none is',
      [
        ['甲', false],
        ['乙', false],
      ],
      [],
    ],
  ] as const)('%s', (_case, adds, expected) => {
    const book = new AddressBook(phone());
    // The adds run in order, and only a save with the switch on clears the other flags. In the
    // first case 乙 is saved as default after 甲, so 甲 loses the flag and ['乙'] is left.
    for (const [name, isDefault] of adds) book.save(input(name, isDefault));
    expect(defaults(book)).toEqual(expected);
  });

  it('changing an entry to default clears the others; switching the default off leaves none; a change keeps its id and place', () => {
    const book = new AddressBook(phone());
    const a = saved(book.save(input('甲', true)));
    const b = saved(book.save(input('乙', false)));
    expect(names(book)).toEqual(['乙', '甲']);
    book.save({ ...input('乙改', true), details: '新地址' }, b.id);
    expect(book.list().map((e) => [e.id, e.name, e.default])).toEqual([
      [b.id, '乙改', true],
      [a.id, '甲', false],
    ]);
    // A save with the switch off touches no other entry. 甲 lost its flag in the save before, so no
    // default remains.
    book.save(input('乙改', false), b.id);
    expect(defaults(book)).toEqual([]);
  });

  it('what was confirmed survives a new book over the same store (an app restart); removing leaves nothing behind', () => {
    const store = phone();
    const first = saved(new AddressBook(store).save(input('甲', true)));
    new AddressBook(store).save(input('乙', false));
    const again = new AddressBook(store);
    expect(names(again)).toEqual(['乙', '甲']);
    expect(again.remove(first.id)).toBe(true);
    // The id is no longer found, so remove answers false without writing.
    expect(again.remove(first.id)).toBe(false);
    again.remove(again.list()[0].id);
    expect(new AddressBook(store).list()).toEqual([]);
  });

  it('each account sees its own book; signed out there is none, and nothing is saved', () => {
    const store = phone(7);
    new AddressBook(store).save(input('七号的家', true));
    signIn(store, 8);
    const other = new AddressBook(store);
    expect(other.list()).toEqual([]);
    other.save(input('八号的家', true));
    expect(names(other)).toEqual(['八号的家']);
    signIn(store, null);
    const nobody = new AddressBook(store);
    expect(nobody.list()).toEqual([]);
    // With a null owner, save refuses before it reads or writes the store.
    expect(nobody.save(input('无主', true))).toEqual({ refused: 'signedOut' });
    signIn(store, 7);
    expect(names(new AddressBook(store))).toEqual(['七号的家']);
  });

  it('a book opened for one account keeps writing to that account after another signs in', () => {
    const store = phone(7);
    const sevens = new AddressBook(store);
    signIn(store, 8);
    // Written under the key of account 7, the owner fixed at construction, although 8 is signed in
    // by now.
    sevens.save(input('七号的家', true));
    expect(new AddressBook(store).list()).toEqual([]);
    signIn(store, 7);
    expect(names(new AddressBook(store))).toEqual(['七号的家']);
  });

  it('one unreadable entry drops only itself, and the next save keeps the readable ones', () => {
    const store = phone(7);
    const good = {
      id: 2,
      name: '甲',
      phone: '1',
      city: '广东省广州市番禺区',
      details: '清河东路1号',
      default: true,
      region: PANYU,
    };
    // Entry 3 lacks most fields and 'garbage' is no object, so reading drops both. The next save
    // writes back just the entries that were readable, plus the new one.
    store.set(addressBookKey(7), { lastId: 3, entries: [{ id: 3, name: '坏' }, good, 'garbage'] });
    const book = new AddressBook(store);
    expect(book.list()).toEqual([good]);
    saved(book.save(input('乙', false)));
    expect(names(new AddressBook(store))).toEqual(['乙', '甲']);
  });

  // The next id is one above the larger of `lastId` and the highest id found in any entry,
  // readable or not: max(2, 0) + 1 = 3, then max(0, 9) + 1 = 10. A stored string gives 0 for both,
  // hence 1.
  it.each([
    ['removed', { lastId: 2, entries: [] }, 3],
    ['unreadable', { lastId: 0, entries: [{ id: 9, name: '坏' }] }, 10],
    ['not a book at all', 'garbage', 1],
  ])('an id is never handed out twice: after an entry %s the next is %i', (_case, stored, nextId) => {
    const store = phone(7);
    store.set(addressBookKey(7), stored);
    expect(saved(new AddressBook(store).save(input('新', true))).id).toBe(nextId);
  });

  it('changing an entry removed meanwhile is refused as gone and files nothing', () => {
    const store = phone();
    const book = new AddressBook(store);
    const entry = saved(book.save(input('甲', true)));
    // Removed through a second book. The first one caches nothing, so its save reads the store
    // again and no longer finds the id.
    new AddressBook(store).remove(entry.id);
    expect(book.save(input('甲改', true), entry.id)).toEqual({ refused: 'gone' });
    expect(book.list()).toEqual([]);
  });

  it('a full store refuses the save and keeps the book', () => {
    const store = phone();
    const book = new AddressBook(store);
    book.save(input('甲', true));
    // From here each write fails. Moving the default flag works on copies of the entries, so 甲
    // still has it in the store after the refused save.
    store.set = () => false;
    expect(book.save(input('乙', true))).toEqual({ refused: 'full' });
    expect(book.list().map((e) => [e.name, e.default])).toEqual([['甲', true]]);
  });

  it('a pick hands the three delivery fields over once, and only to the account that picked', () => {
    const store = phone(7);
    const book = new AddressBook(store);
    expect(book.takePicked()).toBeNull();
    book.pick(saved(book.save(input('甲', true))));
    expect(book.takePicked()).toEqual({ name: '甲', phone: '13800000001', addr: '广东省广州市番禺区清河东路1号' });
    expect(book.takePicked()).toBeNull();
    // Picked again because the first take removed the hand-over from the store. The new one
    // carries owner 7, so a book of account 8 gets null.
    book.pick(book.list()[0]);
    signIn(store, 8);
    expect(new AddressBook(store).takePicked()).toBeNull();
  });
});

describe('DeliveryPick', () => {
  it("fills the pick in after the screen's own answer, and keeps it while that answer was dropped", async () => {
    const store = phone(7);
    const book = new AddressBook(store);
    const fields = { name: '服务器', phone: '13900000000', addr: '服务器的地址' };
    // The callback returns the same object each time, so what the pick fills in shows up in
    // `fields`.
    const pick = new DeliveryPick(store, () => fields);
    book.pick(saved(book.save(input('甲', true))));
    let answer!: (applied: boolean) => void;
    // The promise executor runs at once, so `answer` is set before the next line. take has by now
    // moved the pick out of the store into the DeliveryPick, but fills nothing in until the answer
    // settles.
    const taken = pick.take(new Promise((resolve) => (answer = resolve)));
    expect(fields.name).toBe('服务器');
    answer(false);
    await taken;
    expect(fields.name).toBe('服务器');
    // The store has no hand-over left, so this take falls back on the pick still held from the
    // dropped answer and applies it.
    await pick.take(Promise.resolve(true));
    expect(fields).toEqual({ name: '甲', phone: '13800000001', addr: '广东省广州市番禺区清河东路1号' });
    fields.name = '改过';
    // Filling in cleared the held pick, so a later show leaves what was typed since alone.
    await pick.take(Promise.resolve(true));
    expect(fields.name).toBe('改过');
  });
});
