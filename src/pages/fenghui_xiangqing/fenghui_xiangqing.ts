import { ReactionDetailScreen, type ReactionDetailKind } from '../../app/reactionDetail';

/** One summit; its toggles are gated on the screen's copy `isLogin`, taken at every show. */
export default class FenghuiXiangqing extends ReactionDetailScreen<{
  object_id: number | string;
  title: string;
  create_time: string;
  strings: string;
  isguanzhu: boolean;
  guanzhu_tit: string;
  isDianzan: boolean;
  dz_num: number;
  isLogin: boolean;
}> {
  data = {
    object_id: 0 as number | string,
    title: '',
    create_time: '',
    strings: '',
    isguanzhu: false,
    guanzhu_tit: '关注',
    isDianzan: false,
    dz_num: 0,
    isLogin: false,
  };

  readonly kind: ReactionDetailKind = {
    label: '峰会',
    op: 'get_fenghui_info',
    creds: 'userid',
    titleField: 'name',
    callers: { like: 'summitLike', follow: 'summitFollow' },
  };

  override onShow(): void {
    this.data.isLogin = this.app.globalData.isLogin;
  }

  protected signedIn(): boolean {
    return this.data.isLogin;
  }
}
