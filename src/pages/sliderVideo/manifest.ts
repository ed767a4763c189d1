/*
 * Declares the player page and its query keys, `userid` being optional.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  sliderVideo: { title: null, pageTitle: '视频播放', ownBack: true, query: { id: 'id', userid: 'id?' } },
});
