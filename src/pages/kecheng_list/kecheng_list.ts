import { listState, type ListState } from '../../core/pager';
import { routes, type LoadQuery } from '../../core/routes';
import { Screen } from '../../core/screen';
import type { CourseItem } from '../../api/talks';

export interface BannerItem {
  imges_url: string;
  bind_id: number;
}

/** The same pill in both kinds of list. */
export const COURSE_PILL = '优选演讲';

interface State {
  /** Kind of the list as the query wrote it (0 selected talks, 1 premium talks), sent back unchanged. */
  type: number | string;
  loop_img: BannerItem[];
  /** The list's own state (rows, counter, end, footer, load), kept by its pager. */
  gongkaikeArr: ListState<CourseItem>;
  isLogin: boolean;
}

/** The talk list of one kind, with its banners. */
export default class KechengList extends Screen<State> {
  data: State = {
    type: 0,
    loop_img: [],
    gongkaikeArr: listState(),
    isLogin: false,
  };

  readonly list = this.pager<CourseItem>({
    state: () => this.data.gongkaikeArr,
    fetch: (page) => this.call('get_kecheng_list', { page, type: this.data.type }, { creds: 'optional' }),
    onAnswer: (data, page) => {
      if (page === 1) this.data.loop_img = Array.isArray(data.loopImge) ? (data.loopImge as BannerItem[]) : [];
    },
  });

  override onLoad(query: LoadQuery<'pages/kecheng_list/kecheng_list'>): void {
    this.list.reset();
    if (query.type !== undefined) this.data.type = query.type;
    void this.list.load();
  }

  override onShow(): void {
    this.data.isLogin = this.app.globalData.isLogin;
  }

  override onReachBottom(): void {
    void this.list.more();
  }

  /** The failed look's retry: the same page again. */
  retry(): void {
    void this.list.retry();
  }

  /** A course line or a banner: gated, opens the course. */
  join_kecheng_xiangqing(id: number): void {
    if (this.loginGate(this.data.isLogin)) void this.nav.push(routes.kecheng_xiangqing({ id }));
  }
}
