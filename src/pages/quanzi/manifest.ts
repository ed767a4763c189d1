/*
 * Registers the circle page with a null title beside its page title.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  quanzi: { title: null, pageTitle: '圈子' },
});
