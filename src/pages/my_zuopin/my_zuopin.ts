import { listState, type ListPager, type ListState } from '../../core/pager';
import { Screen } from '../../core/screen';
import type { VideoPlayers } from '../../platform/types';
import type { WorkEntry } from '../../api/video';

export interface MyZuopinData {
  tabArray: string[];
  tab_cur: number;
  /** The list's own state (rows, counter, end, footer, load), kept by its pager. */
  dsh_arr: ListState<WorkEntry>;
  /** The list's own state (rows, counter, end, footer, load), kept by its pager. */
  shcg_arr: ListState<WorkEntry>;
  show_video: number;
  palay: string;
}

export const PLAYER_ID = 'zuopinVideo';

/** My works: the videos under review and the approved ones, each a list; a card plays in the overlay. */
export default class MyZuopin extends Screen<MyZuopinData> {
  data: MyZuopinData = {
    tabArray: ['审核中', '已通过'],
    tab_cur: 0,
    dsh_arr: listState(),
    shcg_arr: listState(),
    show_video: 0,
    palay: '',
  };

  /** The player registry, for the overlay's video element. */
  readonly players: VideoPlayers = this.platform.video;

  private lists: [ListPager<WorkEntry>, ListPager<WorkEntry>] = [
    this.pager<WorkEntry>({
      state: () => this.data.dsh_arr,
      fetch: (page) => this.call('get_video_list', { page, serdata: '', sh_status: 0 }, { creds: 'required' }),
      endRule: 'envelope',
    }),
    this.pager<WorkEntry>({
      state: () => this.data.shcg_arr,
      fetch: (page) => this.call('get_video_list', { page, serdata: '', sh_status: 1 }, { creds: 'required' }),
      endRule: 'envelope',
    }),
  ];

  override onLoad(): void {
    for (const list of this.lists) list.reset();
    void this.getShenHeWiteList();
    void this.getShenHeOkList();
  }

  override onShow(): void {
    this.screenGate(this.app.G_config.isLogin);
  }

  /**
   * The next page of the tab shown. The end test of these lists only sets the footer, so the
   * footer is what stops paging: a list that reads "noMore" asks for nothing more.
   */
  override onReachBottom(): void {
    const tab = this.data.tab_cur === 0 ? 0 : 1;
    if (this.data[tab === 0 ? 'dsh_arr' : 'shcg_arr'].footer === 'noMore') return;
    void this.loadList(tab, true);
  }

  getShenHeWiteList() {
    return this.loadList(0);
  }

  getShenHeOkList() {
    return this.loadList(1);
  }

  private async loadList(tab: 0 | 1, more = false): Promise<void> {
    const end = tab === 0 ? this.data.dsh_arr.end : this.data.shcg_arr.end;
    // Without a record nothing is sent; an ended list still shows its footer as the pager does.
    if (!end && !this.app.session.user()) return;
    const list = this.lists[tab];
    await (more ? list.more() : list.load());
  }

  /** The list of the tab shown. */
  get shown(): ListPager<WorkEntry> {
    return this.lists[this.data.tab_cur === 0 ? 0 : 1];
  }

  /** The failed look's retry, for the tab shown. */
  retry(): void {
    void this.shown.retry();
  }

  active_tab(e: { index: number }): void {
    this.data.tab_cur = e.index;
  }

  join_vides(entry: WorkEntry): void {
    this.data.palay = entry.play_url;
    this.data.show_video = 1;
  }

  close_video(): void {
    this.data.show_video = 0;
  }
}
