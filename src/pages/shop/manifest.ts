/*
 * Registers the shop page under its title, with an id query.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  shop: { title: '店铺', query: { id: 'id' } },
});
