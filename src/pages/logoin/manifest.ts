/*
 * Registers the `logoin` page and its title text through `definePages`.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  logoin: { title: '登录' },
});
