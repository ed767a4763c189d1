import { listState, type ListState } from '../../core/pager';
import { RecordListScreen, goodsRow, type RecordRow, type RecordRows } from '../../shared/recordList';
import { routes } from '../../core/routes';
import type { FavouriteEntry } from '../../api/records';

interface State {
  /** The list: rows, page counter, end flag, footer and load state, kept by its pager. */
  quanArr: ListState<FavouriteEntry>;
}

/** My favourites: the goods kept as favourites; "清除" in the title bar removes them all. */
export default class MyShoucang extends RecordListScreen<State> implements RecordRows<FavouriteEntry> {
  readonly emptyText = '还没有收藏的商品';

  data: State = { quanArr: listState() };

  protected readonly gate = 'login';
  readonly list = this.pager<FavouriteEntry>({
    state: () => this.data.quanArr,
    fetch: (page) => this.call('get_soucang_list', { page, serdata: '' }, { creds: 'optional' }),
  });

  override onNavigationBarButtonTap(): void {
    void this.clearAll('del_soucangjl_list');
  }

  join_details(id: number): void {
    void this.nav.push(routes.details({ id }));
  }

  rowOf(item: FavouriteEntry): RecordRow {
    return goodsRow('favourite', item.object_id, item, 'tall');
  }

  openRow(item: FavouriteEntry): void {
    this.join_details(item.object_id);
  }
}
