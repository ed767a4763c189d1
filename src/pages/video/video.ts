import { listState, type ListState } from '../../core/pager';
import { routes } from '../../core/routes';
import { Screen } from '../../core/screen';
import type { VideoCard } from '../../api/video';

interface State {
  /** The list's own state (rows, counter, end, footer, load), kept by its pager. */
  video_arr: ListState<VideoCard>;
}

/** The video tab: every published short video as a two-column grid of covers, paged by scrolling. */
export default class Video extends Screen<State> {
  data: State = { video_arr: listState() };

  readonly list = this.pager<VideoCard>({
    state: () => this.data.video_arr,
    fetch: (page) => this.call('get_index_video_list', { page, serdata: '' }),
    endRule: 'refusal',
  });

  override onLoad(): void {
    this.list.reset();
    void this.getVideoList();
  }

  override onReachBottom(): void {
    void this.getVideoList();
  }

  getVideoList(): Promise<unknown> {
    return this.list.load();
  }

  /** The failed look's retry: the page that got no answer. */
  retry(): void {
    void this.list.retry();
  }

  join_video(id: number | string): void {
    void this.nav.push(routes.sliderVideo({ id }));
  }

  join_search(): void {
    void this.nav.push(routes.sech_index({ serid: 5 }));
  }

  join_fabu(): void {
    void this.nav.push(this.app.G_config.isLogin ? routes.video_fabu() : routes.logoin());
  }
}
