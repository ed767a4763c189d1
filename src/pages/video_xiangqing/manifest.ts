/*
 * Declares the `video_xiangqing` page with an empty title.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  video_xiangqing: { title: '' },
});
