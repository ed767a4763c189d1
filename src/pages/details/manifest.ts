/*
 * Registers the goods page with its title and its `id` query.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  details: { title: '详情', query: { id: 'id' } },
});
