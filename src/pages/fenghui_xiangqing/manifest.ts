/*
 * Declares the summit detail page with its title and `id` query.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  fenghui_xiangqing: { title: '峰会详情', query: { id: 'id' } },
});
