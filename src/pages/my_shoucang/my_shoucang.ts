import type { FooterStatus, LoadStatus } from '../../core/pager';
import { RecordListScreen, goodsRow, type RecordRow, type RecordRows } from '../../shared/recordList';
import { routes } from '../../core/routes';
import type { FavouriteEntry } from '../../api/records';

interface State {
  quanArr: FavouriteEntry[];
  loading_toutiao_status: FooterStatus;
  page: number;
  isEnd: boolean;
  /** The last page got no answer: the view offers a retry. */
  load: LoadStatus;
}

/** My favourites: the goods kept as favourites; "清除" in the title bar removes them all. */
export default class MyShoucang extends RecordListScreen<State> implements RecordRows<FavouriteEntry> {
  readonly emptyText = '还没有收藏的商品';

  data: State = { quanArr: [], loading_toutiao_status: 'more', page: 1, isEnd: false, load: 'loading' };

  protected readonly gate = 'login';
  readonly list = this.pager<FavouriteEntry>({
    fields: { page: 'page', end: 'isEnd', list: 'quanArr', status: 'loading_toutiao_status', load: 'load' },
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
