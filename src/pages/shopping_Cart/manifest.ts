/*
 * Registers the cart as a tab page with no title.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  shopping_Cart: { title: null, tab: true },
});
