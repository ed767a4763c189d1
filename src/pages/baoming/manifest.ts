/*
 * Declares the sign-up page's title and its `id` query parameter.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  baoming: { title: '报名', query: { id: 'id' } },
});
