/*
 * Registers the my_lilu page with a navigation-bar button for clearing.
 */
import { definePages } from '../../app/manifest';

export default definePages({
  my_lilu: { title: '浏览记录', buttons: ['清除'] },
});
