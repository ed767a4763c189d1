/*
 * Declares the video publishing page and its title.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  video_fabu: { title: '发布视频' },
});
