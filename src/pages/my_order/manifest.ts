/*
 * Declares the order list page, which takes a `type` query.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  my_order: { title: '我的订单', query: { type: 'id?' } },
});
