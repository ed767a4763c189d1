/*
 * Declares the list page's title and its one query parameter, `type`.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  kecheng_list: { title: '演讲列表', query: { type: 'id' } },
});
