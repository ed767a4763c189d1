/*
 * Declares the customer service page's title; it takes no query.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  kefu: { title: '客服电话' },
});
