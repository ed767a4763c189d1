import { listState, type ListState } from '../../core/pager';
import { routes } from '../../core/routes';
import { Screen } from '../../core/screen';
import type { AddedCourse, WatchedCourse } from '../../api/talks';

interface State {
  tabArray: string[];
  tab_cur: number;
  /** The list's own state (rows, counter, end, footer, load), kept by its pager. */
  goumaiArr: ListState<AddedCourse>;
  /** The list's own state (rows, counter, end, footer, load), kept by its pager. */
  lookArr: ListState<WatchedCourse>;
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
    goumaiArr: listState(),
    lookArr: listState(),
  };

  readonly added = this.pager<AddedCourse>({
    state: () => this.data.goumaiArr,
    fetch: (page) => this.call('get_goumai_list', { page, serdata: '' }, { creds: 'optional' }),
  });

  readonly watched = this.pager<WatchedCourse>({
    state: () => this.data.lookArr,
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
