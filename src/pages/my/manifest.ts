/*
 * Registers `my` as the tab named `me`, with its icons.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  my: {
    title: null,
    tab: { name: 'me', order: 5, text: '我的', icon: 'static/newTab/me.png', selectedIcon: 'static/newTab/mes.png' },
  },
});
