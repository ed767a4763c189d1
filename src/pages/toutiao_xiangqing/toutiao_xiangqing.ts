/*
 * Fits the shared reaction detail screen to headlines by naming the load call and title field and
 * supplying the sign-in test.
 */
import {
  detailState,
  ReactionDetailScreen,
  type ReactionDetailKind,
  type ReactionDetailState,
} from '../../shared/reactionDetail';

/** One industry headline; its toggles are gated on the application-wide `G_config.isLogin`. */
export default class ToutiaoXiangqing extends ReactionDetailScreen<ReactionDetailState> {
  data = detailState();

  /**
   * Optional credentials let a signed-out reader load the headline too.
   */
  readonly kind: ReactionDetailKind = {
    label: 'vavi',
    op: 'get_toutiao_info',
    creds: 'optional',
    titleField: 'titel',
    callers: { like: 'headlineLike', follow: 'headlineFollow' },
  };

  protected signedIn(): boolean {
    return this.app.G_config.isLogin;
  }
}
