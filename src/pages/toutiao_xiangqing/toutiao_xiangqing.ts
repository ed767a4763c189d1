import { ReactionDetailScreen, type ReactionDetailKind } from '../../app/reactionDetail';

/** One industry headline; its toggles are gated on the application-wide `G_config.isLogin`. */
export default class ToutiaoXiangqing extends ReactionDetailScreen<{
  object_id: number | string;
  title: string;
  create_time: string;
  strings: string;
  isguanzhu: boolean;
  guanzhu_tit: string;
  isDianzan: boolean;
  dz_num: number;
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
  };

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
