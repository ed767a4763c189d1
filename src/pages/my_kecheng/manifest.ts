/*
 * Registers the my_kecheng page with its title.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  my_kecheng: { title: '历史记录' },
});
