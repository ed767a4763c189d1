import { listState, type ListState } from '../../core/pager';
import { routes, type LoadQuery } from '../../core/routes';
import { Screen } from '../../core/screen';
import { arrayOr, type HallBanner, type HallSlide } from '../../shared/halls';
import type { Id } from '../../api/shared';
import type { ExhibitorTile } from '../../api/halls';

export interface ZhanguanListData {
  /** The hall (mall category) listed, from the query; sent with every page. */
  id: Id;
  loop_list: HallSlide[];
  adArr1: HallBanner[];
  adArr2: HallBanner[];
  good_list: ExhibitorTile[];
  /** The list's own state (rows, counter, end, footer, load), kept by its pager. */
  shopArr: ListState<ExhibitorTile>;
}

/** The exhibitors of one hall; its pages carry no count, so only a refused page ends the list. */
export default class ZhanguanList extends Screen<ZhanguanListData> {
  data: ZhanguanListData = {
    id: '',
    loop_list: [],
    adArr1: [],
    adArr2: [],
    good_list: [],
    shopArr: listState(),
  };

  readonly list = this.pager<ExhibitorTile>({
    state: () => this.data.shopArr,
    endRule: 'refusal',
    items: (d) => d.shopArr,
    fetch: (page) => this.call('get_goodstype_info', { page, serdata: '', id: this.data.id }),
    onAnswer: (d, page) => {
      if (page !== 1) return;
      this.data.loop_list = arrayOr(d.loopImge);
      this.data.adArr1 = arrayOr(d.adArr1);
      this.data.adArr2 = arrayOr(d.adArr2);
      this.data.good_list = arrayOr(d.good_list);
    },
  });

  override onLoad(query: LoadQuery<'pages/zhanguan_list/zhanguan_list'>): void {
    this.data.id = query.id ?? '';
    this.list.reset();
    void this.list.load();
  }

  override onReachBottom(): void {
    void this.list.more();
  }

  retry(): Promise<unknown> {
    return this.list.retry();
  }

  join_shangjia(id: Id): void {
    void this.nav.push(routes.zhanting_shangjia({ id }));
  }
}
