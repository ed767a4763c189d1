/*
 * Declares the browsing history page, with one button in its title bar.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  my_lilu: { title: '浏览记录', buttons: ['清除'] },
});
