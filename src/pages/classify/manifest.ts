/*
 * Declares the classify tab page, with no title and its tab at order 2.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  classify: {
    title: null,
    tab: {
      name: 'classify',
      order: 2,
      text: '分类',
      icon: 'static/newTab/fenlei.png',
      selectedIcon: 'static/newTab/fenleis.png',
    },
  },
});
