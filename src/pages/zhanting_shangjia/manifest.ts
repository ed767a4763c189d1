/*
 * Registers the showroom page, with a `pageTitle` and an `id` query.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  zhanting_shangjia: { title: null, pageTitle: '商家展厅', query: { id: 'id' } },
});
