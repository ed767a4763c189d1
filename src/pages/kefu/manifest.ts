/*
 * Registers the `kefu` page and its title text through `definePages`.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  kefu: { title: '客服电话' },
});
