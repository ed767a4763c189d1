/*
 * Registers the headline page with its title and `id` query.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  toutiao_xiangqing: { title: '头条详情', query: { id: 'id' } },
});
