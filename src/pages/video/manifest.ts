/*
 * Registers the video page as a tab with order 3 and no title.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  video: {
    title: null,
    tab: {
      name: 'video',
      order: 3,
      text: '视频',
      icon: 'static/newTab/video.png',
      selectedIcon: 'static/newTab/videos.png',
    },
  },
});
