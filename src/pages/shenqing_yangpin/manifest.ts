/*
 * Registers the sample request page with its title and query.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  shenqing_yangpin: { title: '', pageTitle: '样品申请', query: { id: 'id?' } },
});
