/*
 * Registers the summit page with its title and its `id` query.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  fenghui_xiangqing: { title: '峰会详情', query: { id: 'id' } },
});
