/*
 * Registers the `my_guanzhu` page and its title text through `definePages`.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  my_guanzhu: { title: '我的关注' },
});
