/*
 * Registers the works page with an empty title beside its page title.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  my_zuopin: { title: '', pageTitle: '我的作品' },
});
