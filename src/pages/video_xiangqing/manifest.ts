/*
 * Declares `video_xiangqing` with an empty `title` and a separate `pageTitle`.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  video_xiangqing: { title: '', pageTitle: '视频详情' },
});
