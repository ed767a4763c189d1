/*
 * Declares the favourites page, with one button in its title bar.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  my_shoucang: { title: '我的收藏', buttons: ['清除'] },
});
