/*
 * Declares the shipment tracking page, its title and the query field `id`.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  order_fahuo: { title: '运输中', query: { id: 'id' } },
});
