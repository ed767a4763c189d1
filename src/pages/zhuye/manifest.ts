/*
 * Declares the user home page's title and its `id` query parameter.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  zhuye: { title: '用户主页', query: { id: 'id' } },
});
