/*
 * Registers the `my_kecheng` page and its title text through `definePages`.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  my_kecheng: { title: '历史记录' },
});
