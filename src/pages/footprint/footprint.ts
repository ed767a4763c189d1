import { listState, type ListState } from '../../core/pager';
import { goodsRow, type RecordRow, type RecordRows } from '../../shared/recordList';
import { routes } from '../../core/routes';
import { Screen } from '../../core/screen';
import type { FootprintEntry } from '../../api/records';

interface State {
  /** The list: rows, page counter, end flag, footer and load state, kept by its pager. */
  video_arr: ListState<FootprintEntry>;
}

/** The goods footprint: paged, ended by the envelope's own `page`/`allpage`; "清空" in the title bar. */
export default class Footprint extends Screen<State> implements RecordRows<FootprintEntry> {
  readonly emptyText = '还没有浏览过商品';

  data: State = { video_arr: listState() };

  readonly list = this.pager<FootprintEntry>({
    state: () => this.data.video_arr,
    endRule: 'envelope',
    fetch: (page) => this.call('get_goods_jl_list', { page }, { creds: 'required' }),
  });

  override onShow(): void {
    this.meTabGate();
  }

  override onLoad(): void {
    this.list.reset();
    this.pageLoad();
  }

  override onReachBottom(): void {
    this.data.video_arr.footer = 'loading';
    this.pageLoad();
  }

  /** Without a stored record nothing is asked for (and no indicator shows). */
  private pageLoad(): void {
    if (this.app.session.user()) void this.list.load();
  }

  retry(): void {
    if (this.app.session.user()) void this.list.retry();
  }

  /** "清空" of the title bar: one question and clearing at a time. */
  override async onNavigationBarButtonTap(): Promise<void> {
    await this.sendOnce('del_goods_jl_list', undefined, async () => {
      const yes = await this.platform.feedback.confirm({ title: '提示', content: '请问确定清空吗？' });
      if (!yes || !this.app.session.user()) return;
      const res = await this.call('del_goods_jl_list', {}, { creds: 'required' });
      if (res.kind === 'ok') await this.nav.reload();
      else if (res.kind === 'fail') this.platform.feedback.toast({ title: '删除失败', icon: 'none', duration: 2000 });
    });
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
