/*
 * Registers the exhibit detail page, with a fixed title and an `id` query.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  zhanguan_xiangqing: { title: '商品详情', query: { id: 'id' } },
});
