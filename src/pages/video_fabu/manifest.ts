/*
 * Declares one page entry, `video_fabu`, with the title 发布视频.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  video_fabu: { title: '发布视频' },
});
