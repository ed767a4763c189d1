/*
 * Drives a home page whose pager holds nothing but the four feeds. Loading resets the feeds, then
 * starts their requests, then asks for consent. Tab taps and swipes both write `tab_cur`, which
 * indexes `SECTIONS` to pick the feed a reach-end pages and the serid the search opens with.
 */
import { routes } from '../../core/routes';
import { FeedScreen, feedState, type FeedName, type FeedState } from './feeds';

export interface SecondaryHomeState extends FeedState {
  tabArray: string[];
  tab_cur: number;
}

/** Sections of the pager by index, with the search kind each passes on. */
const SECTIONS: ReadonlyArray<{ feed: FeedName; serid: number }> = [
  { feed: 'toutiao', serid: 1 },
  { feed: 'gongkaike', serid: 2 },
  { feed: 'hulian', serid: 3 },
  { feed: 'fenghui', serid: 4 },
];

/** The content-only home page: the four feeds without the goods section. */
export default class Index extends FeedScreen<SecondaryHomeState> {
  data: SecondaryHomeState = {
    ...feedState(),
    tabArray: ['vavi', '大咖说', '产业互联', '峰会'],
    tab_cur: 0,
  };

  override onLoad(): void {
    this.resetFeeds();
    this.startFeeds();
    this.askConsent();
  }

  active_tab(e: { index: number }): void {
    this.data.tab_cur = e.index;
  }

  swiperChange(index: number): void {
    this.data.tab_cur = index;
  }

  /**
   * Tab 1 is the talks, for which `feedReachEnd` sends nothing; an index outside `SECTIONS` is
   * ignored.
   */
  scroll(): void {
    const section = SECTIONS[this.data.tab_cur];
    if (section) this.feedReachEnd(section.feed);
  }

  override onReachBottom(): void {
    this.scroll();
  }

  join_sech(): void {
    const section = SECTIONS[this.data.tab_cur];
    if (section) void this.nav.push(routes.sech_index({ serid: section.serid }));
  }
}
