/*
 * Declares the talk detail page, its title and its `id` query.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  kecheng_xiangqing: { title: '演讲详情', query: { id: 'id' } },
});
