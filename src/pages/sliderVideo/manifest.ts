/*
 * Registers the video player screen, its page title and query parameters.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  sliderVideo: { title: null, pageTitle: '视频播放', ownBack: true, query: { id: 'id', userid: 'id?' } },
});
