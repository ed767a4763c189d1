/*
 * Registers the cart as a tab page, fourth in order, with no title.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  shopping_Cart: {
    title: null,
    tab: {
      name: 'cart',
      order: 4,
      text: '购物车',
      icon: 'static/newTab/gwc.png',
      selectedIcon: 'static/newTab/gwcs.png',
    },
  },
});
