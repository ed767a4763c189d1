/*
 * Registers the order confirmation page and its one query field, id.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  order_details: { title: '订单详情', query: { id: 'id' } },
});
