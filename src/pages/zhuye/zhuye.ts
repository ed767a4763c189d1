import { listState, type ListState } from '../../core/pager';
import { followLabel, toggleReaction } from '../../core/reaction';
import { routes, type LoadQuery } from '../../core/routes';
import { Screen } from '../../core/screen';
import type { HomeVideo } from '../../api/video';

/** The head of page 1. */
interface UserBlock {
  header_imges?: string;
  name?: string;
  desc?: string;
  gz_num?: number | string;
  fs_num?: number | string;
  dz_num?: number | string;
  isgz?: unknown;
}

export interface ZhuyeData {
  userid: number | string;
  header_imges: string;
  name: string;
  desc: string;
  gz_num: number;
  fs_num: number;
  dz_num: number;
  is_guanzhu: boolean;
  /** The list's own state (rows, counter, end, footer, load), kept by its pager. */
  quanArr: ListState<HomeVideo>;
}

/** A user's home page: avatar, counts, introduction, follow button and the grid of the user's videos. */
export default class Zhuye extends Screen<ZhuyeData> {
  data: ZhuyeData = {
    userid: 0,
    header_imges: '',
    name: '',
    desc: '',
    gz_num: 0,
    fs_num: 0,
    dz_num: 0,
    is_guanzhu: false,
    quanArr: listState(),
  };

  readonly list = this.pager<HomeVideo>({
    state: () => this.data.quanArr,
    fetch: (page) =>
      this.call(
        'get_zhuye_list',
        { page, serdata: '', userid: this.data.userid },
        { creds: 'userid', useridParam: 'lookUserid' },
      ),
    onAnswer: (data, page) => {
      if (page === 1) this.takeHead((data.uinfo ?? {}) as UserBlock);
    },
  });

  get followText(): string {
    return followLabel(this.data.is_guanzhu);
  }

  override onLoad(query: LoadQuery<'pages/zhuye/zhuye'>): void {
    this.list.reset();
    // Has to precede the load, since the pager's fetch reads the id from `data`.
    this.data.userid = query.id ?? 0;
    void this.getQuanList();
  }

  override onReachBottom(): void {
    void this.list.more();
  }

  getQuanList() {
    return this.list.load();
  }

  retry(): void {
    void this.list.retry();
  }

  private takeHead(user: UserBlock): void {
    const state = this.data;
    state.header_imges = user.header_imges ?? '';
    // Counts may arrive as text: "880" becomes 880, and a missing or unreadable one becomes 0.
    state.dz_num = Number(user.dz_num) || 0;
    state.fs_num = Number(user.fs_num) || 0;
    state.gz_num = Number(user.gz_num) || 0;
    state.desc = user.desc ?? '';
    state.name = user.name ?? '';
    // Converted before comparing because the text "0" is truthy; 1 and "1" mean following, while
    // 0, "0" and a missing mark do not.
    state.is_guanzhu = Number(user.isgz ?? 0) !== 0;
  }

  /** Follows or unfollows the shown user; the counts stay as page 1 reported them. */
  async guanzhu(): Promise<void> {
    if (!this.loginGate(this.app.G_config.isLogin)) return;
    // The count passed in is a filler: of the result just `on` is used, so the shown follower
    // number stays untouched.
    const next = await toggleReaction(this.ctx, 'userFollow', this.data.userid, () => ({
      on: this.data.is_guanzhu,
      count: 0,
    }));
    // A refused request gives no result, and the button keeps its state.
    if (next) this.data.is_guanzhu = next.on;
  }

  /** The player, limited to this author's videos. */
  join_video(item: HomeVideo): void {
    void this.nav.push(routes.sliderVideo({ id: item.id, userid: item.userid }));
  }
}
