/*
 * Declares the talk list page, its title and its `type` query.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  kecheng_list: { title: '演讲列表', query: { type: 'id' } },
});
