/*
 * Registers the shipment tracking page and its one query field, id.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  order_fahuo: { title: '运输中', query: { id: 'id' } },
});
