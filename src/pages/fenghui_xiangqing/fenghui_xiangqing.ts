import {
  detailState,
  ReactionDetailScreen,
  type ReactionDetailKind,
  type ReactionDetailState,
} from '../../shared/reactionDetail';

/** One summit; its toggles are gated on the screen's copy `isLogin`, taken at every show. */
export default class FenghuiXiangqing extends ReactionDetailScreen<ReactionDetailState & { isLogin: boolean }> {
  data = { ...detailState(), isLogin: false };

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
