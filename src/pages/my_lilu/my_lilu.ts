import { listState, type ListState } from '../../core/pager';
import { RecordListScreen, type RecordRow, type RecordRows } from '../../shared/recordList';
import { routes } from '../../core/routes';
import type { HistoryEntry } from '../../api/records';

interface State {
  /** The list: rows, page counter, end flag, footer and load state, kept by its pager. */
  video_arr: ListState<HistoryEntry>;
}

/**
 * Browsing history. The end is read from the envelope's own `page`/`allpage` and sets only
 * the footer: a reach-end after the last page asks once more, and only a refusal ends paging.
 */
export default class MyLilu extends RecordListScreen<State> implements RecordRows<HistoryEntry> {
  readonly emptyText = '暂无浏览记录';

  data: State = { video_arr: listState() };

  protected readonly gate = 'me';
  readonly list = this.pager<HistoryEntry>({
    state: () => this.data.video_arr,
    fetch: (page) => this.call('get_toutiao_jl_list', { page }, { creds: 'required' }),
    endRule: 'envelope',
  });

  override onNavigationBarButtonTap(): void {
    void this.clearAll('del_toutiao_jl_list');
  }

  join_details(id: number): void {
    void this.nav.push(routes.toutiao_xiangqing({ id }));
  }

  rowOf(item: HistoryEntry): RecordRow {
    return {
      test: 'history',
      picture: { src: item.show_pic, alt: item.titel, shape: 'wide' },
      title: item.titel,
      lines: [item.create_time],
    };
  }

  openRow(item: HistoryEntry): void {
    this.join_details(item.toutiao_id);
  }
}
