import { loadingContent, shownData, type Content } from '../../core/loadState';
import { routes } from '../../core/routes';
import { Screen } from '../../core/screen';
import type { Id } from '../../api/shared';
import type { MallCate } from '../../api/mall';
import type { ExhibitorTile, HallIndex } from '../../api/halls';
import { arrayOr, type ExhibitTile, type HallBanner, type HallSlide } from '../../shared/halls';

/** What the hall shows: the carousel, the hall tiles and the three showcases. */
export interface Hall {
  loop_list: HallSlide[];
  mate_list: MallCate[];
  zzrz_baner: HallBanner[];
  zzrz: ExhibitorTile[];
  rqzs_baner: HallBanner[];
  rqzs: ExhibitorTile[];
  rxbp_baner: HallBanner[];
  rxbp: ExhibitTile[];
}

export interface ZhantingData {
  /** The hall: loading, there, refused (the empty first look stays) or failed. */
  content: Content<Hall>;
}

/** The hall before an answer, and what a refusal leaves: every block empty. */
const initial = (): Hall => ({
  loop_list: [],
  mate_list: [],
  zzrz_baner: [],
  zzrz: [],
  rqzs_baner: [],
  rqzs: [],
  rxbp_baner: [],
  rxbp: [],
});

/** The cloud exhibition hall: carousel, hall tiles and three showcases, all from one answer. */
export default class Zhanting extends Screen<ZhantingData> {
  data: ZhantingData = { content: loadingContent() };

  override onLoad(): void {
    // Not awaited, so the screen opens with empty lists and `load` at `loading`.
    void this.getIndex();
  }

  readonly main = this.contentLoad<HallIndex | undefined, Hall>({
    slot: this.slot('content'),
    fetch: () => this.call('get_yzt_index'),
    read: (reply) => read(reply ?? {}),
    leftByRefusal: initial,
    indicator: { text: '数据加载中..' },
  });

  async getIndex(): Promise<void> {
    await this.main.load();
  }

  /** What the hall draws: the answer's blocks, else the empty first look. */
  get hall(): Hall {
    return shownData(this.data.content) ?? initial();
  }

  join_sech(): void {
    // The hall's search passes a fixed `serid` and no exhibitor.
    void this.nav.push(routes.sech_index({ serid: 6 }));
  }

  join_zhanguan_list(id: Id): void {
    void this.nav.push(routes.zhanguan_list({ id }));
  }

  /** Carousel slides, exhibitor tiles and the two exhibitor banners. */
  join_shangjia(id: Id): void {
    void this.nav.push(routes.zhanting_shangjia({ id }));
  }

  /** The best-seller banner and tiles. */
  join_xiangqing(id: Id): void {
    void this.nav.push(routes.zhanguan_xiangqing({ id }));
  }
}

function read(hall: HallIndex): Hall {
  return {
    loop_list: arrayOr(hall.loop_imges),
    mate_list: arrayOr(hall.mall_cate),
    zzrz_baner: arrayOr(hall.zzrz_baner),
    zzrz: arrayOr(hall.zzrz),
    rqzs_baner: arrayOr(hall.rqzs_baner),
    rqzs: arrayOr(hall.rqzs),
    rxbp_baner: arrayOr(hall.rxbp_baner),
    rxbp: arrayOr(hall.rxbp),
  };
}
