/*
 * Registers both home pages; only `index_shop` is marked as a tab.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  index_shop: { title: null, tab: true },
  index: { title: null },
});
