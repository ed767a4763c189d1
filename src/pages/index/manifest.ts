/*
 * Declares two home pages: a tab entry with its icons, and one with only a page title.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  index_shop: {
    title: null,
    tab: {
      name: 'home',
      order: 1,
      text: '首页',
      icon: 'static/newTab/index.png',
      selectedIcon: 'static/newTab/indexs.png',
    },
  },
  index: { title: null, pageTitle: '首页' },
});
