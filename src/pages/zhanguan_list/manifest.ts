/*
 * Registers the hall list, which takes an `id` and sets no title.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  zhanguan_list: { title: null, query: { id: 'id' } },
});
