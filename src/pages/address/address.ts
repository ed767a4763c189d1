import { AddressBook, type AddressEntry } from '../../shared/addressBook';
import { routes, type LoadQuery } from '../../core/routes';
import { Screen } from '../../core/screen';

export interface AddressData {
  list: AddressEntry[];
  /** Opened by a delivery block to pick an entry from (`pick=1`). */
  picking: boolean;
  /** The book has been read for the account signed in: until then no empty look shows. */
  shown: boolean;
}

/** The address list: the signed-in account's entries with the default tag; add, change, remove, and pick for a delivery block. */
export default class Address extends Screen<AddressData> {
  data: AddressData = { list: [], picking: false, shown: false };

  /** Read at every show: the account may have changed while another screen was in front. */
  private book = new AddressBook(this.platform.store);

  override onLoad(query: LoadQuery<'pages/address/address'>): void {
    this.data.picking = query.pick === '1';
  }

  /** Every appearance: the forms above may have changed the book, and the account may have changed. */
  override onShow(): void {
    this.book = new AddressBook(this.platform.store);
    this.data.list = this.book.list();
    this.data.shown = this.book.owner !== null;
    // Signed out, the login page opens; left without signing in, it takes this screen along.
    if (this.book.owner === null) this.screenGate(false);
  }

  join_add(): Promise<boolean> {
    return this.nav.push(routes.add_address());
  }

  join_change(entry: AddressEntry): Promise<boolean> {
    return this.nav.push(routes.chang_address({ id: entry.id }));
  }

  async remove(entry: AddressEntry): Promise<void> {
    const book = this.book;
    const yes = await this.platform.feedback.confirm({ title: '温馨提示', content: '确定删除该地址吗?' });
    if (!yes || book !== this.book) return;
    if (book.remove(entry.id)) this.doneToast(1500, '删除成功');
    this.data.list = book.list();
  }

  /** In picking mode a tap hands the entry to the delivery block below and goes back to it. */
  choose(entry: AddressEntry): void {
    if (!this.data.picking) return;
    this.book.pick(entry);
    void this.nav.back();
  }
}
