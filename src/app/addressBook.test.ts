/*
 * Runs AddressBook against a FakeStore and checks what it shows, keeps and hands over. Each case
 * builds its own store, so none sees another's entries. Entries come from one input helper, go in
 * through `save` and are read back with `list()`, often reduced to the names flagged default.
 * Where persistence matters several books share one store, because a book holds no entries itself
 * and rereads the store for each listing.
 */
import { describe, expect, it } from 'vitest';
import { FakeStore } from '../platform/fake/store';
import { ADDRESS_BOOK_KEY, AddressBook, SAMPLE_ADDRESSES, type AddressInput } from './addressBook';

const PANYU = [
  { name: '广东省', code: '440000' },
  { name: '广州市', code: '440100' },
  { name: '番禺区', code: '440113' },
];
const input = (name: string, isDefault: boolean): AddressInput => ({ name, phone: '13800000001', region: PANYU, details: '清河东路1号', isDefault });
/**
 * Gives all flagged names rather than the first, so two defaults at once, or none, show up in the
 * comparison.
 */
const defaults = (book: AddressBook) => book.list().filter((e) => e.default).map((e) => e.name);

describe('address book', () => {
  it('shows the four samples, first one default, until the first address is confirmed; then only what was confirmed', () => {
    const book = new AddressBook(new FakeStore());
    expect(book.list()).toEqual(SAMPLE_ADDRESSES);
    expect(defaults(book)).toEqual([SAMPLE_ADDRESSES[0].name]);
    book.save(input('王芳', false));
    expect(book.list().map((e) => e.name)).toEqual(['王芳']);
    expect(book.list()[0]).toMatchObject({ city: '广东省广州市番禺区', details: '清河东路1号', default: false });
  });

  it.each([
    ['a new default takes the flag from the old one', [['甲', true], ['乙', true]], ['乙']],
    ['a new entry with the switch off leaves the default alone', [['甲', true], ['乙', false]], ['甲']],
    ['no entry asked to be default: none is', [['甲', false], ['乙', false]], []],
  ] as const)('%s', (_case, adds, expected) => {
    const book = new AddressBook(new FakeStore());
    // Save order decides the default: when 甲 and 乙 both ask for it, saving 乙 rewrites the stored 甲
    // with the flag off.
    for (const [name, isDefault] of adds) book.save(input(name, isDefault));
    expect(defaults(book)).toEqual(expected);
  });

  it('changing an entry to default clears the others; switching the default off leaves none; a change keeps its id and place', () => {
    const book = new AddressBook(new FakeStore());
    const a = book.save(input('甲', true))!;
    const b = book.save(input('乙', false))!;
    expect(book.list().map((e) => e.name)).toEqual(['乙', '甲']);
    book.save({ ...input('乙改', true), details: '新地址' }, b.id);
    expect(book.list().map((e) => [e.id, e.name, e.default])).toEqual([[b.id, '乙改', true], [a.id, '甲', false]]);
    // Only a save with the flag on touches other entries, so 甲, cleared by the save before, does
    // not get its flag back.
    book.save(input('乙改', false), b.id);
    expect(defaults(book)).toEqual([]);
  });

  it('what was confirmed survives a new book over the same store (an app restart); removing leaves no samples behind', () => {
    const store = new FakeStore();
    const first = new AddressBook(store).save(input('甲', true))!;
    // The new id is one above the highest stored one, so 乙 gets 2 beside 甲's 1 although a
    // different book saves it.
    new AddressBook(store).save(input('乙', false));
    const again = new AddressBook(store);
    expect(again.list().map((e) => e.name)).toEqual(['乙', '甲']);
    expect(again.remove(first.id)).toBe(true);
    expect(again.remove(first.id)).toBe(false);
    const last = again.list()[0];
    again.remove(last.id);
    // Removing the last entry stores an empty array. That still counts as a confirmed list, unlike
    // null, so the samples do not return.
    expect(new AddressBook(store).list()).toEqual([]);
  });

  it.each([
    ['not a list', { name: 'x' }],
    ['a list with a broken entry', [{ id: 1, name: '甲' }]],
  ])('a stored value that is %s reads as not yet confirmed', (_case, value) => {
    const store = new FakeStore();
    store.set(ADDRESS_BOOK_KEY, value);
    expect(new AddressBook(store).list()).toEqual(SAMPLE_ADDRESSES);
  });

  it('samples cannot be removed; a full store refuses the save and keeps the book', () => {
    const store = new FakeStore();
    const book = new AddressBook(store);
    expect(book.remove(-1)).toBe(false);
    book.save(input('甲', true));
    // Replaced only after 甲 is stored. The refused save clears flags on copies, so the stored 甲
    // must still be the default.
    store.set = () => false;
    expect(book.save(input('乙', true))).toBeNull();
    expect(book.list().map((e) => [e.name, e.default])).toEqual([['甲', true]]);
  });

  it('a pick hands the three delivery fields over once', () => {
    const book = new AddressBook(new FakeStore());
    expect(book.takePicked()).toBeNull();
    book.pick(book.save(input('甲', true))!);
    expect(book.takePicked()).toEqual({ name: '甲', phone: '13800000001', addr: '广东省广州市番禺区清河东路1号' });
    expect(book.takePicked()).toBeNull();
  });
});
