/*
 * Declares the details page with its title and one query field, `id`.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  details: { title: '详情', query: { id: 'id' } },
});
