/*
 * Declares the category page as a tab without a title.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  classify: { title: null, tab: true },
});
