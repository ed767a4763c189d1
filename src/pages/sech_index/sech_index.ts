import { refusalText, type Content } from '../../core/loadState';
import type { FooterStatus } from '../../core/pager';
import { yuanPlain } from '../../core/money';
import { routes, type LoadQuery } from '../../core/routes';
import { Screen } from '../../core/screen';
import type { Result } from '../../api/home';

export const HISTORY_KEY = 'ser_log_json';
export const INITIAL_HISTORY: readonly string[] = ['Quendra'];

type Flag = 'shangjia' | 'tou_tiao' | 'kecheng' | 'hulian' | 'fenghui' | 'shipin' | 'quan' | 'goods';
type List =
  'shop_arr' | 'tou_tiaoArr' | 'gongkaike_arr' | 'chanye_arr' | 'fenghui_arr' | 'video_arr' | 'quan_arr' | 'goods_arr';

export interface SearchKind {
  placeholder: string;
  flag: Flag;
  list: List;
}

/** The search kinds by `serid` as the query carries it. */
export const SEARCH_KINDS: Readonly<Record<string, SearchKind>> = {
  '0': { placeholder: '输入商品关键词搜索', flag: 'shangjia', list: 'shop_arr' },
  '1': { placeholder: '输入头条关键词搜索', flag: 'tou_tiao', list: 'tou_tiaoArr' },
  '2': { placeholder: '输入公开课关键词搜索', flag: 'kecheng', list: 'gongkaike_arr' },
  '3': { placeholder: '输入产业互联关键词搜索', flag: 'hulian', list: 'chanye_arr' },
  '4': { placeholder: '输入峰会关键词搜索', flag: 'fenghui', list: 'fenghui_arr' },
  '5': { placeholder: '输入短视频关键词搜索', flag: 'shipin', list: 'video_arr' },
  '6': { placeholder: '输入圈子关键词搜索', flag: 'quan', list: 'quan_arr' },
  '7': { placeholder: '输入商品关键词搜索', flag: 'goods', list: 'goods_arr' },
};
export const DEFAULT_PLACEHOLDER = '输入搜索';

export function searchKind(serid: unknown): SearchKind | null {
  return typeof serid === 'string' && Object.hasOwn(SEARCH_KINDS, serid) ? SEARCH_KINDS[serid] : null;
}

/** The history after searching `keyword`: appended at the end, or null when an entry equals it exactly. */
export function withKeyword(history: readonly string[], keyword: string): string[] | null {
  return history.includes(keyword) ? null : [...history, keyword];
}

/** A stored history is a list of texts; anything else reads as nothing stored. */
export function storedHistory(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : null;
}

export interface CourseResult {
  id: number;
  pic: string;
  name: string;
  teacher_name: string;
  zhiwei: string;
  IsPremium: number | string;
  count: number | string;
  price: number | string;
  virtual_num: number | string;
}

export function isPremium(c: Pick<CourseResult, 'IsPremium'>): boolean {
  return Number(c.IsPremium) > 0;
}

/** "{count}讲/￥{price/100}" for a premium course, "" for a free one. */
export function coursePrice(c: Pick<CourseResult, 'IsPremium' | 'count' | 'price'>): string {
  return isPremium(c) ? `${c.count}讲/￥${yuanPlain(Math.round(Number(c.price) || 0))}` : '';
}

export function coursePill(c: Pick<CourseResult, 'IsPremium'>): '优选课程' | '免费课程' {
  return isPremium(c) ? '优选课程' : '免费课程';
}

export function playTotal(v: Record<string, unknown>): number {
  return (Number(v.play_num) || 0) + (Number(v.virtual_play_num) || 0);
}

type Flags = Record<Flag, boolean>;
type Lists = Record<List, Result[]>;

/** Search one kind of content by a keyword, with the history of keywords kept on the phone. */
export default class SechIndex extends Screen<
  Flags &
    Lists & {
      serid: number | string;
      shop_id: number | string;
      serinput_text: string;
      con_tit: string;
      ser_log_json: string[];
      show_serlog: boolean;
      loading_status: FooterStatus;
      /**
       * The last search's answer as one value, null before a search: `failed` (no answer, or a
       * body that is no envelope) offers to search again; `refused` shows the server's text.
       */
      sech_answer: Content<Result[]> | null;
    }
> {
  data = {
    serid: 0 as number | string,
    shop_id: 0 as number | string,
    serinput_text: DEFAULT_PLACEHOLDER,
    con_tit: '',
    ser_log_json: [...INITIAL_HISTORY],
    show_serlog: true,
    loading_status: 'more' as FooterStatus,
    sech_answer: null as Content<Result[]> | null,
    shangjia: false,
    tou_tiao: false,
    kecheng: false,
    hulian: false,
    fenghui: false,
    shipin: false,
    quan: false,
    goods: false,
    shop_arr: [] as Result[],
    tou_tiaoArr: [] as Result[],
    gongkaike_arr: [] as Result[],
    chanye_arr: [] as Result[],
    fenghui_arr: [] as Result[],
    video_arr: [] as Result[],
    quan_arr: [] as Result[],
    goods_arr: [] as Result[],
  };

  /** The kind of the query; none for a missing or unknown `serid`. */
  private kind: SearchKind | null = null;
  /** Searches started; only the answer of the latest one is shown. */
  private searches = 0;

  override onLoad(query: LoadQuery<'pages/sech_index/sech_index'>): void {
    if (query.serid !== undefined) this.data.serid = query.serid;
    if (query.shopid && Number(query.shopid) > 0) this.data.shop_id = query.shopid;
    this.kind = searchKind(query.serid);
    this.data.serinput_text = this.kind?.placeholder ?? DEFAULT_PLACEHOLDER;
    const stored = storedHistory(this.platform.store.get(HISTORY_KEY));
    if (stored) this.data.ser_log_json = stored;
  }

  /** The input changed. */
  input(value: string): void {
    this.data.con_tit = value;
  }

  async sech(): Promise<void> {
    const state = this.data;
    const keyword = state.con_tit;
    if (keyword === '') {
      this.failToast('请输入搜索内容');
      return;
    }
    const history = withKeyword(state.ser_log_json, keyword);
    if (history) {
      state.ser_log_json = history;
      this.platform.store.set(HISTORY_KEY, history);
    }
    state.show_serlog = false;
    this.loading('数据加载中..');
    const asked = ++this.searches;
    const res = await this.call('ser_inder', { page: 1, tit: keyword, serid: state.serid, shop_id: state.shop_id });
    // A later search is under way or done: this answer is for a keyword no longer shown.
    if (asked !== this.searches) return;
    this.hideLoading();
    if (res.kind === 'skipped') return;
    if (res.kind === 'transport' || (res.kind === 'fail' && res.env === null)) {
      state.sech_answer = { status: 'failed' };
      return;
    }
    const kind = this.kind;
    if (res.kind === 'fail') {
      state.sech_answer = { status: 'refused', msg: refusalText(res.env) };
    } else {
      const found = Array.isArray(res.data) ? res.data : [];
      state.sech_answer = found.length ? { status: 'ready', data: found } : { status: 'empty' };
      if (kind) {
        state[kind.flag] = true;
        state[kind.list] = found;
      }
    }
    state.loading_status = 'noMore';
  }

  /** The results shown for the kind of the query; null before a search or for no kind. */
  get results(): Result[] | null {
    const kind = this.kind;
    return kind && this.data[kind.flag] ? this.data[kind.list] : null;
  }

  keyser(entry: string): Promise<void> {
    this.data.con_tit = entry;
    return this.sech();
  }

  async clear(): Promise<void> {
    if (!(await this.platform.feedback.confirm({ title: '提示', content: '是否要清空？' }))) return;
    this.platform.store.remove(HISTORY_KEY);
    await this.nav.reload();
  }

  join_details(id: number): void {
    void this.nav.push(routes.details({ id }));
  }

  join_toutiao(id: number): void {
    void this.nav.push(routes.toutiao_xiangqing({ id }));
  }

  join_kecheng(id: number): void {
    if (this.loginGate(this.app.G_config.isLogin)) void this.nav.push(routes.kecheng_xiangqing({ id }));
  }

  join_baoming(id: number): void {
    void this.nav.push(routes.baoming({ id }));
  }

  join_fenghui(id: number): void {
    void this.nav.push(routes.fenghui_xiangqing({ id }));
  }

  join_video(id: number): void {
    void this.nav.push(routes.sliderVideo({ id }));
  }

  call_phone(phone: string): void {
    if (this.loginGate(this.app.G_config.isLogin)) this.platform.device.dial(phone);
  }
}
