/*
 * Registers the logoin page with its title.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  logoin: { title: '登录' },
});
