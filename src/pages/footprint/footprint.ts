import { listState, type ListState } from '../../core/pager';
import { goodsRow, RecordListScreen, type RecordRow, type RecordRows } from '../../shared/recordList';
import { routes } from '../../core/routes';
import type { FootprintEntry } from '../../api/records';

interface State {
  /** The list: rows, page counter, end flag, footer and load state, kept by its pager. */
  video_arr: ListState<FootprintEntry>;
}

/** The goods footprint: a personal list ended by the envelope's own `page`/`allpage`; "清空" in the title bar. */
export default class Footprint extends RecordListScreen<State> implements RecordRows<FootprintEntry> {
  readonly emptyText = '还没有浏览过商品';

  data: State = { video_arr: listState() };

  readonly list = this.pager<FootprintEntry>({
    state: () => this.data.video_arr,
    endRule: 'envelope',
    fetch: (page) => this.call('get_goods_jl_list', { page }, { creds: 'required' }),
  });

  protected readonly gate = 'me';

  /** "清空" of the title bar. */
  override onNavigationBarButtonTap(): Promise<void> {
    return this.clearAll('del_goods_jl_list');
  }

  join_details(goodsId: number): void {
    void this.nav.push(routes.details({ id: goodsId }));
  }

  rowOf(item: FootprintEntry): RecordRow {
    return goodsRow('footprint', item.goods_id, item, 'square');
  }

  openRow(item: FootprintEntry): void {
    this.join_details(item.goods_id);
  }
}
