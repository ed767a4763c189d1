import { Screen } from '../../core/screen';

/** A registered page without behaviour: a scrolling area with three fixed items. */
export default class VideoXiangqing extends Screen<{ items: string[] }> {
  data = { items: ['A', 'B', 'C'] };
}
