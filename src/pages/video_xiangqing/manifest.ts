import { definePages } from '../../core/manifest';

export default definePages({
  video_xiangqing: { title: '' },
});
