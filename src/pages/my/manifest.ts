/*
 * Registers the my page as a tab, without a title.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  my: { title: null, tab: true },
});
