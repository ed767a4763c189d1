/*
 * Registers the shop page with its title and `id` query.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  shop: { title: '店铺', query: { id: 'id' } },
});
