/*
 * Registers the hall list page, which sets `pageTitle` instead of `title` and takes an `id`.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  zhanguan_list: { title: null, pageTitle: '展馆列表', query: { id: 'id' } },
});
