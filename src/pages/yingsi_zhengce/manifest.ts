/*
 * Registers `yingsi_zhengce` with a fixed title and no query.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  yingsi_zhengce: { title: '隐私政策' },
});
