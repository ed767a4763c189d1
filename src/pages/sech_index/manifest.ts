/*
 * Registers the search page with its title and query fields.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  sech_index: { title: null, pageTitle: '搜索', query: { serid: 'id', shopid: 'id?' } },
});
