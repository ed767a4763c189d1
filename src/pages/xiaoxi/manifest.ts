/*
 * Declares the `xiaoxi` page, titled 消息, without a query.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  xiaoxi: { title: '消息' },
});
