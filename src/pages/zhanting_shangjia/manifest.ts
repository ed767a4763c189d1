/*
 * Registers the showroom, which takes an `id` and sets no title.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  zhanting_shangjia: { title: null, query: { id: 'id' } },
});
