import type { FooterStatus, LoadStatus } from '../../core/pager';
import { routes } from '../../core/routes';
import { Screen } from '../../core/screen';
import type { AddedCourse, WatchedCourse } from '../../api/talks';

interface State {
  tabArray: string[];
  tab_cur: number;
  goumaiArr: AddedCourse[];
  loading_status: FooterStatus;
  goumai_page: number;
  goumai_end: boolean;
  /** The last page of the list got no answer (the view offers a retry). */
  goumai_load: LoadStatus;
  lookArr: WatchedCourse[];
  loading_status1: FooterStatus;
  guankan_page: number;
  guankan_end: boolean;
  guankan_load: LoadStatus;
}

/** The chapter watched, counted from 1: `num` 0 reads 1讲. */
export function lectureText(num: number | string): string {
  return `${Number(num) + 1}讲`;
}

/** My courses: the added talks and the viewing history, each its own paged list. */
export default class MyKecheng extends Screen<State> {
  data: State = {
    tabArray: ['添加记录', '观看历史'],
    tab_cur: 0,
    goumaiArr: [],
    loading_status: 'more',
    goumai_page: 1,
    goumai_end: false,
    goumai_load: 'loading',
    lookArr: [],
    loading_status1: 'more',
    guankan_page: 1,
    guankan_end: false,
    guankan_load: 'loading',
  };

  readonly added = this.pager<AddedCourse>({
    fields: {
      page: 'goumai_page',
      end: 'goumai_end',
      list: 'goumaiArr',
      status: 'loading_status',
      load: 'goumai_load',
    },
    fetch: (page) => this.call('get_goumai_list', { page, serdata: '' }, { creds: 'optional' }),
  });

  readonly watched = this.pager<WatchedCourse>({
    fields: {
      page: 'guankan_page',
      end: 'guankan_end',
      list: 'lookArr',
      status: 'loading_status1',
      load: 'guankan_load',
    },
    fetch: (page) => this.call('get_guankan_list', { page, serdata: '' }, { creds: 'optional' }),
  });

  override onLoad(): void {
    this.added.reset();
    this.watched.reset();
    void this.added.load();
    void this.watched.load();
  }

  override onReachBottom(): void {
    void (this.data.tab_cur === 0 ? this.added : this.watched).more();
  }

  /** The failed look's retry on the shown tab: the same page again. */
  retry(): void {
    void (this.data.tab_cur === 0 ? this.added : this.watched).retry();
  }

  active_tab(e: { index: number }): void {
    this.data.tab_cur = e.index;
  }

  join_details(courseid: number): void {
    if (this.loginGate(this.app.G_config.isLogin)) void this.nav.push(routes.kecheng_xiangqing({ id: courseid }));
  }
}
