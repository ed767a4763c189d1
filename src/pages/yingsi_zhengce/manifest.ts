/*
 * Registers the `yingsi_zhengce` page with a fixed title and no query.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  yingsi_zhengce: { title: '隐私政策' },
});
